// The PDF of a reply to a document request, under the "Vantiro App" mark. The address comes from
// a link: only the app's own stored files are drawn.
import { useEffect, useState } from 'react';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { loadInterstitialAd, showInterstitialAd } from '../../../calverin/admob_util';
import { LogoAppBar } from '../../../calverin/app_bars';
import { CalverinPdfViewer } from '../../../calverin/calverin_pdf_viewer';
import { CalverinTheme } from '../../../calverin/calverin_theme';
import { pop } from '../../../calverin/nav/navigation';
import { NotFoundLine } from '../../../calverin/not_found';
import { usePage } from '../../../calverin/page_frame';
import { unfocusOnTap } from '../../../calverin/tappable';
import { platform } from '../../../platform';
import { PdfviewerTimelineModel } from './pdfviewer_timeline_model';
import { readConfig } from '../../../config';
import type { AppConfig } from '../../../config';

/** The page's interstitial: an Android unit (a setting of the app) and none on iOS. */
export function pdfPageAdUnit(config: AppConfig = readConfig()): string {
  return config.ads.pdfTimelineInterstitialAndroid;
}

function useWindowHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export function PdfviewerTimelineWidget({ pdflink }: { pdflink: string | null }) {
  usePage(PdfviewerTimelineModel, 'Pdfviewer_timeline');
  const theme = CalverinTheme.of();
  const height = useWindowHeight();
  const link = pdflink ?? '';
  const own = link !== '' && platform().storage.isOwnFileUrl(link);
  const address = own ? new URL(link, document.baseURI).href : '';

  useEffect(() => {
    logEvents('PDFVIEWER_TIMELINE_Pdfviewer_timeline_ON', 'Pdfviewer_timeline_ad_mob');
    loadInterstitialAd('', pdfPageAdUnit());
    logEvents('Pdfviewer_timeline_ad_mob');
    void showInterstitialAd();
  }, []);

  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <LogoAppBar onBack={() => pop()} />
      <div className="cv-course-scroll">
        {own ? (
          <div className="cv-pdf-stack">
            <CalverinPdfViewer networkPath={address} height={height * 0.8} />
            <div className="cv-pdf-mark" aria-hidden="true">
              Vantiro App
            </div>
          </div>
        ) : (
          <NotFoundLine />
        )}
      </div>
    </div>
  );
}
