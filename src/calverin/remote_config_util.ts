// Remote switches and texts, with the built-in defaults that hold whenever nothing was fetched.
import { platform } from '../platform';
import type { RemoteConfig } from '../platform/remote_config';

export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, boolean | string>> = {
  homepage_announcement: false,
  homepage_announcement_heading: '',
  homepage_announcement_description: '',
  exam_review: '',
  show_ads: false,
  ai_chat_stop: false,
  android_app_version_check_1: '',
  android_app_version_check_2: '',
  ios_app_version_check_1: '',
  ios_app_version_check_2: '',
  internal_mark_rules: '',
  graceMark_heading: '',
  grace_html: '',
  cgpa_calc_helpVideo: '',
  show_grace_mark_button_in_poll: true,
};

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS = 3_600_000;

/** The service once its defaults are set; until then the getters answer the built-in table. */
let active: RemoteConfig | null = null;

async function step(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch {
    return false;
  }
}

/**
 * Settings, defaults, then one fetch. Each step that fails leaves the defaults in force and
 * start-up goes on.
 */
export async function initializeFirebaseRemoteConfig(
  service: () => RemoteConfig = () => platform().remoteConfig,
): Promise<void> {
  active = null;
  let remoteConfig: RemoteConfig;
  try {
    remoteConfig = service();
  } catch {
    return;
  }
  await step(() =>
    remoteConfig.setSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
    }),
  );
  if (!(await step(() => remoteConfig.setDefaults({ ...REMOTE_CONFIG_DEFAULTS })))) return;
  active = remoteConfig;
  await step(() => remoteConfig.fetchAndActivate());
}

function builtIn(key: string): boolean | string | undefined {
  return Object.hasOwn(REMOTE_CONFIG_DEFAULTS, key) ? REMOTE_CONFIG_DEFAULTS[key] : undefined;
}

/** The active truth value of `key`; false for a key with neither a value nor a default. */
export function getRemoteConfigBool(key: string): boolean {
  if (active) {
    try {
      return active.getBoolean(key);
    } catch {
      // fall back to the built-in default
    }
  }
  const value = builtIn(key);
  return typeof value === 'boolean' ? value : false;
}

/** The active text of `key`; "" for a key with neither a value nor a default. */
export function getRemoteConfigString(key: string): string {
  if (active) {
    try {
      return active.getString(key);
    } catch {
      // fall back to the built-in default
    }
  }
  const value = builtIn(key);
  return typeof value === 'string' ? value : '';
}
