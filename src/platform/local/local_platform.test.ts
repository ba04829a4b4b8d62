import { filter, firstValueFrom, switchMap } from 'rxjs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app';
import { startTestServer } from '../../../server/testing';
import { createLocalPlatform } from '.';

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
