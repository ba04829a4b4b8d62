// Queries served by ordered indexes, checked against a plain scan of the collection through
// random writes.
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../sqlite.ts';
import { compile, ids, QUERIES, randomFrom, randomWrite, scanned } from './query_fixtures.ts';
import { DocumentStore } from './store.ts';

describe('queries over an index', () => {
  it('agree with a scan of the collection through random writes', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const random = randomFrom(11);
    const queries = QUERIES.map(([name, parts]) => [name, compile(parts)] as const);
    for (let step = 0; step < 400; step++) {
      store.commit([randomWrite(random)]);
      for (const [name, query] of queries) {
        expect(ids(store.run(query)), `${name} after step ${step}`).toEqual(
          ids(scanned(store, query)),
        );
      }
    }
  });

  it('reads part of a result: after a document of it, at most a count', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const random = randomFrom(5);
    for (let i = 0; i < 200; i++) store.commit([randomWrite(random)]);
    for (const [name, parts] of QUERIES) {
      const query = compile({ ...parts, limit: null });
      const all = scanned(store, query);
      for (let from = 0; from < all.length; from++) {
        expect(ids(store.run(query, { after: all[from], count: 2 })), name).toEqual(
          ids(all.slice(from + 1, from + 3)),
        );
      }
    }
  });

  it('starts empty again after a reset, and fills as documents come back', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const query = compile({ order: [['n', 'asc']] });
    store.commit([{ kind: 'set', path: 'items/a', data: { n: 1 }, merge: false }]);
    expect(ids(store.run(query))).toEqual(['items/a']);
    store.reset();
    expect(store.run(query)).toEqual([]);
    store.commit([{ kind: 'set', path: 'items/b', data: { n: 2 }, merge: false }]);
    expect(ids(store.run(query))).toEqual(['items/b']);
  });
});
