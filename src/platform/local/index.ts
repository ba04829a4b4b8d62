// The local adapter set: every service talks to the local backend.
import { readConfig } from '../../config';
import { createWebCapabilities, type DeviceCapabilities } from '../device';
import type { Platform } from '../platform';
import { LocalAnalytics, LocalCrashReports } from './local_analytics';
import { LocalRemoteConfig } from './local_remote_config';
import { LocalAccounts } from './local_accounts';
import { LocalConnection } from './connection';
import { LocalDatabase } from './local_database';
import { createAppLinks } from '../device/app_links';
import { LocalFunctions } from './local_functions';
import { LocalMessaging } from './local_messaging';
import { LocalSearch } from './local_search';
import { LocalFileStorage } from './local_storage';
import { DomPushTray } from './push_tray';

/** `device` defaults to a browser acting as the configured phone. */
export function createLocalPlatform(
  baseUrl: string,
  device: DeviceCapabilities = createWebCapabilities(readConfig().platform),
): Platform {
  const accounts = new LocalAccounts(baseUrl);
  const idToken = () =>
    accounts.currentAccount ? accounts.currentAccount.getIdToken() : Promise.resolve(null);
  const connection = new LocalConnection(baseUrl, idToken);
  // The socket carries the caller's identity: tell it whenever the token changes.
  accounts.idTokenChanges().subscribe(() => void connection.reauthenticate());
  return {
    accounts,
    database: new LocalDatabase(connection),
    remoteConfig: new LocalRemoteConfig(baseUrl),
    analytics: new LocalAnalytics(baseUrl, idToken),
    crashReports: new LocalCrashReports(baseUrl, idToken),
    ...device,
    storage: new LocalFileStorage(baseUrl, idToken),
    functions: new LocalFunctions(baseUrl, idToken),
    messaging: new LocalMessaging(
      baseUrl,
      idToken,
      accounts.idTokenChanges(),
      typeof document === 'undefined' ? null : new DomPushTray(document),
    ),
    links: createAppLinks(readConfig().linkPrefix),
    search: new LocalSearch(baseUrl),
    chat: { baseUrl: `${baseUrl.replace(/\/+$/, '')}/api/chat/v1` },
  };
}
