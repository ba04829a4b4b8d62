import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform';
import type {
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
} from '../platform/device/ads';

// The ad network is out of reach here: a stand-in that answers each request when told to.
class FakeAds {
  readonly requests: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  readonly shown: InterstitialShowCallbacks[] = [];
  disposed = 0;

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.requests.push({ adUnitId, callbacks });
  }

  /** Answers request `index` with an ad. */
  serve(index: number): void {
    const { adUnitId, callbacks } = this.requests[index];
    const ad: InterstitialAd = {
      adUnitId,
      show: (show) => this.shown.push(show),
      dispose: () => {
        this.disposed++;
      },
    };
    callbacks.onLoaded(ad);
  }
}

let ads: FakeAds;
let printed: string[];

// The holder lives for the whole run: each test gets fresh modules, on a phone of its choice.
async function holder(phone: 'android' | 'ios' = 'android') {
  vi.resetModules();
  const { setPlatform } = await import('../platform');
  setPlatform({ ads, appInfo: { platform: phone } } as unknown as Platform);
  return import('./admob_util');
}

beforeEach(() => {
  ads = new FakeAds();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('the interstitial holder', () => {
  it('with nothing loaded answers true at once', async () => {
    const { showInterstitialAd } = await holder();
    await expect(showInterstitialAd()).resolves.toBe(true);
    expect(printed).toEqual(['Interstitial ad is not loaded.']);
  });

  it('makes one request for two loads of the same unit, and none while that ad is held', async () => {
    const { loadInterstitialAd } = await holder();
    loadInterstitialAd('ios-unit', 'android-unit');
    loadInterstitialAd('ios-unit', 'android-unit');
    expect(ads.requests.map((r) => r.adUnitId)).toEqual(['android-unit']);
    ads.serve(0);
    loadInterstitialAd('ios-unit', 'android-unit');
    expect(ads.requests).toHaveLength(1);
  });

  it('shows the held ad once, and asks for a new one after it was dismissed', async () => {
    const { loadInterstitialAd, showInterstitialAd } = await holder();
    loadInterstitialAd('i', 'a');
    ads.serve(0);
    const answer = showInterstitialAd();
    expect(ads.shown).toHaveLength(1);
    ads.shown[0].onDismissed();
    await expect(answer).resolves.toBe(true);
    expect(ads.disposed).toBe(1);
    await expect(showInterstitialAd()).resolves.toBe(true);
    expect(ads.shown).toHaveLength(1);
    loadInterstitialAd('i', 'a');
    expect(ads.requests).toHaveLength(2);
  });

  it('answers false when the ad fails to show', async () => {
    const { loadInterstitialAd, showInterstitialAd } = await holder();
    loadInterstitialAd('i', 'a');
    ads.serve(0);
    const answer = showInterstitialAd();
    ads.shown[0].onFailedToShow({ code: 1, message: 'no window' });
    await expect(answer).resolves.toBe(false);
    expect(printed.at(-1)).toContain(' onAdFailedToShowFullScreenContent: ');
  });

  it('drops the ad of an older request that a newer unit took over', async () => {
    const { loadInterstitialAd, showInterstitialAd } = await holder();
    loadInterstitialAd('i', 'first');
    loadInterstitialAd('i', 'second');
    ads.serve(0);
    expect(ads.disposed).toBe(1);
    ads.serve(1);
    const answer = showInterstitialAd();
    expect(ads.shown).toHaveLength(1);
    ads.shown[0].onDismissed();
    await answer;
  });

  it('keeps a newer request when an older one fails, so the newer ad is not dropped', async () => {
    const { loadInterstitialAd, showInterstitialAd } = await holder();
    loadInterstitialAd('i', 'first');
    loadInterstitialAd('i', 'second');
    ads.requests[0].callbacks.onFailedToLoad({ code: 3, message: 'No fill' });
    expect(printed).toContain(
      'Interstitial ad failed to load: LoadAdError(code: 3, message: No fill)',
    );
    ads.serve(1);
    void showInterstitialAd();
    expect(ads.shown).toHaveLength(1);
  });

  it('picks the iOS unit on an iPhone', async () => {
    const { loadInterstitialAd } = await holder('ios');
    loadInterstitialAd('ios-unit', 'android-unit');
    expect(ads.requests.map((r) => r.adUnitId)).toEqual(['ios-unit']);
  });
});
