// The account operations on the accounts service: sign-in and sign-up by e-mail or Google, the
// password-reset mail, sign-out and account deletion.
import { printLog } from '../log';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { hideCurrentSnackBar, showSnackBar } from '../calverin/snack_bar';
import { platform } from '../platform';
import { AccountError, type Account } from '../platform/accounts';
import type { AuthManager, EmailSignInManager, GoogleSignInManager } from '../auth/auth_manager';
import { loggedIn, maybeCreateUser } from '../auth/firebase_auth/auth_util';
import { emailCreateAccountFunc, emailSignInFunc } from '../auth/firebase_auth/email_auth';
import { currentUser, VantiroFirebaseUser } from '../auth/firebase_auth/firebase_user_provider';
import type { BaseAuthUser, UserCredential } from '../auth/firebase_auth/firebase_user_provider';
import { googleSignInFunc } from '../auth/firebase_auth/google_auth';

export type AuthProvider = 'EMAIL' | 'GOOGLE';

/** "sign_up" for an account signing in for the first time (created at that moment), else "login". */
export function logFirebaseAuthEvent(account: Account, method: AuthProvider): void {
  const created = account.creationTime?.getTime() ?? null;
  const lastSignIn = account.lastSignInTime?.getTime() ?? null;
  logFirebaseEvent(created === lastSignIn ? 'sign_up' : 'login', { method });
}

function showError(error: AccountError): void {
  hideCurrentSnackBar();
  void showSnackBar(`Error: ${error.message}`).catch(() => undefined);
}

export class FirebaseAuthManager implements AuthManager, EmailSignInManager, GoogleSignInManager {
  async signOut(): Promise<void> {
    logFirebaseEvent('SIGN_OUT');
    await platform().accounts.signOut();
  }

  async deleteUser(): Promise<void> {
    const user = currentUser;
    if (!loggedIn() || !user) {
      printLog('Error: delete user attempted with no logged in user!');
      return;
    }
    logFirebaseEvent('DELETE_USER');
    try {
      await user.delete();
    } catch (error) {
      if (!(error instanceof AccountError)) throw error;
      if (error.code === 'requires-recent-login') {
        hideCurrentSnackBar();
        void showSnackBar(
          'Too long since most recent sign in. Sign in again before deleting your account.',
        ).catch(() => undefined);
        return;
      }
      // Any other refusal is said too, so that a deletion that did not happen never looks done.
      showError(error);
    }
  }

  async resetPassword(email: string): Promise<void> {
    try {
      await platform().accounts.sendPasswordResetEmail(email);
    } catch (error) {
      if (!(error instanceof AccountError)) throw error;
      showError(error);
      return;
    }
    void showSnackBar('Password reset email sent').catch(() => undefined);
  }

  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => emailSignInFunc(email, password), 'EMAIL');
  }

  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => emailCreateAccountFunc(email, password), 'EMAIL');
  }

  signInWithGoogle(): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(googleSignInFunc, 'GOOGLE');
  }

  /**
   * The shared sign-in sequence. A refusal of the accounts service is shown and gives null; a
   * failing read or write of the users document is not caught and reaches the page.
   */
  private async signInOrCreateAccount(
    signInFunc: () => Promise<UserCredential | null>,
    authProvider: AuthProvider,
  ): Promise<BaseAuthUser | null> {
    let credential: UserCredential | null;
    try {
      credential = await signInFunc();
    } catch (error) {
      if (!(error instanceof AccountError)) throw error;
      showError(error);
      return null;
    }
    if (credential?.user) {
      logFirebaseAuthEvent(credential.user, authProvider);
      await maybeCreateUser(credential.user);
    }
    return credential ? VantiroFirebaseUser.fromUserCredential(credential) : null;
  }
}

/** The one instance the pages call. */
export const authManager = new FirebaseAuthManager();
