// The document database's semantics, through the app's adapter, against a real local backend
// whose rules open a few test collections to any signed-in user.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app.ts';
import { adminCall, startStoreTestServer } from '../../../server/testing.ts';
import {
  DatabaseError,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  GeoPoint,
  type DocumentData,
  type Query,
} from '../database';
import { record, testClient, type TestClient } from './testing';

let server: BackendServer;
let client: TestClient;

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
beforeEach(async () => {
  await adminCall(server, 'reset');
  client = testClient(server, 'alice');
});
afterEach(() => client.close());

const ids = (docs: DocumentSnapshot[]) => docs.map((d) => d.id);

async function put(docs: Record<string, DocumentData>): Promise<void> {
  const batch = client.db.batch();
  for (const [path, data] of Object.entries(docs)) batch.set(client.db.doc(path), data);
  await batch.commit();
}

async function read(path: string): Promise<DocumentData | null> {
  return (await client.db.get(client.db.doc(path))).data();
}

describe('values', () => {
  it('keeps every kind of value as written', async () => {
    const data: DocumentData = {
      at: new Date(1_700_000_000_123),
      owner: new DocumentReference('users/alice'),
      where: new GeoPoint(12.5, -70.25),
      bytes: new Uint8Array([0, 1, 254, 255]),
      nested: { $tricky: { $ts: 'not a timestamp' }, list: [1, 'two', null, false] },
      number: 2.5,
    };
    await client.db.set(client.db.doc('items/a'), data);
    const back = await read('items/a');
    expect(back).toEqual(data);
    expect(back?.at).toBeInstanceOf(Date);
    expect(back?.owner).toBeInstanceOf(DocumentReference);
    expect(back?.where).toBeInstanceOf(GeoPoint);
    expect(back?.bytes).toBeInstanceOf(Uint8Array);
  });

  it('reads a missing document as not existing, with no update time', async () => {
    const snapshot = await client.db.get(client.db.doc('items/none'));
    expect(snapshot.exists).toBe(false);
    expect(snapshot.data()).toBeNull();
    expect(snapshot.updateTime).toBeNull();
  });
});

