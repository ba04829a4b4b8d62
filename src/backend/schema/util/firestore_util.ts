// Conversions between stored field maps and the app's values, and the small map helpers that
// the record types and their builders rest on.
import { DocumentReference, GeoPoint, type WriteData, type WriteValue } from '@/platform/database';
import { formatCssColor } from '@/shared/css_color';
import { Color, LatLng } from '@/shared/value_types';

/** A field map as the app holds it: text keys, app values. */
export type RecordData = { [key: string]: unknown };

/** A value the app hands to `mapToFirestore`: anything writable, with `LatLng` and `Color`. */
export type AppWriteValue =
  | WriteValue
  | LatLng
  | Color
  | readonly AppWriteValue[]
  | { readonly [key: string]: AppWriteValue };

export type AppWriteData = { readonly [key: string]: AppWriteValue | undefined };

/** Written by some tools beside the real fields; never part of a record. */
export const FIRESTORE_UTIL_DATA = 'firestoreUtilData';

/** A stored value that does not have the kind its key wants. */
export class ConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}

/** A plain map (not a date, reference, geo point, list, bytes or special field value). */
export function isMap(value: unknown): value is RecordData {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Sets an own entry, also for "__proto__", which plain assignment would not store. */
function put(map: RecordData, key: string, value: unknown): void {
  // Plain assignment for every other key: defining each property is many times slower, and
  // every record of a list passes through here.
  if (key === '__proto__') {
    Object.defineProperty(map, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    map[key] = value;
  }
}

function copyMaps(map: RecordData): RecordData {
  const out: RecordData = {};
  for (const [key, value] of Object.entries(map))
    put(out, key, isMap(value) ? copyMaps(value) : value);
  return out;
}

/** A new map of the entries for which `test` holds, in the same order. */
export function whereEntries(
  map: Readonly<RecordData>,
  test: (key: string, value: unknown) => boolean,
): RecordData {
  const out: RecordData = {};
  for (const [key, value] of Object.entries(map)) if (test(key, value)) put(out, key, value);
  return out;
}

/** A new map without the entries whose value is absent; false, 0 and "" stay. */
export function withoutNulls<T extends { readonly [key: string]: unknown }>(
  map: T,
): { [K in keyof T]: Exclude<T[K], null | undefined> } {
  return whereEntries(map, (_, value) => value !== null && value !== undefined) as {
    [K in keyof T]: Exclude<T[K], null | undefined>;
  };
}

/** Runs `fn`; when it throws, hands the exception to `onError` (if given) and gives null. */
export function safeGet<T>(fn: () => T, onError?: (error: unknown) => void): T | null {
  try {
    return fn();
  } catch (error) {
    onError?.(error);
    return null;
  }
}

/**
 * Folds dotted keys into nested maps ({"a.b": 1} becomes {a: {b: 1}}), at every level of maps.
 * Changes the map it is given and gives it back.
 */
export function mergeNestedFields(map: RecordData): RecordData {
  const dotted: [string, unknown][] = [];
  const heads: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    const dot = key.indexOf('.');
    if (dot < 0) continue;
    dotted.push([key, value]);
    const head = key.slice(0, dot);
    if (!heads.includes(head)) heads.push(head);
  }
  for (const [key] of dotted) delete map[key];
  for (const head of heads) {
    const rest: RecordData = {};
    for (const [key, value] of dotted) {
      const dot = key.indexOf('.');
      if (key.slice(0, dot) === head) put(rest, key.slice(dot + 1), value);
    }
    const folded = mergeNestedFields(rest);
    const present = map[head];
    const merged: RecordData = {};
    if (isMap(present)) for (const [key, value] of Object.entries(present)) put(merged, key, value);
    for (const [key, value] of Object.entries(folded)) put(merged, key, value);
    put(map, head, merged);
  }
  for (const [key, value] of Object.entries(map)) {
    if (isMap(value)) put(map, key, mergeNestedFields(value));
  }
  return map;
}

function firstIs<T>(value: unknown, test: (item: unknown) => item is T): value is unknown[] {
  return Array.isArray(value) && value.length > 0 && test(value[0]);
}

const isDate = (v: unknown): v is Date => v instanceof Date;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;

function everyItem<T>(list: unknown[], test: (item: unknown) => item is T, what: string): T[] {
  return list.map((item) => {
    if (!test(item)) throw new ConversionError(`A list of ${what} holds ${describeKind(item)}`);
    return item;
  });
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.latitude, latLng.longitude);
}

