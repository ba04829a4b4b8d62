// Test fixtures of the store: a table of query shapes and a replayable stream of random writes
// over documents whose fields go missing and change kind.
import type { DocumentData, Filter, Ordering } from '../../src/platform/database.ts';
import { CompiledQuery } from './query.ts';
import type { DocumentStore } from './store.ts';
import type { StoredDoc, StoreQuery, Write } from './types.ts';

export type QueryParts = Partial<Omit<StoreQuery, 'filters' | 'orderings'>> & {
  where?: [string, Filter['op'], Filter['value']][];
  order?: [string, Ordering['direction']][];
};

export function compile(parts: QueryParts): CompiledQuery {
  return new CompiledQuery({
    path: parts.path ?? 'items',
    group: parts.group ?? false,
    filters: (parts.where ?? []).map(([field, op, value]) => ({ field, op, value })),
    orderings: (parts.order ?? []).map(([field, direction]) => ({ field, direction })),
    limit: parts.limit ?? null,
    startAfter: parts.startAfter ?? null,
  });
}

export const QUERIES: [string, QueryParts][] = [
  ['by id, limited', { limit: 2 }],
  ['ordered, limited', { order: [['n', 'asc']], limit: 3 }],
  ['ordered down, limited', { order: [['n', 'desc']], limit: 2 }],
  ['equal, ordered', { where: [['g', '==', 1]], order: [['n', 'asc']] }],
  ['equal, ordered down, limited', { where: [['g', '==', 1]], order: [['n', 'desc']], limit: 2 }],
  [
    'two equal fields',
    {
      where: [
        ['g', '==', 0],
        ['s', '==', 'x'],
      ],
      limit: 3,
    },
  ],
  [
    'one field equal to two values',
    {
      where: [
        ['g', '==', 1],
        ['g', '==', 2],
      ],
    },
  ],
  ['a number equal to a whole double', { where: [['n', '==', 2.0]] }],
  ['a nested field', { where: [['m.x', '==', 'q']], limit: 2 }],
  ['range, limited', { where: [['n', '>=', 4]], limit: 4 }],
  [
    'a closed range, down',
    {
      where: [
        ['n', '>', 2],
        ['n', '<', 8],
      ],
      order: [['n', 'desc']],
      limit: 3,
    },
  ],
  ['an open range above, strict', { where: [['n', '>', 3]], limit: 3 }],
  ['a range below', { where: [['n', '<', 5]] }],
  ['a range of text', { where: [['n', '>=', 't1']] }],
  [
    'equal and a range',
    {
      where: [
        ['g', '==', 1],
        ['n', '<=', 6],
      ],
      limit: 2,
    },
  ],
  [
    'two lower ends on one field',
    {
      where: [
        ['n', '>=', 2],
        ['n', '>', 2],
      ],
    },
  ],
  [
    'a range whose ends differ in kind',
    {
      where: [
        ['n', '>', 2],
        ['n', '<', 't9'],
      ],
    },
  ],
  [
    'a range, after a document',
    { where: [['n', '>=', 2]], limit: 2, startAfter: { path: 'items/d5', data: { n: 4 } } },
  ],
  [
    'contains, ordered, limited',
    { where: [['tags', 'array-contains', 'a']], order: [['n', 'asc']], limit: 3 },
  ],
  ['contains', { where: [['tags', 'array-contains', 'b']] }],
  [
    'equal and contains',
    {
      where: [
        ['g', '==', 0],
        ['tags', 'array-contains', 'c'],
      ],
      limit: 2,
    },
  ],
  [
    'two orderings',
    {
      order: [
        ['g', 'asc'],
        ['n', 'desc'],
      ],
      limit: 5,
    },
  ],
  [
    'after a document',
    { order: [['n', 'asc']], limit: 3, startAfter: { path: 'items/k', data: { n: 3 } } },
  ],
  [
    'equal, after a document',
    {
      where: [['g', '==', 1]],
      order: [['n', 'asc']],
      startAfter: { path: 'items/d3', data: { n: 4 } },
    },
  ],
  ['a collection group', { path: 'items', group: true, order: [['n', 'asc']], limit: 4 }],
  ['a group, equal', { path: 'items', group: true, where: [['g', '==', 2]] }],
  ['a subcollection', { path: 'shelves/b/items', order: [['n', 'desc']], limit: 2 }],
];

/** mulberry32: a fixed sequence, so that a failure can be replayed. */
export function randomFrom(seed: number): (n: number) => number {
  return (n) => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 2 ** 32) * n);
  };
}

const PARENTS = ['items', 'shelves/a/items', 'shelves/b/items'];

export function randomWrite(random: (n: number) => number): Write {
  const path = `${PARENTS[random(3)]}/d${random(14)}`;
  if (random(5) === 0) return { kind: 'delete', path };
  const data: DocumentData = {};
  // Fields go missing, change kind and repeat, as real documents' do.
  if (random(6) !== 0) data.n = random(8) === 0 ? `t${random(3)}` : random(10);
  if (random(4) !== 0) data.g = random(3);
  if (random(2) === 0) data.s = random(2) === 0 ? 'x' : 'y';
  if (random(2) === 0) data.tags = Array.from({ length: random(4) }, () => 'abc'[random(3)]);
  if (random(3) === 0) data.m = { x: random(2) === 0 ? 'q' : 'r' };
  return { kind: 'set', path, data, merge: false };
}

export const ids = (docs: readonly StoredDoc[]) => docs.map((d) => d.path);

/** The result by a scan of every candidate: what the index must agree with. */
export function scanned(store: DocumentStore, query: CompiledQuery): StoredDoc[] {
  return query.run(store.candidates(query.source));
}
