// Settings of the app that the frame kit reads: the store listings the update sheet opens and the
// ad unit ids. They come from the build's configuration; the ad defaults are the ad network's
// public test units, which serve test ads only.
export interface KitSettings {
  storeListingUrlAndroid: string;
  storeListingUrlIos: string;
  interstitialAdUnitIdAndroid: string;
  interstitialAdUnitIdIos: string;
  /** The grace-mark updates' own Android unit (on iOS they use the standard one). */
  graceInterstitialAdUnitIdAndroid: string;
}

export function readKitSettings(
  env: Record<string, string | undefined> = import.meta.env,
): KitSettings {
  const appId = env.VITE_ANDROID_PACKAGE_NAME || 'com.vantiro.app';
  return {
    storeListingUrlAndroid:
      env.VITE_STORE_LISTING_URL_ANDROID ||
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
    storeListingUrlIos: env.VITE_STORE_LISTING_URL_IOS || 'https://apps.apple.com/app/vantiro',
    interstitialAdUnitIdAndroid:
      env.VITE_INTERSTITIAL_AD_UNIT_ID_ANDROID || 'ca-app-pub-3940256099942544/1033173712',
    interstitialAdUnitIdIos:
      env.VITE_INTERSTITIAL_AD_UNIT_ID_IOS || 'ca-app-pub-3940256099942544/4411468910',
    graceInterstitialAdUnitIdAndroid:
      env.VITE_GRACE_INTERSTITIAL_AD_UNIT_ID_ANDROID || 'ca-app-pub-3940256099942544/8691691433',
  };
}
