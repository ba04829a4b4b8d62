// The signed-in account as the app sees it, and the account stream the router follows.
import { debounce, map, timer } from 'rxjs';
import type { Observable } from 'rxjs';
import { setEventUser } from '../../backend/firebase_analytics/analytics';
import { platform } from '../../platform';
import type { Account } from '../../platform/accounts';
import type { CrashReports } from '../../platform/analytics';

export interface AuthUserInfo {
  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly phoneNumber: string | null;
}

/** The signed-in account as the rest of the app sees it. */
export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;
  abstract delete(): Promise<void>;

  get uid(): string | null {
    return this.authUserInfo.uid;
  }
  get email(): string | null {
    return this.authUserInfo.email;
  }
  get displayName(): string | null {
    return this.authUserInfo.displayName;
  }
  get photoUrl(): string | null {
    return this.authUserInfo.photoUrl;
  }
  get phoneNumber(): string | null {
    return this.authUserInfo.phoneNumber;
  }
}

/** What a sign-in gives: the account it signed in. */
export interface UserCredential {
  readonly user: Account | null;
}

/** An account of the accounts service, or none (signed out). */
export class VantiroFirebaseUser extends BaseAuthUser {
  readonly user: Account | null;

  constructor(user: Account | null) {
    super();
    this.user = user;
  }

  static fromFirebaseUser(user: Account | null): VantiroFirebaseUser {
    return new VantiroFirebaseUser(user);
  }

  static fromUserCredential(credential: UserCredential): VantiroFirebaseUser {
    return new VantiroFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const user = this.user;
    return {
      uid: user?.uid ?? null,
      email: user?.email ?? null,
      displayName: user?.displayName ?? null,
      photoUrl: user?.photoURL ?? null,
      phoneNumber: user?.phoneNumber ?? null,
    };
  }

  async delete(): Promise<void> {
    if (this.user) await platform().accounts.deleteAccount();
  }
}

/** The last account the account stream passed on; null before its first value. */
export let currentUser: BaseAuthUser | null = null;

/** How long a signed-out event waits, while nobody is signed in, for a restored account. */
export const SIGNED_OUT_HOLD_BACK_MS = 1000;

/**
 * Follows the sign-in state. While nobody is signed in, a signed-out event passes only after a
 * second without a newer event, so an account restored at start wins over the first "none".
 */
export function accountStream(
  changes: Observable<Account | null>,
  crashReports: () => CrashReports,
): Observable<BaseAuthUser> {
  return changes.pipe(
    debounce((user) =>
      timer(user === null && !(currentUser?.loggedIn ?? false) ? SIGNED_OUT_HOLD_BACK_MS : 0),
    ),
    map((user) => {
      const next = VantiroFirebaseUser.fromFirebaseUser(user);
      currentUser = next;
      setEventUser(next.uid ?? '');
      // Crash reports only label the user; a failure to do so must not stop the stream.
      Promise.resolve()
        .then(() => crashReports().setUserIdentifier(user?.uid ?? ''))
        .catch(() => undefined);
      return next;
    }),
  );
}

export function vantiroFirebaseUserStream(): Observable<BaseAuthUser> {
  return accountStream(platform().accounts.accountChanges(), () => platform().crashReports);
}

/** For tests: forget the current user. */
export function resetCurrentUser(): void {
  currentUser = null;
  setEventUser('');
}
