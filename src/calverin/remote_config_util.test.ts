import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../server/app';
import { adminCall, startTestServer } from '../../server/testing';
import { LocalRemoteConfig } from '../platform/local/local_remote_config';
import type { RemoteConfig } from '../platform/remote_config';
import {
  getRemoteConfigBool,
  getRemoteConfigString,
  initializeFirebaseRemoteConfig,
  REMOTE_CONFIG_DEFAULTS,
} from './remote_config_util';

let server: BackendServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

const everyDefault = () =>
  Object.fromEntries(
    Object.entries(REMOTE_CONFIG_DEFAULTS).map(([key, value]) => [
      key,
      typeof value === 'boolean' ? getRemoteConfigBool(key) : getRemoteConfigString(key),
    ]),
  );

describe('remote configuration', () => {
  it('reads the fetched values, and the defaults for keys the service lacks', async () => {
    await adminCall(server, 'remote-config', {
      values: {
        show_ads: 'true',
        exam_review: 'Review open',
        show_grace_mark_button_in_poll: null,
      },
    });
    await initializeFirebaseRemoteConfig(() => new LocalRemoteConfig(server.url, { store: null }));
    expect(getRemoteConfigBool('show_ads')).toBe(true);
    expect(getRemoteConfigString('exam_review')).toBe('Review open');
    expect(getRemoteConfigBool('show_grace_mark_button_in_poll')).toBe(true);
    expect(getRemoteConfigString('grace_html')).toBe('');
    expect(getRemoteConfigBool('no_such_key')).toBe(false);
    expect(getRemoteConfigString('no_such_key')).toBe('');
  });

  it('keeps the built-in defaults when the fetch fails, and start-up goes on', async () => {
    const unreachable = new LocalRemoteConfig('http://127.0.0.1:9', { store: null });
    await expect(initializeFirebaseRemoteConfig(() => unreachable)).resolves.toBeUndefined();
    expect(everyDefault()).toEqual(REMOTE_CONFIG_DEFAULTS);
  });

  it('keeps the built-in defaults when the service cannot take them', async () => {
    const broken: RemoteConfig = {
      setSettings: () => Promise.reject(new Error('down')),
      setDefaults: () => Promise.reject(new Error('down')),
      fetchAndActivate: () => Promise.reject(new Error('down')),
      getBoolean: () => false,
      getString: () => '',
      getNumber: () => 0,
    };
    await initializeFirebaseRemoteConfig(() => broken);
    expect(everyDefault()).toEqual(REMOTE_CONFIG_DEFAULTS);
    await initializeFirebaseRemoteConfig(() => {
      throw new Error('no service');
    });
    expect(getRemoteConfigBool('show_grace_mark_button_in_poll')).toBe(true);
  });

  it('gives the service its settings: a 60 s time-out and a one-hour interval', async () => {
    let settings: unknown = null;
    const service = new LocalRemoteConfig(server.url, { store: null });
    const original = service.setSettings.bind(service);
    service.setSettings = (value) => {
      settings = value;
      return original(value);
    };
    await initializeFirebaseRemoteConfig(() => service);
    expect(settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
  });
});
