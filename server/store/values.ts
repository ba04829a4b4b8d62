// Stored values as the hosted document database orders and compares them.
import {
  DocumentReference,
  FieldValue,
  GeoPoint,
  isWellFormed,
  type DocumentData,
  type StoredValue,
} from '../../src/platform/database.ts';

/** The kinds in the order the hosted database sorts them when kinds differ. */
export const Kind = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  Bytes: 5,
  Reference: 6,
  GeoPoint: 7,
  Array: 8,
  Map: 9,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

export type StoredMap = { [key: string]: StoredValue };

export function isMap(value: unknown): value is StoredMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof DocumentReference) &&
    !(value instanceof GeoPoint) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof FieldValue)
  );
}

export function kindOf(value: StoredValue): Kind {
  if (value === null) return Kind.Null;
  switch (typeof value) {
    case 'boolean':
      return Kind.Boolean;
    case 'number':
      return Kind.Number;
    case 'string':
      return Kind.String;
  }
  if (value instanceof Date) return Kind.Timestamp;
  if (value instanceof Uint8Array) return Kind.Bytes;
  if (value instanceof DocumentReference) return Kind.Reference;
  if (value instanceof GeoPoint) return Kind.GeoPoint;
  if (Array.isArray(value)) return Kind.Array;
  return Kind.Map;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

// UTF-16 code units sort surrogates below U+E000..U+FFFF; the hosted database sorts by code point
// (UTF-8 bytes), so surrogates are lifted above them. In paths "/" ends a segment, so it sorts first.
function unit(text: string, i: number, slashFirst: boolean): number {
  const u = text.charCodeAt(i);
  if (slashFirst && u === 0x2f) return -1;
  return u >= 0xd800 && u <= 0xdfff ? u + 0x2800 : u;
}

function compareText(a: string, b: string, slashFirst: boolean): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = unit(a, i, slashFirst);
    const y = unit(b, i, slashFirst);
    if (x !== y) return x < y ? -1 : 1;
  }
  return sign(a.length - b.length);
}

export function compareStrings(a: string, b: string): number {
  return compareText(a, b, false);
}

/** Document paths compare segment by segment. */
export function comparePaths(a: string, b: string): number {
  return compareText(a, b, true);
}

// NaN sorts before every other number and equals itself; -0 equals 0.
function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : -1) : 1;
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return sign(a.length - b.length);
}

function compareArrays(a: StoredValue[], b: StoredValue[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return sign(a.length - b.length);
}

function compareMaps(a: StoredMap, b: StoredMap): number {
  const ka = Object.keys(a).sort(compareStrings);
  const kb = Object.keys(b).sort(compareStrings);
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) {
    const k = compareStrings(ka[i], kb[i]);
    if (k !== 0) return k;
    const c = compareValues(a[ka[i]], b[kb[i]]);
    if (c !== 0) return c;
  }
  return sign(ka.length - kb.length);
}

/** The hosted database's total order: by kind first, then within the kind. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka !== kb) return ka < kb ? -1 : 1;
  switch (ka) {
    case Kind.Null:
      return 0;
    case Kind.Boolean:
      return a === b ? 0 : a ? 1 : -1;
    case Kind.Number:
      return compareNumbers(a as number, b as number);
    case Kind.Timestamp:
      return sign((a as Date).getTime() - (b as Date).getTime());
    case Kind.String:
      return compareStrings(a as string, b as string);
    case Kind.Bytes:
      return compareBytes(a as Uint8Array, b as Uint8Array);
    case Kind.Reference:
      return comparePaths((a as DocumentReference).path, (b as DocumentReference).path);
    case Kind.GeoPoint: {
      const ga = a as GeoPoint;
      const gb = b as GeoPoint;
      return sign(ga.latitude - gb.latitude) || sign(ga.longitude - gb.longitude);
    }
    case Kind.Array:
      return compareArrays(a as StoredValue[], b as StoredValue[]);
    case Kind.Map:
      return compareMaps(a as StoredMap, b as StoredMap);
  }
}

/** Deep value equality: references by path, 2 equals 2.0, NaN equals NaN. */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}

// ---- Field paths ----------------------------------------------------------------------------

export class FieldPathError extends Error {}

const BAD_FIELD_CHARS = /[~*/[\]]/;

function checkFieldName(name: string): void {
  if (name.length === 0) throw new FieldPathError('Field names must not be empty');
  if (!isWellFormed(name)) throw new FieldPathError('Field names must be well-formed text');
  if (/^__.*__$/.test(name)) throw new FieldPathError(`Field name ${name} is reserved`);
}

/** A dotted field path ("a.b.c") split into its names. */
export function parseFieldPath(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1500) {
    throw new FieldPathError('Invalid field path');
  }
  if (BAD_FIELD_CHARS.test(path)) {
    throw new FieldPathError(`Invalid field path ${path}: it must not contain ~ * / [ ]`);
  }
  const names = path.split('.');
  for (const name of names) checkFieldName(name);
  return names;
}

/** The value at a field path, or undefined when the document has no such field. */
export function getField(data: StoredMap, names: readonly string[]): StoredValue | undefined {
  let current: StoredValue = data;
  for (const name of names) {
    if (!isMap(current) || !Object.hasOwn(current, name)) return undefined;
    current = current[name];
  }
  return current;
}

/** Copies the maps of a value, sharing everything else, so that a write can change the copy. */
export function cloneMaps(data: StoredMap): StoredMap {
  const out: StoredMap = {};
  for (const [key, value] of Object.entries(data))
    out[key] = isMap(value) ? cloneMaps(value) : value;
  return out;
}

const MAX_DEPTH = 20;

/**
 * Checks what the hosted database refuses to store: empty or reserved field names, arrays
 * directly inside arrays and nesting deeper than 20 levels.
 */
export function checkStorable(data: DocumentData): void {
  const visit = (value: StoredValue, depth: number, inArray: boolean): void => {
    if (depth > MAX_DEPTH) throw new FieldPathError('Values may nest at most 20 levels deep');
    if (Array.isArray(value)) {
      if (inArray) throw new FieldPathError('Arrays cannot directly hold arrays');
      for (const item of value) visit(item, depth + 1, true);
    } else if (isMap(value)) {
      for (const [key, item] of Object.entries(value)) {
        checkFieldName(key);
        visit(item, depth + 1, false);
      }
    }
  };
  visit(data, 0, false);
}
