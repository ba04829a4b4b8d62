// The device capabilities: web adapters in a browser, Capacitor's plugins on a phone.
import { Capacitor } from '@capacitor/core';
import type { PhonePlatform } from '../../config';
import type { Ads } from './ads';
import type { AppInfo } from './app_info';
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

/** A browser's capabilities; `webPlatform` is the phone it acts as. */
export function createWebCapabilities(webPlatform: PhonePlatform): DeviceCapabilities {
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

/** On a phone, the phone's own capabilities; in a browser, the web ones acting as `webPlatform`. */
export async function loadDeviceCapabilities(
  webPlatform: PhonePlatform,
): Promise<DeviceCapabilities> {
  if (!Capacitor.isNativePlatform()) return createWebCapabilities(webPlatform);
  const { createNativeCapabilities } = await import('./native');
  return createNativeCapabilities();
}
