import { FirebaseError } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { AccountError } from '../accounts';
import { toAccount, toAccountError } from './firebase_accounts';
import type { UserFields } from './firebase_accounts';

describe('account errors', () => {
  it.each([
    [
      'a bare production message, by the code',
      'auth/invalid-email',
      'Firebase: Error (auth/invalid-email).',
      'invalid-email',
      'The email address is badly formatted.',
    ],
    [
      "the service's own text",
      'auth/weak-password',
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
      'weak-password',
      'Password should be at least 6 characters',
    ],
    [
      'an unlisted code, in words',
      'auth/quota-exceeded',
      'Firebase: Error (auth/quota-exceeded).',
      'quota-exceeded',
      'Quota exceeded.',
    ],
  ])('%s', (_name, sdkCode, sdkMessage, code, message) => {
    const out = toAccountError(new FirebaseError(sdkCode, sdkMessage));
    expect(out).toBeInstanceOf(AccountError);
    expect(out).toMatchObject({ code, message });
  });

  it('lets other errors through as they are', () => {
    const error = new TypeError('boom');
    expect(toAccountError(error)).toBe(error);
  });
});

describe('accounts from users', () => {
  it('gives the profile, providers and times, and refusals of the token as AccountErrors', async () => {
    const user: UserFields = {
      uid: 'u1',
      email: 'a@example.com',
      displayName: null,
      photoURL: null,
      phoneNumber: null,
      providerData: [
        {
          providerId: 'google.com',
          uid: 'g1',
          email: 'a@example.com',
          displayName: 'A',
          phoneNumber: null,
          photoURL: null,
        },
      ],
      metadata: { creationTime: 'Tue, 05 Mar 2024 06:07:08 GMT', lastSignInTime: undefined },
      getIdToken: () =>
        Promise.reject(
          new FirebaseError(
            'auth/user-token-expired',
            'Firebase: Error (auth/user-token-expired).',
          ),
        ),
    };

    const account = toAccount(user);

    expect(account).toMatchObject({
      uid: 'u1',
      email: 'a@example.com',
      displayName: null,
      providers: [{ providerId: 'google.com', email: 'a@example.com' }],
      creationTime: new Date('2024-03-05T06:07:08Z'),
      lastSignInTime: null,
    });
    await expect(account.getIdToken()).rejects.toMatchObject({
      name: 'AccountError',
      code: 'user-token-expired',
      message: 'User token expired.',
    });
  });
});
