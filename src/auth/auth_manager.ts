// The account operations that the sign-in, settings and account-deletion pages reach through
// their actions. Each hands back what came of it; the page shows the texts that go with it.
import type { BaseAuthUser } from './firebase_auth/firebase_user_provider';

/** The accounts service refused, with its message (the page shows "Error: <message>"). */
export interface AccountRefusal {
  readonly kind: 'refused';
  readonly message: string;
}

/** A sign-in or sign-up: signed in, cancelled (nothing to tell), or refused. */
export type SignInAttempt =
  | { readonly kind: 'signed-in'; readonly user: BaseAuthUser }
  | { readonly kind: 'cancelled' }
  | AccountRefusal;

/** The password-reset mail: sent, or refused. */
export type ResetAttempt = { readonly kind: 'sent' } | AccountRefusal;

/**
 * An account deletion: done; nobody signed in (printed, nothing to tell); a sign-in too old for
 * the service to allow it; or refused otherwise.
 */
export type DeleteAttempt =
  | { readonly kind: 'deleted' }
  | { readonly kind: 'not-signed-in' }
  | { readonly kind: 'needs-recent-login' }
  | AccountRefusal;

export interface AuthManager {
  signOut(): Promise<void>;
  deleteUser(): Promise<DeleteAttempt>;
}

export interface EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<SignInAttempt>;
  createAccountWithEmail(email: string, password: string): Promise<SignInAttempt>;
  resetPassword(email: string): Promise<ResetAttempt>;
}

export interface GoogleSignInManager {
  signInWithGoogle(): Promise<SignInAttempt>;
}
