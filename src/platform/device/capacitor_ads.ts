// Google Mobile Ads through the AdMob plugin. The plugin holds one interstitial and one banner
// at a time, and draws the banner natively over the web view: it is placed at the top of its
// placement as that stands when it loads, and a newer banner takes the place of an older one.
import type * as AdMobPackage from '@capacitor-community/admob';
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdError,
  Ads,
  BannerAd,
  BannerListener,
  BannerRequest,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
} from './ads';
import { lazy } from './lazy';

/** What the adapter uses of the ad plugin's package. */
export type AdMobModule = Pick<
  typeof AdMobPackage,
  'BannerAdSize' | 'BannerAdPluginEvents' | 'BannerAdPosition' | 'InterstitialAdPluginEvents'
> & {
  AdMob: Pick<
    AdMobPlugin,
    'addListener' | 'prepareInterstitial' | 'showInterstitial' | 'showBanner' | 'removeBanner'
  >;
};

const nativeAdMob = lazy(async (): Promise<AdMobModule> => {
  const module = await import('@capacitor-community/admob');
  await module.AdMob.initialize();
  return module;
});

function adError(error: unknown): AdError {
  const e = error as { code?: unknown; message?: unknown } | null;
  return {
    code: typeof e?.code === 'number' ? e.code : 0,
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

/** The plugin's standard size for a width and height; other sizes get the adaptive banner. */
function bannerSize(module: AdMobModule, width: number, height: number) {
  const { BannerAdSize } = module;
  const sizes: [number, number, (typeof BannerAdSize)[keyof typeof BannerAdSize]][] = [
    [320, 50, BannerAdSize.BANNER],
    [320, 100, BannerAdSize.LARGE_BANNER],
    [300, 250, BannerAdSize.MEDIUM_RECTANGLE],
    [468, 60, BannerAdSize.FULL_BANNER],
    [728, 90, BannerAdSize.LEADERBOARD],
  ];
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  return sizes.find(([sw, sh]) => sw === w && sh === h)?.[2] ?? BannerAdSize.ADAPTIVE_BANNER;
}

function removeAll(handles: Promise<PluginListenerHandle>[]): void {
  for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
}

export class CapacitorAds implements Ads {
  private readonly admob: () => Promise<AdMobModule>;
  /** The plugin shows one banner at a time: the newest. */
  private readonly shown: { banner: symbol | null } = { banner: null };

  constructor(admob: () => Promise<AdMobModule> = nativeAdMob) {
    this.admob = admob;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    void (async () => {
      try {
        const module = await this.admob();
        await module.AdMob.prepareInterstitial({ adId: adUnitId });
        callbacks.onLoaded(new CapacitorInterstitial(module, adUnitId));
      } catch (error) {
        callbacks.onFailedToLoad(adError(error));
      }
    })();
  }

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    const id = Symbol('banner');
    let handles: Promise<PluginListenerHandle>[] = [];
    let disposed = false;
    const { admob, shown } = this;
    return {
      async load() {
        if (disposed) return;
        const module = await admob();
        const { AdMob, BannerAdPluginEvents, BannerAdPosition } = module;
        shown.banner = id;
        // The plugin's events are not per banner: only the newest banner listens.
        const mine = (f: () => void) => () => {
          if (shown.banner === id && !disposed) f();
        };
        handles = [
          AdMob.addListener(
            BannerAdPluginEvents.Loaded,
            mine(() => listener.onLoaded()),
          ),
          AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
            mine(() => listener.onFailedToLoad(adError(error)))(),
          ),
          AdMob.addListener(
            BannerAdPluginEvents.Opened,
            mine(() => listener.onOpened()),
          ),
          AdMob.addListener(
            BannerAdPluginEvents.Closed,
            mine(() => listener.onClosed()),
          ),
        ];
        const top = request.placement
          ? Math.max(0, Math.round(request.placement.getBoundingClientRect().top))
          : 0;
        try {
          await AdMob.showBanner({
            adId: request.adUnitId,
            adSize: bannerSize(module, request.width, request.height),
            position: BannerAdPosition.TOP_CENTER,
            margin: top,
          });
        } catch (error) {
          mine(() => listener.onFailedToLoad(adError(error)))();
        }
      },
      dispose() {
        disposed = true;
        removeAll(handles);
        handles = [];
        if (shown.banner === id) {
          shown.banner = null;
          void admob()
            .then((module) => module.AdMob.removeBanner())
            .catch(() => undefined);
        }
      },
    };
  }
}

class CapacitorInterstitial implements InterstitialAd {
  readonly adUnitId: string;
  private readonly module: AdMobModule;
  private shown = false;
  private handles: Promise<PluginListenerHandle>[] = [];

  constructor(module: AdMobModule, adUnitId: string) {
    this.module = module;
    this.adUnitId = adUnitId;
  }

  show(callbacks: InterstitialShowCallbacks): void {
    if (this.shown) {
      callbacks.onFailedToShow({ code: 0, message: 'The ad was shown already' });
      return;
    }
    this.shown = true;
    const { AdMob, InterstitialAdPluginEvents } = this.module;
    let settled = false;
    const settle = (f: () => void) => {
      if (settled) return;
      settled = true;
      this.dispose();
      f();
    };
    this.handles = [
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
        settle(() => callbacks.onDismissed()),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        settle(() => callbacks.onFailedToShow(adError(error))),
      ),
    ];
    AdMob.showInterstitial().catch((error: unknown) =>
      settle(() => callbacks.onFailedToShow(adError(error))),
    );
  }

  dispose(): void {
    removeAll(this.handles);
    this.handles = [];
  }
}
