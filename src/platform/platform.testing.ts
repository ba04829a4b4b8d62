// For tests: the document database's semantics as the app relies on them, for every adapter of
// the port. Each adapter's test file runs these against its own engine (the local backend, the
// Firebase SDK).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import {
  DatabaseError,
  DocumentReference,
  DocumentSnapshot,
  FieldValue,
  GeoPoint,
  type DocumentData,
  type DocumentDatabase,
  type Query,
} from './database';
import { record } from './local/local.testing';

export interface ContractDatabase {
  /** Signed in as one user who may read and write `items` and every `notes` collection. */
  readonly db: DocumentDatabase;
  /**
   * Resolves once every listener of `db` has heard the writes made so far (on the local
   * backend a write's snapshots come ahead of its reply, so there is nothing to wait for).
   */
  settled(): Promise<void>;
  close(): void | Promise<void>;
}

export interface ContractSubject {
  /** A database holding no documents, for one test. */
  open(): Promise<ContractDatabase>;
  /**
   * Whether the checks that only a service can make run too: an update of a missing document,
   * a batch refused as a whole, transactions. An engine that answers from a local cache alone
   * cannot make them.
   */
  readonly hasService: boolean;
}

const ids = (docs: DocumentSnapshot[]) => docs.map((d) => d.id);

