// The accounts service on Firebase Authentication.
import { FirebaseError } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  createUserWithEmailAndPassword,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
} from 'firebase/auth';
import type { Auth, User } from 'firebase/auth';
import { Observable } from 'rxjs';
import { AccountError, type Account, type Accounts } from '../accounts';

// The SDK's production build says only "Firebase: Error (auth/<code>)."; these are the refusals
// a user of the sign-in pages meets.
const MESSAGES: Record<string, string> = {
  'invalid-email': 'The email address is badly formatted.',
  'missing-email': 'Enter an email address.',
  'missing-password': 'Enter a password.',
  'invalid-credential': 'The email address or password is incorrect.',
  'wrong-password': 'The password is incorrect.',
  'user-not-found': 'There is no account with this email address.',
  'user-disabled': 'This account has been disabled.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'weak-password': 'The password must be at least 6 characters long.',
  'account-exists-with-different-credential':
    'An account already exists with this email address and another sign-in method.',
  'too-many-requests': 'Too many attempts. Try again later.',
  'network-request-failed': 'The network could not be reached. Check the connection and try again.',
  'requires-recent-login': 'Sign in again before retrying this request.',
  'popup-blocked': 'The sign-in window was blocked.',
  'operation-not-allowed': 'This sign-in method is not enabled.',
  'no-current-user': 'Nobody is signed in.',
};

function messageFor(code: string): string {
  const known = MESSAGES[code];
  if (known) return known;
  const words = code.replace(/-/g, ' ');
  return `${words.charAt(0).toUpperCase()}${words.slice(1)}.`;
}

/** The SDK's errors as `AccountError`s; anything else passes through unchanged. */
export function toAccountError(error: unknown): unknown {
  if (error instanceof AccountError || !(error instanceof FirebaseError)) return error;
  const code = error.code.replace(/^auth\//, '');
  const text = error.message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .trim();
  return new AccountError(code, text === '' || text === 'Error' ? messageFor(code) : text);
}

async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toAccountError(error);
  }
}

function parseTime(text: string | undefined): Date | null {
  const ms = text ? Date.parse(text) : NaN;
  return Number.isNaN(ms) ? null : new Date(ms);
}

export type UserFields = Pick<
  User,
  | 'uid'
  | 'email'
  | 'displayName'
  | 'photoURL'
  | 'phoneNumber'
  | 'providerData'
  | 'metadata'
  | 'getIdToken'
>;

export function toAccount(user: UserFields): Account {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    providers: user.providerData.map((p) => ({ providerId: p.providerId, email: p.email })),
    creationTime: parseTime(user.metadata.creationTime),
    lastSignInTime: parseTime(user.metadata.lastSignInTime),
    getIdToken: (forceRefresh?: boolean) => guard(() => user.getIdToken(forceRefresh)),
  };
}

// Dismissing the Google window, or opening a second one over it, is not a refusal.
const DISMISSED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request']);

export class FirebaseAccounts implements Accounts {
  private readonly auth: Auth;
  // The account made for the latest user object, so that `currentAccount` keeps one identity.
  private latest: { user: User; account: Account } | null = null;

  constructor(app: FirebaseApp) {
    // Without a popup resolver at start: its eager set-up hangs sign-in state inside an iOS
    // web view. The Google sign-in passes it when it opens the window.
    this.auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    });
  }

  get currentAccount(): Account | null {
    return this.accountOf(this.auth.currentUser, false);
  }

  /** The SDK calls back with the current state once it has restored it, then at each change. */
  accountChanges(): Observable<Account | null> {
    return this.listen((next, fail) => onAuthStateChanged(this.auth, next, fail));
  }

  idTokenChanges(): Observable<Account | null> {
    return this.listen((next, fail) => onIdTokenChanged(this.auth, next, fail));
  }

  signInWithEmail(email: string, password: string): Promise<Account> {
    return guard(async () => {
      const { user } = await signInWithEmailAndPassword(this.auth, email, password);
      return this.accountOf(user, true);
    });
  }

  createAccountWithEmail(email: string, password: string): Promise<Account> {
    return guard(async () => {
      const { user } = await createUserWithEmailAndPassword(this.auth, email, password);
      return this.accountOf(user, true);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guard(() => sendPasswordResetEmail(this.auth, email));
  }

  async signInWithGoogle(): Promise<Account | null> {
    const provider = new GoogleAuthProvider();
    // Always offer the account picker, as a signed-out Google client does.
    provider.setCustomParameters({ prompt: 'select_account' });
    try {
      const { user } = await signInWithPopup(this.auth, provider, browserPopupRedirectResolver);
      return this.accountOf(user, true);
    } catch (error) {
      if (error instanceof FirebaseError && DISMISSED.has(error.code)) return null;
      throw toAccountError(error);
    }
  }

  /** The web keeps no Google session of its own: the picker is asked for at each sign-in. */
  async signOutOfGoogle(): Promise<void> {}

  signOut(): Promise<void> {
    return guard(() => signOut(this.auth));
  }

  async deleteAccount(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw new AccountError('no-current-user', messageFor('no-current-user'));
    await guard(() => user.delete());
  }

  private accountOf(user: User, fresh: boolean): Account;
  private accountOf(user: User | null, fresh: boolean): Account | null;
  private accountOf(user: User | null, fresh: boolean): Account | null {
    if (!user) return null;
    if (fresh || this.latest?.user !== user) this.latest = { user, account: toAccount(user) };
    return this.latest.account;
  }

  private listen(
    subscribe: (next: (user: User | null) => void, fail: (error: Error) => void) => () => void,
  ): Observable<Account | null> {
    return new Observable<Account | null>((subscriber) =>
      subscribe(
        (user) => subscriber.next(this.accountOf(user, true)),
        (error) => subscriber.error(toAccountError(error)),
      ),
    );
  }
}
