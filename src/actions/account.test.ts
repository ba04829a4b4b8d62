// Leaving the account against a real backend: sign-out forgets a remembered location, and a
// deletion hands back what the page tells.
import { describe, expect, it } from 'vitest';
import { platform } from '../platform/index';
import { AppStateNotifier } from '../calverin/nav/app_state_notifier';
import { deleteAccount, signOut } from './account';
import { signedInBackendPerFile } from './actions.testing';

describe('leaving the account', () => {
  const backend = signedInBackendPerFile();

  it('signs out and forgets the location remembered for after a sign-in', async () => {
    await backend.signIn();
    AppStateNotifier.instance.setRedirectLocationIfUnset('/cgpaUser');
    await signOut();
    expect(platform().accounts.currentAccount).toBeNull();
    expect(AppStateNotifier.instance.redirectLocation).toBeNull();
  });

  it('deletes the signed-in account, signing it out', async () => {
    await backend.signIn();
    expect(await deleteAccount()).toEqual({ kind: 'deleted' });
    expect(platform().accounts.currentAccount).toBeNull();
  });
});
