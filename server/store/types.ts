// The store's own forms of documents, queries and writes, decoded from the wire.
import type { DocumentData, Filter, Ordering, WriteData } from '../../src/platform/database.ts';

/** A stored document as the store keeps it in memory. Never changed once made. */
export interface StoredDoc {
  readonly path: string;
  readonly data: DocumentData;
  /** Milliseconds. */
  readonly createTime: number;
  readonly updateTime: number;
}

export interface StoreQuery {
  /** A collection path, or a collection id when `group` is set. */
  readonly path: string;
  readonly group: boolean;
  readonly filters: readonly Filter[];
  readonly orderings: readonly Ordering[];
  readonly limit: number | null;
  /** The document to start after: its path and its data as the client read it. */
  readonly startAfter: { readonly path: string; readonly data: DocumentData } | null;
}

/** Every document of the collection at `path`, in no order. */
export function wholeCollection(path: string): StoreQuery {
  return { path, group: false, filters: [], orderings: [], limit: null, startAfter: null };
}

export type Write =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly data: WriteData;
      readonly merge: boolean;
    }
  | { readonly kind: 'update'; readonly path: string; readonly data: WriteData }
  | { readonly kind: 'delete'; readonly path: string };

/** The commit goes ahead only if the document still has this update time (null: absent). */
export interface Precondition {
  readonly path: string;
  readonly updateTime: number | null;
}

/** One document changed by a commit. */
export interface DocChange {
  readonly path: string;
  readonly collectionPath: string;
  readonly collectionId: string;
  readonly before: StoredDoc | null;
  readonly after: StoredDoc | null;
}

export function collectionPathOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
