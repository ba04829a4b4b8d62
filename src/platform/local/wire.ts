// What the app and the local backend say to each other: JSON forms of stored values and the
// messages of the database socket. Both sides import this one file.
import {
  DocumentReference,
  FieldValue,
  GeoPoint,
  isWellFormed,
  type Direction,
  type FieldTransform,
  type StoredValue,
  type WhereOp,
  type WriteValue,
} from '../database';

/**
 * A stored value in JSON. Plain JSON stands for itself; the typed kinds are one-key objects, and a
 * map whose keys could be mistaken for them travels wrapped as `{ $map: … }`.
 */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | WireValue[]
  | { $ts: number }
  | { $ref: string }
  | { $geo: [number, number] }
  | { $bytes: string }
  | { $num: SpelledNumber }
  | { $map: { [key: string]: WireValue } }
  | { $op: 'increment'; by: number | { $num: SpelledNumber } }
  | { $op: 'arrayUnion' | 'arrayRemove'; values: WireValue[] }
  | { $op: 'delete' | 'serverTimestamp' }
  | { [key: string]: WireValue };

export type WireData = { [key: string]: WireValue };

/**
 * The numbers JSON cannot spell, which travel as their names: it has no NaN or infinities, and
 * writes -0 as 0 (the hosted database keeps -0 apart in what it returns).
 */
export type SpelledNumber = 'NaN' | 'Infinity' | '-Infinity' | '-0';

const TAGS = new Set(['$ts', '$ref', '$geo', '$bytes', '$num', '$map', '$op']);
const SPELLED: ReadonlySet<string> = new Set<SpelledNumber>(['NaN', 'Infinity', '-Infinity', '-0']);

// The hosted database's timestamps run from year 1 to year 9999.
const MIN_TIMESTAMP_MS = -62135596800000;
const MAX_TIMESTAMP_MS = 253402300799999;

function isTimestampMs(ms: number): boolean {
  return Number.isFinite(ms) && ms >= MIN_TIMESTAMP_MS && ms <= MAX_TIMESTAMP_MS;
}

export class WireFormatError extends Error {}

function encodeNumber(value: number): number | { $num: SpelledNumber } {
  if (Object.is(value, -0)) return { $num: '-0' };
  return Number.isFinite(value) ? value : { $num: String(value) as SpelledNumber };
}

function decodeNumber(wire: unknown, what: string): number {
  if (typeof wire === 'number' && Number.isFinite(wire)) return wire;
  if (
    wire !== null &&
    typeof wire === 'object' &&
    Object.keys(wire).length === 1 &&
    SPELLED.has((wire as { $num?: unknown }).$num as string)
  ) {
    return Number((wire as { $num: SpelledNumber }).$num);
  }
  throw new WireFormatError(`Malformed ${what}`);
}

export function encodeValue(value: WriteValue): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return encodeNumber(value);
  if (value instanceof Date) {
    if (!isTimestampMs(value.getTime())) throw new WireFormatError('Unsupported date');
    return { $ts: value.getTime() };
  }
  if (value instanceof DocumentReference) return { $ref: value.path };
  if (value instanceof GeoPoint) return { $geo: [value.latitude, value.longitude] };
  if (value instanceof Uint8Array) return { $bytes: bytesToBase64(value) };
  if (value instanceof FieldValue) return encodeTransform(value.transform);
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value === 'object') {
    const out: { [key: string]: WireValue } = {};
    let tagged = false;
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      if (key.startsWith('$')) tagged = true;
      out[key] = encodeValue(item);
    }
    return tagged ? { $map: out } : out;
  }
  throw new WireFormatError(`Unsupported value of type ${typeof value}`);
}

function encodeTransform(t: FieldTransform): WireValue {
  switch (t.kind) {
    case 'increment':
      return { $op: 'increment', by: encodeNumber(t.by) };
    case 'arrayUnion':
    case 'arrayRemove':
      return { $op: t.kind, values: t.values.map(encodeValue) };
    default:
      return { $op: t.kind };
  }
}

