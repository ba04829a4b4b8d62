// Remote configuration: switches and texts with built-in defaults.
export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

export type RemoteConfigDefault = string | boolean | number;

export interface RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, RemoteConfigDefault>): Promise<void>;
  /**
   * Fetches the values (or reuses those fetched within the minimum fetch interval) and makes them
   * current; true when the values made current differ from those that were. Fails with a
   * `RemoteConfigFetchError` when no values could be had; the current values then stay.
   */
  fetchAndActivate(): Promise<boolean>;
  getBoolean(key: string): boolean;
  getString(key: string): string;
  getNumber(key: string): number;
}

export type RemoteConfigFetchErrorCode = 'fetch-timeout' | 'fetch-failed' | 'unsupported';

export class RemoteConfigFetchError extends Error {
  readonly code: RemoteConfigFetchErrorCode;

  constructor(code: RemoteConfigFetchErrorCode, message: string) {
    super(message);
    this.name = 'RemoteConfigFetchError';
    this.code = code;
  }
}

// The hosted service keeps every value as text and reads it into a kind on demand; these follow
// its rules, so that both adapter sets read the same text the same way.
const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function remoteText(value: RemoteConfigDefault): string {
  return String(value);
}

/** A value's text as a truth value; a key with no value at all reads as false. */
export function remoteBoolean(text: string | undefined): boolean {
  return text !== undefined && TRUTHY.has(text.toLowerCase());
}

/** A value's text as a number; no value, or a text that is no number, reads as 0. */
export function remoteNumber(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isNaN(value) ? 0 : value;
}

export function remoteString(text: string | undefined): string {
  return text ?? '';
}
