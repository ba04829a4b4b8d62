// Values and errors between the port's types and the Firestore SDK's.
import { FirebaseError } from 'firebase/app';
import {
  Bytes,
  DocumentReference as SdkDocumentReference,
  GeoPoint as SdkGeoPoint,
  Timestamp,
  VectorValue,
  arrayRemove,
  arrayUnion,
  deleteField,
  doc,
  increment,
  serverTimestamp,
} from 'firebase/firestore';
import type { Firestore } from 'firebase/firestore';
import {
  DatabaseError,
  DocumentReference,
  FieldValue,
  GeoPoint,
  isWellFormed,
  type DocumentData,
  type StoredValue,
  type WriteData,
  type WriteValue,
} from '../database';

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function toSdkValue(db: Firestore, value: WriteValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) {
    // The SDK takes an invalid date without complaint and fails only once it sends it.
    if (Number.isNaN(value.getTime())) {
      throw new DatabaseError('invalid-argument', 'Unsupported field value: an invalid date');
    }
    return Timestamp.fromDate(value);
  }
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof DocumentReference) return doc(db, value.path);
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (value instanceof FieldValue) return toSdkTransform(db, value);
  if (Array.isArray(value)) return value.map((item) => toSdkValue(db, item));
  // Any other class would otherwise be written as a map of its own fields.
  if (!isPlainObject(value)) {
    throw new DatabaseError(
      'invalid-argument',
      `Unsupported field value: a ${value.constructor.name} object`,
    );
  }
  return toSdkData(db, value);
}

export function toSdkData(db: Firestore, data: WriteData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    // The SDK would send a lone surrogate on; the service cannot keep it as it was.
    if (!isWellFormed(key)) {
      throw new DatabaseError('invalid-argument', 'Field names must be well-formed text');
    }
    out[key] = toSdkValue(db, value);
  }
  return out;
}

function toSdkTransform(db: Firestore, value: FieldValue): unknown {
  const t = value.transform;
  switch (t.kind) {
    case 'increment':
      return increment(t.by);
    case 'arrayUnion':
      return arrayUnion(...t.values.map((item) => toSdkValue(db, item)));
    case 'arrayRemove':
      return arrayRemove(...t.values.map((item) => toSdkValue(db, item)));
    case 'delete':
      return deleteField();
    case 'serverTimestamp':
      return serverTimestamp();
  }
}

/** Timestamps become `Date`s, so anything finer than a millisecond is dropped. */
export function fromSdkValue(value: unknown): StoredValue {
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
  }
  if (value === null || typeof value !== 'object') return null;
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof SdkDocumentReference) return new DocumentReference(value.path);
  if (value instanceof Bytes) return value.toUint8Array();
  // The port has no vector type; its numbers are the closest stored value.
  if (value instanceof VectorValue) return value.toArray();
  if (Array.isArray(value)) return value.map(fromSdkValue);
  return fromSdkData(value as Record<string, unknown>);
}

export function fromSdkData(data: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromSdkValue(value);
  return out;
}

/**
 * The SDK's errors as `DatabaseError`s; anything else (the caller's own errors from inside a
 * transaction, a `DatabaseError` already made) passes through unchanged.
 */
export function toDatabaseError(error: unknown): unknown {
  if (error instanceof DatabaseError || !(error instanceof FirebaseError)) return error;
  return new DatabaseError(error.code.replace(/^firestore\//, ''), error.message);
}