export function encodeData(data: { [key: string]: WriteValue }): WireData {
  // Through encodeValue, so that top-level keys starting with "$" travel wrapped too.
  return encodeValue(data) as WireData;
}

/** Decodes a value; transforms are accepted only where `allowTransforms` says so. */
export function decodeValue(wire: unknown, allowTransforms = false): WriteValue {
  if (wire === null || typeof wire === 'boolean' || typeof wire === 'string') return wire;
  if (typeof wire === 'number') return decodeNumber(wire, 'number');
  if (Array.isArray(wire)) return wire.map((item) => decodeValue(item, false));
  if (typeof wire !== 'object')
    throw new WireFormatError(`Unsupported value of type ${typeof wire}`);
  const record = wire as { [key: string]: unknown };
  const keys = Object.keys(record);
  if (keys.length >= 1 && TAGS.has(keys[0])) return decodeTagged(record, keys, allowTransforms);
  const out: { [key: string]: WriteValue } = {};
  for (const key of keys) {
    if (key.startsWith('$')) throw new WireFormatError(`Unexpected key ${key}`);
    out[checkedKey(key)] = decodeValue(record[key], allowTransforms);
  }
  return out;
}

// Assigning "__proto__" would swap the map's prototype instead of adding a field.
function checkedKey(key: string): string {
  if (key === '__proto__') throw new WireFormatError('Reserved key __proto__');
  return key;
}

function decodeTagged(
  record: { [key: string]: unknown },
  keys: string[],
  allowTransforms: boolean,
): WriteValue {
  const tag = keys[0];
  const body = record[tag];
  const only = (n: number) => {
    if (keys.length !== n) throw new WireFormatError(`Malformed ${tag} value`);
  };
  switch (tag) {
    case '$ts':
      only(1);
      if (typeof body !== 'number' || !isTimestampMs(body))
        throw new WireFormatError('Malformed timestamp');
      return new Date(body);
    case '$ref':
      only(1);
      if (typeof body !== 'string' || !isDocumentPath(body))
        throw new WireFormatError('Malformed reference');
      return new DocumentReference(body);
    case '$geo': {
      only(1);
      const ok =
        Array.isArray(body) &&
        body.length === 2 &&
        body.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
        Math.abs(body[0]) <= 90 &&
        Math.abs(body[1]) <= 180;
      if (!ok) throw new WireFormatError('Malformed geo point');
      return new GeoPoint(body[0], body[1]);
    }
    case '$bytes':
      only(1);
      if (typeof body !== 'string') throw new WireFormatError('Malformed bytes');
      return base64ToBytes(body);
    case '$num':
      return decodeNumber(record, 'number');
    case '$map': {
      only(1);
      if (body === null || typeof body !== 'object' || Array.isArray(body))
        throw new WireFormatError('Malformed map');
      const out: { [key: string]: WriteValue } = {};
      for (const [key, item] of Object.entries(body)) {
        out[checkedKey(key)] = decodeValue(item, allowTransforms);
      }
      return out;
    }
    case '$op':
      if (!allowTransforms) throw new WireFormatError('A transform cannot stand here');
      return decodeTransform(record);
  }
  throw new WireFormatError(`Unknown tag ${tag}`);
}

function decodeTransform(record: { [key: string]: unknown }): FieldValue {
  switch (record.$op) {
    case 'increment':
      return FieldValue.increment(decodeNumber(record.by, 'increment'));
    case 'arrayUnion':
    case 'arrayRemove': {
      if (!Array.isArray(record.values)) throw new WireFormatError('Malformed array transform');
      const values = record.values.map((v) => decodeValue(v, false) as StoredValue);
      return record.$op === 'arrayUnion'
        ? FieldValue.arrayUnion(...values)
        : FieldValue.arrayRemove(...values);
    }
    case 'delete':
      return FieldValue.delete();
    case 'serverTimestamp':
      return FieldValue.serverTimestamp();
  }
  throw new WireFormatError(`Unknown transform ${String(record.$op)}`);
}

