// What the web adapters did in place of the phone's own services, kept on the window so that
// browser tests can read it: links launched, shares, ad requests.
import type { Rect } from './share';

export interface DeviceLog {
  launches: { url: string; opened: boolean; time: number }[];
  shares: {
    title: string | null;
    text: string | null;
    url: string | null;
    anchor: Rect | null;
    /** "share-sheet": the browser's own; "clipboard": copied instead; "none": neither worked. */
    via: 'share-sheet' | 'clipboard' | 'none';
    time: number;
  }[];
  adRequests: { kind: 'banner' | 'interstitial'; adUnitId: string; time: number }[];
}

declare global {
  interface Window {
    __vantiroDevice?: DeviceLog;
  }
}

export function deviceLog(): DeviceLog {
  if (typeof window === 'undefined') return { launches: [], shares: [], adRequests: [] };
  window.__vantiroDevice ??= { launches: [], shares: [], adRequests: [] };
  return window.__vantiroDevice;
}