function fromStored(stored: unknown): unknown {
  let value = stored;
  // The database client already gives timestamps as dates; a list of them must hold only dates.
  if (firstIs(value, isDate)) value = everyItem(value, isDate, 'dates');
  if (isGeoPoint(value)) value = toLatLng(value);
  if (firstIs(value, isGeoPoint)) value = everyItem(value, isGeoPoint, 'geo points').map(toLatLng);
  if (isMap(value)) value = mapFromFirestore(value);
  if (firstIs(value, isMap))
    value = everyItem(value, isMap, 'maps').map((m) => mapFromFirestore(m));
  return value;
}

/**
 * A stored field map as the app reads it: dotted keys folded, "firestoreUtilData" dropped, geo
 * points as `LatLng`, nested maps converted alike. Leaves the given map as it was.
 */
export function mapFromFirestore(map: Readonly<RecordData>): RecordData {
  // Nested maps are folded as each value is converted; the copy is needed only to fold this level.
  const merged = Object.keys(map).some((key) => key.includes('.'))
    ? mergeNestedFields(copyMaps(map))
    : map;
  const out: RecordData = {};
  for (const [key, value] of Object.entries(merged)) {
    if (key !== FIRESTORE_UTIL_DATA) put(out, key, fromStored(value));
  }
  return out;
}

function toStored(value: AppWriteValue): WriteValue {
  if (isLatLng(value)) return toGeoPoint(value);
  if (firstIs(value, isLatLng)) return everyItem(value, isLatLng, 'coordinates').map(toGeoPoint);
  if (isColor(value)) return formatCssColor(value);
  if (firstIs(value, isColor)) return everyItem(value, isColor, 'colours').map(formatCssColor);
  // Nested maps get the writing conversion too, so that coordinates inside them stay geo points.
  if (isMap(value)) return mapToFirestore(mergeNestedFields(copyMaps(value)) as AppWriteData);
  if (firstIs(value, isMap)) {
    return everyItem(value, isMap, 'maps').map((m) =>
      mapToFirestore(mergeNestedFields(copyMaps(m)) as AppWriteData),
    );
  }
  return value as WriteValue;
}

/** An app field map in the form the database stores; a new map. Absent (undefined) entries go. */
export function mapToFirestore(map: AppWriteData): WriteData {
  const out: RecordData = {};
  for (const [key, value] of Object.entries(map)) {
    if (key !== FIRESTORE_UTIL_DATA && value !== undefined) put(out, key, toStored(value));
  }
  return out as WriteData;
}

/** The scalar kinds a stored value can be cast to. */
export type ScalarKind = 'text' | 'flag' | 'int' | 'real' | 'date' | 'ref';

export interface ScalarValue {
  text: string;
  flag: boolean;
  int: number;
  real: number;
  date: Date;
  ref: DocumentReference;
}

const KIND_NAMES: Record<ScalarKind, string> = {
  text: 'text',
  flag: 'a flag',
  int: 'a whole number',
  real: 'a number',
  date: 'a date',
  ref: 'a document reference',
};

/** A short description of what a value is, for conversion errors; never the value itself. */
export function describeKind(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number';
  if (value instanceof Date) return 'a date';
  if (value instanceof DocumentReference) return 'a document reference';
  if (value instanceof GeoPoint || value instanceof LatLng) return 'coordinates';
  if (value instanceof Color) return 'a colour';
  if (value instanceof Uint8Array) return 'bytes';
  if (Array.isArray(value)) return 'a list';
  if (isMap(value)) return 'a map';
  return 'a value of another kind';
}

function isOfKind<K extends ScalarKind>(value: unknown, kind: K): value is ScalarValue[K] {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      // NaN and the infinities are reals too: a GPA stored as 0/0 still reads.
      return typeof value === 'number';
    case 'date':
      return value instanceof Date;
    case 'ref':
      return value instanceof DocumentReference;
  }
  return false;
}

/**
 * A stored value as the wanted kind: absent gives null; a whole number may be stored as a real
 * without a fraction (7.0 reads as 7, 7.5 fails); every other kind must already be that kind.
 */
export function castToType<K extends ScalarKind>(value: unknown, kind: K): ScalarValue[K] | null {
  if (value === null || value === undefined) return null;
  if (isOfKind(value, kind)) return value;
  throw new ConversionError(`Expected ${KIND_NAMES[kind]}, found ${describeKind(value)}`);
}

/**
 * A stored array as a list of the wanted element kind; anything that is not an array gives null
 * (its getter then gives the empty list). An absent or mistyped element fails the whole list.
 */
export function getDataList<K extends ScalarKind>(
  value: unknown,
  kind: K,
): ScalarValue[K][] | null {
  if (!Array.isArray(value)) return null;
  return value.map((item: unknown) => {
    const cast = castToType(item, kind);
    if (cast === null) throw new ConversionError(`A list of ${KIND_NAMES[kind]} holds nothing`);
    return cast;
  });
}
