// Leaving the account: signing out and deleting it. The pages navigate and tell the outcome.
import type { DeleteAttempt } from '../auth/auth_manager';
import { clearRedirectLocation, prepareAuthEvent } from '../calverin/nav/navigation';
import { authManager } from './auth_manager';

/**
 * Signs out. The account change does not move the router by itself and no remembered location
 * survives it: the caller decides where to go (or stays).
 */
export async function signOut(): Promise<void> {
  prepareAuthEvent();
  await authManager.signOut();
  clearRedirectLocation();
}

/**
 * Deletes the signed-in account (its users document stays). Once gone the account is signed out,
 * and the sign-in redirect takes over.
 */
export function deleteAccount(): Promise<DeleteAttempt> {
  return authManager.deleteUser();
}
