// On a phone, Capacitor tells the platform, the installed version and the app's state.
import type { AppPlugin } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { Observable, distinctUntilChanged, share } from 'rxjs';
import type { PhonePlatform } from '../../config';
import type { AppInfo } from './app_info';
import { lazy } from './lazy';

export interface AppInfoPlugins {
  app(): Promise<Pick<AppPlugin, 'addListener' | 'getInfo'>>;
  orientation(): Promise<Pick<ScreenOrientationPlugin, 'lock'>>;
  /** The phone's platform, as Capacitor names it. */
  platform(): string;
}

const nativePlugins: AppInfoPlugins = {
  app: lazy(async () => (await import('@capacitor/app')).App),
  orientation: lazy(async () => (await import('@capacitor/screen-orientation')).ScreenOrientation),
  platform: () => Capacitor.getPlatform(),
};

export class CapacitorAppInfo implements AppInfo {
  readonly platform: PhonePlatform;
  readonly isWeb = false;
  private readonly plugins: AppInfoPlugins;
  private readonly foreground = new Observable<boolean>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    void this.plugins
      .app()
      .then((plugin) =>
        plugin.addListener('appStateChange', ({ isActive }) => subscriber.next(isActive)),
      )
      .then((h) => {
        if (closed) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => subscriber.error(error));
    return () => {
      closed = true;
      void handle?.remove();
    };
  }).pipe(distinctUntilChanged(), share());

  constructor(plugins: AppInfoPlugins = nativePlugins) {
    this.plugins = plugins;
    this.platform = plugins.platform() === 'ios' ? 'ios' : 'android';
  }

  async version(): Promise<string> {
    return (await (await this.plugins.app()).getInfo()).version;
  }

  foregroundChanges(): Observable<boolean> {
    return this.foreground;
  }

  async lockPortrait(): Promise<void> {
    try {
      await (await this.plugins.orientation()).lock({ orientation: 'portrait-primary' });
    } catch {
      // Resolves either way.
    }
  }

  async lockLandscape(): Promise<void> {
    try {
      await (await this.plugins.orientation()).lock({ orientation: 'landscape' });
    } catch {
      // Resolves either way.
    }
  }
}
