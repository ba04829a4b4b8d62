// The app's configuration, the one place that reads the build's settings (Vite env): chosen at
// build time, with the phone platform overridable on the web so that one build can act as either
// phone. The README's settings table lists them.
import { APP_VERSION } from './app_version';

export type PhonePlatform = 'android' | 'ios';

/** The ad units; the defaults are the ad network's public test units, which serve test ads. */
export interface AdUnits {
  bannerIos: string;
  bannerAndroid: string;
  interstitialIos: string;
  interstitialAndroid: string;
  /** The grace-mark updates' own Android interstitial (on iOS they use the standard one). */
  graceInterstitialAndroid: string;
  /** The post lists' card tap's Android interstitial (on iOS the standard one). */
  postTapInterstitialAndroid: string;
  /** The timeline PDF page's Android interstitial (it has none on iOS). */
  pdfTimelineInterstitialAndroid: string;
}
export type AdapterSet = 'local' | 'firebase';

export interface AppConfig {
  adapters: AdapterSet;
  /** The local backend's address; "" is the origin that served the app. */
  backendUrl: string;
  /** Firebase web configuration, when the firebase adapters run. */
  firebase: Record<string, string> | null;
  platform: PhonePlatform;
  /** Share links are this prefix followed by a page's location; "" is the app's own origin. */
  linkPrefix: string;
  /** The chat relay's API root ("…/v1") for the firebase adapters; "" when there is none. */
  chatRelayUrl: string;
  /** Hosted search for the firebase adapters: the application id and the search-only key. */
  searchAppId: string;
  searchKey: string;
  /** The web push certificate's public key, for push tokens of the firebase adapters on the web. */
  pushVapidKey: string;
  /** The administrator's user id: the recipient of report pushes; "" for none. */
  adminUserId: string;
  /** Where a banned user is told to write. */
  supportEmail: string;
  /** The about page's three texts, supplied by the service's operator; shown as plain text. */
  aboutText: string;
  privacyPolicyText: string;
  termsText: string;
  /** This build's version: package.json's. */
  version: string;
  /** The phone apps' store listings, which the update sheet opens. */
  storeListingUrlAndroid: string;
  storeListingUrlIos: string;
  ads: AdUnits;
  /** The web site's search page, opened by the catalogue's "Others" tiles. */
  webSearchUrl: string;
  /** Notes pages of the older regulations' departments, by "<year>_<tile>" (`VITE_NOTES_URL_…`). */
  notesUrls: Readonly<Record<string, string>>;
  /** The host of documents the app links to (the internal-marks rules). */
  fileHost: string;
  /** The maker's video channel and photo profile, linked from the posts. */
  makerVideoUrl: string;
  makerPhotosUrl: string;
}

type Env = Record<string, string | undefined>;

const NOTES_URL = /^VITE_NOTES_URL_(\d+_[A-Z]+)$/;

function notesUrls(env: Env): Record<string, string> {
  const urls: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    const tile = NOTES_URL.exec(key)?.[1];
    if (tile && value) urls[tile] = value;
  }
  return urls;
}

const ABOUT_TEXT =
  'Welcome to Vantiro, the e-learning app of the students of Halvern University. Vantiro brings ' +
  'you quality educational resources and personalised learning, prepared by a team of educators ' +
  'and technologists: a collection of courses and study materials for every department and ' +
  'semester, official news and results, and tools for your grades. Your feedback shapes what we ' +
  'build next, so tell us what you need. Join the Vantiro learning community today.';
const PRIVACY_POLICY_TEXT =
  'The privacy policy of this service is supplied by its operator and has not been set for this ' +
  'installation.';
const TERMS_TEXT =
  'The terms of use of this service are supplied by its operator and have not been set for this ' +
  'installation.';

const PLATFORM_KEY = 'vantiro.platform';

function parseFirebase(text: string | undefined): Record<string, string> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, string>) : null;
  } catch {
    return null;
  }
}

