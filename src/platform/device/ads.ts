// Mobile ads: fixed-size banners and interstitials, with the ad service's callbacks.
export interface AdError {
  code: number;
  message: string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface InterstitialShowCallbacks {
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  /** Shows the ad once; exactly one of the callbacks follows. */
  show(callbacks: InterstitialShowCallbacks): void;
  dispose(): void;
}

export interface BannerRequest {
  adUnitId: string;
  /** Size in CSS pixels; the ad service serves the standard size nearest to it. */
  width: number;
  height: number;
  /** The element the banner takes the place of. */
  placement: HTMLElement | null;
}

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
  onOpened(): void;
  onClosed(): void;
}

export interface BannerAd {
  /** Requests the ad; resolves when the request has been made, the listener tells the outcome. */
  load(): Promise<void>;
  dispose(): void;
}

export interface Ads {
  /** Starts loading an interstitial for the unit id and returns at once. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  createBanner(request: BannerRequest, listener: BannerListener): BannerAd;
}
