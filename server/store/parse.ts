// Turns what a client sent into the store's forms, refusing anything malformed with
// `invalid-argument`. Nothing here trusts the shape of its input.
import type { Filter, Ordering, StoredValue } from '../../src/platform/database.ts';
import {
  WireFormatError,
  decodeData,
  decodeStoredData,
  decodeValue,
  isCollectionPath,
  isDocumentPath,
  isValidSegment,
} from '../../src/platform/local/wire.ts';
import { ServiceError } from '../http/errors.ts';
import { CompiledQuery } from './query.ts';
import { MAX_WRITES_PER_COMMIT } from './store.ts';
import type { Precondition, StoreQuery, Write } from './types.ts';

const MAX_FILTERS = 100;

export function invalid(message: string): never {
  throw new ServiceError('invalid-argument', message);
}

/** Runs a decoder, turning its format errors into `invalid-argument`. */
function decoding<T>(decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof WireFormatError) invalid(error.message);
    if (error instanceof RangeError) invalid('The value nests too deeply');
    throw error;
  }
}

export function isRecord(value: unknown): value is { [key: string]: unknown } {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function list(value: unknown, what: string, max: number): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) invalid(`${what} must be a list`);
  if (value.length > max) invalid(`At most ${max} ${what} are allowed`);
  return value;
}

export function documentPath(value: unknown): string {
  if (typeof value !== 'string' || !isDocumentPath(value)) {
    invalid(`Not a document path: ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  const text = typeof value === 'string' ? JSON.stringify(value) : typeof value;
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

export function parseWrite(value: unknown): Write {
  if (!isRecord(value)) invalid('A write must be an object');
  const path = documentPath(value.path);
  switch (value.kind) {
    case 'set':
      if (value.merge !== undefined && typeof value.merge !== 'boolean')
        invalid('merge must be a boolean');
      return {
        kind: 'set',
        path,
        data: decoding(() => decodeData(value.data, true)),
        merge: value.merge === true,
      };
    case 'update':
      return { kind: 'update', path, data: decoding(() => decodeData(value.data, true)) };
    case 'delete':
      return { kind: 'delete', path };
  }
  return invalid(`Unknown write kind ${describe(value.kind)}`);
}

export function parseWrites(value: unknown): Write[] {
  return list(value, 'writes', MAX_WRITES_PER_COMMIT).map(parseWrite);
}

export function parsePreconditions(value: unknown): Precondition[] {
  return list(value, 'preconditions', MAX_WRITES_PER_COMMIT).map((p) => {
    if (!isRecord(p)) invalid('A precondition must be an object');
    const updateTime = p.updateTime;
    if (
      updateTime !== null &&
      !(typeof updateTime === 'number' && Number.isSafeInteger(updateTime))
    ) {
      invalid('A precondition needs an update time or null');
    }
    return { path: documentPath(p.path), updateTime };
  });
}

/** Parses and compiles a query, checking its path, filters, orderings, limit and cursor. */
export function parseQuery(value: unknown): CompiledQuery {
  if (!isRecord(value)) invalid('A query must be an object');
  const group = value.group === true;
  if (value.group !== undefined && typeof value.group !== 'boolean')
    invalid('group must be a boolean');
  const path = value.path;
  if (typeof path !== 'string' || !(group ? isValidSegment(path) : isCollectionPath(path))) {
    invalid(`Not a ${group ? 'collection id' : 'collection path'}: ${describe(path)}`);
  }
  const filters: Filter[] = list(value.filters, 'filters', MAX_FILTERS).map((f) => {
    if (!isRecord(f)) invalid('A filter must be an object');
    const filterValue = decoding(() => decodeValue(f.value, false)) as StoredValue;
    return { field: f.field as string, op: f.op as Filter['op'], value: filterValue };
  });
  const orderings: Ordering[] = list(value.orderings, 'orderings', MAX_FILTERS).map((o) => {
    if (!isRecord(o)) invalid('An ordering must be an object');
    return { field: o.field as string, direction: o.direction as Ordering['direction'] };
  });
  const limit = value.limit ?? null;
  if (limit !== null && typeof limit !== 'number') invalid('limit must be a number or null');
  let startAfter: StoreQuery['startAfter'] = null;
  if (value.startAfter !== undefined && value.startAfter !== null) {
    const cursor = value.startAfter;
    if (!isRecord(cursor)) invalid('startAfter must be an object');
    startAfter = {
      path: documentPath(cursor.path),
      data: decoding(() => decodeStoredData(cursor.data)),
    };
  }
  // CompiledQuery checks field paths, operators and directions itself.
  return new CompiledQuery({ path, group, filters, orderings, limit, startAfter });
}
