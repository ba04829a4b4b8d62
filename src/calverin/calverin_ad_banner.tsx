// A fixed-size banner advertisement, loaded once the view is laid out. Until the banner has
// loaded its place shows "Ad Loading..."; a banner that fails to load keeps that placeholder.
import { printLog } from '../log';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../platform';
import type { BannerAd } from '../platform/device/ads';
import { useMountedRef } from '../shared/mounted_state';
import { CalverinTheme } from './calverin_theme';

export interface CalverinAdBannerProps {
  width: number;
  height: number;
  adUnitIdIos: string;
  adUnitIdAndroid: string;
}

export function CalverinAdBanner({
  width,
  height,
  adUnitIdIos,
  adUnitIdAndroid,
}: CalverinAdBannerProps) {
  const place = useRef<HTMLDivElement>(null);
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [adViewReady, setAdViewReady] = useState(false);
  const adWidth = Math.trunc(width);
  const adHeight = Math.trunc(height);

  useEffect(() => {
    let banner: BannerAd | null = null;
    let disposed = false;
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      banner?.dispose();
    };
    // After the first frame, so that the place of the banner is laid out.
    const frame = requestAnimationFrame(() => {
      const adUnitId = platform().appInfo.platform === 'android' ? adUnitIdAndroid : adUnitIdIos;
      banner = platform().ads.createBanner(
        { adUnitId, width: adWidth, height: adHeight, placement: place.current },
        {
          onLoaded() {
            printLog('BannerAd loaded.');
            if (mounted.current) setLoaded(true);
          },
          onFailedToLoad(error) {
            printLog(`BannerAd failedToLoad: ${error.message}`);
            dispose();
          },
          onOpened() {
            printLog('BannerAd onAdOpened.');
          },
          onClosed() {
            printLog('BannerAd onAdClosed.');
          },
        },
      );
      void banner.load().then(
        () => {
          if (mounted.current) setAdViewReady(true);
        },
        (error: unknown) => {
          // A request that could not even be made is a failed load all the same.
          printLog(`BannerAd failedToLoad: ${String(error)}`);
          dispose();
        },
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      dispose();
    };
  }, [adUnitIdAndroid, adUnitIdIos, adWidth, adHeight, mounted]);

  if (!loaded || !adViewReady) {
    return (
      <div
        ref={place}
        className="cv-ad-banner"
        style={{
          width: '100%',
          height: '100%',
          minHeight: adHeight,
          background: CalverinTheme.of().black,
        }}
      >
        <div className="cv-centered" style={{ height: '100%', minHeight: adHeight }}>
          <span
            style={{
              padding: 8,
              color: CalverinTheme.of().white,
              fontSize: 10,
              whiteSpace: 'pre-wrap',
              textAlign: 'center',
            }}
          >
            {'Ad Loading... \n\n'}
          </span>
        </div>
      </div>
    );
  }
  return (
    <div className="cv-centered" style={{ width: '100%' }}>
      <div
        ref={place}
        className="cv-ad-banner"
        style={{ width: adWidth, height: adHeight, background: CalverinTheme.of().red }}
      />
    </div>
  );
}
