import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app';
import { adminCall, startTestServer } from '../../../server/testing';
import { RemoteConfigFetchError, type RemoteConfigSettings } from '../remote_config';
import { LocalRemoteConfig, type KeptStore } from './local_remote_config';

const HOUR = 3600_000;
const DEFAULTS = {
  homepage_announcement: false,
  exam_review: '',
  show_grace_mark_button_in_poll: true,
  android_app_version_check_1: '',
  max_items: 7,
};

class MapStore implements KeptStore {
  readonly map = new Map<string, string>();
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

let server: BackendServer;
let clock: number;
let store: MapStore;

async function prepared(baseUrl = server.url, settings: Partial<RemoteConfigSettings> = {}) {
  const config = new LocalRemoteConfig(baseUrl, { store, now: () => clock });
  await config.setSettings({
    fetchTimeoutMillis: 5000,
    minimumFetchIntervalMillis: HOUR,
    ...settings,
  });
  await config.setDefaults(DEFAULTS);
  return config;
}

async function refusal(promise: Promise<unknown>): Promise<RemoteConfigFetchError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RemoteConfigFetchError);
  return error as RemoteConfigFetchError;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  clock = Date.UTC(2024, 0, 10, 12);
  store = new MapStore();
  await adminCall(server, 'remote-config/reset');
});

describe('local remote configuration', () => {
  it('answers with the defaults, by kind, before any fetch', async () => {
    const config = await prepared();
    expect(config.getBoolean('homepage_announcement')).toBe(false);
    expect(config.getBoolean('show_grace_mark_button_in_poll')).toBe(true);
    expect(config.getString('show_grace_mark_button_in_poll')).toBe('true');
    expect(config.getNumber('max_items')).toBe(7);
    expect(config.getString('exam_review')).toBe('');
    // A key with neither value nor default.
    expect([config.getBoolean('nope'), config.getString('nope'), config.getNumber('nope')]).toEqual(
      [false, '', 0],
    );
  });

  it('activates the fetched values over the defaults and keeps defaults for the rest', async () => {
    await adminCall(server, 'remote-config', {
      values: {
        homepage_announcement: 'true',
        android_app_version_check_1: '2.0.13',
        max_items: 'x',
      },
    });
    const config = await prepared();
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBoolean('homepage_announcement')).toBe(true);
    expect(config.getString('android_app_version_check_1')).toBe('2.0.13');
    // A text that is no number reads as 0, not as the default.
    expect(config.getNumber('max_items')).toBe(0);
    expect(config.getBoolean('show_grace_mark_button_in_poll')).toBe(true);
  });

  it('reuses a fetch within the minimum interval, also after a restart, and fetches after it', async () => {
    await adminCall(server, 'remote-config', { values: { exam_review: 'first' } });
    const config = await prepared();
    await config.fetchAndActivate();
    await adminCall(server, 'remote-config', { values: { exam_review: 'second' } });

    clock += HOUR - 1;
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getString('exam_review')).toBe('first');

    // The next run sees the values of the last fetch at once, and still within the interval.
    const restarted = await prepared();
    expect(restarted.getString('exam_review')).toBe('first');
    expect(await restarted.fetchAndActivate()).toBe(false);
    expect(restarted.getString('exam_review')).toBe('first');

    clock += 1;
    expect(await restarted.fetchAndActivate()).toBe(true);
    expect(restarted.getString('exam_review')).toBe('second');
  });

  it('fetches again when the interval is zero', async () => {
    const config = await prepared(server.url, { minimumFetchIntervalMillis: 0 });
    await config.fetchAndActivate();
    await adminCall(server, 'remote-config', { values: { exam_review: 'now' } });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('exam_review')).toBe('now');
  });

  describe('failures', () => {
    let silent: Server;
    let silentUrl: string;
    const sockets: Socket[] = [];

    beforeAll(async () => {
      // Accepts connections and never answers.
      silent = createServer((socket) => sockets.push(socket));
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      const address = silent.address();
      silentUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    });
    afterAll(async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    });

    it('gives up after the fetch time-out and keeps the defaults', async () => {
      const config = await prepared(silentUrl, { fetchTimeoutMillis: 200 });
      const started = Date.now();
      const error = await refusal(config.fetchAndActivate());
      expect(error.code).toBe('fetch-timeout');
      expect(Date.now() - started).toBeLessThan(3000);
      expect(config.getBoolean('show_grace_mark_button_in_poll')).toBe(true);
      expect(store.map.size).toBe(0);
    });

    it('fails when the backend cannot be reached, keeping the values active before', async () => {
      const gone = await startTestServer();
      await adminCall(gone, 'remote-config', { values: { exam_review: 'kept' } });
      const config = await prepared(gone.url);
      await config.fetchAndActivate();
      await gone.close();
      clock += 2 * HOUR;
      expect((await refusal(config.fetchAndActivate())).code).toBe('fetch-failed');
      expect(config.getString('exam_review')).toBe('kept');
    });
  });
});
