// Query evaluation: filters, ordering and cursors over documents in memory, with the hosted
// database's rules for which documents a query holds and in what order.
import type { Direction, StoredValue, WhereOp } from '../../src/platform/database.ts';
import { ServiceError } from '../http/errors.ts';
import type { StoredDoc, StoreQuery } from './types.ts';
import {
  FieldPathError,
  comparePaths,
  compareStrings,
  compareValues,
  getField,
  kindOf,
  parseFieldPath,
  type Kind,
  valuesEqual,
} from './values.ts';

const OPS: ReadonlySet<string> = new Set<WhereOp>(['==', 'array-contains', '<', '<=', '>', '>=']);
const RANGE: ReadonlySet<string> = new Set<WhereOp>(['<', '<=', '>', '>=']);

interface CompiledFilter {
  names: string[];
  op: WhereOp;
  value: StoredValue;
}

export interface CompiledOrdering {
  names: string[];
  /** 1 ascending, -1 descending. */
  sign: number;
}

export type DocLike = Pick<StoredDoc, 'path' | 'data'>;

/** One end of a range: a document's value must be past it (or equal, when inclusive). */
export interface RangeEnd {
  value: StoredValue;
  inclusive: boolean;
}

/**
 * The values a range filter leaves on the first ordered field: those of one kind, between the
 * tightest ends. A superset of what the filters keep (they are still checked document by
 * document), so that an index read can start at the range and stop after it.
 */
export interface RangeRegion {
  kind: Kind;
  lower: RangeEnd | null;
  upper: RangeEnd | null;
}

/**
 * How an ordered index serves a query: the index holds a source's documents sorted by the
 * `prefix` fields (the equality filters' fields, then the array-contains field, ascending), then
 * by `orderings`; the query's documents are the run of entries whose prefix equals `values`.
 */
export interface IndexPlan {
  /** Names the index: queries with the same shape share one. */
  shape: string;
  prefix: string[][];
  /** Whether the last prefix field is matched against each element of an array. */
  contains: boolean;
  values: StoredValue[];
  orderings: readonly CompiledOrdering[];
  keySign: number;
  /** Where a range filter on the first ordered field confines the run, if it does. */
  region: RangeRegion | null;
}

function invalid(message: string): never {
  throw new ServiceError('invalid-argument', message);
}

function fieldNames(field: unknown): string[] {
  try {
    return parseFieldPath(field);
  } catch (error) {
    if (error instanceof FieldPathError) invalid(error.message);
    throw error;
  }
}

function matchesFilter(value: StoredValue | undefined, filter: CompiledFilter): boolean {
  if (value === undefined) return false;
  if (filter.op === '==') return valuesEqual(value, filter.value);
  if (filter.op === 'array-contains') {
    return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
  }
  // Ranges compare only within one kind: `n > 1` never matches a string.
  if (kindOf(value) !== kindOf(filter.value)) return false;
  const c = compareValues(value, filter.value);
  switch (filter.op) {
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    default:
      return c >= 0;
  }
}

/** A query checked and made ready to run. */
export class CompiledQuery {
  readonly source: StoreQuery;
  readonly limit: number | null;
  private readonly filters: CompiledFilter[];
  /** The explicit orderings, then the implicit ones of range filters; the path breaks ties. */
  private readonly orderings: CompiledOrdering[];
  private readonly keySign: number;
  private readonly cursor: DocLike | null;
  private plan: IndexPlan | null = null;

  constructor(query: StoreQuery) {
    this.source = query;
    if (query.limit !== null && (!Number.isSafeInteger(query.limit) || query.limit < 1)) {
      invalid('A limit must be a positive whole number');
    }
    this.limit = query.limit;

    this.filters = query.filters.map((f) => {
      if (!OPS.has(f.op)) invalid(`Unsupported filter operator ${String(f.op)}`);
      return { names: fieldNames(f.field), op: f.op, value: f.value };
    });
    if (this.filters.filter((f) => f.op === 'array-contains').length > 1) {
      invalid('A query may have at most one array-contains filter');
    }

    const explicit = query.orderings.map((o) => {
      if (o.direction !== 'asc' && o.direction !== 'desc') {
        invalid(`Unsupported direction ${String(o.direction)}`);
      }
      return { field: fieldNames(o.field).join('.'), direction: o.direction as Direction };
    });
    const lastSign =
      explicit.length > 0 && explicit[explicit.length - 1].direction === 'desc' ? -1 : 1;
    const ordered = new Set(explicit.map((o) => o.field));
    const implicit = [
      ...new Set(this.filters.filter((f) => RANGE.has(f.op)).map((f) => f.names.join('.'))),
    ]
      .filter((field) => !ordered.has(field))
      .sort(compareStrings);
    this.orderings = [
      ...explicit.map((o) => ({
        names: o.field.split('.'),
        sign: o.direction === 'desc' ? -1 : 1,
      })),
      ...implicit.map((field) => ({ names: field.split('.'), sign: lastSign })),
    ];
    this.keySign = lastSign;

    if (query.startAfter) {
      const cursor = query.startAfter;
      for (const o of this.orderings) {
        if (getField(cursor.data, o.names) === undefined) {
          invalid(
            `The document to start after has no field ${o.names.join('.')}, which the query orders by`,
          );
        }
      }
      this.cursor = cursor;
    } else {
      this.cursor = null;
    }
  }

