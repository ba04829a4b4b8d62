// The device capabilities: web adapters in a browser, Capacitor's plugins on a phone.
import { Capacitor } from '@capacitor/core';
import type { PhonePlatform } from '../../config';
import type { Ads } from './ads';
import type { AppInfo } from './app_info';
import { CapacitorAds } from './capacitor_ads';
import { CapacitorAppInfo } from './capacitor_app_info';
import { CapacitorLauncher } from './capacitor_launcher';
import { CapacitorFilePicker, CapacitorMediaPicker } from './capacitor_pickers';
import { CapacitorPreferences } from './capacitor_preferences';
import { CapacitorShare } from './capacitor_share';
import type { Launcher } from './launcher';
import type { FilePicker, MediaPicker } from './pickers';
import type { Preferences } from './preferences';
import type { Share } from './share';
import { WebAds } from './web_ads';
import { WebAppInfo } from './web_app_info';
import { WebLauncher } from './web_launcher';
import { WebFilePicker, WebMediaPicker } from './web_pickers';
import { WebPreferences } from './web_preferences';
import { WebShare } from './web_share';

export interface DeviceCapabilities {
  preferences: Preferences;
  appInfo: AppInfo;
  launcher: Launcher;
  share: Share;
  mediaPicker: MediaPicker;
  filePicker: FilePicker;
  ads: Ads;
}

/** `webPlatform` is the phone a browser acts as; on a phone, the phone decides. */
export function createDeviceCapabilities(webPlatform: PhonePlatform): DeviceCapabilities {
  if (Capacitor.isNativePlatform()) {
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
  return {
    preferences: new WebPreferences(),
    appInfo: new WebAppInfo(webPlatform),
    launcher: new WebLauncher(),
    share: new WebShare(),
    mediaPicker: new WebMediaPicker(),
    filePicker: new WebFilePicker(),
    ads: new WebAds(),
  };
}
