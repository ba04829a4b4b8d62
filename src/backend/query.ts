// The query-builder API the query functions hand to their callers.
import type { Direction, Query, StoredValue, WhereOp } from '../platform/database';

/**
 * A query being built. `where` with an absent value adds no condition, so a list built for an
 * absent record lists the whole collection; `whereRequired` with an absent value makes the query
 * match nothing (owner-scoped lists while nobody is signed in).
 */
export class RecordQuery {
  readonly query: Query;
  /** Set once a required filter had no value: such a query is never sent. */
  readonly matchesNothing: boolean;

  constructor(query: Query, matchesNothing = false) {
    this.query = query;
    this.matchesNothing = matchesNothing;
  }

  where(field: string, op: WhereOp, value: StoredValue | undefined): RecordQuery {
    if (value === null || value === undefined) return this;
    return new RecordQuery(this.query.where(field, op, value), this.matchesNothing);
  }

  /** Like `where`, but an absent value gives no records instead of dropping the condition. */
  whereRequired(field: string, op: WhereOp, value: StoredValue | undefined): RecordQuery {
    if (value === null || value === undefined) return new RecordQuery(this.query, true);
    return new RecordQuery(this.query.where(field, op, value), this.matchesNothing);
  }

  orderBy(field: string, direction: Direction = 'asc'): RecordQuery {
    return new RecordQuery(this.query.orderBy(field, direction), this.matchesNothing);
  }
}

/** Turns the collection's query into the query to run: filters and orderings. */
export type QueryBuilder = (query: RecordQuery) => RecordQuery;
