// Browsers get no mobile ads: every load fails through its callback, as a load with no ad to serve
// does on a phone. The requests are logged for the browser tests.
import type {
  AdError,
  Ads,
  BannerAd,
  BannerListener,
  BannerRequest,
  InterstitialLoadCallbacks,
} from './ads';
import { deviceLog } from './web_log';

export const NO_WEB_ADS: AdError = {
  code: 0,
  message: 'Mobile ads are not served in a web browser',
};

export class WebAds implements Ads {
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    deviceLog().adRequests.push({ kind: 'interstitial', adUnitId, time: Date.now() });
    // Callbacks of the ad service never arrive inside the call that asked.
    setTimeout(() => callbacks.onFailedToLoad(NO_WEB_ADS), 0);
  }

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    let disposed = false;
    return {
      async load() {
        if (disposed) return;
        deviceLog().adRequests.push({
          kind: 'banner',
          adUnitId: request.adUnitId,
          time: Date.now(),
        });
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (!disposed) listener.onFailedToLoad(NO_WEB_ADS);
      },
      dispose() {
        disposed = true;
      },
    };
  }
}
