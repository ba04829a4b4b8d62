import { describe, expect, it } from 'vitest';
import {
  DocumentReference,
  FieldValue,
  type DocumentData,
  type WriteData,
} from '../../src/platform/database.ts';
import type { Write } from './types.ts';
import { applyWrite } from './writes.ts';

const now = new Date(1_700_000_000_000);
const ref = (path: string) => new DocumentReference(path);
const set = (data: WriteData, merge = false): Write => ({ kind: 'set', path: 'c/d', data, merge });
const update = (data: WriteData): Write => ({ kind: 'update', path: 'c/d', data });

describe('applyWrite', () => {
  it.each([
    ['set replaces the document', { a: 1, b: 2 }, set({ c: 3 }), { c: 3 }],
    [
      'set with merge merges maps deeply and keeps other fields',
      { a: { x: 1, y: 2 }, b: 1 },
      set({ a: { y: 3, z: 4 } }, true),
      { a: { x: 1, y: 3, z: 4 }, b: 1 },
    ],
    [
      'set with merge writes an empty map as a value',
      { a: { x: 1 } },
      set({ a: {} }, true),
      { a: {} },
    ],
    ['set with merge replaces arrays', { a: [1, 2] }, set({ a: [3] }, true), { a: [3] }],
    ['update follows dotted paths', { a: { x: 1 } }, update({ 'a.y': 2 }), { a: { x: 1, y: 2 } }],
    [
      'update replaces a map value whole',
      { a: { x: 1 } },
      update({ a: { y: 2 } }),
      { a: { y: 2 } },
    ],
    [
      'update builds maps through a non-map',
      { a: 5 },
      update({ 'a.b.c': 1 }),
      { a: { b: { c: 1 } } },
    ],
    [
      'increment of a missing field starts from 0',
      {},
      update({ n: FieldValue.increment(2) }),
      { n: 2 },
    ],
    [
      'increment of a text field starts from 0',
      { n: 'x' },
      update({ n: FieldValue.increment(2) }),
      { n: 2 },
    ],
    ['increment adds', { n: 1.5 }, update({ n: FieldValue.increment(2) }), { n: 3.5 }],
    [
      'arrayUnion adds only values not present, references by path and 2 as 2.0',
      { l: [ref('u/1'), 2] },
      update({ l: FieldValue.arrayUnion(ref('u/1'), 2.0, 'x', 'x') }),
      { l: [ref('u/1'), 2, 'x'] },
    ],
    [
      'arrayUnion on a non-array makes an array',
      { l: 3 },
      update({ l: FieldValue.arrayUnion(1) }),
      { l: [1] },
    ],
    [
      'arrayRemove removes every equal element',
      { l: [1, { a: ref('u/1') }, 1, 2] },
      update({ l: FieldValue.arrayRemove(1, { a: ref('u/1') }) }),
      { l: [2] },
    ],
    [
      'arrayRemove on a missing field leaves an empty array',
      {},
      update({ l: FieldValue.arrayRemove(1) }),
      { l: [] },
    ],
    [
      'a field delete in an update',
      { a: { b: 1, c: 2 } },
      update({ 'a.b': FieldValue.delete() }),
      { a: { c: 2 } },
    ],
    [
      'a field delete of a missing path',
      { a: 1 },
      update({ 'x.y': FieldValue.delete() }),
      { a: 1 },
    ],
    [
      'a field delete in a merge',
      { a: { b: 1, c: 2 } },
      set({ a: { b: FieldValue.delete() } }, true),
      { a: { c: 2 } },
    ],
    [
      'serverTimestamp is the commit time',
      {},
      set({ at: FieldValue.serverTimestamp() }),
      { at: now },
    ],
    [
      'transforms nested in an update value apply at their path',
      { m: { old: 1 } },
      update({ m: { n: FieldValue.increment(1), k: 'v' } }),
      { m: { k: 'v', n: 1 } },
    ],
    [
      'a set with a transform starts from the new data',
      { n: 10 },
      set({ n: FieldValue.increment(1) }),
      { n: 1 },
    ],
    ['a delete removes the document', { a: 1 }, { kind: 'delete', path: 'c/d' } as Write, null],
  ] as [string, DocumentData, Write, DocumentData | null][])(
    '%s',
    (_name, before, write, after) => {
      const copy = structuredClone(before);
      expect(applyWrite(before, write, now)).toEqual(after);
      // The stored document is shared with listeners: a write never changes it in place.
      expect(before).toEqual(copy);
    },
  );

  it('fails an update of a missing document with not-found', () => {
    expect(() => applyWrite(null, update({ a: 1 }), now)).toThrow(
      expect.objectContaining({ code: 'not-found' }),
    );
  });

  it.each([
    ['a field delete in a plain set', set({ a: FieldValue.delete() })],
    ['a field delete nested in an update value', update({ a: { b: FieldValue.delete() } })],
    ['conflicting update paths', update({ a: 1, 'a.b': 2 })],
    ['an empty field name in an update path', update({ 'a..b': 1 })],
    ['a reserved field name', set({ __x__: 1 })],
    ['an empty field name', set({ '': 1 })],
    ['an array inside an array', set({ a: [[1]] })],
    ['a transform inside an array', set({ a: [FieldValue.increment(1)] })],
    ['nesting deeper than 20 levels', set(JSON.parse(`${'{"a":'.repeat(21)}1${'}'.repeat(21)}`))],
  ])('refuses %s with invalid-argument', (_name, write) => {
    expect(() => applyWrite({ a: { b: 1 } }, write, now)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