  /** Whether a document of the query's collection (or group) belongs to the result. */
  matches(doc: DocLike): boolean {
    for (const f of this.filters) if (!matchesFilter(getField(doc.data, f.names), f)) return false;
    for (const o of this.orderings) if (getField(doc.data, o.names) === undefined) return false;
    return this.cursor === null || this.compare(doc, this.cursor) > 0;
  }

  /** The document the query starts after, if any. */
  get startAfter(): DocLike | null {
    return this.cursor;
  }

  indexPlan(): IndexPlan {
    this.plan ??= this.makeIndexPlan();
    return this.plan;
  }

  private makeIndexPlan(): IndexPlan {
    const equal = new Map<string, CompiledFilter>();
    for (const f of this.filters) {
      const field = f.names.join('.');
      // A second `==` on the same field is checked by `matches` alone.
      if (f.op === '==' && !equal.has(field)) equal.set(field, f);
    }
    const fields = [...equal.keys()].sort(compareStrings);
    const filters = fields.map((field) => equal.get(field) as CompiledFilter);
    const contains = this.filters.find((f) => f.op === 'array-contains');
    if (contains) filters.push(contains);
    const { path, group } = this.source;
    return {
      shape: JSON.stringify([
        path,
        group,
        fields,
        contains?.names.join('.') ?? null,
        this.orderings.map((o) => [o.names.join('.'), o.sign]),
        this.keySign,
      ]),
      prefix: filters.map((f) => f.names),
      contains: contains !== undefined,
      values: filters.map((f) => f.value),
      orderings: this.orderings,
      keySign: this.keySign,
      region: this.rangeRegion(),
    };
  }

  /** The region of the first ordered field that its range filters allow, if it has any. */
  private rangeRegion(): RangeRegion | null {
    const first = this.orderings[0]?.names.join('.');
    const ranges = this.filters.filter((f) => RANGE.has(f.op) && f.names.join('.') === first);
    if (ranges.length === 0) return null;
    // Only values of the first filter's kind can pass it; the other filters narrow within it.
    const kind = kindOf(ranges[0].value);
    let lower: RangeEnd | null = null;
    let upper: RangeEnd | null = null;
    for (const f of ranges) {
      if (kindOf(f.value) !== kind) continue;
      const end = { value: f.value, inclusive: f.op === '>=' || f.op === '<=' };
      if (f.op === '>' || f.op === '>=') {
        const c = lower ? compareValues(f.value, lower.value) : 1;
        if (c > 0 || (c === 0 && !end.inclusive)) lower = end;
      } else {
        const c = upper ? compareValues(f.value, upper.value) : -1;
        if (c < 0 || (c === 0 && !end.inclusive)) upper = end;
      }
    }
    return { kind, lower, upper };
  }

  /** The result order. Only for documents that have every ordered field. */
  compare(a: DocLike, b: DocLike): number {
    for (const o of this.orderings) {
      const c = compareValues(
        getField(a.data, o.names) as StoredValue,
        getField(b.data, o.names) as StoredValue,
      );
      if (c !== 0) return c * o.sign;
    }
    return comparePaths(a.path, b.path) * this.keySign;
  }

  run(candidates: Iterable<StoredDoc>): StoredDoc[] {
    const result: StoredDoc[] = [];
    for (const doc of candidates) if (this.matches(doc)) result.push(doc);
    result.sort((a, b) => this.compare(a, b));
    return this.limit === null ? result : result.slice(0, this.limit);
  }

  /** Where a document would stand in a result sorted by this query (binary search). */
  insertionIndex(result: readonly DocLike[], doc: DocLike): number {
    let lo = 0;
    let hi = result.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compare(result[mid], doc) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
