// The lesson views show the interstitial an earlier request made ready, on every opening.
import { useEffect } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { loadInterstitialAd, showInterstitialAd } from '../../calverin/admob_util';
import { readKitSettings } from '../../calverin/kit_settings';

export function useLessonViewAd(openEvent: string, adEvent: string): void {
  useEffect(() => {
    logEvents(openEvent, adEvent);
    const ads = readKitSettings();
    loadInterstitialAd(ads.interstitialAdUnitIdIos, ads.interstitialAdUnitIdAndroid);
    logEvents(adEvent);
    void showInterstitialAd();
  }, [openEvent, adEvent]);
}
