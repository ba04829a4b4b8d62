// Remote configuration from the local backend, with the hosted service's client behaviour: values
// fetched within the minimum interval are reused, also across restarts, and a fetch that takes
// longer than the time-out fails.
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
import type { WireRemoteConfig } from './remote_config_wire';

export type { WireRemoteConfig };

/** Where the last fetch is kept between runs: localStorage in a browser. */
export interface KeptStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface LocalRemoteConfigOptions {
  /** null keeps nothing between runs; by default localStorage when there is one. */
  store?: KeptStore | null;
  now?: () => number;
}

interface KeptFetch {
  fetchedAt: number;
  values: Record<string, string>;
}

// The hosted client's own defaults, until the app sets its settings.
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

function browserStore(): KeptStore | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage that the browser refuses (blocked site data) counts as none.
    return null;
  }
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string')
  );
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

export class LocalRemoteConfig implements RemoteConfig {
  private readonly url: string;
  private readonly keptKey: string;
  private readonly store: KeptStore | null;
  private readonly now: () => number;
  private settings: RemoteConfigSettings = DEFAULT_SETTINGS;
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};

  constructor(baseUrl: string, options: LocalRemoteConfigOptions = {}) {
    this.url = `${baseUrl.replace(/\/$/, '')}/api/remote-config`;
    this.keptKey = `vantiro.remoteConfig:${baseUrl}`;
    this.store = options.store === undefined ? browserStore() : options.store;
    this.now = options.now ?? Date.now;
    // The values made current by the last run stay current until a fetch replaces them.
    this.active = this.readKept()?.values ?? {};
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void> {
    this.defaults = Object.fromEntries(
      Object.entries(defaults).map(([key, value]) => [key, remoteText(value)]),
    );
  }

  async fetchAndActivate(): Promise<boolean> {
    const kept = this.readKept();
    const age = kept ? this.now() - kept.fetchedAt : Infinity;
    let values: Record<string, string>;
    if (kept && age >= 0 && age < this.settings.minimumFetchIntervalMillis) {
      values = kept.values;
    } else {
      values = await this.fetchValues();
      this.writeKept({ fetchedAt: this.now(), values });
    }
    const changed = !sameValues(values, this.active);
    this.active = values;
    return changed;
  }

  getBoolean(key: string): boolean {
    return remoteBoolean(this.text(key));
  }

  getString(key: string): string {
    return remoteString(this.text(key));
  }

  getNumber(key: string): number {
    return remoteNumber(this.text(key));
  }

  private text(key: string): string | undefined {
    return Object.hasOwn(this.active, key)
      ? this.active[key]
      : Object.hasOwn(this.defaults, key)
        ? this.defaults[key]
        : undefined;
  }

  private async fetchValues(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timeout = this.settings.fetchTimeoutMillis;
    const timer = setTimeout(() => controller.abort(), timeout);
    try {
      const response = await fetch(this.url, { signal: controller.signal, cache: 'no-store' });
      if (!response.ok) {
        throw new RemoteConfigFetchError(
          'fetch-failed',
          `Fetch failed with status ${response.status}`,
        );
      }
      const body = (await response.json()) as Partial<WireRemoteConfig> | null;
      if (!body || !isTextMap(body.values)) {
        throw new RemoteConfigFetchError('fetch-failed', 'The fetched configuration is malformed');
      }
      return body.values;
    } catch (error) {
      if (error instanceof RemoteConfigFetchError) throw error;
      if (controller.signal.aborted) {
        throw new RemoteConfigFetchError(
          'fetch-timeout',
          `Fetch did not finish within ${timeout} ms`,
        );
      }
      throw new RemoteConfigFetchError('fetch-failed', `Fetch failed: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  private readKept(): KeptFetch | null {
    try {
      const text = this.store?.getItem(this.keptKey);
      if (!text) return null;
      const kept = JSON.parse(text) as Partial<KeptFetch> | null;
      if (!kept || typeof kept.fetchedAt !== 'number' || !isTextMap(kept.values)) return null;
      return { fetchedAt: kept.fetchedAt, values: kept.values };
    } catch {
      return null;
    }
  }

  private writeKept(kept: KeptFetch): void {
    try {
      this.store?.setItem(this.keptKey, JSON.stringify(kept));
    } catch {
      // A full or refused store only costs the next start a fetch.
    }
  }
}
