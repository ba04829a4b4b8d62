// E-mail and password sign-in: the address is trimmed, the password passes unchanged.
import { platform } from '../../platform';
import type { UserCredential } from './firebase_user_provider';

export async function emailSignInFunc(email: string, password: string): Promise<UserCredential> {
  return { user: await platform().accounts.signInWithEmail(email.trim(), password) };
}

/** Creates the account, which is then signed in. */
export async function emailCreateAccountFunc(
  email: string,
  password: string,
): Promise<UserCredential> {
  return { user: await platform().accounts.createAccountWithEmail(email.trim(), password) };
}
