// The page parameters a delivered push carries: read back from their JSON text into the values
// each route's page takes, one builder per route of the route table.
import { printLog } from '@/log';
import { ParamType, placeFromText, readParamText } from '@/shared/serialization';
import { ROUTE_TABLE } from '../route_table';
import type { RouteParam, RouteRow } from '../route_table';
import { Color, CVPlace, CVUploadedFile, DateTimeRange, LatLng } from '@/shared/value_types';
import { platform } from '@/platform';
import { DocumentReference, type DocumentSnapshot } from '@/platform/database';
import * as schema from '@/backend/schema';

/** The parameters built for one page; absent ones are left out of `extra`. */
export class ParameterData {
  readonly allParams: Readonly<Record<string, unknown>>;

  constructor(allParams: Readonly<Record<string, unknown>> = {}) {
    this.allParams = allParams;
  }

  /** No route takes path parameters. */
  get pathParameters(): Record<string, string> {
    return {};
  }

  get extra(): Record<string, unknown> {
    const extra: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.allParams)) {
      if (value !== null && value !== undefined) extra[key] = value;
    }
    return extra;
  }

  /** The builder of a route without parameters. */
  static none: ParameterBuilder = () => Promise.resolve(new ParameterData());
}

export type ParameterBuilder = (data: Readonly<Record<string, unknown>>) => Promise<ParameterData>;

/** The message's parameters, decoded; empty when it has none or they do not decode. */
export function getInitialParameterData(
  data: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`Expected a JSON object, got ${text}`);
    }
    return decoded as Record<string, unknown>;
  } catch (error) {
    printLog(`Error parsing parameter data: ${String(error)}`);
    return {};
  }
}

/** A place from its JSON text form, read as the router reads it. */
export function placeFromString(text: string): CVPlace {
  return placeFromText(text);
}

function asText(value: unknown): string {
  if (typeof value !== 'string')
    throw new TypeError(`Expected a text, got ${JSON.stringify(value)}`);
  return value;
}

/** Only plain ids: no separators, dots or escapes (the same rule as route parameters). */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** A document path as a reference; throws for anything that is not one. */
function referenceFromPath(path: string): DocumentReference {
  const segments = path.split('/');
  if (segments.length < 2 || segments.length % 2 !== 0 || segments.some((s) => s === '')) {
    throw new TypeError(`Not a document path: ${path}`);
  }
  return new DocumentReference(path);
}

function convert(value: unknown, kind: ParamType): unknown {
  switch (kind) {
    case ParamType.String:
      return value;
    case ParamType.double:
      if (typeof value !== 'number')
        throw new TypeError(`Expected a number, got ${JSON.stringify(value)}`);
      return value;
    case ParamType.DateTime:
      if (typeof value !== 'number')
        throw new TypeError(`Expected milliseconds, got ${JSON.stringify(value)}`);
      return new Date(value);
    case ParamType.DateTimeRange:
    case ParamType.LatLng:
    case ParamType.Color:
    case ParamType.CVUploadedFile:
      return readParamText(asText(value), kind, []);
    case ParamType.CVPlace:
      return placeFromString(asText(value));
    default:
      return typeof value === 'string' ? referenceFromPath(value) : value;
  }
}

function isOfKind(value: unknown, kind: ParamType): boolean {
  switch (kind) {
    case ParamType.int:
      return Number.isInteger(value);
    case ParamType.double:
      return typeof value === 'number';
    case ParamType.String:
      return typeof value === 'string';
    case ParamType.bool:
      return typeof value === 'boolean';
    case ParamType.DateTime:
      return value instanceof Date && !Number.isNaN(value.getTime());
    case ParamType.DateTimeRange:
      return value instanceof DateTimeRange;
    case ParamType.LatLng:
      return value instanceof LatLng;
    case ParamType.Color:
      return value instanceof Color;
    case ParamType.CVPlace:
      return value instanceof CVPlace;
    case ParamType.CVUploadedFile:
      return value instanceof CVUploadedFile;
    case ParamType.DocumentReference:
      return value instanceof DocumentReference;
    case ParamType.JSON:
      return value !== undefined;
    default:
      return false;
  }
}

