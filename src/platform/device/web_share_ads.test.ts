// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_WEB_ADS, WebAds } from './web_ads';
import { WebShare } from './web_share';

const anchor = { x: 10, y: 20, width: 30, height: 40 };

function lend(target: object, key: string, value: unknown) {
  Object.defineProperty(target, key, { value, configurable: true });
}

afterEach(() => {
  for (const key of ['share', 'clipboard']) Reflect.deleteProperty(navigator, key);
  delete window.__vantiroDevice;
});

describe('web share', () => {
  it.each([
    ['shared through the sheet', async () => undefined, 'share-sheet', null],
    [
      'dismissed in the sheet',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      'share-sheet',
      null,
    ],
    [
      'refused by the sheet',
      async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'clipboard',
      'Course\nhttps://v.test/c/1',
    ],
    ['without a sheet', undefined, 'clipboard', 'Course\nhttps://v.test/c/1'],
  ])('logs a share %s', async (_case, share, via, copied) => {
    const writeText = vi.fn(async () => undefined);
    if (share) lend(navigator, 'share', vi.fn(share));
    lend(navigator, 'clipboard', { writeText });
    await new WebShare().share({ text: 'Course', url: 'https://v.test/c/1', anchor });
    expect(window.__vantiroDevice?.shares).toMatchObject([
      { text: 'Course', url: 'https://v.test/c/1', title: null, anchor, via },
    ]);
    expect(writeText.mock.calls.map((call: unknown[]) => call[0])).toEqual(copied ? [copied] : []);
  });

  it('does not repeat a link the text already holds, and logs a share nothing could carry', async () => {
    const writeText = vi.fn(async () => Promise.reject(new Error('no focus')));
    lend(navigator, 'clipboard', { writeText });
    await new WebShare().share({ text: 'See https://v.test/c/1', url: 'https://v.test/c/1' });
    expect(writeText).toHaveBeenCalledWith('See https://v.test/c/1');
    expect(window.__vantiroDevice?.shares[0].via).toBe('none');
  });
});

describe('web ads', () => {
  it('fails every interstitial load through its callback, after the call returns', async () => {
    const onLoaded = vi.fn();
    const failed = new Promise((resolve) => {
      new WebAds().loadInterstitial('ca-app-pub-1/2', { onLoaded, onFailedToLoad: resolve });
    });
    expect(await failed).toEqual(NO_WEB_ADS);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(window.__vantiroDevice?.adRequests).toMatchObject([
      { kind: 'interstitial', adUnitId: 'ca-app-pub-1/2' },
    ]);
  });

  it('fails a banner load before its load resolves, and not at all once disposed', async () => {
    const listener = {
      onLoaded: vi.fn(),
      onFailedToLoad: vi.fn(),
      onOpened: vi.fn(),
      onClosed: vi.fn(),
    };
    const request = { adUnitId: 'ca-app-pub-1/3', width: 300, height: 250, placement: null };
    await new WebAds().createBanner(request, listener).load();
    expect(listener.onFailedToLoad).toHaveBeenCalledWith(NO_WEB_ADS);

    const gone = new WebAds().createBanner(request, listener);
    const loading = gone.load();
    gone.dispose();
    await loading;
    expect(listener.onFailedToLoad).toHaveBeenCalledOnce();
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });
});
