// The document database as the app sees it, whichever service stores the documents.
import type { Observable } from 'rxjs';

/** A document's place: collection path, id and the document holding the collection. */
export class DocumentReference {
  readonly path: string;

  constructor(path: string) {
    this.path = path;
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The path of the collection that holds this document. */
  get collectionPath(): string {
    return this.path.slice(0, Math.max(0, this.path.lastIndexOf('/')));
  }

  /** The id of the collection that holds this document. */
  get collectionId(): string {
    const parent = this.collectionPath;
    return parent.slice(parent.lastIndexOf('/') + 1);
  }

  /** The document that holds this document's collection, or null for a top-level one. */
  get parent(): DocumentReference | null {
    const parent = this.collectionPath;
    const cut = parent.lastIndexOf('/');
    return cut < 0 ? null : new DocumentReference(parent.slice(0, cut));
  }

  collection(id: string): CollectionReference {
    return new CollectionReference(`${this.path}/${id}`);
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocumentReference && other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof GeoPoint &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
}

/** A stored value. Timestamps are `Date`s. */
export type StoredValue =
  | null
  | boolean
  | number
  | string
  | Date
  | GeoPoint
  | DocumentReference
  | Uint8Array
  | StoredValue[]
  | { [key: string]: StoredValue };

export type DocumentData = { [key: string]: StoredValue };

/** Writes that the database applies to the stored value itself. */
export type FieldTransform =
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly values: StoredValue[] }
  | { readonly kind: 'arrayRemove'; readonly values: StoredValue[] }
  | { readonly kind: 'delete' }
  | { readonly kind: 'serverTimestamp' };

export class FieldValue {
  readonly transform: FieldTransform;

  private constructor(transform: FieldTransform) {
    this.transform = transform;
  }

  static increment(by: number): FieldValue {
    return new FieldValue({ kind: 'increment', by });
  }
  static arrayUnion(...values: StoredValue[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', values });
  }
  static arrayRemove(...values: StoredValue[]): FieldValue {
    return new FieldValue({ kind: 'arrayRemove', values });
  }
  static delete(): FieldValue {
    return new FieldValue({ kind: 'delete' });
  }
  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }
}

/** A value as written: stored values, with transforms anywhere a field may stand. */
export type WriteValue = StoredValue | FieldValue | WriteValue[] | { [key: string]: WriteValue };

export type WriteData = { [key: string]: WriteValue };

export class DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly exists: boolean;
  private readonly fields: DocumentData | null;
  /** When the stored document last changed, in ms; null when it does not exist. */
  readonly updateTime: number | null;

  constructor(ref: DocumentReference, fields: DocumentData | null, updateTime: number | null) {
    this.ref = ref;
    this.exists = fields !== null;
    this.fields = fields;
    this.updateTime = updateTime;
  }

  get id(): string {
    return this.ref.id;
  }

  data(): DocumentData | null {
    return this.fields;
  }
}

export type WhereOp = '==' | 'array-contains' | '<' | '<=' | '>' | '>=';
export type Direction = 'asc' | 'desc';

export interface Filter {
  readonly field: string;
  readonly op: WhereOp;
  readonly value: StoredValue;
}

export interface Ordering {
  readonly field: string;
  readonly direction: Direction;
}

/** A query as plain data; each step gives a new query. */
export class Query {
  readonly path: string;
  /** True for a collection-group query over every collection whose id is `path`. */
  readonly group: boolean;
  readonly filters: readonly Filter[];
  readonly orderings: readonly Ordering[];
  readonly limitCount: number | null;
  readonly after: DocumentSnapshot | null;

  constructor(
    path: string,
    group = false,
    filters: readonly Filter[] = [],
    orderings: readonly Ordering[] = [],
    limitCount: number | null = null,
    after: DocumentSnapshot | null = null,
  ) {
    this.path = path;
    this.group = group;
    this.filters = filters;
    this.orderings = orderings;
    this.limitCount = limitCount;
    this.after = after;
  }

