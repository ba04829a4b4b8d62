import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference, FieldValue, GeoPoint } from '@/platform/database';
import { lowerCamel } from './firestore_record';
import {
  castToType,
  getDataList,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
  withoutNulls,
  type RecordData,
  type ScalarKind,
} from './firestore_util';
import { Color, LatLng } from '@/shared/value_types';

const ref = new DocumentReference('courses/c1');

afterEach(() => vi.restoreAllMocks());

describe('lowerCamel', () => {
  it.each([
    ['Course_title', 'courseTitle'],
    ['UG_or_PG', 'uGOrPG'],
    ['forum_topic_heading', 'forumTopicHeading'],
    ['sem1GPA', 'sem1GPA'],
    ['poll_option_1_count', 'pollOption1Count'],
    ['CGPA', 'cGPA'],
    ['InternalMarks', 'internalMarks'],
    ['Content_Details', 'contentDetails'],
    ['isAdmin', 'isAdmin'],
  ])('%s gives %s', (key, name) => {
    expect(lowerCamel(key)).toBe(name);
  });
});

describe('mergeNestedFields', () => {
  it.each<[string, RecordData, RecordData]>([
    [
      'folds dotted keys after the plain ones',
      { 'a.b': 1, 'a.c': 2, x: 3 },
      { x: 3, a: { b: 1, c: 2 } },
    ],
    ['merges into a present map', { a: { b: 1, d: 4 }, 'a.b': 2 }, { a: { b: 2, d: 4 } }],
    ['replaces a present value that is no map', { a: 5, 'a.b': 1 }, { a: { b: 1 } }],
    ['folds several levels', { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    ['folds inside nested maps', { m: { 'p.q': 1 } }, { m: { p: { q: 1 } } }],
  ])('%s', (_, input, expected) => {
    const result = mergeNestedFields(input);
    expect(result).toBe(input);
    expect(result).toEqual(expected);
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });
});

describe('mapFromFirestore', () => {
  it('drops firestoreUtilData at every level and folds dotted keys', () => {
    expect(
      mapFromFirestore({ firestoreUtilData: 1, a: { firestoreUtilData: 2, b: 3 }, 'c.d': 4 }),
    ).toEqual({ a: { b: 3 }, c: { d: 4 } });
  });

  it('reads geo points as coordinates, alone, in lists and in maps inside lists', () => {
    const out = mapFromFirestore({
      place: new GeoPoint(13, 80.25),
      route: [new GeoPoint(1, 2), new GeoPoint(3, 4)],
      stops: [{ at: new GeoPoint(5, 6) }],
    });
    expect(out.place).toEqual(new LatLng(13, 80.25));
    expect(out.route).toEqual([new LatLng(1, 2), new LatLng(3, 4)]);
    expect(out.stops).toEqual([{ at: new LatLng(5, 6) }]);
  });

  it.each<[string, unknown]>([
    ['a list of dates', [new Date(1), new Date(2)]],
    ['an empty list', []],
    ['a list whose first item is text', ['a', 1, new Date(3)]],
    ['references', [ref]],
  ])('keeps %s as it is', (_, value) => {
    expect(mapFromFirestore({ v: value }).v).toEqual(value);
  });

  it.each<[string, unknown[]]>([
    ['dates then text', [new Date(1), 'x']],
    ['geo points then text', [new GeoPoint(1, 2), 'x']],
    ['maps then a number', [{ a: 1 }, 2]],
  ])('fails on a list of %s', (_, value) => {
    expect(() => mapFromFirestore({ v: value })).toThrow();
  });

  it('leaves the given map as it was', () => {
    const input = { 'a.b': 1, m: { 'p.q': 2 } };
    mapFromFirestore(input);
    expect(input).toEqual({ 'a.b': 1, m: { 'p.q': 2 } });
  });

  it('keeps a "__proto__" field as a plain entry', () => {
    const input = JSON.parse('{"__proto__": {"x": 1}, "y": 2}') as RecordData;
    const out = mapFromFirestore(input);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'y']);
  });
});

