// The firebase adapter set: the hosted services through the Firebase JS SDK.
import { initializeApp } from 'firebase/app';
import { readConfig } from '../../config';
import { createDeviceCapabilities } from '../device';
import type { Platform } from '../platform';
import { FirebaseAnalytics, FirebaseCrashReports } from './firebase_analytics';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { FirebaseAccounts } from './firebase_accounts';
import { FirebaseDatabase } from './firebase_database';

export function createFirebasePlatform(options: Record<string, string>): Platform {
  const app = initializeApp(options);
  const analytics = new FirebaseAnalytics(app);
  return {
    accounts: new FirebaseAccounts(app),
    database: new FirebaseDatabase(app),
    remoteConfig: new FirebaseRemoteConfig(app),
    analytics,
    crashReports: new FirebaseCrashReports(analytics),
    ...createDeviceCapabilities(readConfig().platform),
  };
}