/** On the web, `?platform=ios` (remembered for the tab's session) makes the app act as an iPhone. */
function webPlatform(fallback: PhonePlatform): PhonePlatform {
  if (typeof window === 'undefined') return fallback;
  const asked = new URLSearchParams(window.location.search).get('platform');
  if (asked === 'android' || asked === 'ios') {
    window.sessionStorage.setItem(PLATFORM_KEY, asked);
    return asked;
  }
  const kept = window.sessionStorage.getItem(PLATFORM_KEY);
  return kept === 'android' || kept === 'ios' ? kept : fallback;
}

export function readConfig(env: Env = import.meta.env): AppConfig {
  const firebase = parseFirebase(env.VITE_FIREBASE_CONFIG);
  const appId = env.VITE_ANDROID_PACKAGE_NAME || 'com.vantiro.app';
  const adapters: AdapterSet = env.VITE_ADAPTERS === 'firebase' && firebase ? 'firebase' : 'local';
  return {
    adapters,
    backendUrl: env.VITE_BACKEND_URL ?? '',
    firebase,
    platform: webPlatform(env.VITE_PLATFORM === 'ios' ? 'ios' : 'android'),
    linkPrefix: env.VITE_LINK_PREFIX ?? '',
    chatRelayUrl: env.VITE_CHAT_RELAY_URL ?? '',
    searchAppId: env.VITE_SEARCH_APP_ID ?? '',
    searchKey: env.VITE_SEARCH_KEY ?? '',
    pushVapidKey: env.VITE_PUSH_VAPID_KEY ?? '',
    adminUserId: env.VITE_ADMIN_USER_ID ?? '',
    supportEmail: env.VITE_SUPPORT_EMAIL || 'support@vantiro.app',
    aboutText: env.VITE_ABOUT_TEXT || ABOUT_TEXT,
    privacyPolicyText: env.VITE_PRIVACY_POLICY_TEXT || PRIVACY_POLICY_TEXT,
    termsText: env.VITE_TERMS_TEXT || TERMS_TEXT,
    version: APP_VERSION,
    storeListingUrlAndroid:
      env.VITE_STORE_LISTING_URL_ANDROID ||
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
    storeListingUrlIos: env.VITE_STORE_LISTING_URL_IOS || 'https://apps.apple.com/app/vantiro',
    ads: {
      bannerIos: env.VITE_BANNER_AD_UNIT_ID_IOS || 'ca-app-pub-3940256099942544/2934735716',
      bannerAndroid: env.VITE_BANNER_AD_UNIT_ID_ANDROID || 'ca-app-pub-3940256099942544/6300978111',
      interstitialIos:
        env.VITE_INTERSTITIAL_AD_UNIT_ID_IOS || 'ca-app-pub-3940256099942544/4411468910',
      interstitialAndroid:
        env.VITE_INTERSTITIAL_AD_UNIT_ID_ANDROID || 'ca-app-pub-3940256099942544/1033173712',
      graceInterstitialAndroid:
        env.VITE_GRACE_INTERSTITIAL_AD_UNIT_ID_ANDROID || 'ca-app-pub-3940256099942544/8691691433',
      postTapInterstitialAndroid:
        env.VITE_POST_TAP_INTERSTITIAL_AD_UNIT_ID_ANDROID ||
        'ca-app-pub-3940256099942544/8691691433',
      pdfTimelineInterstitialAndroid:
        env.VITE_PDF_TIMELINE_INTERSTITIAL_AD_UNIT_ID_ANDROID ||
        'ca-app-pub-3940256099942544/1033173712',
    },
    webSearchUrl: env.VITE_WEB_SEARCH_URL || 'https://vantiro.app/search',
    notesUrls: notesUrls(env),
    fileHost: (env.VITE_FILE_HOST || 'https://files.vantiro.app').replace(/\/+$/, ''),
    makerVideoUrl: env.VITE_MAKER_VIDEO_URL || 'https://www.youtube.com/@vantiro',
    makerPhotosUrl: env.VITE_MAKER_PHOTOS_URL || 'https://www.instagram.com/vantiro',
  };
}