describe('writes', () => {
  it('fails an update of a missing document with not-found and writes nothing', async () => {
    const error = await client.db
      .update(client.db.doc('items/none'), { a: 1 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect((error as DatabaseError).code).toBe('not-found');
    expect(await read('items/none')).toBeNull();
  });

  it('merges maps deeply with merge, and replaces without it', async () => {
    const ref = client.db.doc('items/m');
    await client.db.set(ref, { a: { x: 1, y: 2 }, b: 1 });
    await client.db.set(ref, { a: { y: 3 }, c: FieldValue.increment(1) }, { merge: true });
    expect(await read('items/m')).toEqual({ a: { x: 1, y: 3 }, b: 1, c: 1 });
    await client.db.set(ref, { z: true });
    expect(await read('items/m')).toEqual({ z: true });
  });

  it('treats dotted update keys as paths into nested maps', async () => {
    const ref = client.db.doc('items/u');
    await client.db.set(ref, { profile: { name: 'A', age: 3 }, keep: 1 });
    await client.db.update(ref, { 'profile.age': 4, 'profile.city.name': 'X' });
    expect(await read('items/u')).toEqual({
      profile: { name: 'A', age: 4, city: { name: 'X' } },
      keep: 1,
    });
  });

  it('deletes fields, and deleting a missing document is fine', async () => {
    const ref = client.db.doc('items/d');
    await client.db.set(ref, { a: 1, m: { b: 2, c: 3 } });
    await client.db.update(ref, { a: FieldValue.delete(), 'm.b': FieldValue.delete() });
    expect(await read('items/d')).toEqual({ m: { c: 3 } });
    await client.db.delete(ref);
    await client.db.delete(ref);
    expect(await read('items/d')).toBeNull();
  });

  it('runs the transforms as the hosted database does', async () => {
    const ref = client.db.doc('items/t');
    const friend = new DocumentReference('users/bob');
    await client.db.set(ref, { tags: [friend, 2, 'x', 2, { k: 1 }], label: 'text' });
    await client.db.update(ref, {
      // Present already: a reference equal by path, 2.0 equal to 2.
      tags: FieldValue.arrayUnion(new DocumentReference('users/bob'), 2.0, 'y'),
      count: FieldValue.increment(3),
      label: FieldValue.increment(1),
      at: FieldValue.serverTimestamp(),
    });
    const after = await read('items/t');
    expect(after?.tags).toEqual([friend, 2, 'x', 2, { k: 1 }, 'y']);
    expect(after?.count).toBe(3);
    expect(after?.label).toBe(1);
    expect(after?.at).toBeInstanceOf(Date);

    await client.db.update(ref, { tags: FieldValue.arrayRemove(2, { k: 1 }, friend) });
    expect((await read('items/t'))?.tags).toEqual(['x', 'y']);
  });

  it('commits a batch all or nothing', async () => {
    await put({ 'items/one': { n: 1 } });
    const batch = client.db.batch();
    batch.update(client.db.doc('items/one'), { n: 2 });
    batch.update(client.db.doc('items/missing'), { n: 2 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect(await read('items/one')).toEqual({ n: 1 });
    await expect(batch.commit()).rejects.toBeInstanceOf(DatabaseError);
  });

  it('refuses values the database cannot hold, as invalid-argument', async () => {
    const cases: DocumentData[] = [
      { a: [[1]] },
      { '': 1 },
      { date: new Date(Number.NaN) },
      { n: Number.POSITIVE_INFINITY },
    ];
    for (const data of cases) {
      await expect(client.db.set(client.db.doc('items/bad'), data)).rejects.toMatchObject({
        code: 'invalid-argument',
      });
    }
  });
});

describe('queries', () => {
  const items = () => client.db.collection('items');

  beforeEach(async () => {
    await put({
      'items/c': { n: 3, kind: 'odd', tags: ['a'] },
      'items/a': { n: 1, kind: 'odd', tags: ['a', 'b'] },
      'items/e': { n: 2.0, kind: 'even' },
      'items/b': { n: 'two', kind: 'text' },
      'items/d': { kind: 'none' },
    });
  });

  it.each([
    ['default order is by id', (q: Query) => q, ['a', 'b', 'c', 'd', 'e']],
    [
      'ordering leaves out documents without the field',
      (q: Query) => q.orderBy('n'),
      ['a', 'e', 'c', 'b'],
    ],
    ['mixed kinds order by kind', (q: Query) => q.orderBy('n', 'desc'), ['b', 'c', 'e', 'a']],
    [
      'several orderings, ties broken by id',
      (q: Query) => q.orderBy('kind').orderBy('n', 'desc'),
      ['e', 'c', 'a', 'b'],
    ],
    ['2 and 2.0 are equal in filters', (q: Query) => q.where('n', '==', 2), ['e']],
    ['ranges match only their own kind', (q: Query) => q.where('n', '>', 1), ['e', 'c']],
    ['array-contains', (q: Query) => q.where('tags', 'array-contains', 'a'), ['a', 'c']],
    ['filters combine', (q: Query) => q.where('kind', '==', 'odd').where('n', '>=', 2), ['c']],
    ['limit', (q: Query) => q.orderBy('n').limit(2), ['a', 'e']],
  ])('%s', async (_name, build, expected) => {
    expect(ids(await client.db.getQuery(build(items())))).toEqual(expected);
  });

  it('pages with startAfter a document', async () => {
    const page = items().orderBy('n').limit(2);
    const first = await client.db.getQuery(page);
    const second = await client.db.getQuery(page.startAfter(first[first.length - 1]));
    expect(ids(second)).toEqual(['c', 'b']);
    const third = await client.db.getQuery(page.startAfter(second[second.length - 1]));
    expect(third).toEqual([]);
  });

  it('queries a collection group at every depth, keeping full paths', async () => {
    await put({
      'items/a/notes/n1': { v: 1 },
      'items/b/notes/n2': { v: 2 },
      'notes/n0': { v: 0 },
      'items/a/others/x': { v: 9 },
    });
    const docs = await client.db.getQuery(client.db.collectionGroup('notes').orderBy('v'));
    expect(docs.map((d) => d.ref.path)).toEqual([
      'notes/n0',
      'items/a/notes/n1',
      'items/b/notes/n2',
    ]);
  });

  it('refuses malformed queries with invalid-argument', async () => {
    const cursorless = await client.db.get(client.db.doc('items/d'));
    for (const query of [
      items().limit(0),
      items().where('a..b', '==', 1),
      items().orderBy('n').startAfter(cursorless),
    ]) {
      await expect(client.db.getQuery(query)).rejects.toMatchObject({ code: 'invalid-argument' });
    }
  });
});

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

  it('treats a document read as missing as read: creating it meanwhile makes the work run again', async () => {
    const ref = client.db.doc('items/fresh');
    const seen: boolean[] = [];
    await client.db.runTransaction(async (tx) => {
      const snapshot = await tx.get(ref);
      seen.push(snapshot.exists);
      if (seen.length === 1) await client.db.set(ref, { by: 'other' });
      tx.set(ref, { by: snapshot.exists ? 'second' : 'first' });
    });
    expect(seen).toEqual([false, true]);
    expect(await read('items/fresh')).toEqual({ by: 'second' });
  });

  it('insists on reads before writes', async () => {
    const ref = client.db.doc('items/x');
    await expect(
      client.db.runTransaction(async (tx) => {
        tx.set(ref, { a: 1 });
        await tx.get(ref);
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(await read('items/x')).toBeNull();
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
  it('sends a document at once, then once per change', async () => {
    const ref = client.db.doc('items/live');
    const doc = record(client.db.watchDoc(ref));
    expect((await doc.next()).exists).toBe(false);
    await client.db.set(ref, { n: 1 });
    expect((await doc.next()).data()).toEqual({ n: 1 });
    await client.db.update(ref, { n: FieldValue.increment(1) });
    expect((await doc.next()).data()).toEqual({ n: 2 });
    await client.db.delete(ref);
    expect((await doc.next()).exists).toBe(false);
    doc.stop();
  });

  it('tells a query only of changes that touch it, as documents enter and leave', async () => {
    await put({ 'items/a': { n: 1 }, 'items/b': { n: 5 } });
    const live = record(
      client.db.watchQuery(client.db.collection('items').where('n', '<', 4).orderBy('n')),
    );
    expect(ids(await live.next())).toEqual(['a']);

    await client.db.set(client.db.doc('items/z'), { n: 10 }); // outside: no snapshot
    await client.db.set(client.db.doc('items/c'), { n: 0 }); // enters first
    expect(ids(await live.next())).toEqual(['c', 'a']);
    await client.db.update(client.db.doc('items/c'), { n: 9 }); // leaves
    expect(ids(await live.next())).toEqual(['a']);
    await client.db.update(client.db.doc('items/a'), { n: 2 }); // changes in place
    const changed = await live.next();
    expect(changed.map((d) => d.data()?.n)).toEqual([2]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(live.values).toHaveLength(4);
    live.stop();
  });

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

  it('keeps limited and filtered results equal to a fresh query through random writes', async () => {
    const items = client.db.collection('items');
    const queries = [
      items.orderBy('n').limit(3),
      items.orderBy('n', 'desc').limit(2),
      items.where('g', '==', 1).orderBy('n'),
      items.where('n', '>=', 4).limit(4),
      items.orderBy('g').orderBy('n', 'desc').limit(5),
      items.orderBy('n').startAfter(new DocumentSnapshot(items.doc('k'), { n: 3 }, 1)),
    ];
    const lives = queries.map((q) => record(client.db.watchQuery(q)));
    for (const live of lives) await live.next();

    // A fixed pseudo-random sequence, so that a failure can be replayed.
    let seed = 7;
    const random = (n: number) => {
      // mulberry32
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * n);
    };
    for (let step = 0; step < 120; step++) {
      const ref = items.doc(`d${random(12)}`);
      const action = random(4);
      if (action === 0) await client.db.delete(ref);
      else if (action === 1) await client.db.set(ref, { g: random(3) });
      else await client.db.set(ref, { n: random(10), g: random(2) });
      // A commit's snapshots come before the answer to any later read: they are here already.
      for (let i = 0; i < queries.length; i++) {
        const expected = ids(await client.db.getQuery(queries[i]));
        const seen = lives[i].values[lives[i].values.length - 1];
        expect(ids(seen), `query ${i} after step ${step}`).toEqual(expected);
      }
    }
    for (const live of lives) live.stop();
  });

  it('shares one listener between identical queries: one that joins has the result at once', async () => {
    await put({ 'items/a': { n: 1 } });
    const query = () => client.db.collection('items').orderBy('n');
    const first = record(client.db.watchQuery(query()));
    expect(ids(await first.next())).toEqual(['a']);
    let joined: string[] | null = null;
    const second = client.db.watchQuery(query()).subscribe((docs) => (joined = ids(docs)));
    expect(joined).toEqual(['a']);
    await client.db.set(client.db.doc('items/b'), { n: 2 });
    expect(ids(await first.next())).toEqual(['a', 'b']);
    expect(joined).toEqual(['a', 'b']);
    second.unsubscribe();
    first.stop();

    // With every listener gone, the next one listens anew and hears of later writes.
    await client.db.set(client.db.doc('items/c'), { n: 3 });
    const again = record(client.db.watchQuery(query()));
    expect(ids(await again.next())).toEqual(['a', 'b', 'c']);
    await client.db.delete(client.db.doc('items/a'));
    expect(ids(await again.next())).toEqual(['b', 'c']);
    again.stop();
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
