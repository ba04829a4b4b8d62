// Refusals of the accounts service, with the hosted service's codes and messages.
import { ServiceError } from '../http/errors.ts';

const MESSAGES = {
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-email': 'The email address is badly formatted.',
  'missing-password': 'A non-empty password must be provided.',
  'weak-password': 'Password should be at least 6 characters',
  'wrong-password': 'The password is invalid or the user does not have a password.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'invalid-user-token': "This user's credential isn't valid. The user must sign in again.",
  'user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'invalid-refresh-token': 'The refresh token is malformed.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts. You can immediately restore it by resetting your password or you can try again later.',
} as const;

export type AuthErrorCode = keyof typeof MESSAGES;

/** A refusal the caller can act on: 400, or 429 when throttled (the shared table knows no auth codes). */
export class AuthError extends ServiceError {
  constructor(code: AuthErrorCode, message: string = MESSAGES[code]) {
    super(code, message);
  }

  override get status(): number {
    return this.code === 'too-many-requests' ? 429 : 400;
  }
}