describe('mapToFirestore', () => {
  it('writes coordinates as geo points, also inside nested maps and lists', () => {
    const out = mapToFirestore({
      at: new LatLng(1, 2),
      path: [new LatLng(3, 4)],
      nested: { at: new LatLng(5, 6), firestoreUtilData: 'x' },
      list: [{ at: new LatLng(7, 8) }],
    });
    expect(out).toEqual({
      at: new GeoPoint(1, 2),
      path: [new GeoPoint(3, 4)],
      nested: { at: new GeoPoint(5, 6) },
      list: [{ at: new GeoPoint(7, 8) }],
    });
  });

  it('writes colours as their CSS colour texts', () => {
    const red = new Color(0xff, 0xff, 0, 0);
    expect(mapToFirestore({ c: red, cs: [red, new Color(0x80, 0xff, 0, 0)] })).toEqual({
      c: '#f00',
      cs: ['#f00', '#ff000080'],
    });
  });

  it('passes dates, references, special field values and plain lists unchanged', () => {
    const date = new Date(5);
    const union = FieldValue.arrayUnion(ref);
    const out = mapToFirestore({ date, ref, union, texts: ['a'], n: 0, firestoreUtilData: 1 });
    expect(out.date).toBe(date);
    expect(out.ref).toBe(ref);
    expect(out.union).toBe(union);
    expect(out).toEqual({ date, ref, union, texts: ['a'], n: 0 });
  });
});

describe('castToType', () => {
  it.each<[unknown, ScalarKind, unknown]>([
    [7, 'int', 7],
    [7.0, 'int', 7],
    [4, 'real', 4],
    [2.5, 'real', 2.5],
    [NaN, 'real', NaN],
    [Infinity, 'real', Infinity],
    [null, 'int', null],
    [undefined, 'text', null],
    ['a', 'text', 'a'],
    [false, 'flag', false],
    [ref, 'ref', ref],
  ])('%s as %s gives %s', (value, kind, expected) => {
    expect(castToType(value, kind)).toBe(expected);
  });

  it.each<[unknown, ScalarKind]>([
    [7.5, 'int'],
    [NaN, 'int'],
    [Infinity, 'int'],
    ['3', 'int'],
    ['3', 'real'],
    [1, 'text'],
    ['true', 'flag'],
    ['courses/c1', 'ref'],
    [123, 'date'],
  ])('%s as %s fails', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow();
  });
});

describe('getDataList', () => {
  it.each<[unknown, ScalarKind, unknown]>([
    [['a', 'b'], 'text', ['a', 'b']],
    [[ref], 'ref', [ref]],
    [[], 'text', []],
    ['a', 'text', null],
    [undefined, 'ref', null],
  ])('%s of %s gives %s', (value, kind, expected) => {
    expect(getDataList(value, kind)).toEqual(expected);
  });

  it.each<[unknown[], ScalarKind]>([
    [[ref, 'x'], 'ref'],
    [['a', null], 'text'],
    [[1.5], 'int'],
  ])('%s of %s fails', (value, kind) => {
    expect(() => getDataList(value, kind)).toThrow();
  });
});

describe('withoutNulls and safeGet', () => {
  it('drops only absent values and keeps the order', () => {
    const out = withoutNulls({ a: null, b: false, c: undefined, d: 0, e: '', f: 'x' });
    expect(Object.entries(out)).toEqual([
      ['b', false],
      ['d', 0],
      ['e', ''],
      ['f', 'x'],
    ]);
  });

  it('gives the result, or null with the exception handed to the handler only', () => {
    const log = vi.spyOn(console, 'log');
    const seen: unknown[] = [];
    const failure = new Error('boom');
    expect(safeGet(() => 3)).toBe(3);
    expect(
      safeGet(
        () => {
          throw failure;
        },
        (e) => seen.push(e),
      ),
    ).toBeNull();
    expect(
      safeGet(() => {
        throw failure;
      }),
    ).toBeNull();
    expect(seen).toEqual([failure]);
    expect(log).not.toHaveBeenCalled();
  });
});
