import { FirebaseError, deleteApp, initializeApp } from 'firebase/app';
import {
  Bytes,
  GeoPoint as SdkGeoPoint,
  Timestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  doc,
  getFirestore,
  increment,
  serverTimestamp,
} from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import { DatabaseError, DocumentReference, FieldValue, GeoPoint } from '../database';
import type { StoredValue } from '../database';
import { fromSdkValue, toDatabaseError, toSdkValue } from './convert';

// No network is used: building references and values is local to the SDK.
const app = initializeApp({ projectId: 'demo-vantiro' }, 'convert-test');
const db = getFirestore(app);
afterAll(() => deleteApp(app));

const when = new Date('2024-03-05T06:07:08.009Z');

describe('stored values', () => {
  const cases: [string, StoredValue, unknown][] = [
    ['null', null, null],
    ['truth value', true, true],
    ['number', 2.5, 2.5],
    ['text', 'héllo', 'héllo'],
    ['date', when, Timestamp.fromDate(when)],
    ['geo point', new GeoPoint(12.5, -80.25), new SdkGeoPoint(12.5, -80.25)],
    ['reference', new DocumentReference('users/u1/notes/n1'), doc(db, 'users/u1/notes/n1')],
    ['bytes', new Uint8Array([0, 1, 255]), Bytes.fromUint8Array(new Uint8Array([0, 1, 255]))],
    [
      'nested maps and lists',
      { a: [when, { b: new DocumentReference('courses/c1') }], c: { d: [] } },
      { a: [Timestamp.fromDate(when), { b: doc(db, 'courses/c1') }], c: { d: [] } },
    ],
  ];

  it.each(cases)('%s goes to the SDK and back unchanged', (_name, port, sdk) => {
    expect(toSdkValue(db, port)).toEqual(sdk);
    expect(fromSdkValue(sdk)).toStrictEqual(port);
  });

  it('reads a timestamp to the millisecond', () => {
    expect(fromSdkValue(new Timestamp(1_700_000_000, 123_456_789))).toStrictEqual(
      new Date(1_700_000_000_123),
    );
  });

  it('refuses an object that is not a stored value instead of writing its fields', () => {
    const value = { tags: new Set(['a']) } as unknown as StoredValue;
    expect(() => toSdkValue(db, value)).toThrow(
      expect.objectContaining({ name: 'DatabaseError', code: 'invalid-argument' }),
    );
  });
});

describe('transforms', () => {
  const cases: [string, FieldValue, ReturnType<typeof increment>][] = [
    ['increment', FieldValue.increment(-1), increment(-1)],
    ['array union', FieldValue.arrayUnion('a', when), arrayUnion('a', Timestamp.fromDate(when))],
    [
      'array remove',
      FieldValue.arrayRemove(new DocumentReference('users/u1')),
      arrayRemove(doc(db, 'users/u1')),
    ],
    ['field delete', FieldValue.delete(), deleteField()],
    ['server timestamp', FieldValue.serverTimestamp(), serverTimestamp()],
  ];

  it.each(cases)('%s becomes the SDK transform', (_name, port, sdk) => {
    const out = toSdkValue(db, { field: port }) as { field: typeof sdk };
    expect(out.field.isEqual(sdk)).toBe(true);
  });
});

describe('errors', () => {
  it.each([
    ['a Firestore code', 'permission-denied', 'permission-denied'],
    ['a prefixed code', 'firestore/unavailable', 'unavailable'],
  ])('%s becomes a DatabaseError', (_name, code, expected) => {
    const out = toDatabaseError(new FirebaseError(code, 'Missing or insufficient permissions.'));
    expect(out).toBeInstanceOf(DatabaseError);
    expect(out).toMatchObject({ code: expected, message: 'Missing or insufficient permissions.' });
  });

  it.each([
    ['an error of the caller', new TypeError('boom')],
    ['a DatabaseError', new DatabaseError('not-found', 'gone')],
  ])('%s passes through as it is', (_name, error) => {
    expect(toDatabaseError(error)).toBe(error);
  });
});