export function databaseContract(subject: ContractSubject): void {
  let subjectDb: ContractDatabase;
  let db: DocumentDatabase;
  const withService = it.skipIf(!subject.hasService);

  beforeEach(async () => {
    subjectDb = await subject.open();
    db = subjectDb.db;
  });
  afterEach(() => subjectDb.close());

  async function put(docs: Record<string, DocumentData>): Promise<void> {
    const batch = db.batch();
    for (const [path, data] of Object.entries(docs)) batch.set(db.doc(path), data);
    await batch.commit();
  }

  async function read(path: string): Promise<DocumentData | null> {
    return (await db.get(db.doc(path))).data();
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
      await db.set(db.doc('items/a'), data);
      const back = await read('items/a');
      expect(back).toEqual(data);
      expect(back?.at).toBeInstanceOf(Date);
      expect(back?.owner).toBeInstanceOf(DocumentReference);
      expect(back?.where).toBeInstanceOf(GeoPoint);
      expect(back?.bytes).toBeInstanceOf(Uint8Array);
    });

    it('reads a missing document as not existing, with no update time', async () => {
      const snapshot = await db.get(db.doc('items/none'));
      expect(snapshot.exists).toBe(false);
      expect(snapshot.data()).toBeNull();
      expect(snapshot.updateTime).toBeNull();
    });

    it('keeps NaN and the infinities, and well-formed text of every plane', async () => {
      const data: DocumentData = {
        nan: Number.NaN,
        up: Number.POSITIVE_INFINITY,
        down: Number.NEGATIVE_INFINITY,
        list: [Number.NaN, 1, Number.POSITIVE_INFINITY],
        text: 'a\u{1F600}\uFFFD\uE000\u0000z',
        'k\u{1F600}': { 'e\u00E9': 1 },
      };
      await db.set(db.doc('items/\u{1F600}'), data);
      expect(await read('items/\u{1F600}')).toEqual(data);
      await db.update(db.doc('items/\u{1F600}'), {
        up: FieldValue.increment(1),
        list: FieldValue.arrayUnion(Number.NaN, 2),
      });
      const after = await read('items/\u{1F600}');
      expect(after?.up).toBe(Number.POSITIVE_INFINITY);
      // NaN equals NaN here, so the union adds only the 2.
      expect(after?.list).toEqual([Number.NaN, 1, Number.POSITIVE_INFINITY, 2]);
    });
    it('keeps -0 apart from 0 in what it returns, while the two compare equal', async () => {
      await put({
        'items/neg': { z: -0, list: [-0, 0], nested: { z: -0 } },
        'items/pos': { z: 0 },
      });
      const negative = (data: DocumentData | null | undefined) => {
        const list = (data?.list ?? []) as number[];
        const nested = (data?.nested ?? {}) as DocumentData;
        return [data?.z, list[0], list[1], nested.z].map((n) => Object.is(n, -0));
      };
      expect(negative(await read('items/neg'))).toEqual([true, true, false, true]);
      expect(Object.is((await read('items/pos'))?.z, 0)).toBe(true);
      for (const zero of [0, -0]) {
        const docs = await db.getQuery(db.collection('items').where('z', '==', zero));
        expect(ids(docs)).toEqual(['neg', 'pos']);
        expect(negative(docs[0].data())).toEqual([true, true, false, true]);
      }
      const live = await firstValueFrom(db.watchDoc(db.doc('items/neg')));
      expect(negative(live.data())).toEqual([true, true, false, true]);
    });
  });

  describe('writes', () => {
    withService(
      'fails an update of a missing document with not-found and writes nothing',
      async () => {
        const error = await db.update(db.doc('items/none'), { a: 1 }).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(DatabaseError);
        expect((error as DatabaseError).code).toBe('not-found');
        expect(await read('items/none')).toBeNull();
      },
    );

    it('merges maps deeply with merge, and replaces without it', async () => {
      const ref = db.doc('items/m');
      await db.set(ref, { a: { x: 1, y: 2 }, b: 1 });
      await db.set(ref, { a: { y: 3 }, c: FieldValue.increment(1) }, { merge: true });
      expect(await read('items/m')).toEqual({ a: { x: 1, y: 3 }, b: 1, c: 1 });
      await db.set(ref, { z: true });
      expect(await read('items/m')).toEqual({ z: true });
    });

    it('treats dotted update keys as paths into nested maps', async () => {
      const ref = db.doc('items/u');
      await db.set(ref, { profile: { name: 'A', age: 3 }, keep: 1 });
      await db.update(ref, { 'profile.age': 4, 'profile.city.name': 'X' });
      expect(await read('items/u')).toEqual({
        profile: { name: 'A', age: 4, city: { name: 'X' } },
        keep: 1,
      });
    });

    it('deletes fields, and deleting a missing document is fine', async () => {
      const ref = db.doc('items/d');
      await db.set(ref, { a: 1, m: { b: 2, c: 3 } });
      await db.update(ref, { a: FieldValue.delete(), 'm.b': FieldValue.delete() });
      expect(await read('items/d')).toEqual({ m: { c: 3 } });
      await db.delete(ref);
      await db.delete(ref);
      expect(await read('items/d')).toBeNull();
    });

    it('runs the transforms as the hosted database does', async () => {
      const ref = db.doc('items/t');
      const friend = new DocumentReference('users/bob');
      await db.set(ref, { tags: [friend, 2, 'x', 2, { k: 1 }], label: 'text' });
      await db.update(ref, {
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

      await db.update(ref, { tags: FieldValue.arrayRemove(2, { k: 1 }, friend) });
      expect((await read('items/t'))?.tags).toEqual(['x', 'y']);
    });

    withService('commits a batch all or nothing', async () => {
      await put({ 'items/one': { n: 1 } });
      const batch = db.batch();
      batch.update(db.doc('items/one'), { n: 2 });
      batch.update(db.doc('items/missing'), { n: 2 });
      await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
      expect(await read('items/one')).toEqual({ n: 1 });
      await expect(batch.commit()).rejects.toBeInstanceOf(DatabaseError);
    });

    it('refuses values the database cannot hold, as invalid-argument', async () => {
      const cases: DocumentData[] = [
        { a: [[1]] },
        { '': 1 },
        { date: new Date(Number.NaN) },
        { 'x\uD800': 1 },
        { m: { '\uDC00': 1 } },
        { l: [{ 'y\uDBFF': 1 }] },
      ];
      for (const data of cases) {
        await expect(db.set(db.doc('items/bad'), data)).rejects.toMatchObject({
          code: 'invalid-argument',
        });
      }
      expect(await db.getQuery(db.collection('items'))).toEqual([]);
    });

    it('refuses ids, paths and field names that are not well-formed text, and writes nothing', async () => {
      await put({ 'items/x': { n: 1 } });
      const lone = ['x\uD800', '\uDC00', 'a\uDBFFb'];
      for (const id of lone) {
        expect(() => db.doc(`items/${id}`)).toThrow(
          expect.objectContaining({ code: 'invalid-argument' }),
        );
        expect(() => db.collection(`items/x/${id}`)).toThrow(
          expect.objectContaining({ code: 'invalid-argument' }),
        );
        expect(() => db.collectionGroup(id)).toThrow(
          expect.objectContaining({ code: 'invalid-argument' }),
        );
        const attempts: (() => Promise<unknown>)[] = [
          () => db.set(db.collection('items').doc(id), { n: 2 }),
          () => db.set(db.doc('items/x').collection('notes').doc(id), { n: 2 }),
          () => db.set(db.collection(`items`).doc(`x/notes/${id}`), { n: 2 }),
          () => db.update(db.doc('items/x'), { [`m.${id}`]: 2 }),
          () => db.update(db.doc('items/x'), { m: { [id]: 2 } }),
          () => db.get(db.collection('items').doc(id)),
          () => db.getQuery(db.collection('items').where(id, '==', 1)),
          () => db.getQuery(db.collection('items').orderBy(`m.${id}`)),
        ];
        for (const attempt of attempts) {
          await expect(attempt()).rejects.toMatchObject({ code: 'invalid-argument' });
        }
        const batch = db.batch();
        expect(() => batch.set(db.collection('items').doc(id), { n: 3 })).toThrow(
          expect.objectContaining({ code: 'invalid-argument' }),
        );
      }
      const stored = await db.getQuery(db.collection('items'));
      expect(stored.map((d) => [d.ref.path, d.data()])).toEqual([['items/x', { n: 1 }]]);
      expect(await db.getQuery(db.collectionGroup('notes'))).toEqual([]);
    });
  });

  describe('queries', () => {
    const items = () => db.collection('items');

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
      expect(ids(await db.getQuery(build(items())))).toEqual(expected);
    });

    describe('with NaN and the infinities', () => {
      beforeEach(async () => {
        await put({
          'items/nan': { n: Number.NaN, l: [Number.NaN] },
          'items/up': { n: Number.POSITIVE_INFINITY },
          'items/down': { n: Number.NEGATIVE_INFINITY },
          'items/zero': { n: -0 },
        });
      });

      it.each([
        [
          'NaN first among numbers, then -Infinity, the numbers and Infinity',
          (q: Query) => q.orderBy('n'),
          ['nan', 'down', 'zero', 'a', 'e', 'c', 'up', 'b'],
        ],
        [
          'the same order backwards',
          (q: Query) => q.orderBy('n', 'desc'),
          ['b', 'up', 'c', 'e', 'a', 'zero', 'down', 'nan'],
        ],
        ['NaN equals NaN in a filter', (q: Query) => q.where('n', '==', Number.NaN), ['nan']],
        ['Infinity equals itself', (q: Query) => q.where('n', '==', Infinity), ['up']],
        ['-0 equals 0', (q: Query) => q.where('n', '==', 0), ['zero']],
        ['an array holds NaN', (q: Query) => q.where('l', 'array-contains', Number.NaN), ['nan']],
        ['Infinity is above every number', (q: Query) => q.where('n', '>', 2), ['c', 'up']],
        [
          'NaN is below -Infinity',
          (q: Query) => q.where('n', '>=', Number.NEGATIVE_INFINITY).orderBy('n').limit(2),
          ['down', 'zero'],
        ],
      ])('%s', async (_name, build, expected) => {
        expect(ids(await db.getQuery(build(items())))).toEqual(expected);
      });
    });

    it('pages with startAfter a document', async () => {
      const page = items().orderBy('n').limit(2);
      const first = await db.getQuery(page);
      const second = await db.getQuery(page.startAfter(first[first.length - 1]));
      expect(ids(second)).toEqual(['c', 'b']);
      const third = await db.getQuery(page.startAfter(second[second.length - 1]));
      expect(third).toEqual([]);
    });

    it('queries a collection group at every depth, keeping full paths', async () => {
      await put({
        'items/a/notes/n1': { v: 1 },
        'items/b/notes/n2': { v: 2 },
        'notes/n0': { v: 0 },
        'items/a/others/x': { v: 9 },
      });
      const docs = await db.getQuery(db.collectionGroup('notes').orderBy('v'));
      expect(docs.map((d) => d.ref.path)).toEqual([
        'notes/n0',
        'items/a/notes/n1',
        'items/b/notes/n2',
      ]);
    });

    it('refuses malformed queries with invalid-argument', async () => {
      const cursorless = (await db.getQuery(items())).find((d) => d.id === 'd');
      expect(cursorless).toBeDefined();
      for (const query of [
        items().limit(0),
        items().where('a..b', '==', 1),
        items()
          .orderBy('n')
          .startAfter(cursorless as DocumentSnapshot),
      ]) {
        await expect(db.getQuery(query)).rejects.toMatchObject({ code: 'invalid-argument' });
      }
    });
  });

  describe('transactions', () => {
    withService(
      'treats a document read as missing as read: creating it meanwhile makes the work run again',
      async () => {
        const ref = db.doc('items/fresh');
        const seen: boolean[] = [];
        await db.runTransaction(async (tx) => {
          const snapshot = await tx.get(ref);
          seen.push(snapshot.exists);
          if (seen.length === 1) await db.set(ref, { by: 'other' });
          tx.set(ref, { by: snapshot.exists ? 'second' : 'first' });
        });
        expect(seen).toEqual([false, true]);
        expect(await read('items/fresh')).toEqual({ by: 'second' });
      },
    );

    withService('insists on reads before writes', async () => {
      const ref = db.doc('items/x');
      await expect(
        db.runTransaction(async (tx) => {
          tx.set(ref, { a: 1 });
          await tx.get(ref);
        }),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(await read('items/x')).toBeNull();
    });
  });

  describe('live listeners', () => {
    it('sends a document at once, then once per change', async () => {
      const ref = db.doc('items/live');
      const doc = record(db.watchDoc(ref));
      expect((await doc.next()).exists).toBe(false);
      await db.set(ref, { n: 1 });
      expect((await doc.next()).data()).toEqual({ n: 1 });
      await db.update(ref, { n: FieldValue.increment(1) });
      expect((await doc.next()).data()).toEqual({ n: 2 });
      await db.delete(ref);
      expect((await doc.next()).exists).toBe(false);
      doc.stop();
    });

    it('tells a query only of changes that touch it, as documents enter and leave', async () => {
      await put({ 'items/a': { n: 1 }, 'items/b': { n: 5 } });
      const live = record(db.watchQuery(db.collection('items').where('n', '<', 4).orderBy('n')));
      expect(ids(await live.next())).toEqual(['a']);

      await db.set(db.doc('items/z'), { n: 10 }); // outside: no snapshot
      await db.set(db.doc('items/c'), { n: 0 }); // enters first
      expect(ids(await live.next())).toEqual(['c', 'a']);
      await db.update(db.doc('items/c'), { n: 9 }); // leaves
      expect(ids(await live.next())).toEqual(['a']);
      await db.update(db.doc('items/a'), { n: 2 }); // changes in place
      const changed = await live.next();
      expect(changed.map((d) => d.data()?.n)).toEqual([2]);
      await subjectDb.settled();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(live.values).toHaveLength(4);
      live.stop();
    });

    it('keeps limited and filtered results equal to a fresh query through random writes', async () => {
      const items = db.collection('items');
      const queries = [
        items.orderBy('n').limit(3),
        items.orderBy('n', 'desc').limit(2),
        items.where('g', '==', 1).orderBy('n'),
        items.where('n', '>=', 4).limit(4),
        items.orderBy('g').orderBy('n', 'desc').limit(5),
        items.orderBy('n').startAfter(new DocumentSnapshot(items.doc('k'), { n: 3 }, 1)),
      ];
      const lives = queries.map((q) => record(db.watchQuery(q)));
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
        if (action === 0) await db.delete(ref);
        else if (action === 1) await db.set(ref, { g: random(3) });
        else await db.set(ref, { n: random(10), g: random(2) });
        await subjectDb.settled();
        for (let i = 0; i < queries.length; i++) {
          const expected = ids(await db.getQuery(queries[i]));
          const seen = lives[i].values[lives[i].values.length - 1];
          expect(ids(seen), `query ${i} after step ${step}`).toEqual(expected);
        }
      }
      for (const live of lives) live.stop();
    });
  });
}
