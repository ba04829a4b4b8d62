// Route parameters and their text forms: what a location's query parameters carry.
import { printLog } from '../log';
import { DocumentReference } from '../platform/database';
import { Color, CVPlace, CVUploadedFile, DateTimeRange, formatReal, LatLng } from './value_types';
import { formatCssColor, parseCssColor } from './css_color';
import { decodeJsonKeepingKinds, JsonNumber } from './json_kinds';
import type { KindedJson } from './json_kinds';

/** The kinds of route parameter, in their fixed order. */
export class ParamType {
  static readonly int = new ParamType('int', 0);
  static readonly double = new ParamType('double', 1);
  static readonly String = new ParamType('String', 2);
  static readonly bool = new ParamType('bool', 3);
  static readonly DateTime = new ParamType('DateTime', 4);
  static readonly DateTimeRange = new ParamType('DateTimeRange', 5);
  static readonly LatLng = new ParamType('LatLng', 6);
  static readonly Color = new ParamType('Color', 7);
  static readonly CVPlace = new ParamType('CVPlace', 8);
  static readonly CVUploadedFile = new ParamType('CVUploadedFile', 9);
  static readonly JSON = new ParamType('JSON', 10);
  static readonly Document = new ParamType('Document', 11);
  static readonly DocumentReference = new ParamType('DocumentReference', 12);

  static readonly values: readonly ParamType[] = [
    ParamType.int,
    ParamType.double,
    ParamType.String,
    ParamType.bool,
    ParamType.DateTime,
    ParamType.DateTimeRange,
    ParamType.LatLng,
    ParamType.Color,
    ParamType.CVPlace,
    ParamType.CVUploadedFile,
    ParamType.JSON,
    ParamType.Document,
    ParamType.DocumentReference,
  ];

  readonly name: string;
  readonly index: number;

  private constructor(name: string, index: number) {
    this.name = name;
    this.index = index;
  }

  toString(): string {
    return `ParamType.${this.name}`;
  }
}

/** A record of a document collection: what a `Document` parameter holds. */
export interface RecordLike {
  readonly reference: DocumentReference;
}

/** Ids that arrive in links must be plain: no path separators, dots or escapes can sneak in. */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
const INTEGER = /^[+-]?\d+$/;
const REAL = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;
/** The largest distance from the epoch that a date-time can hold, in ms. */
const MAX_DATE_MS = 8_640_000_000_000_000;

function expect<T>(ok: boolean, value: T, what: string): T {
  if (!ok) throw new TypeError(`Expected ${what}`);
  return value;
}

