// Preferences in the browser's localStorage, each key under the app's own prefix.
import {
  decodePreference,
  encodePreference,
  type PreferenceValue,
  type Preferences,
} from './preferences';

const PREFIX = 'vantiro.pref.';

export class WebPreferences implements Preferences {
  // Used when the browser refuses storage (blocked site data): the values last for the run.
  private readonly memory = new Map<string, string>();

  private storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  async get(key: string): Promise<PreferenceValue | null> {
    const storage = this.storage();
    const text = storage ? storage.getItem(PREFIX + key) : (this.memory.get(key) ?? null);
    return decodePreference(text);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const text = encodePreference(value);
    const storage = this.storage();
    if (storage) storage.setItem(PREFIX + key, text);
    else this.memory.set(key, text);
  }

  async remove(key: string): Promise<void> {
    const storage = this.storage();
    if (storage) storage.removeItem(PREFIX + key);
    else this.memory.delete(key);
  }
}
