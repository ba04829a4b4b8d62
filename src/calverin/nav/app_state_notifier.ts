// The router's refresh signal: the current account, the splash flag and the location a
// signed-out user asked for.
import type { BaseAuthUser } from '../../auth/firebase_auth/firebase_user_provider';
import { ChangeNotifier } from '../../shared/change_notifier';

/** Where signed-out users are sent. */
export const SIGN_IN_LOCATION = '/registrationLogin';

/**
 * True for a path of this app ("/…"): never a scheme, a protocol-relative "//host" or a
 * backslash that a browser would read as one.
 */
export function isInAppLocation(location: string): boolean {
  return (
    location.startsWith('/') &&
    !location.startsWith('//') &&
    !location.includes('\\') &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(location)
  );
}

export class AppStateNotifier extends ChangeNotifier {
  private static single: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    AppStateNotifier.single ??= new AppStateNotifier();
    return AppStateNotifier.single;
  }

  /** For tests: start over with a fresh notifier. */
  static resetInstance(): void {
    AppStateNotifier.single = null;
  }

  user: BaseAuthUser | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  notifyOnAuthChange = true;

  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  /** Signed in with a remembered location to open. */
  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  /** Takes the next account; the router refreshes only when the account really changed. */
  update(newUser: BaseAuthUser): void {
    const previous = this.user;
    const changed =
      previous === null || !previous.uid || !newUser.uid || previous.uid !== newUser.uid;
    this.user = newUser;
    if (this.notifyOnAuthChange && changed) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** Remembers `location` unless one is remembered already; answers the remembered one. */
  setRedirectLocationIfUnset(location: string): string | null {
    if (this.redirectLocation === null && isInAppLocation(location)) {
      this.redirectLocation = location;
    }
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }
}

/**
 * The redirect rule of every route, for the location being opened: a signed-in user with a
 * remembered location goes there (once); a signed-out user on a route that needs sign-in goes
 * to the sign-in route, and the location is remembered. Null means no redirect.
 */
export function redirectFor(
  notifier: AppStateNotifier,
  requireAuth: boolean,
  location: string,
): string | null {
  if (notifier.shouldRedirect) {
    const target = notifier.redirectLocation;
    notifier.clearRedirectLocation();
    return target !== null && isInAppLocation(target) ? target : null;
  }
  if (requireAuth && !notifier.loggedIn) {
    notifier.setRedirectLocationIfUnset(location);
    return SIGN_IN_LOCATION;
  }
  return null;
}
