// On a phone, Capacitor tells the platform, the installed version and the app's state.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Observable, distinctUntilChanged, share } from 'rxjs';
import type { PhonePlatform } from '../../config';
import type { AppInfo } from './app_info';
import { lazy } from './lazy';

const app = lazy(async () => (await import('@capacitor/app')).App);
const orientation = lazy(
  async () => (await import('@capacitor/screen-orientation')).ScreenOrientation,
);

export class CapacitorAppInfo implements AppInfo {
  readonly platform: PhonePlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  readonly isWeb = false;
  private readonly foreground = new Observable<boolean>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    void app()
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

  async version(): Promise<string> {
    return (await (await app()).getInfo()).version;
  }

  foregroundChanges(): Observable<boolean> {
    return this.foreground;
  }

  async lockPortrait(): Promise<void> {
    try {
      await (await orientation()).lock({ orientation: 'portrait-primary' });
    } catch {
      // Resolves either way.
    }
  }

  async lockLandscape(): Promise<void> {
    try {
      await (await orientation()).lock({ orientation: 'landscape' });
    } catch {
      // Resolves either way.
    }
  }
}