/** An integer text as a number; null for any other text, including out-of-range ones. */
function integerOrNull(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function integer(text: string): number {
  const value = integerOrNull(text);
  if (value === null) throw new SyntaxError(`Invalid integer: ${text}`);
  return value;
}

function real(text: string): number {
  if (!REAL.test(text)) throw new SyntaxError(`Invalid double: ${text}`);
  return Number(text);
}

function dateFromMs(ms: number): Date {
  if (Math.abs(ms) > MAX_DATE_MS) throw new RangeError(`Date out of range: ${ms}`);
  return new Date(ms);
}

function latLngText(value: LatLng): string {
  return `${formatReal(value.latitude)},${formatReal(value.longitude)}`;
}

function latLngFromText(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(real(parts[0].trim()), real(parts[1].trim()));
}

function jsonReal(value: number | null): string {
  if (value === null) return 'null';
  if (!Number.isFinite(value)) throw new TypeError(`${value} has no JSON form`);
  return formatReal(value);
}

function uploadedFileText(file: CVUploadedFile): string {
  const bytes = file.bytes ? `[${Array.from(file.bytes).join(',')}]` : 'null';
  return (
    `{"name":${JSON.stringify(file.name)},"bytes":${bytes},` +
    `"height":${jsonReal(file.height)},"width":${jsonReal(file.width)},` +
    `"blurHash":${JSON.stringify(file.blurHash)}}`
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textMember(data: Record<string, unknown>, key: string): string {
  const value = data[key] ?? '';
  return expect(typeof value === 'string', value as string, `"${key}" to be a text`);
}

/** A place from its JSON text form; throws when the text is not one. */
export function placeFromText(text: string): CVPlace {
  const data: unknown = JSON.parse(text);
  if (!isObject(data)) throw new TypeError('Expected a JSON object for a place');
  const latLngValue = data.latLng ?? null;
  let latLng = new LatLng(0, 0);
  if (latLngValue !== null) {
    const parsed = typeof latLngValue === 'string' ? latLngFromText(latLngValue) : null;
    latLng = expect(parsed !== null, parsed as LatLng, '"latLng" to be "latitude,longitude"');
  }
  return new CVPlace({
    latLng,
    name: textMember(data, 'name'),
    address: textMember(data, 'address'),
    city: textMember(data, 'city'),
    state: textMember(data, 'state'),
    country: textMember(data, 'country'),
    zipCode: textMember(data, 'zipCode'),
  });
}

function optionalReal(value: KindedJson | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  const ok = value instanceof JsonNumber && value.isReal;
  return expect(ok, (value as JsonNumber).value, `"${key}" to be a real number`);
}

function optionalText(value: KindedJson | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  return expect(typeof value === 'string', value as string, `"${key}" to be a text`);
}

function uploadedFileFromText(text: string): CVUploadedFile {
  const data = decodeJsonKeepingKinds(text);
  if (!isObject(data)) throw new TypeError('Expected a JSON object for an uploaded file');
  const bytesValue = data.bytes ?? null;
  let bytes: Uint8Array | null = null;
  if (bytesValue !== null) {
    const list = expect(Array.isArray(bytesValue), bytesValue as KindedJson[], '"bytes" list');
    bytes = Uint8Array.from(list, (item) => {
      const ok = item instanceof JsonNumber && !item.isReal;
      return expect(ok, (item as JsonNumber).value, 'whole numbers in "bytes"') & 0xff;
    });
  }
  return new CVUploadedFile({
    name: optionalText(data.name, 'name') ?? '',
    bytes,
    height: optionalReal(data.height, 'height'),
    width: optionalReal(data.width, 'width'),
    blurHash: optionalText(data.blurHash, 'blurHash'),
  });
}

/** The ids from the top-level collection's document down to this one, joined by "|". */
function referenceText(reference: DocumentReference): string {
  const ids: string[] = [];
  for (let at: DocumentReference | null = reference; at; at = at.parent) ids.push(at.id);
  return ids.reverse().join('|');
}

/**
 * Pairs the ids of a text with the collection names; null without any pair or when an id in
 * use is not a plain id.
 */
export function referenceFromText(
  text: string,
  collectionNames: readonly string[],
): DocumentReference | null {
  const ids = text.split('|');
  const pairs = Math.min(ids.length, collectionNames.length);
  if (pairs === 0) return null;
  const segments: string[] = [];
  for (let i = 0; i < pairs; i++) {
    if (!PLAIN_ID.test(ids[i])) return null;
    segments.push(collectionNames[i], ids[i]);
  }
  return new DocumentReference(segments.join('/'));
}

function isRecordLike(value: unknown): value is RecordLike {
  return isObject(value) && value.reference instanceof DocumentReference;
}

function write(param: unknown, paramType: ParamType): string {
  switch (paramType) {
    case ParamType.int:
      return String(expect(Number.isInteger(param), param, 'a whole number'));
    case ParamType.double:
      return formatReal(expect(typeof param === 'number', param as number, 'a number'));
    case ParamType.String:
      return expect(typeof param === 'string', param as string, 'a text');
    case ParamType.bool:
      return expect(typeof param === 'boolean', param, 'a truth value') ? 'true' : 'false';
    case ParamType.DateTime:
      return String(expect(param instanceof Date, param as Date, 'a date-time').getTime());
    case ParamType.DateTimeRange: {
      const range = expect(param instanceof DateTimeRange, param as DateTimeRange, 'a range');
      return `${range.start.getTime()}|${range.end.getTime()}`;
    }
    case ParamType.LatLng:
      return latLngText(expect(param instanceof LatLng, param as LatLng, 'a LatLng'));
    case ParamType.Color:
      return formatCssColor(expect(param instanceof Color, param as Color, 'a colour'));
    case ParamType.CVPlace: {
      const place = expect(param instanceof CVPlace, param as CVPlace, 'a place');
      return JSON.stringify({
        latLng: latLngText(place.latLng),
        name: place.name,
        address: place.address,
        city: place.city,
        state: place.state,
        country: place.country,
        zipCode: place.zipCode,
      });
    }
    case ParamType.CVUploadedFile:
      return uploadedFileText(
        expect(param instanceof CVUploadedFile, param as CVUploadedFile, 'an uploaded file'),
      );
    case ParamType.JSON: {
      const text: unknown = JSON.stringify(param);
      return expect(typeof text === 'string', text as string, 'a JSON value');
    }
    case ParamType.Document:
      return referenceText(expect(isRecordLike(param), param as RecordLike, 'a record').reference);
    case ParamType.DocumentReference:
      return referenceText(
        expect(param instanceof DocumentReference, param as DocumentReference, 'a reference'),
      );
    default:
      throw new TypeError(`Unknown parameter kind ${String(paramType)}`);
  }
}

/**
 * A parameter's value from its text form; null for texts that name no value, and an exception
 * for malformed ones (`deserializeParam` prints those and gives null).
 */
export function readParamText(
  text: string,
  paramType: ParamType,
  collectionNames: readonly string[],
): unknown {
  switch (paramType) {
    case ParamType.int:
      return integerOrNull(text);
    case ParamType.double:
      return real(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      return text === 'true';
    case ParamType.DateTime:
      // Any integer text is an instant; one too far from the epoch is an error, however long.
      return INTEGER.test(text) ? dateFromMs(Number(text)) : null;
    case ParamType.DateTimeRange: {
      const parts = text.split('|');
      if (parts.length !== 2) return null;
      return new DateTimeRange(dateFromMs(integer(parts[0])), dateFromMs(integer(parts[1])));
    }
    case ParamType.LatLng:
      return latLngFromText(text);
    case ParamType.Color:
      return parseCssColor(text);
    case ParamType.CVPlace:
      return placeFromText(text);
    case ParamType.CVUploadedFile:
      return uploadedFileFromText(text);
    case ParamType.JSON:
      return JSON.parse(text) as unknown;
    case ParamType.Document:
      // A record never comes back from its text: the route's loader fetches it.
      return null;
    case ParamType.DocumentReference:
      return referenceFromText(text, collectionNames);
    default:
      throw new TypeError(`Unknown parameter kind ${String(paramType)}`);
  }
}

/** The text form of a parameter; null for an absent value or one that cannot be written. */
export function serializeParam(param: unknown, paramType: ParamType): string | null {
  if (param === null || param === undefined) return null;
  try {
    return write(param, paramType);
  } catch (error) {
    printLog(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

/** The value of a parameter's text form; null when the text does not decode. */
export function deserializeParam<T = unknown>(
  param: string | null | undefined,
  paramType: ParamType,
  collectionNames: readonly string[] = [],
): T | null {
  if (param === null || param === undefined) return null;
  try {
    return (readParamText(param, paramType, collectionNames) ?? null) as T | null;
  } catch (error) {
    printLog(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}
