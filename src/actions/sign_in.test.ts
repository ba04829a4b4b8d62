// The ways into the app against a real backend: where each goes next, what it writes to the
// users document, and a refusal as a failure.
import { describe, expect, it, vi } from 'vitest';
import { adminCall } from '../../server/testing.ts';
import { platform } from '../platform/index';
import {
  createEmailAccount,
  logInWithGoogle,
  sendPasswordReset,
  signInWithEmail,
  signUpWithGoogle,
} from './sign_in';
import { signedInBackendPerFile } from './actions.testing';

/**
 * Takes each way into the app through the real accounts service and checks the outcome handed to
 * the page, and where it matters the users document left behind. Accounts are made beforehand by
 * an admin call, and the Google cases swap the picker for an e-mail sign-in to such an account.
 * That works because both helpers share this password.
 */
const PASSWORD = 'sign-in-pass-1';

describe('the ways into the app', () => {
  const backend = signedInBackendPerFile();

  // Returns the uid because the sign-in outcomes carry none, and the cases need it to find
  // `users/<uid>`.
  async function account(email: string): Promise<string> {
    const session = (await adminCall(backend.server, 'accounts/create', {
      email,
      password: PASSWORD,
      displayName: 'Ines',
    })) as { account: { uid: string } };
    return session.account.uid;
  }

  /** Google's account picker needs a browser window: the account signs in by e-mail instead. */
  function googlePicks(email: string | null): void {
    const accounts = platform().accounts;
    vi.spyOn(accounts, 'signInWithGoogle').mockImplementation(() =>
      email === null ? Promise.resolve(null) : accounts.signInWithEmail(email, PASSWORD),
    );
  }

  it("signs in by e-mail and goes home; a wrong password hands back the service's message", async () => {
    await account('ines@example.com');
    // The message need only hold a visible character, so the service may reword it. The right
    // password is tried afterwards on the same account, which shows that one refusal does not
    // block it.
    expect(await signInWithEmail('ines@example.com', 'wrong-pass-1')).toEqual({
      kind: 'refused',
      message: expect.stringMatching(/\S/),
    });
    expect(await signInWithEmail('ines@example.com', PASSWORD)).toEqual({
      kind: 'signed-in',
      next: 'HomePage_new',
    });
  });

  it('signs up by e-mail, keeping the address trimmed and the typed text as the name', async () => {
    // The blanks around the address tell the two fields apart: `email` loses them, `display_name`
    // keeps them.
    const outcome = await createEmailAccount(' new@example.com ', PASSWORD);
    expect(outcome).toEqual({ kind: 'signed-in', next: 'HomePage_new' });
    const uid = platform().accounts.currentAccount?.uid;
    expect(await backend.stored(`users/${uid}`)).toMatchObject({
      email: 'new@example.com',
      display_name: ' new@example.com ',
    });
  });

  it('refuses a sign-up for an address that already has an account', async () => {
    await account('taken@example.com');
    expect(await createEmailAccount('taken@example.com', PASSWORD)).toEqual({
      kind: 'refused',
      message: expect.stringMatching(/\S/),
    });
  });

  it('takes a Google sign-up of a new profile to the profile, started from the date', async () => {
    const uid = await account('google@example.com');
    googlePicks('google@example.com');
    const date = new Date('2024-01-02T03:04:05Z');
    // A zero wait replaces the default pause of 2000 ms.
    expect(await signUpWithGoogle(date, { waitMillis: 0 })).toEqual({
      kind: 'signed-in',
      next: 'profile-view',
    });
    expect((await backend.stored(`users/${uid}`))?.profile_last_edited).toEqual(date);
  });

  it('takes a Google sign-up of a completed profile home, writing nothing', async () => {
    const uid = await account('done@example.com');
    // The completed profile must be stored before the sign-up, which reads the user's record after
    // its pause. Without a completed record there, the outcome would be 'profile-view'.
    await backend.commit([
      { kind: 'set', path: `users/${uid}`, data: { uid, is_profile_completed: true } },
    ]);
    googlePicks('done@example.com');
    expect(await signUpWithGoogle(new Date(), { waitMillis: 0 })).toEqual({
      kind: 'signed-in',
      next: 'HomePage_new',
    });
    // Going home does not prove that nothing was written; the missing date does, since starting a
    // profile sets it.
    expect(await backend.stored(`users/${uid}`)).not.toHaveProperty('profile_last_edited');
  });

  it('fails a Google sign-up whose pick is cancelled', async () => {
    googlePicks(null);
    // A cancelled pick gives 'failed', without a message, where a refusal would bring one to show.
    expect(await signUpWithGoogle(new Date(), { waitMillis: 0 })).toEqual({ kind: 'failed' });
  });

  it('hands back why a Google login fails where no account picker can open', async () => {
    // The picker is not replaced here, so the spy of the previous case must not carry over.
    expect(await logInWithGoogle()).toEqual({ kind: 'refused', message: 'No window to open' });
  });

  it.each([
    ['', { kind: 'email-required' }],
    ['ines@example.com', { kind: 'sent' }],
    ['nobody@example.com', { kind: 'refused', message: expect.stringMatching(/\S/) }],
  ])('asks for the reset mail of %j: %j', async (email, outcome) => {
    await account('ines@example.com');
    expect(await sendPasswordReset(email)).toEqual(outcome);
  });
});
