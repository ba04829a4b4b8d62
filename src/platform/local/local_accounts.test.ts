import { firstValueFrom, skip, type Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app';
import { adminCall, startTestServer } from '../../../server/testing';
import { AccountError, type Account } from '../accounts';
import { LocalAccounts, MemoryStorage } from './local_accounts';

let server: BackendServer;
let counter = 0;
const freshEmail = () => `local${++counter}@example.com`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** Records what a stream emits; `uids` reads it as uids ("-" for signed out). */
function record(stream: Observable<Account | null>) {
  const values: (Account | null)[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return {
    values,
    uids: () => values.map((v) => v?.uid ?? '-'),
    stop: () => subscription.unsubscribe(),
  };
}

const first = (accounts: LocalAccounts) => firstValueFrom(accounts.accountChanges());

async function refusal(promise: Promise<unknown>): Promise<AccountError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AccountError);
  return error as AccountError;
}

describe('LocalAccounts', () => {
  it('signs up, in and out, telling every subscriber the current state first', async () => {
    const accounts = new LocalAccounts(server.url, new MemoryStorage());
    const changes = record(accounts.accountChanges());
    expect(await first(accounts)).toBeNull();

    const email = freshEmail();
    const created = await accounts.createAccountWithEmail(email, 'secret-1');
    expect(created).toMatchObject({ email, providers: [{ providerId: 'password', email }] });
    expect(created.creationTime?.getTime()).toBe(created.lastSignInTime?.getTime());
    expect(accounts.currentAccount).toBe(created);
    expect(server.ctx.identify(await created.getIdToken())?.uid).toBe(created.uid);

    const late = record(accounts.accountChanges());
    expect(late.uids()).toEqual([created.uid]);

    await accounts.signOut();
    const signedIn = await accounts.signInWithEmail(email, 'secret-1');
    expect(signedIn.uid).toBe(created.uid);
    expect(signedIn.lastSignInTime?.getTime()).toBeGreaterThanOrEqual(
      created.lastSignInTime?.getTime() ?? Infinity,
    );
    expect(changes.uids()).toEqual(['-', created.uid, '-', created.uid]);
    changes.stop();
    late.stop();
  });

  it('rejects with the service code and message and leaves the state as it was', async () => {
    const accounts = new LocalAccounts(server.url, new MemoryStorage());
    const changes = record(accounts.accountChanges());
    const email = freshEmail();
    await accounts.createAccountWithEmail(email, 'secret-1');

    const cases: [() => Promise<unknown>, string, string][] = [
      [
        () => accounts.signInWithEmail(email, 'wrong!'),
        'wrong-password',
        'The password is invalid or the user does not have a password.',
      ],
      [
        () => accounts.createAccountWithEmail(email, 'secret-1'),
        'email-already-in-use',
        'The email address is already in use by another account.',
      ],
      [
        () => accounts.createAccountWithEmail(freshEmail(), '123'),
        'weak-password',
        'Password should be at least 6 characters',
      ],
      [
        () => accounts.sendPasswordResetEmail(` ${email}`),
        'invalid-email',
        'The email address is badly formatted.',
      ],
    ];
    for (const [action, code, message] of cases) {
      const error = await refusal(action());
      expect([error.code, error.message]).toEqual([code, message]);
    }
    expect(changes.values).toHaveLength(2);
    expect(accounts.currentAccount?.email).toBe(email);
    await expect(accounts.sendPasswordResetEmail(email)).resolves.toBeUndefined();
    changes.stop();
  });

  it('keeps the session across instances on the same storage until sign-out', async () => {
    const storage = new MemoryStorage();
    const before = new LocalAccounts(server.url, storage);
    const account = await before.createAccountWithEmail(freshEmail(), 'secret-1');

    const reloaded = new LocalAccounts(server.url, storage);
    const restored = await first(reloaded);
    expect(restored?.uid).toBe(account.uid);
    expect(restored?.creationTime?.getTime()).toBe(account.creationTime?.getTime());
    expect(server.ctx.identify(await restored?.getIdToken(true))?.uid).toBe(account.uid);

    await reloaded.signOut();
    expect(await first(new LocalAccounts(server.url, storage))).toBeNull();
  });

  it('drops a stored session the backend has ended, and keeps one it cannot reach', async () => {
    const storage = new MemoryStorage();
    const copy = new MemoryStorage();
    const accounts = new LocalAccounts(server.url, storage);
    await accounts.createAccountWithEmail(freshEmail(), 'secret-1');
    const key = `vantiro.accounts:${server.url}`;
    copy.setItem(key, storage.getItem(key) ?? '');
    await accounts.signOut();

    expect(await first(new LocalAccounts(server.url, copy))).toBeNull();
    expect(copy.getItem(key)).toBeNull();

    // A port nobody listens on stands for the backend being out of reach.
    const offline = await startTestServer();
    const url = offline.url;
    await offline.close();
    const kept = new MemoryStorage();
    const signedIn = new LocalAccounts(server.url, kept);
    await signedIn.createAccountWithEmail(freshEmail(), 'secret-1');
    kept.setItem(`vantiro.accounts:${url}`, kept.getItem(key) ?? '');
    const away = await first(new LocalAccounts(url, kept));
    expect(away?.uid).toBe(signedIn.currentAccount?.uid);
    expect((await refusal(away?.getIdToken(true) ?? Promise.resolve())).code).toBe(
      'network-request-failed',
    );
    expect(kept.getItem(`vantiro.accounts:${url}`)).not.toBeNull();
  });

  it('refreshes near expiry and when forced, once for concurrent callers', async () => {
    const shortLived = await startTestServer({ idTokenLifetime: 1 });
    try {
      const accounts = new LocalAccounts(shortLived.url, new MemoryStorage());
      const account = await accounts.createAccountWithEmail(freshEmail(), 'secret-1');
      const issued = await account.getIdToken();
      const changes = record(accounts.accountChanges());
      const tokens = record(accounts.idTokenChanges());
      const exp = shortLived.ctx.signer.verify(issued, 0)?.claims.exp ?? 0;
      await new Promise((resolve) => setTimeout(resolve, exp * 1000 - Date.now() + 50));
      expect(shortLived.ctx.identify(issued)).toBeNull();

      // A one-second token is always inside the refresh margin.
      const [a, b, c] = await Promise.all([
        account.getIdToken(),
        account.getIdToken(),
        account.getIdToken(true),
      ]);
      expect(new Set([a, b, c]).size).toBe(1);
      expect(a).not.toBe(issued);
      expect(shortLived.ctx.identify(a)?.uid).toBe(account.uid);
      expect(tokens.values).toHaveLength(2);
      expect(changes.values).toHaveLength(1);
      expect(accounts.currentAccount?.uid).toBe(account.uid);
    } finally {
      await shortLived.close();
    }
  });

  it('uses a cached token while it is fresh and refreshes it when forced', async () => {
    const accounts = new LocalAccounts(server.url, new MemoryStorage());
    const account = await accounts.createAccountWithEmail(freshEmail(), 'secret-1');
    const tokens = record(accounts.idTokenChanges());
    const nextToken = firstValueFrom(accounts.idTokenChanges().pipe(skip(1)));

    expect(await account.getIdToken()).toBe(await account.getIdToken());
    expect(tokens.values).toHaveLength(1);
    await account.getIdToken(true);
    expect((await nextToken)?.uid).toBe(account.uid);
    tokens.stop();
  });

  it('deletes after a recent sign-in and refuses after an old one, staying signed in', async () => {
    const strict = await startTestServer({ recentLoginWindow: 2 });
    try {
      const accounts = new LocalAccounts(strict.url, new MemoryStorage());
      const email = freshEmail();
      const account = await accounts.createAccountWithEmail(email, 'secret-1');
      await new Promise((resolve) => setTimeout(resolve, 3100));

      const error = await refusal(accounts.deleteAccount());
      expect(error.code).toBe('requires-recent-login');
      expect(accounts.currentAccount?.uid).toBe(account.uid);

      await accounts.signInWithEmail(email, 'secret-1');
      await accounts.deleteAccount();
      expect(accounts.currentAccount).toBeNull();
      expect((await refusal(accounts.signInWithEmail(email, 'secret-1'))).code).toBe(
        'user-not-found',
      );
      expect((await refusal(accounts.deleteAccount())).code).toBe('no-current-user');
    } finally {
      await strict.close();
    }
  });

  it('signs out when the backend no longer knows the session', async () => {
    const email = freshEmail();
    const here = new LocalAccounts(server.url, new MemoryStorage());
    const elsewhere = new LocalAccounts(server.url, new MemoryStorage());
    const account = await here.createAccountWithEmail(email, 'secret-1');
    await elsewhere.signInWithEmail(email, 'secret-1');
    await elsewhere.deleteAccount();

    const changes = record(here.accountChanges());
    expect((await refusal(account.getIdToken(true))).code).toBe('user-token-expired');
    expect(changes.uids()).toEqual([account.uid, '-']);
    expect(here.currentAccount).toBeNull();
  });

  it('sees accounts made through the admin API with their times', async () => {
    const email = freshEmail();
    const lastSignInTime = Date.UTC(2024, 0, 2, 3, 4, 5);
    await adminCall(server, 'accounts/create', { email, password: 'secret-1', lastSignInTime });
    const accounts = new LocalAccounts(server.url, new MemoryStorage());
    const account = await accounts.signInWithEmail(email, 'secret-1');
    expect(account.creationTime?.getTime()).toBe(lastSignInTime);
    expect(account.lastSignInTime?.getTime()).toBeGreaterThan(lastSignInTime);
  });
});
