// Remote configuration through Firebase Remote Config. Where the browser lacks what the SDK needs
// (IndexedDB), the getters answer with the defaults and fetching fails.
import type { FirebaseApp } from 'firebase/app';
import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  isSupported,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import {
  RemoteConfigFetchError,
  remoteBoolean,
  remoteNumber,
  remoteString,
  remoteText,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigSettings,
} from '../remote_config';

export class FirebaseRemoteConfig implements RemoteConfig {
  private readonly ready: Promise<SdkRemoteConfig | null>;
  private sdk: SdkRemoteConfig | null = null;
  private defaults: Record<string, string> = {};

  constructor(app: FirebaseApp) {
    this.ready = isSupported()
      .then((supported) => (supported ? getRemoteConfig(app) : null))
      .catch(() => null)
      .then((sdk) => (this.sdk = sdk));
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    const sdk = await this.ready;
    if (sdk) sdk.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void> {
    this.defaults = Object.fromEntries(
      Object.entries(defaults).map(([key, value]) => [key, remoteText(value)]),
    );
    const sdk = await this.ready;
    if (sdk) sdk.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const sdk = await this.ready;
    if (!sdk)
      throw new RemoteConfigFetchError('unsupported', 'Remote Config is not supported here');
    try {
      return await fetchAndActivate(sdk);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      const timeout =
        code === 'remoteconfig/fetch-timeout' || code === 'remoteconfig/fetch-throttle';
      throw new RemoteConfigFetchError(
        timeout ? 'fetch-timeout' : 'fetch-failed',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  getBoolean(key: string): boolean {
    return this.sdk ? getValue(this.sdk, key).asBoolean() : remoteBoolean(this.defaults[key]);
  }

  getString(key: string): string {
    return this.sdk ? getValue(this.sdk, key).asString() : remoteString(this.defaults[key]);
  }

  getNumber(key: string): number {
    return this.sdk ? getValue(this.sdk, key).asNumber() : remoteNumber(this.defaults[key]);
  }
}
