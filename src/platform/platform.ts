// The port: every hosted service and device capability the app calls, behind one object chosen
// at start-up.
import type { Accounts } from './accounts';
import type { Analytics, CrashReports } from './analytics';
import type { DocumentDatabase } from './database';
import type { Ads } from './device/ads';
import type { AppInfo } from './device/app_info';
import type { Launcher } from './device/launcher';
import type { FilePicker, MediaPicker } from './device/pickers';
import type { Preferences } from './device/preferences';
import type { Share } from './device/share';
import type { RemoteConfig } from './remote_config';
import type { ChatRelay } from './chat';
import type { CallableFunctions } from './functions';
import type { AppLinks } from './links';
import type { Messaging } from './messaging';
import type { HostedSearch } from './search';
import type { FileStorage } from './storage';

export interface Platform {
  database: DocumentDatabase;
  accounts: Accounts;
  remoteConfig: RemoteConfig;
  analytics: Analytics;
  crashReports: CrashReports;
  preferences: Preferences;
  appInfo: AppInfo;
  launcher: Launcher;
  share: Share;
  mediaPicker: MediaPicker;
  filePicker: FilePicker;
  ads: Ads;
  storage: FileStorage;
  functions: CallableFunctions;
  messaging: Messaging;
  links: AppLinks;
  search: HostedSearch;
  chat: ChatRelay;
}
