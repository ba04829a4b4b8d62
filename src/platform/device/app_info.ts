// What the app knows of itself and the device it runs on.
import type { Observable } from 'rxjs';
import type { PhonePlatform } from '../../config';

export interface AppInfo {
  readonly platform: PhonePlatform;
  readonly isWeb: boolean;
  /** The app's version text, e.g. "2.0.13". */
  version(): Promise<string>;
  /** true when the app comes to the foreground, false when it goes to the background. */
  foregroundChanges(): Observable<boolean>;
  /** Locks the screen upright where the platform can; resolves either way. */
  lockPortrait(): Promise<void>;
  /** Locks the screen to either landscape side (full-screen video); resolves either way. */
  lockLandscape(): Promise<void>;
}
