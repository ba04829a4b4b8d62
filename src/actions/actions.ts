// App-wide actions: the forced-update check and the standard interstitial's load.
import { BUILD_VERSIONS } from '../app_version';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { loadInterstitialAd } from '../calverin/admob_util';
import { isAndroid } from '../calverin/calverin_util';
import { readKitSettings } from '../calverin/kit_settings';
import { getRemoteConfigString } from '../calverin/remote_config_util';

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
export function versionAccepted(
  read: (key: string) => string,
  android: boolean,
  [current, previous]: readonly [string, string] = BUILD_VERSIONS,
): boolean {
  const [key1, key2] = versionCheckKeys(android);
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
