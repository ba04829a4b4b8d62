// The settings the frame kit reads: the store listings the update sheet opens and the ad unit
// ids, as the app's configuration (config.ts) gives them.
import { readConfig } from '../config';
import type { AppConfig } from '../config';

export interface KitSettings {
  storeListingUrlAndroid: string;
  storeListingUrlIos: string;
  interstitialAdUnitIdAndroid: string;
  interstitialAdUnitIdIos: string;
  /** The grace-mark updates' own Android unit (on iOS they use the standard one). */
  graceInterstitialAdUnitIdAndroid: string;
}

export function readKitSettings(config: AppConfig = readConfig()): KitSettings {
  return {
    storeListingUrlAndroid: config.storeListingUrlAndroid,
    storeListingUrlIos: config.storeListingUrlIos,
    interstitialAdUnitIdAndroid: config.ads.interstitialAndroid,
    interstitialAdUnitIdIos: config.ads.interstitialIos,
    graceInterstitialAdUnitIdAndroid: config.ads.graceInterstitialAndroid,
  };
}
