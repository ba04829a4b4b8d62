// Preferences in the phone's own store (SharedPreferences, UserDefaults).
import { lazy } from './lazy';
import {
  decodePreference,
  encodePreference,
  type PreferenceValue,
  type Preferences,
} from './preferences';

const plugin = lazy(async () => (await import('@capacitor/preferences')).Preferences);

export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<PreferenceValue | null> {
    const { value } = await (await plugin()).get({ key });
    return decodePreference(value);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await (await plugin()).set({ key, value: encodePreference(value) });
  }

  async remove(key: string): Promise<void> {
    await (await plugin()).remove({ key });
  }
}
