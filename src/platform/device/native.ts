// The device capabilities on a phone: Capacitor's plugins. A module of its own, so that the web
// build never fetches the native adapters.
import type { DeviceCapabilities } from '.';
import { CapacitorAds } from './capacitor_ads';
import { CapacitorAppInfo } from './capacitor_app_info';
import { CapacitorLauncher } from './capacitor_launcher';
import { CapacitorFilePicker, CapacitorMediaPicker } from './capacitor_pickers';
import { CapacitorPreferences } from './capacitor_preferences';
import { CapacitorShare } from './capacitor_share';

export function createNativeCapabilities(): DeviceCapabilities {
  return {
    preferences: new CapacitorPreferences(),
    appInfo: new CapacitorAppInfo(),
    launcher: new CapacitorLauncher(),
    share: new CapacitorShare(),
    mediaPicker: new CapacitorMediaPicker(),
    filePicker: new CapacitorFilePicker(),
    ads: new CapacitorAds(),
  };
}