  where(field: string, op: WhereOp, value: StoredValue): Query {
    return this.with({ filters: [...this.filters, { field, op, value }] });
  }

  orderBy(field: string, direction: Direction = 'asc'): Query {
    return this.with({ orderings: [...this.orderings, { field, direction }] });
  }

  limit(count: number): Query {
    return this.with({ limitCount: count });
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    return this.with({ after: snapshot });
  }

  toString(): string {
    const parts = [`${this.group ? 'collectionGroup' : 'collection'}(${this.path})`];
    for (const f of this.filters)
      parts.push(`where(${f.field} ${f.op} ${JSON.stringify(f.value)})`);
    for (const o of this.orderings) parts.push(`orderBy(${o.field}, ${o.direction})`);
    if (this.limitCount !== null) parts.push(`limit(${this.limitCount})`);
    if (this.after) parts.push(`startAfter(${this.after.ref.path})`);
    return `Query(${parts.join('.')})`;
  }

  private with(change: Partial<Omit<Query, 'with'>>): Query {
    return new Query(
      this.path,
      this.group,
      change.filters ?? this.filters,
      change.orderings ?? this.orderings,
      change.limitCount !== undefined ? change.limitCount : this.limitCount,
      change.after !== undefined ? change.after : this.after,
    );
  }
}

export class CollectionReference extends Query {
  constructor(path: string) {
    super(path);
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** A reference to a document of this collection; without an id, a new generated one. */
  doc(id: string = generateId()): DocumentReference {
    return new DocumentReference(`${this.path}/${id}`);
  }
}

// In a /u expression a surrogate pair is one code point, so only a lone surrogate matches.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Whether a text is well-formed UTF-16 (no lone surrogate). Other text does not survive the way
 * to UTF-8 and back: as an id or a field name it would come back changed, or as another's.
 */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

function isPlainMap(value: WriteValue): value is { [key: string]: WriteValue } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The first field name, at any depth of a written value, that is not well-formed text. */
export function malformedFieldName(value: WriteValue): string | null {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = malformedFieldName(item);
      if (found !== null) return found;
    }
  } else if (value instanceof FieldValue) {
    const t = value.transform;
    if (t.kind === 'arrayUnion' || t.kind === 'arrayRemove') return malformedFieldName(t.values);
  } else if (isPlainMap(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (!isWellFormed(key)) return key;
      const found = malformedFieldName(item);
      if (found !== null) return found;
    }
  }
  return null;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id, as the hosted database makes them. */
export function generateId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  let id = '';
  // 248 is the largest multiple of 62 below 256: rejecting above it keeps every letter equally likely.
  for (let i = 0; id.length < 20; i++) {
    if (i === bytes.length) {
      crypto.getRandomValues(bytes);
      i = 0;
    }
    if (bytes[i] < 248) id += ID_ALPHABET[bytes[i] % 62];
  }
  return id;
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Transaction;
  update(ref: DocumentReference, data: WriteData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WriteBatch;
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

/** A failed database call, in the hosted service's vocabulary (`not-found`, `permission-denied`, …). */
export class DatabaseError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'DatabaseError';
    this.code = code;
  }
}

export interface DocumentDatabase {
  collection(path: string): CollectionReference;
  collectionGroup(id: string): Query;
  doc(path: string): DocumentReference;

  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  getQuery(query: Query): Promise<DocumentSnapshot[]>;
  /** Live snapshots: the first at once, then one per change; errors end the stream. */
  watchDoc(ref: DocumentReference): Observable<DocumentSnapshot>;
  watchQuery(query: Query): Observable<DocumentSnapshot[]>;

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Promise<void>;
  /** Fails with `not-found` when the document does not exist. Keys may be dotted field paths. */
  update(ref: DocumentReference, data: WriteData): Promise<void>;
  delete(ref: DocumentReference): Promise<void>;
  batch(): WriteBatch;
  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
}
