// Preferences in the phone's own store (SharedPreferences, UserDefaults).
import type { PreferencesPlugin as NativePreferences } from '@capacitor/preferences';
import { lazy } from './lazy';
import {
  decodePreference,
  encodePreference,
  type PreferenceValue,
  type Preferences,
} from './preferences';

export type PreferencesPlugin = Pick<NativePreferences, 'get' | 'set' | 'remove'>;

const preferencesPlugin = lazy(async () => (await import('@capacitor/preferences')).Preferences);

export class CapacitorPreferences implements Preferences {
  private readonly plugin: () => Promise<PreferencesPlugin>;

  constructor(plugin: () => Promise<PreferencesPlugin> = preferencesPlugin) {
    this.plugin = plugin;
  }

  async get(key: string): Promise<PreferenceValue | null> {
    const { value } = await (await this.plugin()).get({ key });
    return decodePreference(value);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await (await this.plugin()).set({ key, value: encodePreference(value) });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove({ key });
  }
}
