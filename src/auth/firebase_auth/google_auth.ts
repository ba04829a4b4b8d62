// Google sign-in through the accounts service's account picker.
import { platform } from '../../platform';
import type { UserCredential } from './firebase_user_provider';

/** Signs the picker out first, so that it asks for an account at every sign-in. */
export async function googleSignInFunc(): Promise<UserCredential | null> {
  const { accounts } = platform();
  await signOutWithGoogle().catch(() => undefined);
  const user = await accounts.signInWithGoogle();
  return user ? { user } : null;
}

export function signOutWithGoogle(): Promise<void> {
  return platform().accounts.signOutOfGoogle();
}
