// The key-value preferences store. Values keep their kind, so that a value stored under another
// kind can be told apart from a missing one.
export type PreferenceValue = string | number | boolean | string[];

export interface Preferences {
  /** The stored value with its kind, or null when the key holds nothing readable. */
  get(key: string): Promise<PreferenceValue | null>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

// Both adapters keep a value as its JSON text, which already tells true from "true", 3 from "3"
// and a list from a text.
export function encodePreference(value: PreferenceValue): string {
  const ok =
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'));
  if (!ok)
    throw new TypeError('A preference is a text, a finite number, a flag or a list of texts');
  return JSON.stringify(value);
}

/** The value a stored text holds, or null for a text that no adapter wrote. */
export function decodePreference(text: string | null): PreferenceValue | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
    return value;
  }
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  return null;
}
