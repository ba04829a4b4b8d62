import { describe, expect, it } from 'vitest';
import { DocumentReference, GeoPoint, type StoredValue } from '../../src/platform/database.ts';
import { CompiledQuery } from './query.ts';
import type { StoredDoc, StoreQuery } from './types.ts';
import { compareValues, comparePaths, valuesEqual } from './values.ts';

const ref = (path: string) => new DocumentReference(path);

function doc(id: string, data: StoredDoc['data']): StoredDoc {
  return { path: `c/${id}`, data, createTime: 1, updateTime: 1 };
}

function query(change: Partial<StoreQuery>): CompiledQuery {
  return new CompiledQuery({
    path: 'c',
    group: false,
    filters: [],
    orderings: [],
    limit: null,
    startAfter: null,
    ...change,
  });
}

describe('value order', () => {
  it('orders different kinds by kind, as the hosted database does', () => {
    const ordered: StoredValue[] = [
      null,
      false,
      true,
      -5,
      2,
      new Date(0),
      '',
      'a',
      new Uint8Array([1]),
      ref('a/b'),
      new GeoPoint(1, 2),
      [],
      [1],
      {},
      { a: 1 },
    ];
    const shuffled = [...ordered].reverse();
    shuffled.sort(compareValues);
    expect(shuffled).toEqual(ordered);
  });

  it.each([
    ['strings by code point, not UTF-16 unit', '\uffff', '😀'],
    ['shorter prefix first', 'ab', 'abc'],
    ['bytes by byte then length', new Uint8Array([1, 2]), new Uint8Array([1, 3])],
    ['references segment by segment', ref('c/a/x/y'), ref('c/a-b')],
    ['geo points by latitude, then longitude', new GeoPoint(1, 9), new GeoPoint(2, 0)],
    ['arrays element by element', [1, 'z'], [2]],
    ['maps by sorted keys, then values', { a: 1, z: 0 }, { b: 0 }],
    ['timestamps by time', new Date(5), new Date(6)],
  ] as [string, StoredValue, StoredValue][])('%s', (_name, low, high) => {
    expect(compareValues(low, high)).toBe(-1);
    expect(compareValues(high, low)).toBe(1);
  });

  it('compares paths by segment: a shorter segment comes first', () => {
    expect(comparePaths('c/a/x/y', 'c/a-b')).toBe(-1);
    expect(comparePaths('c/a', 'c/a')).toBe(0);
  });

  it.each([
    ['2 and 2.0', 2, 2.0],
    ['0 and -0', 0, -0],
    ['references by path', ref('a/b'), ref('a/b')],
    ['maps whatever their key order', { a: 1, b: [ref('x/y')] }, { b: [ref('x/y')], a: 1 }],
    ['dates by time', new Date(7), new Date(7)],
  ] as [string, StoredValue, StoredValue][])('treats %s as equal', (_name, a, b) => {
    expect(valuesEqual(a, b)).toBe(true);
  });

  it('never equates values of different kinds', () => {
    expect(valuesEqual(0, false)).toBe(false);
    expect(valuesEqual('1', 1)).toBe(false);
    expect(valuesEqual(null, 0)).toBe(false);
  });
});

describe('CompiledQuery', () => {
  const docs = [
    doc('a', { n: 3, s: 'x', tags: [ref('u/1'), 2] }),
    doc('b', { n: 'text' }),
    doc('c', { n: 1, m: { k: true } }),
    doc('d', { other: 1 }),
    doc('e', { n: 2.0, tags: [] }),
  ];
  const ids = (q: CompiledQuery) => q.run(docs).map((d) => d.path.slice(2));

  it.each([
    ['ranges match only their own kind', { field: 'n', op: '>', value: 1 }, ['e', 'a']],
    ['strings compare among strings', { field: 'n', op: '>=', value: '' }, ['b']],
    ['== treats 2 and 2.0 alike', { field: 'n', op: '==', value: 2 }, ['e']],
    [
      'array-contains compares deeply',
      { field: 'tags', op: 'array-contains', value: ref('u/1') },
      ['a'],
    ],
    ['nested fields by dotted path', { field: 'm.k', op: '==', value: true }, ['c']],
    ['== null matches no missing field', { field: 'n', op: '==', value: null }, []],
  ] as const)('%s', (_name, filter, expected) => {
    expect(ids(query({ filters: [filter] }))).toEqual(expected);
  });

  it('orders by a range filter field first, then by id in the last direction', () => {
    const q = query({
      filters: [{ field: 'n', op: '>=', value: 0 }],
      orderings: [],
    });
    expect(ids(q)).toEqual(['c', 'e', 'a']);
    const byId = query({ orderings: [{ field: 'n', direction: 'desc' }] });
    // Mixed kinds: strings sort after numbers; "d" has no n and is left out.
    expect(ids(byId)).toEqual(['b', 'a', 'e', 'c']);
  });

  it('starts after the cursor built from the ordered fields and the path', () => {
    const q = query({
      orderings: [{ field: 'n', direction: 'asc' }],
      startAfter: { path: 'c/e', data: { n: 2 } },
    });
    expect(ids(q)).toEqual(['a', 'b']);
  });

  it.each([
    ['a zero limit', { limit: 0 }],
    ['a fractional limit', { limit: 1.5 }],
    ['an unknown operator', { filters: [{ field: 'n', op: '!=' as '==', value: 1 }] }],
    [
      'two array-contains filters',
      {
        filters: [
          { field: 'a', op: 'array-contains' as const, value: 1 },
          { field: 'b', op: 'array-contains' as const, value: 1 },
        ],
      },
    ],
    ['an empty field name', { orderings: [{ field: 'a..b', direction: 'asc' as const }] }],
    ['a reserved field name', { filters: [{ field: '__name__', op: '==' as const, value: 1 }] }],
    ['a bad direction', { orderings: [{ field: 'n', direction: 'up' as 'asc' }] }],
    [
      'a cursor without the ordered field',
      {
        orderings: [{ field: 'n', direction: 'asc' as const }],
        startAfter: { path: 'c/x', data: {} },
      },
    ],
  ])('refuses %s', (_name, change) => {
    expect(() => query(change)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});
