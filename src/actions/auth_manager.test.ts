// The account operations and the current-user values against a real local backend.
import type { Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { platform, setPlatform } from '../platform';
import { DocumentReference, FieldValue } from '../platform/database';
import { createLocalPlatform } from '../platform/local';
import type { LocalAnalytics } from '../platform/local/local_analytics';
import {
  authenticatedUserStream,
  currentUserDisplayName,
  currentUserEmail,
  currentUserRecord,
  currentUserReference,
  currentUserUid,
  loggedIn,
  resetCurrentUserRecord,
} from '../auth/firebase_auth/auth_util';
import type { SignInAttempt } from '../auth/auth_manager';
import { authManager } from './auth_manager';
import {
  resetCurrentUser,
  vantiroFirebaseUserStream,
} from '../auth/firebase_auth/firebase_user_provider';

let server: BackendServer;
let subscriptions: Subscription[] = [];
/**
 * Lines the code under test sends to console.log, collected by the spy in beforeEach.
 */
let printed: string[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The backend's documents and its analytics record are cleared by separate calls. The current user
// and its record live in module state that outlasts a test, so they are reset too, before the
// streams are subscribed.
beforeEach(async () => {
  await adminCall(server, 'reset');
  await adminCall(server, 'analytics/reset');
  setPlatform(createLocalPlatform(server.url));
  resetCurrentUser();
  resetCurrentUserRecord();
  // As the app's root does: the account stream and the users-document stream run all along.
  subscriptions = [vantiroFirebaseUserStream().subscribe(), authenticatedUserStream.subscribe()];
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});
// The order matters: flushing and signing out both go through platform(), so the platform is taken
// away only after them.
afterEach(async () => {
  // What this test logged goes now, not into the next test's record.
  await (platform().analytics as LocalAnalytics).flush();
  await platform().accounts.signOut();
  subscriptions.forEach((s) => s.unsubscribe());
  setPlatform(null);
  vi.restoreAllMocks();
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 20 ms and gives up silently after the time limit. It does not fail by itself; the
 * expectation after it has to show that the state was reached.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await wait(20);
}

/**
 * Flushes first, so that events still held by the client are on the backend before the list is
 * read. An event with a method parameter becomes 'login EMAIL', one without it just 'SIGN_OUT'.
 */
async function events(): Promise<string[]> {
  await (platform().analytics as LocalAnalytics).flush();
  const { events: list } = (await adminCall(server, 'analytics/events')) as {
    events: { name: string; params: Record<string, unknown> }[];
  };
  return list.map((e) => (e.params.method ? `${e.name} ${String(e.params.method)}` : e.name));
}

/** The signed-in user of an attempt that must have got in. */
function signedIn(attempt: SignInAttempt) {
  // Throwing here names the actual outcome in the test report and narrows the type, so that user
  // can be read below.
  if (attempt.kind !== 'signed-in') throw new Error(`sign-in ${attempt.kind}`);
  return attempt.user;
}

/**
 * Gives the data in wire form, not decoded: a time appears as { $ts: number }. Null means there is
 * no such document.
 */
async function storedUser(uid: string): Promise<Record<string, unknown> | null> {
  const { doc } = (await adminCall(server, 'get', { path: `users/${uid}` })) as {
    doc: { data: Record<string, unknown> } | null;
  };
  return doc?.data ?? null;
}

describe('e-mail sign-up and sign-in', () => {
  it('writes the users document at the first sign-in only, and logs sign_up, then login', async () => {
    // The blanks around the address are deliberate: sign-up trims them, as the next expectations
    // show for both the account and the document.
    const created = signedIn(
      await authManager.createAccountWithEmail('  new.student@example.com ', 'secret-pass'),
    );
    const uid = created.uid ?? '';
    expect(created.email).toBe('new.student@example.com');
    const first = await storedUser(uid);
    // The comparison is exact, so a first sign-in without a display name must not write a field
    // for one.
    expect(first).toEqual({
      email: 'new.student@example.com',
      uid,
      created_time: { $ts: expect.any(Number) },
    });
    // The record is already there when the sign-up resolves, so nothing is awaited here. The
    // logged-in state arrives through the account stream, which is why it is polled for below.
    expect(currentUserRecord?.email).toBe('new.student@example.com');

    await until(() => loggedIn());
    expect(currentUserUid()).toBe(uid);
    expect(currentUserReference()?.path).toBe(`users/${uid}`);

    await authManager.signOut();
    await until(() => !loggedIn());
    expect(currentUserReference()).toBeNull();
    expect(currentUserRecord).toBeNull();

    const again = await authManager.signInWithEmail('new.student@example.com', 'secret-pass');
    expect(signedIn(again).uid).toBe(uid);
    // Equality with the first reading includes created_time, so a second sign-in that rewrote the
    // document with a new time would fail here.
    expect(await storedUser(uid)).toEqual(first);
    expect(await events()).toEqual(['sign_up EMAIL', 'SIGN_OUT', 'login EMAIL']);
  });

  it("hands back the service's refusal with its message, logging and writing nothing", async () => {
    await authManager.createAccountWithEmail('taken@example.com', 'secret-pass');
    await authManager.signOut();
    // Three different causes: a wrong password, an address already taken and a malformed address.
    const refusals = [
      await authManager.signInWithEmail('taken@example.com', 'wrong-pass'),
      await authManager.createAccountWithEmail('taken@example.com', 'secret-pass'),
      await authManager.createAccountWithEmail('not an address', 'secret-pass'),
    ];
    expect(refusals).toEqual(
      Array(3).fill({ kind: 'refused', message: expect.stringMatching(/\S/) }),
    );
    // Each cause must bring its own message; one general text for all three would give a set of
    // size 1.
    expect(new Set(refusals.map((r) => (r.kind === 'refused' ? r.message : ''))).size).toBe(3);
    // Only the sign-up and sign-out that prepared the test are logged; the three refused attempts
    // add nothing.
    expect(await events()).toEqual(['sign_up EMAIL', 'SIGN_OUT']);
    expect(platform().accounts.currentAccount).toBeNull();
  });

  it('keeps the users document live after the first sign-in, whose document did not exist yet', async () => {
    const user = signedIn(
      await authManager.createAccountWithEmail('live@example.com', 'secret-pass'),
    );
    const ref = new DocumentReference(`users/${user.uid ?? ''}`);
    // The change is made directly in the database, so it can reach currentUserRecord only through
    // the users-document stream. That stream has to be following a document that was created after
    // the account.
    await platform().database.update(ref, { display_name: 'Live Student' });
    await until(() => currentUserRecord?.displayName === 'Live Student');
    expect(currentUserDisplayName()).toBe('Live Student');
  });
});

describe('current-user values', () => {
  it("take the document's value once it is loaded, even an empty one, else the account's", async () => {
    const user = signedIn(
      await authManager.createAccountWithEmail('values@example.com', 'secret-pass'),
    );
    await until(() => loggedIn());
    // Drops the loaded record while the account stays signed in, which brings back the moment
    // before the document arrives. The e-mail then comes from the account.
    resetCurrentUserRecord();
    expect(currentUserEmail()).toBe('values@example.com');
    // Removing the field makes the document's e-mail empty while the account still has one. This
    // tells "document loaded" apart from "document has a value": once the record is there, its
    // empty text wins over the account's address.
    await platform().database.update(new DocumentReference(`users/${user.uid ?? ''}`), {
      email: FieldValue.delete(),
      display_name: 'No Mail',
    });
    await until(() => currentUserRecord !== null);
    expect(currentUserEmail()).toBe('');
    expect(currentUserDisplayName()).toBe('No Mail');
  });
});

describe('password reset', () => {
  it('sends the address exactly as given, handing back a refusal with its message', async () => {
    await authManager.createAccountWithEmail('forgetful@example.com', 'secret-pass');
    await authManager.signOut();
    // The leading blank is passed on untrimmed, unlike at sign-up, so the service does not accept
    // the address.
    expect(await authManager.resetPassword(' forgetful@example.com')).toEqual({
      kind: 'refused',
      message: expect.stringMatching(/\S/),
    });
    expect(await authManager.resetPassword('forgetful@example.com')).toEqual({ kind: 'sent' });
    const { mails } = (await adminCall(server, 'accounts/outbox')) as { mails: { to: string }[] };
    // The address with a blank is refused by the service; only the exact one got a mail.
    expect(mails.map((m) => m.to)).toEqual(['forgetful@example.com']);
  });
});

describe('account deletion', () => {
  it('only prints when nobody is signed in', async () => {
    // With no account the attempt ends as its own outcome, not as a refusal, and no DELETE_USER
    // event is logged.
    expect(await authManager.deleteUser()).toEqual({ kind: 'not-signed-in' });
    expect(printed).toEqual(['Error: delete user attempted with no logged in user!']);
    expect(await events()).toEqual([]);
  });

  it('deletes the account and keeps its users document', async () => {
    const user = signedIn(
      await authManager.createAccountWithEmail('leaving@example.com', 'secret-pass'),
    );
    await until(() => loggedIn());
    expect(await authManager.deleteUser()).toEqual({ kind: 'deleted' });
    // The two halves of the result: the users document is still stored, while the same address and
    // password no longer sign in. That refused sign-in also leaves no event in the list below.
    expect(await storedUser(user.uid ?? '')).not.toBeNull();
    expect(await authManager.signInWithEmail('leaving@example.com', 'secret-pass')).toMatchObject({
      kind: 'refused',
    });
    expect(await events()).toEqual(['sign_up EMAIL', 'DELETE_USER']);
  });

  it('hands back why when the service refuses otherwise, as for an account deleted elsewhere', async () => {
    await authManager.createAccountWithEmail('twice@example.com', 'secret-pass');
    await until(() => loggedIn());
    const token = await platform().accounts.currentAccount?.getIdToken();
    // Deletes the account by a direct request with its own token, past authManager. The client is
    // not told and still holds the account as signed in, so it learns of the deletion only from
    // the service's refusal.
    await fetch(`${server.url}/api/auth/delete`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token ?? ''}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(await authManager.deleteUser()).toEqual({
      kind: 'refused',
      message: expect.stringMatching(/\S/),
    });
  });

  it('keeps an account whose sign-in is too old, handing back that it needs a recent one', async () => {
    // With a window of -1 even a sign-in made a moment ago counts as too old. The setting belongs
    // to the server, so this test starts its own instead of changing the shared one.
    const strict = await startTestServer({ recentLoginWindow: -1 });
    // The running subscriptions belong to the platform of the shared server. They are ended before
    // the platform is replaced, and the new one is stored in the same variable so that afterEach
    // ends it as well.
    subscriptions.forEach((s) => s.unsubscribe());
    setPlatform(createLocalPlatform(strict.url));
    subscriptions = [vantiroFirebaseUserStream().subscribe()];
    try {
      await authManager.createAccountWithEmail('old@example.com', 'secret-pass');
      await until(() => loggedIn());
      expect(await authManager.deleteUser()).toEqual({ kind: 'needs-recent-login' });
      // Nothing is printed, unlike when nobody is signed in, and the account remains the current
      // one.
      expect(printed).toEqual([]);
      expect(platform().accounts.currentAccount?.email).toBe('old@example.com');
    } finally {
      // Signs out while this server is still running, then closes it. Being in finally, both
      // happen even when an expectation above fails.
      await platform().accounts.signOut();
      await strict.close();
    }
  });
});
