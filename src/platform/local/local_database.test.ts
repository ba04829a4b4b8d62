// The document database's semantics, through the app's adapter, against a real local backend
// whose rules open a few test collections to any signed-in user: the port's contract, then what
// only this backend shows (rules, the admin API, two clients racing).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app.ts';
import { adminCall, startStoreTestServer } from '../../../server/testing.ts';
import { databaseContract } from '../platform.testing';
import type { DocumentSnapshot } from '../database';
import { record, testClient, type TestClient } from './local.testing';

let server: BackendServer;

beforeAll(async () => {
  server = await startStoreTestServer({
    items: 'open',
    'items/{item}/notes': 'open',
    '**/notes': 'open',
    'items/{item}/others': 'open',
    closed: 'closed',
  });
});
afterAll(() => server.close());

describe('the database contract', () => {
  databaseContract({
    hasService: true,
    async open() {
      await adminCall(server, 'reset');
      const opened = testClient(server, 'alice');
      return { db: opened.db, settled: async () => undefined, close: () => opened.close() };
    },
  });
});

describe('what only the local backend shows', () => {
  let client: TestClient;

  beforeEach(async () => {
    await adminCall(server, 'reset');
    client = testClient(server, 'alice');
  });
  afterEach(() => client.close());

  const ids = (docs: DocumentSnapshot[]) => docs.map((d) => d.id);

  async function read(path: string) {
    return (await client.db.get(client.db.doc(path))).data();
  }

  describe('transactions', () => {
    it('counts two concurrent increments of the same read', async () => {
      const other = testClient(server, 'bob');
      try {
        const ref = client.db.doc('items/counter');
        await client.db.set(ref, { n: 0 });
        let attempts = 0;
        const bump = (db: TestClient['db']) =>
          db.runTransaction(async (tx) => {
            attempts++;
            const n = (await tx.get(ref)).data()?.n as number;
            // Both read before either commits, so one of them must run again.
            await new Promise((resolve) => setTimeout(resolve, 30));
            tx.update(ref, { n: n + 1 });
            return n + 1;
          });
        const results = await Promise.all([bump(client.db), bump(other.db)]);
        expect((await read('items/counter'))?.n).toBe(2);
        expect(results.sort()).toEqual([1, 2]);
        expect(attempts).toBeGreaterThan(2);
      } finally {
        other.close();
      }
    });

    it('gives up with aborted after five attempts', async () => {
      const ref = client.db.doc('items/busy');
      await client.db.set(ref, { n: 0 });
      let attempts = 0;
      const failure = client.db.runTransaction(async (tx) => {
        attempts++;
        await tx.get(ref);
        await adminCall(server, 'commit', {
          writes: [{ kind: 'set', path: ref.path, data: { n: attempts } }],
        });
        tx.set(ref, { n: -1 });
      });
      await expect(failure).rejects.toMatchObject({ code: 'aborted' });
      expect(attempts).toBe(5);
      expect((await read('items/busy'))?.n).toBe(5);
    });
  });

  describe('live listeners', () => {
    it('fires for writes through the admin API and for a reset', async () => {
      const live = record(client.db.watchQuery(client.db.collection('items')));
      expect(await live.next()).toEqual([]);
      await adminCall(server, 'commit', {
        writes: [{ kind: 'set', path: 'items/q', data: { a: 1 } }],
      });
      expect(ids(await live.next())).toEqual(['q']);
      await adminCall(server, 'reset');
      expect(await live.next()).toEqual([]);
      live.stop();
    });

    it('ends a refused listener with permission-denied', async () => {
      const doc = record(client.db.watchDoc(client.db.doc('closed/x')));
      expect(await doc.error()).toMatchObject({ code: 'permission-denied' });
      const query = record(client.db.watchQuery(client.db.collection('closed')));
      expect(await query.error()).toMatchObject({ code: 'permission-denied' });
      const signedOut = testClient(server, null);
      try {
        const refused = record(signedOut.db.watchQuery(signedOut.db.collection('items')));
        expect(await refused.error()).toMatchObject({ code: 'permission-denied' });
      } finally {
        signedOut.close();
      }
    });
  });
});
