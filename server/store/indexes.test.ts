// Queries served by ordered indexes, checked against a plain scan of the collection through
// random writes.
import { describe, expect, it, vi } from 'vitest';
import type { StoredValue, WhereOp } from '../../src/platform/database.ts';
import { openDatabase } from '../sqlite.ts';
import {
  compile,
  ids,
  QUERIES,
  randomFrom,
  randomWrite,
  scanned,
  type QueryParts,
} from './query_fixtures.ts';
import { DocumentStore } from './store.ts';

// Runs each query twice, through `store.run` and through `scanned`, and compares the resulting
// paths in order. Random writes test that indexes follow changes; a fixed set of mixed values then
// crosses many ranges with many query shapes. Since a correct result doesn't show how it was
// found, the last test counts calls of `matches` instead.
describe('queries over an index', () => {
  it('agree with a scan of the collection through random writes', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const random = randomFrom(11);
    // Compiled once and reused for all 400 steps, so an index filled at an early step has to keep
    // up with the writes after it.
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
      // The limit is lifted so that `all` holds the full result; `count` alone then sizes each
      // part.
      const query = compile({ ...parts, limit: null });
      const all = scanned(store, query);
      for (let from = 0; from < all.length; from++) {
        // With `from` at 3 this expects the results at 4 and 5. From the last result on, the part
        // must be empty.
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
    // Running the query before the reset matters: it gives the store an index that the reset then
    // has to clear.
    expect(ids(store.run(query))).toEqual(['items/a']);
    store.reset();
    expect(store.run(query)).toEqual([]);
    store.commit([{ kind: 'set', path: 'items/b', data: { n: 2 }, merge: false }]);
    expect(ids(store.run(query))).toEqual(['items/b']);
  });
});

describe('range queries over an index', () => {
  // Every kind around the ends, ties on them and NaN, which sorts before every other number.
  const values: StoredValue[] = [
    null,
    true,
    NaN,
    -1,
    0,
    2,
    2,
    3,
    7,
    new Date(5),
    't0',
    't1',
    't1',
    't2',
    [2],
  ];
  const store = new DocumentStore(openDatabase(':memory:'));
  store.commit(
    values.map((n, i) => ({
      kind: 'set',
      path: `items/d${i}`,
      data: { n, g: i % 2 },
      merge: false,
    })),
  );

  // Where two conditions bound the same end, the tighter one must win: `>= 2` with `> 2` leaves
  // out both documents holding 2. Some ranges end at a value of another kind, as from 0 up to
  // 't9'.
  const ranges: [string, WhereOp, StoredValue][][] = [
    [['n', '>', 2]],
    [['n', '>=', 2]],
    [['n', '<', 2]],
    [['n', '<=', 2]],
    [['n', '>=', 't1']],
    [['n', '>', 't1']],
    [['n', '<', new Date(6)]],
    [
      ['n', '>', 0],
      ['n', '<=', 3],
    ],
    [
      ['n', '>=', 2],
      ['n', '>', 2],
    ],
    [
      ['n', '<', 7],
      ['n', '<=', 3],
    ],
    [
      ['n', '>', 0],
      ['n', '<', 't9'],
    ],
    [
      ['g', '==', 0],
      ['n', '>=', 0],
    ],
  ];
  // `d5` and `d6` both hold 2, so starting after `d6` cuts through a tie that the value alone
  // can't settle.
  const shapes: [string, QueryParts][] = [
    ['unordered', {}],
    ['ordered up', { order: [['n', 'asc']] }],
    ['ordered down', { order: [['n', 'desc']] }],
    ['ordered down, limited', { order: [['n', 'desc']], limit: 2 }],
    ['limited', { limit: 1 }],
    ['after a document', { startAfter: { path: 'items/d6', data: { n: 2 } } }],
  ];
  // 12 ranges by 6 shapes make 72 cases, all reading the one store, which no case changes.
  const cases = ranges.flatMap((where) =>
    shapes.map(
      ([shape, parts]) => [`${JSON.stringify(where)} ${shape}`, { ...parts, where }] as const,
    ),
  );

  it.each(cases)('%s holds what a scan holds', (_name, parts) => {
    const query = compile(parts);
    expect(ids(store.run(query))).toEqual(ids(scanned(store, query)));
  });

  it('reads only the stretch of its range, not the documents before it', () => {
    const big = new DocumentStore(openDatabase(':memory:'));
    for (let start = 0; start < 2000; start += 500) {
      big.commit(
        Array.from({ length: 500 }, (_, k) => ({
          kind: 'set' as const,
          path: `items/d${start + k}`,
          data: { n: start + k },
          merge: false,
        })),
      );
    }
    // The first range holds 10 documents and stops at 5; the second must start at 9 and read
    // downwards; the third holds just 1001, 1002 and 1003, hence the 3 below.
    for (const parts of [
      { where: [['n', '>=', 1990]], limit: 5 },
      { where: [['n', '<', 10]], order: [['n', 'desc']], limit: 5 },
      {
        where: [
          ['n', '>', 1000],
          ['n', '<', 1004],
        ],
      },
    ] as QueryParts[]) {
      const query = compile(parts);
      big.run(query); // builds the index
      // Attached after the first run, so the work of building the index isn't counted. The spy
      // still calls the real method.
      const matches = vi.spyOn(query, 'matches');
      expect(big.run(query)).toHaveLength(parts.limit ?? 3);
      expect(matches.mock.calls.length).toBeLessThanOrEqual(5);
    }
  });
});
