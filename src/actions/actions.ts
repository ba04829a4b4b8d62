// App-wide actions: the forced-update check and the standard interstitial's load.
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { loadInterstitialAd } from '../calverin/admob_util';
import { isAndroid } from '../calverin/calverin_util';
import { readKitSettings } from '../calverin/kit_settings';
import { getRemoteConfigString } from '../calverin/remote_config_util';
import { APP_VERSION } from '../config';

/**
 * The versions a build counts as its own: its version and the patch before it (a first patch,
 * x.y.0, has none before it and counts only itself).
 */
export function acceptedVersions(current: string): readonly [string, string] {
  const parts = current.split('.');
  const patch = Number(parts[parts.length - 1]);
  if (parts.length < 2 || !Number.isInteger(patch) || patch <= 0) return [current, current];
  return [current, [...parts.slice(0, -1), String(patch - 1)].join('.')];
}

/** The versions this build counts as its own (package.json's and the one before it). */
export const BUILD_VERSIONS = acceptedVersions(APP_VERSION);

/** The platform's two remote keys that name the versions still accepted. */
export function versionCheckKeys(android: boolean): [string, string] {
  return android
    ? ['android_app_version_check_1', 'android_app_version_check_2']
    : ['ios_app_version_check_1', 'ios_app_version_check_2'];
}

/**
 * Whether the remote keys accept this build, testing in this order: key 1 is the current version
 * ("2.0.13"), key 2 the previous one ("2.0.12"), key 1 the previous, key 2 the current. The texts
 * must match exactly.
 */
export function versionAccepted(read: (key: string) => string, android: boolean): boolean {
  const [key1, key2] = versionCheckKeys(android);
  const [current, previous] = BUILD_VERSIONS;
  const tests: [string, string][] = [
    [key1, current],
    [key2, previous],
    [key1, previous],
    [key2, current],
  ];
  return tests.some(([key, version]) => read(key) === version);
}

export type VersionOutcome = { readonly kind: 'accepted' } | { readonly kind: 'outdated' };

/** Whether the remote configuration still accepts this build on the running platform. */
export function checkAppVersion(): VersionOutcome {
  return { kind: versionAccepted(getRemoteConfigString, isAndroid()) ? 'accepted' : 'outdated' };
}

/** Loads the standard interstitial. */
export function loadInterstialAds(): void {
  logFirebaseEvent('loadInterstialAds_ad_mob');
  const settings = readKitSettings();
  loadInterstitialAd(settings.interstitialAdUnitIdIos, settings.interstitialAdUnitIdAndroid);
}
