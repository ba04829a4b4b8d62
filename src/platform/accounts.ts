// The accounts service as the app sees it, whichever service holds the accounts.
import type { Observable } from 'rxjs';

export interface AccountProfile {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  /** Ids of the providers the account signs in with ("password", "google.com"). */
  readonly providers: readonly { providerId: string; email: string | null }[];
  readonly creationTime: Date | null;
  readonly lastSignInTime: Date | null;
}

export interface Account extends AccountProfile {
  /** The current ID token, refreshed first when it is about to expire or when forced. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** A refusal of the accounts service, with its code without the "auth/" prefix. */
export class AccountError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'AccountError';
    this.code = code;
  }
}

export interface Accounts {
  /** The signed-in account, or null. */
  readonly currentAccount: Account | null;
  /** Sign-in state: the current account when subscribed, then one value at each sign-in and sign-out. */
  accountChanges(): Observable<Account | null>;
  /** Like `accountChanges`, and also at each ID-token refresh. */
  idTokenChanges(): Observable<Account | null>;

  signInWithEmail(email: string, password: string): Promise<Account>;
  createAccountWithEmail(email: string, password: string): Promise<Account>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Shows the Google account picker; null when the user dismisses it. */
  signInWithGoogle(): Promise<Account | null>;
  /** Signs the Google account picker out, so that it asks again next time. */
  signOutOfGoogle(): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account; fails with `requires-recent-login` after an old sign-in. */
  deleteAccount(): Promise<void>;
}
