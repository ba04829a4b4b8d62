// The ways into the app: Google sign-up and login, e-mail sign-in and sign-up, and the
// password-reset mail. Each hands back where the page goes next, or the accounts service's
// refusal; the page navigates and tells.
import { printLog } from '../log';
import { currentUserRecord, currentUserReference } from '../auth/firebase_auth/auth_util';
import type { AccountRefusal, SignInAttempt } from '../auth/auth_manager';
import { authManager } from './auth_manager';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import { DocumentReference } from '../platform/database';
import { markProfileStarted, recordEmailAccount } from './users';

/**
 * Signed in, with the page to go to; refused by the accounts service, with its message for the
 * user; or failed without a word, when the sign-in was cancelled or the users document could not
 * be written (printed).
 */
export type SignInOutcome =
  | { readonly kind: 'failed' }
  | AccountRefusal
  | { readonly kind: 'signed-in'; readonly next: 'HomePage_new' | 'profile-view' };

const FAILED: SignInOutcome = { kind: 'failed' };
const HOME: SignInOutcome = { kind: 'signed-in', next: 'HomePage_new' };

/** A sign-in that did not get in, as the page's outcome. */
function notIn(attempt: Exclude<SignInAttempt, { kind: 'signed-in' }>): SignInOutcome {
  return attempt.kind === 'refused' ? attempt : FAILED;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The users document's write after a sign-in; a failure is printed and fails the sign-in. */
async function written(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    printLog(`Error writing the new account: ${String(error)}`);
    return false;
  }
}

/**
 * A Google sign-up. After a pause for the users document to arrive, an account whose profile is
 * complete goes home; any other starts its profile from `profileDate` and goes to the profile.
 */
export async function signUpWithGoogle(
  profileDate: Date | null,
  { waitMillis = 2000 }: { waitMillis?: number } = {},
): Promise<SignInOutcome> {
  logFirebaseEvent('Button_auth');
  const attempt = await authManager.signInWithGoogle();
  if (attempt.kind !== 'signed-in') return notIn(attempt);
  const { user } = attempt;
  logFirebaseEvent('Button_wait__delay');
  await delay(waitMillis);
  if (currentUserRecord?.isProfileCompleted) return HOME;
  logFirebaseEvent('Button_backend_call');
  const reference =
    currentUserReference() ?? (user.uid ? new DocumentReference(`users/${user.uid}`) : null);
  if (reference && !(await written(() => markProfileStarted(reference, profileDate)))) {
    return FAILED;
  }
  return { kind: 'signed-in', next: 'profile-view' };
}

/** A Google login of an existing account: home. */
export async function logInWithGoogle(): Promise<SignInOutcome> {
  logFirebaseEvent('Button_auth');
  const attempt = await authManager.signInWithGoogle();
  return attempt.kind === 'signed-in' ? HOME : notIn(attempt);
}

/** An e-mail sign-in: home. */
export async function signInWithEmail(email: string, password: string): Promise<SignInOutcome> {
  logFirebaseEvent('Button-Login_auth');
  const attempt = await authManager.signInWithEmail(email, password);
  return attempt.kind === 'signed-in' ? HOME : notIn(attempt);
}

/**
 * An e-mail sign-up: the users document keeps the address as the account has it, trimmed (the
 * home page's ban check and the profile's look-up by address compare with it); then home.
 */
export async function createEmailAccount(email: string, password: string): Promise<SignInOutcome> {
  logFirebaseEvent('Button-Login_auth');
  const attempt = await authManager.createAccountWithEmail(email, password);
  if (attempt.kind !== 'signed-in') return notIn(attempt);
  if (!attempt.user.uid) return FAILED;
  const reference = new DocumentReference(`users/${attempt.user.uid}`);
  return (await written(() => recordEmailAccount(reference, email))) ? HOME : FAILED;
}

export type ResetOutcome =
  { readonly kind: 'email-required' } | { readonly kind: 'sent' } | AccountRefusal;

/** Asks for the password-reset mail: no address given, sent, or refused by the service. */
export async function sendPasswordReset(email: string): Promise<ResetOutcome> {
  logFirebaseEvent('Button-ForgotPassword_auth');
  if (email === '') return { kind: 'email-required' };
  return authManager.resetPassword(email);
}
