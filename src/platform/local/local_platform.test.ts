import { filter, firstValueFrom, switchMap } from 'rxjs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app';
import { adminCall, startTestServer } from '../../../server/testing';
import { createLocalPlatform } from '.';
import { record } from './local.testing';

let server: BackendServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

it('serves a listen started by the sign-in itself under the new identity', async () => {
  const { accounts, database } = createLocalPlatform(server.url);
  // Signed out, and the socket already open under that identity.
  expect(await firstValueFrom(accounts.accountChanges())).toBeNull();
  await expect(database.get(database.doc('users/anyone'))).rejects.toMatchObject({
    code: 'permission-denied',
  });

  // As a page does: the moment the account arrives, read the user's own document live.
  const ownDocument = firstValueFrom(
    accounts.accountChanges().pipe(
      filter((account) => account !== null),
      switchMap((account) => database.watchDoc(database.doc(`users/${account.uid}`))),
    ),
  );
  await accounts.createAccountWithEmail('fresh@example.com', 'fresh-pass');
  expect((await ownDocument).exists).toBe(false);
});

it('keeps the app listening through its token refresh when the backend ends an expired listener', async () => {
  // Tokens that expire at once, so that the backend ends the listener well within the test.
  const short = await startTestServer({ idTokenLifetime: 3 });
  try {
    const { accounts, database } = createLocalPlatform(short.url);
    const account = await accounts.createAccountWithEmail('short@example.com', 'short-pass');
    const first = await account.getIdToken();
    // More than half its life left: handed out as it is, not refreshed at every use.
    expect(await account.getIdToken()).toBe(first);

    const own = record(database.watchDoc(database.doc(`users/${account.uid}`)), 10_000);
    expect((await own.next()).exists).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 3100));
    await adminCall(short, 'commit', {
      writes: [{ kind: 'set', path: `users/${account.uid}`, data: { display_name: 'Late' } }],
    });
    const seen = await own.next();
    // The listener may be sent the current state again when it listens anew.
    expect(seen.exists ? seen.data() : (await own.next()).data()).toEqual({
      display_name: 'Late',
    });
    expect(await accounts.currentAccount?.getIdToken()).not.toBe(first);
    own.stop();
  } finally {
    await short.close();
  }
});
