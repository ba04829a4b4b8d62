// The account operations that the sign-in, settings and account-deletion pages call. Messages of
// the operations are shown as snack bars, which need no page of their own here.
import type { BaseAuthUser } from './firebase_auth/firebase_user_provider';

export interface AuthManager {
  signOut(): Promise<void>;
  deleteUser(): Promise<void>;
}

export interface EmailSignInManager {
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null>;
  resetPassword(email: string): Promise<void>;
}

export interface GoogleSignInManager {
  signInWithGoogle(): Promise<BaseAuthUser | null>;
}
