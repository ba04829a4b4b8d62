// The interstitial holder of the whole run: at most one interstitial is loaded at a time, shown
// once, then gone.
import { printLog } from '../log';
import { platform } from '../platform';
import type { AdError, InterstitialAd } from '../platform/device/ads';

let loadedInterstitial: InterstitialAd | null = null;
let loadingAdUnitId: string | null = null;

function errorText(error: AdError): string {
  return `LoadAdError(code: ${error.code}, message: ${error.message})`;
}

/** Starts loading an interstitial for the running platform's unit id and returns at once. */
export function loadInterstitialAd(adUnitIdIos: string, adUnitIdAndroid: string): void {
  const phone: string = platform().appInfo.platform;
  let adUnitId: string;
  if (phone === 'ios') adUnitId = adUnitIdIos;
  else if (phone === 'android') adUnitId = adUnitIdAndroid;
  else {
    printLog('AdMob is not supported on this platform.');
    return;
  }
  if (adUnitId === loadingAdUnitId) return;
  if (loadedInterstitial && loadedInterstitial.adUnitId === adUnitId) return;
  loadingAdUnitId = adUnitId;
  platform().ads.loadInterstitial(adUnitId, {
    onLoaded(ad) {
      if (loadingAdUnitId === adUnitId) {
        loadedInterstitial?.dispose();
        loadedInterstitial = ad;
        loadingAdUnitId = null;
      } else {
        // A newer request took over.
        ad.dispose();
      }
    },
    onFailedToLoad(error) {
      printLog(`Interstitial ad failed to load: ${errorText(error)}`);
      // A newer request for another unit keeps its mark, or its ad would be dropped on arrival.
      if (loadingAdUnitId === adUnitId) loadingAdUnitId = null;
    },
  });
}

/** Shows the loaded interstitial: true once it is dismissed (or at once when none is loaded). */
export function showInterstitialAd(): Promise<boolean> {
  const ad = loadedInterstitial;
  if (!ad) {
    printLog('Interstitial ad is not loaded.');
    return Promise.resolve(true);
  }
  // Shown once: the holder is empty from now on, ready for the next load.
  loadedInterstitial = null;
  return new Promise((resolve) => {
    ad.show({
      onDismissed() {
        ad.dispose();
        resolve(true);
      },
      onFailedToShow(error) {
        printLog(
          `InterstitialAd(${ad.adUnitId}) onAdFailedToShowFullScreenContent: ${errorText(error)}`,
        );
        ad.dispose();
        resolve(false);
      },
    });
  });
}
