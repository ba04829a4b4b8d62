// The account operations on the accounts service: sign-in and sign-up by e-mail or Google, the
// password-reset mail, sign-out and account deletion. A refusal of the service comes back as an
// outcome with its message; the page tells the user.
import { printLog } from '../log';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { platform } from '../platform';
import { AccountError, type Account } from '../platform/accounts';
import type {
  AccountRefusal,
  AuthManager,
  DeleteAttempt,
  EmailSignInManager,
  GoogleSignInManager,
  ResetAttempt,
  SignInAttempt,
} from '../auth/auth_manager';
import { loggedIn, maybeCreateUser } from '../auth/firebase_auth/auth_util';
import { emailCreateAccountFunc, emailSignInFunc } from '../auth/firebase_auth/email_auth';
import { currentUser, VantiroFirebaseUser } from '../auth/firebase_auth/firebase_user_provider';
import type { UserCredential } from '../auth/firebase_auth/firebase_user_provider';
import { googleSignInFunc } from '../auth/firebase_auth/google_auth';

export type AuthProvider = 'EMAIL' | 'GOOGLE';

/** "sign_up" for an account signing in for the first time (created at that moment), else "login". */
export function logFirebaseAuthEvent(account: Account, method: AuthProvider): void {
  const created = account.creationTime?.getTime() ?? null;
  const lastSignIn = account.lastSignInTime?.getTime() ?? null;
  logFirebaseEvent(created === lastSignIn ? 'sign_up' : 'login', { method });
}

function refused(error: AccountError): AccountRefusal {
  return { kind: 'refused', message: error.message };
}

export class FirebaseAuthManager implements AuthManager, EmailSignInManager, GoogleSignInManager {
  async signOut(): Promise<void> {
    logFirebaseEvent('SIGN_OUT');
    await platform().accounts.signOut();
  }

  async deleteUser(): Promise<DeleteAttempt> {
    const user = currentUser;
    if (!loggedIn() || !user) {
      printLog('Error: delete user attempted with no logged in user!');
      return { kind: 'not-signed-in' };
    }
    logFirebaseEvent('DELETE_USER');
    try {
      await user.delete();
    } catch (error) {
      if (!(error instanceof AccountError)) throw error;
      if (error.code === 'requires-recent-login') return { kind: 'needs-recent-login' };
      // Any other refusal is told too, so that a deletion that did not happen never looks done.
      return refused(error);
    }
    return { kind: 'deleted' };
  }

  async resetPassword(email: string): Promise<ResetAttempt> {
    try {
      await platform().accounts.sendPasswordResetEmail(email);
    } catch (error) {
      if (!(error instanceof AccountError)) throw error;
      return refused(error);
    }
    return { kind: 'sent' };
  }

  signInWithEmail(email: string, password: string): Promise<SignInAttempt> {
    return this.signInOrCreateAccount(() => emailSignInFunc(email, password), 'EMAIL');
  }

  createAccountWithEmail(email: string, password: string): Promise<SignInAttempt> {
    return this.signInOrCreateAccount(() => emailCreateAccountFunc(email, password), 'EMAIL');
  }

  signInWithGoogle(): Promise<SignInAttempt> {
    return this.signInOrCreateAccount(googleSignInFunc, 'GOOGLE');
  }

  /**
   * The shared sign-in sequence. A refusal of the accounts service comes back with its message; a
   * failing read or write of the users document is not caught and reaches the page.
   */
  private async signInOrCreateAccount(
    signInFunc: () => Promise<UserCredential | null>,
    authProvider: AuthProvider,
  ): Promise<SignInAttempt> {
    let credential: UserCredential | null;
    try {
      credential = await signInFunc();
    } catch (error) {
      if (!(error instanceof AccountError)) throw error;
      return refused(error);
    }
    if (!credential) return { kind: 'cancelled' };
    if (credential.user) {
      logFirebaseAuthEvent(credential.user, authProvider);
      await maybeCreateUser(credential.user);
    }
    return { kind: 'signed-in', user: VantiroFirebaseUser.fromUserCredential(credential) };
  }
}

/** The one instance the pages call. */
export const authManager = new FirebaseAuthManager();