export function decodeData(wire: unknown, allowTransforms = false): { [key: string]: WriteValue } {
  if (wire === null || typeof wire !== 'object' || Array.isArray(wire))
    throw new WireFormatError('Document data must be a map');
  const value = decodeValue(wire, allowTransforms);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new WireFormatError('Document data must be a map');
  return value as { [key: string]: WriteValue };
}

/** Stored data (no transforms) decoded; a transform here is a fault of the sender. */
export function decodeStoredData(wire: unknown): { [key: string]: StoredValue } {
  return decodeData(wire, false) as { [key: string]: StoredValue };
}

// Ids are anything but "/", as in the hosted database, except the two dot names and empty ones;
// backslash, NUL and text that is not well-formed are refused too.
// eslint-disable-next-line no-control-regex -- NUL is exactly what this refuses
const SEGMENT = /^(?!\.\.?$)[^/\\\u0000]{1,1500}$/;

export function isValidSegment(segment: string): boolean {
  return SEGMENT.test(segment) && !segment.startsWith('__') && isWellFormed(segment);
}

function segmentsOf(path: string): string[] | null {
  if (typeof path !== 'string' || path.length === 0 || path.length > 6000) return null;
  const segments = path.split('/');
  return segments.every(isValidSegment) ? segments : null;
}

export function isDocumentPath(path: string): boolean {
  const s = segmentsOf(path);
  return s !== null && s.length % 2 === 0;
}

export function isCollectionPath(path: string): boolean {
  const s = segmentsOf(path);
  return s !== null && s.length % 2 === 1;
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array {
  let raw: string;
  try {
    raw = atob(text);
  } catch {
    throw new WireFormatError('Malformed bytes');
  }
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

// ---- Messages of the database socket -------------------------------------------------------

export interface WireQuery {
  path: string;
  group: boolean;
  filters: { field: string; op: WhereOp; value: WireValue }[];
  orderings: { field: string; direction: Direction }[];
  limit: number | null;
  /** The document to start after, with its data as the client read it. */
  startAfter: { path: string; data: WireData } | null;
}

export interface WireDoc {
  path: string;
  /** null when the document does not exist. */
  data: WireData | null;
  updateTime: number | null;
}

export type WireWrite =
  | { kind: 'set'; path: string; data: WireData; merge: boolean }
  | { kind: 'update'; path: string; data: WireData }
  | { kind: 'delete'; path: string };

/** A write is applied only when the document still has the update time read (null: absent). */
export interface WirePrecondition {
  path: string;
  updateTime: number | null;
}

export type ClientMessage =
  | { id: number; op: 'auth'; token: string | null }
  | { id: number; op: 'get'; path: string }
  | { id: number; op: 'query'; query: WireQuery }
  | { id: number; op: 'commit'; writes: WireWrite[]; preconditions: WirePrecondition[] }
  | { id: number; op: 'listenDoc'; path: string }
  | { id: number; op: 'listenQuery'; query: WireQuery }
  | { id: number; op: 'unlisten'; listenId: number };

export interface WireError {
  code: string;
  message: string;
}

/**
 * One step of a change to a query listener's result, applied in order to the last result:
 * remove the document at index `remove`, or insert `doc` at index `insert`.
 */
export type WireResultStep = { remove: number } | { insert: number; doc: WireDoc };

export type ServerMessage =
  | { id: number; ok: true; doc?: WireDoc; docs?: WireDoc[]; listenId?: number }
  /** `id` is null when the request was too malformed to carry one. */
  | { id: number | null; ok: false; error: WireError }
  /**
   * A live listener's snapshot; `listenId` is the id of the request that opened it. A query
   * listener gets its whole result first (`docs`), then only the steps that change it.
   */
  | { listenId: number; doc?: WireDoc; docs?: WireDoc[]; changes?: WireResultStep[] }
  | { listenId: number; error: WireError }
  /** A message the server pushes to the signed-in user (push delivery and the like). */
  | { event: string; payload: unknown };

/** A frame from the server: one message, or several that were sent together, in order. */
export type ServerFrame = ServerMessage | ServerMessage[];
