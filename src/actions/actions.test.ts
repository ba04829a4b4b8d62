/*
 * Tests the forced-update decision at two levels. The first group calls versionAccepted with a
 * plain lookup function and a fixed build pair, so the comparison, the choice of keys and the
 * order of reads are checked without a backend. The second group publishes values on a real
 * backend, loads them through initializeFirebaseRemoteConfig and then asks checkAppVersion, which
 * compares them with the app's own build versions.
 */
import { describe, expect, it } from 'vitest';
import { adminCall } from '../../server/testing.ts';
import { BUILD_VERSIONS } from '../app_version';
import { initializeFirebaseRemoteConfig } from '../calverin/remote_config_util';
import { LocalRemoteConfig } from '../platform/local/local_remote_config';
import { checkAppVersion, versionAccepted } from './actions';
import { actionBackend } from './actions.testing';

describe('the version check', () => {
  const ANDROID = ['android_app_version_check_1', 'android_app_version_check_2'];
  const IOS = ['ios_app_version_check_1', 'ios_app_version_check_2'];
  // The cases name a build of 2.0.13, whatever package.json says.
  const BUILD: [string, string] = ['2.0.13', '2.0.12'];

  // [platform, key 1, key 2, accepted]
  it.each([
    ['android', '2.0.13', '', true],
    ['android', '', '2.0.12', true],
    ['android', '2.0.12', '', true],
    ['android', '', '2.0.13', true],
    ['android', '2.0.14', '2.0.15', false],
    ['android', ' 2.0.13', '2.0.12 ', false],
    ['android', '2.0.13.0', '2.0', false],
    ['android', '', '', false],
    ['ios', '2.0.12', '', true],
    ['ios', '3.0.0', '', false],
  ])('%s with %j and %j accepts: %s', (phone, key1, key2, accepted) => {
    const keys = phone === 'android' ? ANDROID : IOS;
    // Keys left out here read as ''. For android with '2.0.12' and '', the first test (2.0.12
    // against 2.0.13) and the second ('' against 2.0.12) fail, and the third, key 1 against the
    // previous version, accepts.
    const values: Record<string, string> = { [keys[0]]: key1, [keys[1]]: key2 };
    expect(versionAccepted((key) => values[key] ?? '', phone === 'android', BUILD)).toBe(accepted);
  });

  it("reads only the running platform's keys: the other platform's accepted versions do not count", () => {
    const values: Record<string, string> = {
      android_app_version_check_1: '1.9.0',
      android_app_version_check_2: '1.9.1',
      ios_app_version_check_1: '2.0.13',
      ios_app_version_check_2: '2.0.13',
    };
    expect(versionAccepted((key) => values[key], true, BUILD)).toBe(false);
    expect(versionAccepted((key) => values[key], false, BUILD)).toBe(true);
  });

  it.each([
    // Key 1 naming this build ends the check at its first read.
    [{ k1: '2.0.13', k2: '' }, ['1']],
    [{ k1: '', k2: '2.0.12' }, ['1', '2']],
    [{ k1: '2.0.12', k2: '' }, ['1', '2', '1']],
    [{ k1: '', k2: '2.0.13' }, ['1', '2', '1', '2']],
    [{ k1: 'x', k2: 'y' }, ['1', '2', '1', '2']],
  ])('with %j reads the keys in the order %j', ({ k1, k2 }, order) => {
    // The recorded order shows where the check stops. With k1 '2.0.12' the third test matches, so
    // key 2 is not read a second time.
    const reads: string[] = [];
    versionAccepted(
      (key) => {
        reads.push(key.endsWith('_1') ? '1' : '2');
        return key.endsWith('_1') ? k1 : k2;
      },
      true,
      BUILD,
    );
    expect(reads).toEqual(order);
  });
});

describe('checking the app version against the remote configuration', () => {
  const backend = actionBackend('ines');
  const KEYS = [
    'android_app_version_check_1',
    'android_app_version_check_2',
    'ios_app_version_check_1',
    'ios_app_version_check_2',
  ];

  it.each([
    ['this build', BUILD_VERSIONS[0], 'accepted'],
    ['the patch before it', BUILD_VERSIONS[1], 'accepted'],
    ['another version', '0.0.1', 'outdated'],
    ['nothing', '', 'outdated'],
  ])('%s (%j) in every key: the build is %s', async (_case, version, kind) => {
    // All four keys get the same value, so the result does not depend on which platform
    // isAndroid() reports.
    await adminCall(backend.server, 'remote-config', {
      values: Object.fromEntries(KEYS.map((key) => [key, version])),
    });
    await initializeFirebaseRemoteConfig(
      () => new LocalRemoteConfig(backend.server.url, { store: null }),
    );
    expect(checkAppVersion()).toEqual({ kind });
  });
});
