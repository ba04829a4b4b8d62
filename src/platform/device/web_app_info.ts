// In a browser the app acts as the phone its configuration names.
import { Observable, distinctUntilChanged, share } from 'rxjs';
import { version } from '../../../package.json';
import type { PhonePlatform } from '../../config';
import type { AppInfo } from './app_info';

type OrientationLock = 'portrait-primary' | 'landscape';

// Browsers lock the orientation only in full screen on phones; elsewhere the lock is refused.
async function lockOrientation(lock: OrientationLock): Promise<void> {
  try {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (orientation: OrientationLock) => Promise<void>;
    };
    await orientation.lock?.(lock);
  } catch {
    // Resolves either way.
  }
}

export class WebAppInfo implements AppInfo {
  readonly platform: PhonePlatform;
  readonly isWeb = true;
  private readonly foreground: Observable<boolean>;

  constructor(platform: PhonePlatform) {
    this.platform = platform;
    this.foreground = new Observable<boolean>((subscriber) => {
      const changed = () => subscriber.next(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    }).pipe(distinctUntilChanged(), share());
  }

  async version(): Promise<string> {
    return version;
  }

  foregroundChanges(): Observable<boolean> {
    return this.foreground;
  }

  lockPortrait(): Promise<void> {
    return lockOrientation('portrait-primary');
  }

  lockLandscape(): Promise<void> {
    return lockOrientation('landscape');
  }
}
