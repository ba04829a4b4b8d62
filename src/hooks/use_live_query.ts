// Reads become views through these: a live stream folded with its stable inputs, so that a page
// never builds a query inline. Each resource's hooks (`hooks/<resource>.ts`) are thin entries
// over `useLiveRecords` and `useLiveRecord`.
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { map, Observable } from 'rxjs';
import type { MonoTypeOperatorFunction, Subscription } from 'rxjs';
import { useObservable } from '../shared/use_observable';
import type { QueryOptions } from '../backend/backend';
import type { QueryBuilder } from '../backend/query';
import { DocumentReference } from '../platform/database';

export interface LiveRead<T> {
  /** Undefined until the first snapshot arrives (and for a read that has nothing to read). */
  value: T | undefined;
  /** True until the first snapshot or an error arrives; false for a read with nothing to read. */
  loading: boolean;
  /** Set once the read failed (a refused or broken query); the stream has then ended. */
  error: unknown;
  /** Opens the read again: after a failure, a fresh try. */
  retry: () => void;
}

/**
 * The live stream `open` makes, re-made only when one of `inputs` changes. `open` gives null
 * when the read has nothing to read (a missing parent record): the result is then not loading
 * and holds no value.
 */
export function useLive<T>(
  open: () => Observable<T> | null,
  inputs: readonly unknown[],
): LiveRead<T> {
  // Each retry is one more input: the stream is made and subscribed afresh.
  const [tries, setTries] = useState(0);
  const retry = useCallback(() => setTries((n) => n + 1), []);
  // The inputs are the memo's dependencies by design: `open` is a fresh closure each render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(open, [...inputs, tries]);
  const { value, error } = useObservable(source);
  return {
    value,
    error,
    loading: source !== null && value === undefined && error === undefined,
    retry,
  };
}

/**
 * Holds the reads `open` makes open while the calling view is mounted, re-made only when one of
 * `inputs` changes. Views below it that make the same reads once their parent's data has come
 * find them open, with their first snapshot there at once: one round trip, not two in a row.
 */
export function useReadsAhead(
  open: () => readonly Observable<unknown>[],
  inputs: readonly unknown[],
): void {
  // The inputs are the effect's dependencies by design, as in `useLive`.
  useLayoutEffect(() => {
    // A failing read is the view's own to report when it makes it: here it only ends.
    const held = open().map((source) => source.subscribe({ error: () => undefined }));
    return () => held.forEach((subscription) => subscription.unsubscribe());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
}

/** A read that a value leads to, by a key naming it (a document's path). */
export type RelatedRead = readonly [key: string, open: () => Observable<unknown>];

/**
 * Opens the reads each value leads to as the value passes, before any view draws it, and holds
 * them while the stream is subscribed: cards that read their author find the read open rather
 * than starting it once they are drawn. A read the latest value no longer leads to is closed.
 */
export function holdingRelated<T>(
  related: (value: T) => readonly RelatedRead[],
): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const held = new Map<string, Subscription>();
      const upstream = source.subscribe({
        next: (value) => {
          const wanted = new Map(related(value));
          for (const [key, subscription] of held) {
            if (wanted.has(key)) continue;
            subscription.unsubscribe();
            held.delete(key);
          }
          for (const [key, open] of wanted) {
            // A failing read is its view's to report: here it only ends.
            if (!held.has(key)) held.set(key, open().subscribe({ error: () => undefined }));
          }
          subscriber.next(value);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      return () => {
        upstream.unsubscribe();
        held.forEach((subscription) => subscription.unsubscribe());
      };
    });
}

/** A query's records: `records` is undefined until the first snapshot. */
export interface LiveRecords<R> {
  records: R[] | undefined;
  loading: boolean;
  error: unknown;
  retry: () => void;
}

export function useLiveRecords<R>(
  open: () => Observable<R[]> | null,
  inputs: readonly unknown[],
): LiveRecords<R> {
  const { value, loading, error, retry } = useLive(open, inputs);
  return { records: value, loading, error, retry };
}

/** A document's record: `record` is undefined until it arrives, null once it is known missing. */
export interface LiveRecord<R> {
  record: R | null | undefined;
  loading: boolean;
  error: unknown;
  retry: () => void;
}

export function useLiveRecord<R>(
  open: () => Observable<R | null> | null,
  inputs: readonly unknown[],
): LiveRecord<R> {
  const { value, loading, error, retry } = useLive(open, inputs);
  return { record: value, loading, error, retry };
}

/** A query function of the record layer (`queryXxxRecord`). */
export type RecordQueryFunction<R> = (options: QueryOptions) => Observable<R[]>;

/** The query's whole collection, unfiltered. */
export const EVERY_RECORD: QueryBuilder = (q) => q;

/** The first of a query's records, or null when it found none. */
export const firstFound = <R>(found: readonly R[]): R | null => found[0] ?? null;

/**
 * The first record the query finds (one is asked for), null when it finds none. A null builder
 * (a missing parent record) reads nothing: the result is then not loading and holds no record.
 */
export function useFirstRecord<R>(
  query: RecordQueryFunction<R>,
  queryBuilder: QueryBuilder | null,
  inputs: readonly unknown[],
): LiveRecord<R> {
  return useLiveRecord(
    () =>
      queryBuilder === null
        ? null
        : query({ queryBuilder, singleRecord: true }).pipe(map(firstFound)),
    [query, ...inputs],
  );
}

/** A first-record read as a value: the record, or null when the query found none. */
export function asValue<R>({ record, ...rest }: LiveRecord<R>): LiveRead<R | null> {
  return { value: record, ...rest };
}

/** A record type as a document read needs it: the class, whose identity stays the same. */
export interface DocumentReader<R> {
  readonly getDocument: (reference: DocumentReference) => Observable<R>;
}

/**
 * A document's live record. `record` is null when there is no reference, and when the document
 * is missing or cannot be read: a page then shows its not-found line, a card leaves the line out.
 */
export function useLiveDocument<R>(
  recordType: DocumentReader<R>,
  reference: DocumentReference | null | undefined,
): LiveRecord<R> {
  const key = refKey(reference);
  const { value, loading, error, retry } = useLive(
    () => (key === null ? null : recordType.getDocument(new DocumentReference(key))),
    [key, recordType],
  );
  const known = key !== null && error === undefined;
  return { record: known ? value : null, loading, error, retry };
}

/** The reference as one object for as long as it names the same document (for stream memos). */
export function useStableReference(
  reference: DocumentReference | null | undefined,
): DocumentReference | null {
  const path = reference?.path ?? null;
  return useMemo(() => (path === null ? null : new DocumentReference(path)), [path]);
}

/** The reference a memo input names again, or null (for `where` / `whereRequired`). */
export function refAt(key: string | null): DocumentReference | null {
  return key === null ? null : new DocumentReference(key);
}

/** A memo input for a reference: its path, or null. */
export function refKey(reference: DocumentReference | null | undefined): string | null {
  return reference?.path ?? null;
}