/** One plain parameter of the wanted kind; none when absent or unreadable (printed). */
export function getParameter<T = unknown>(
  data: Readonly<Record<string, unknown>>,
  paramName: string,
  kind: ParamType,
): T | null {
  if (!Object.hasOwn(data, paramName)) return null;
  try {
    const result = convert(data[paramName], kind);
    if (!isOfKind(result, kind)) {
      throw new TypeError(`${JSON.stringify(data[paramName])} is not a ${kind.name}`);
    }
    return result as T;
  } catch (error) {
    printLog(`Error parsing parameter "${paramName}": ${String(error)}`);
    return null;
  }
}

/** A record type as the parameter readers need it. */
export interface RecordReaderType<R> {
  readonly collectionName: string;
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => R;
}

/** Refuses a path that is not a plain id in one of the collections (ids from outside the app). */
function checkDocumentPath(path: string, collections: readonly string[]): DocumentReference {
  const segments = path.split('/');
  if (segments.length !== 2 || !collections.includes(segments[0]) || !PLAIN_ID.test(segments[1])) {
    throw new TypeError(`Not a document of ${collections.join(' or ')}: ${path}`);
  }
  return new DocumentReference(path);
}

/**
 * The record at the path the parameter holds, read once; none when the parameter is absent. A
 * path outside the record type's collection, or a document that does not exist, fails.
 */
export async function getDocumentParameter<R>(
  data: Readonly<Record<string, unknown>>,
  paramName: string,
  recordType: RecordReaderType<R>,
): Promise<R | null> {
  if (!Object.hasOwn(data, paramName)) return null;
  const ref = checkDocumentPath(asText(data[paramName]), [recordType.collectionName]);
  return recordType.fromSnapshot(await platform().database.get(ref));
}

/**
 * A reference parameter, read like a plain one. A path outside the route's collection, or with an
 * id that is not plain, reads as none, as it does in a link: printed, and the page opens without it.
 */
function getReferenceParameter(
  data: Readonly<Record<string, unknown>>,
  param: RouteParam,
): DocumentReference | null {
  const value = data[param.name];
  if (typeof value === 'string') {
    try {
      checkDocumentPath(value, param.collections.slice(0, 1));
    } catch (error) {
      printLog(`Error parsing parameter "${param.name}": ${String(error)}`);
      return null;
    }
  }
  return getParameter<DocumentReference>(data, param.name, ParamType.DocumentReference);
}

function isRecordType(value: unknown): value is RecordReaderType<unknown> {
  if (typeof value !== 'function') return false;
  const type = value as unknown as { collectionName?: unknown; fromSnapshot?: unknown };
  return typeof type.collectionName === 'string' && typeof type.fromSnapshot === 'function';
}

/** Every record type by the stored name of its collection. */
const schemaExports: readonly unknown[] = Object.values(schema);
const recordTypes = new Map<string, RecordReaderType<unknown>>(
  schemaExports.filter(isRecordType).map((type) => [type.collectionName, type]),
);

export function recordTypeOf(collection: string): RecordReaderType<unknown> {
  const type = recordTypes.get(collection);
  if (!type) throw new Error(`No record type reads ${collection}`);
  return type;
}

/** Reads the row's parameters one after the other, in the row's order. */
function builderFor(row: RouteRow): ParameterBuilder {
  if (row.params.length === 0) return ParameterData.none;
  return async (data) => {
    const allParams: Record<string, unknown> = {};
    for (const param of row.params) {
      if (param.type === ParamType.Document) {
        allParams[param.name] = await getDocumentParameter(
          data,
          param.name,
          recordTypeOf(param.collections[0]),
        );
      } else if (param.type === ParamType.DocumentReference) {
        allParams[param.name] = getReferenceParameter(data, param);
      } else {
        allParams[param.name] = getParameter(data, param.name, param.type);
      }
    }
    return new ParameterData(allParams);
  };
}

/** One builder per route, in the route table's order. */
export const parametersBuilderMap: ReadonlyMap<string, ParameterBuilder> = new Map(
  ROUTE_TABLE.map((row) => [row.name, builderFor(row)]),
);
