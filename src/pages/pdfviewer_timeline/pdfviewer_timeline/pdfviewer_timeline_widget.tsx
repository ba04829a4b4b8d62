// The PDF of a reply to a document request, under the "Vantiro App" mark. The address comes from
// a link: only the app's own stored files are drawn.
import { useEffect } from 'react';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { ownFileAddress } from '@/backend/firebase_storage/storage';
import { loadInterstitialAd, showInterstitialAd } from '@/calverin/admob_util';
import { MarkedPdfViewer } from '@/calverin/calverin_pdf_viewer';
import { pop } from '@/calverin/nav/navigation';
import { NotFoundLine } from '@/calverin/not_found';
import { LogoPage, usePage } from '@/calverin/page_frame';
import { PdfviewerTimelineModel } from './pdfviewer_timeline_model';
import { readConfig } from '@/config';
import type { AppConfig } from '@/config';

/** The page's interstitial: an Android unit (a setting of the app) and none on iOS. */
export function pdfPageAdUnit(config: AppConfig = readConfig()): string {
  return config.ads.pdfTimelineInterstitialAndroid;
}

export function PdfviewerTimelineWidget({ pdflink }: { pdflink: string | null }) {
  usePage(PdfviewerTimelineModel, 'Pdfviewer_timeline');
  const address = ownFileAddress(pdflink ?? '');

  useEffect(() => {
    logEvents('PDFVIEWER_TIMELINE_Pdfviewer_timeline_ON', 'Pdfviewer_timeline_ad_mob');
    loadInterstitialAd('', pdfPageAdUnit());
    logEvents('Pdfviewer_timeline_ad_mob');
    void showInterstitialAd();
  }, []);

  return (
    <LogoPage onBack={() => pop()}>
      <div className="cv-course-scroll">
        {address !== null ? (
          <MarkedPdfViewer networkPath={address} heightFraction={0.8} slanted={false} />
        ) : (
          <NotFoundLine />
        )}
      </div>
    </LogoPage>
  );
}
