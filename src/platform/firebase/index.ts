// The firebase adapter set: the hosted services through the Firebase JS SDK.
import { initializeApp } from 'firebase/app';
import { readConfig } from '../../config';
import { createWebCapabilities, type DeviceCapabilities } from '../device';
import type { Platform } from '../platform';
import { FirebaseAnalytics, FirebaseCrashReports } from './firebase_analytics';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { FirebaseAccounts } from './firebase_accounts';
import { FirebaseDatabase } from './firebase_database';
import { createAppLinks } from '../device/app_links';
import { AlgoliaSearch } from './algolia_search';
import { FirebaseFunctions } from './firebase_functions';
import { FirebaseMessaging } from './firebase_messaging';
import { FirebaseFileStorage } from './firebase_storage';

/** `device` defaults to a browser acting as the configured phone. */
export function createFirebasePlatform(
  options: Record<string, string>,
  device: DeviceCapabilities = createWebCapabilities(readConfig().platform),
): Platform {
  const app = initializeApp(options);
  const config = readConfig();
  const analytics = new FirebaseAnalytics(app);
  return {
    accounts: new FirebaseAccounts(app),
    database: new FirebaseDatabase(app),
    remoteConfig: new FirebaseRemoteConfig(app),
    analytics,
    crashReports: new FirebaseCrashReports(analytics),
    ...device,
    storage: new FirebaseFileStorage(app),
    functions: new FirebaseFunctions(app),
    messaging: new FirebaseMessaging(app, config.pushVapidKey),
    links: createAppLinks(config.linkPrefix),
    search: new AlgoliaSearch(config.searchAppId, config.searchKey),
    chat: { baseUrl: config.chatRelayUrl || null },
  };
}
