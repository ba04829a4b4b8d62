// The document database on Cloud Firestore.
import type { FirebaseApp } from 'firebase/app';
import {
  collection as sdkCollection,
  collectionGroup as sdkCollectionGroup,
  deleteDoc,
  doc as sdkDoc,
  documentId,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query as sdkQuery,
  runTransaction as sdkRunTransaction,
  setDoc,
  startAfter,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import type {
  DocumentReference as SdkDocumentReference,
  DocumentSnapshot as SdkDocumentSnapshot,
  Firestore,
  Query as SdkQuery,
  QueryConstraint,
  SetOptions,
  SnapshotOptions,
  Transaction as SdkTransaction,
  WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
import { Observable } from 'rxjs';
import {
  CollectionReference,
  DatabaseError,
  DocumentReference,
  DocumentSnapshot,
  isWellFormed,
  Query,
  type DocumentDatabase,
  type Ordering,
  type StoredValue,
  type Transaction,
  type WriteBatch,
  type WriteData,
} from '../database';
import { fromSdkData, toDatabaseError, toSdkData, toSdkValue } from './convert';

/** The SDK would send a lone surrogate on as it is; the service cannot keep it as it was. */
function wellFormed(text: string, what: string): string {
  if (!isWellFormed(text)) {
    throw new DatabaseError('invalid-argument', `${what} must be well-formed text`);
  }
  return text;
}

function sdkDocument(db: Firestore, ref: DocumentReference): SdkDocumentReference {
  return sdkDoc(db, wellFormed(ref.path, 'Document paths'));
}

/** The document key as a field name, as the service spells it. */
const KEY = '__name__';

// A server timestamp not yet committed reads as the local estimate instead of null, so that
// readers get a date, as they do from the local backend, which fills it in on commit.
const READ: SnapshotOptions = { serverTimestamps: 'estimate' };

// The SDK snapshot behind each port snapshot made here, so that a page cursor starts after the
// exact stored values (a `Date` drops the sub-millisecond part of a timestamp).
const sdkSnapshots = new WeakMap<DocumentSnapshot, SdkDocumentSnapshot>();

function toSnapshot(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data(READ);
  const out = new DocumentSnapshot(
    new DocumentReference(snapshot.ref.path),
    data === undefined ? null : fromSdkData(data),
    null,
  );
  sdkSnapshots.set(out, snapshot);
  return out;
}

function compareFields(a: string, b: string): number {
  const x = a.split('.');
  const y = b.split('.');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
  }
  return x.length - y.length;
}

/**
 * The full order the service gives a query: its own orderings, then every field with an
 * inequality filter that is not ordered yet (segment by segment, as the SDK sorts them), then
 * the document key; the added ones take the direction of the last ordering.
 */
export function normalizedOrderings(query: Query): Ordering[] {
  const out = [...query.orderings];
  const ordered = new Set(out.map((o) => o.field));
  const direction = out.length > 0 ? out[out.length - 1].direction : 'asc';
  const inequalities = query.filters
    .filter((f) => f.op !== '==' && f.op !== 'array-contains' && !ordered.has(f.field))
    .map((f) => f.field)
    .filter((field, i, all) => field !== KEY && all.indexOf(field) === i)
    .sort(compareFields);
  for (const field of inequalities) out.push({ field, direction });
  if (!ordered.has(KEY)) out.push({ field: KEY, direction });
  return out;
}

function isMap(value: StoredValue | undefined): value is { [key: string]: StoredValue } {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * The values that place `snapshot` in `orderings`: its value of each ordered field, and for the
 * key the id in a collection or the full path in a collection group, as the SDK wants them.
 */
export function cursorValues(
  query: Query,
  orderings: readonly Ordering[],
  snapshot: DocumentSnapshot,
): StoredValue[] {
  const data = snapshot.data();
  return orderings.map(({ field }) => {
    if (field === KEY) return query.group ? snapshot.ref.path : snapshot.ref.id;
    let value: StoredValue | undefined = data ?? undefined;
    for (const part of field.split('.')) value = isMap(value) ? value[part] : undefined;
    if (value === undefined) {
      throw new DatabaseError(
        'invalid-argument',
        `The document ${snapshot.ref.path} has no field "${field}" to start after`,
      );
    }
    return value;
  });
}

/**
 * A port query as an SDK query. A cursor made from a snapshot of this adapter is the SDK's own
 * snapshot cursor; any other snapshot is placed by its values in the full order, which is then
 * spelled out so that the SDK accepts one value per ordering (the same order it applies anyway).
 */
export function toSdkQuery(db: Firestore, query: Query): SdkQuery {
  const path = wellFormed(query.path, 'Collection paths');
  const base = query.group ? sdkCollectionGroup(db, path) : sdkCollection(db, path);
  const constraints: QueryConstraint[] = query.filters.map((f) =>
    where(wellFormed(f.field, 'Field names'), f.op, toSdkValue(db, f.value)),
  );
  let orderings = query.orderings;
  let cursor: QueryConstraint | null = null;
  if (query.after) {
    const twin = sdkSnapshots.get(query.after);
    if (twin) {
      cursor = startAfter(twin);
    } else {
      orderings = normalizedOrderings(query);
      const values = cursorValues(query, orderings, query.after);
      cursor = startAfter(...values.map((v) => toSdkValue(db, v)));
    }
  }
  for (const o of orderings) {
    const field = wellFormed(o.field, 'Field names');
    constraints.push(orderBy(field === KEY ? documentId() : field, o.direction));
  }
  if (query.limitCount !== null) constraints.push(limit(query.limitCount));
  // The SDK wants the cursor after every ordering.
  if (cursor) constraints.push(cursor);
  return sdkQuery(base, ...constraints);
}

async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

function guardSync(work: () => void): void {
  try {
    work();
  } catch (error) {
    throw toDatabaseError(error);
  }
}

function setOptions(options: { merge?: boolean } | undefined): SetOptions {
  return options?.merge ? { merge: true } : {};
}

class FirebaseWriteBatch implements WriteBatch {
  private readonly db: Firestore;
  private readonly batch: SdkWriteBatch;

  constructor(db: Firestore) {
    this.db = db;
    this.batch = writeBatch(db);
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WriteBatch {
    guardSync(() =>
      this.batch.set(sdkDocument(this.db, ref), toSdkData(this.db, data), setOptions(options)),
    );
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    guardSync(() => this.batch.update(sdkDocument(this.db, ref), toSdkData(this.db, data)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    guardSync(() => this.batch.delete(sdkDocument(this.db, ref)));
    return this;
  }

  commit(): Promise<void> {
    return guard(() => this.batch.commit());
  }
}

// Inside the work the SDK's errors stay as they are: the SDK retries a transaction only when it
// recognises its own retryable errors. `runTransaction` converts them on the way out.
class FirebaseTransaction implements Transaction {
  private readonly db: Firestore;
  private readonly tx: SdkTransaction;

  constructor(db: Firestore, tx: SdkTransaction) {
    this.db = db;
    this.tx = tx;
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return toSnapshot(await this.tx.get(sdkDocument(this.db, ref)));
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Transaction {
    this.tx.set(sdkDocument(this.db, ref), toSdkData(this.db, data), setOptions(options));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.tx.update(sdkDocument(this.db, ref), toSdkData(this.db, data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.tx.delete(sdkDocument(this.db, ref));
    return this;
  }
}

/**
 * Snapshots carry no update time (null): the web SDK does not expose it.
 */
export class FirebaseDatabase implements DocumentDatabase {
  private readonly db: Firestore;

  constructor(app: FirebaseApp) {
    this.db = getFirestore(app);
  }

  collection(path: string): CollectionReference {
    return new CollectionReference(wellFormed(path, 'Collection paths'));
  }

  collectionGroup(id: string): Query {
    return new Query(wellFormed(id, 'Collection ids'), true);
  }

  doc(path: string): DocumentReference {
    return new DocumentReference(wellFormed(path, 'Document paths'));
  }

  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return guard(async () => toSnapshot(await getDoc(this.sdkRef(ref))));
  }

  getQuery(query: Query): Promise<DocumentSnapshot[]> {
    return guard(async () => (await getDocs(toSdkQuery(this.db, query))).docs.map(toSnapshot));
  }

  watchDoc(ref: DocumentReference): Observable<DocumentSnapshot> {
    return this.watch((next, fail) =>
      onSnapshot(this.sdkRef(ref), (snapshot) => next(toSnapshot(snapshot)), fail),
    );
  }

  watchQuery(query: Query): Observable<DocumentSnapshot[]> {
    return this.watch((next, fail) =>
      onSnapshot(
        toSdkQuery(this.db, query),
        (snapshot) => next(snapshot.docs.map(toSnapshot)),
        fail,
      ),
    );
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    return guard(() => setDoc(this.sdkRef(ref), toSdkData(this.db, data), setOptions(options)));
  }

  update(ref: DocumentReference, data: WriteData): Promise<void> {
    return guard(() => updateDoc(this.sdkRef(ref), toSdkData(this.db, data)));
  }

  delete(ref: DocumentReference): Promise<void> {
    return guard(() => deleteDoc(this.sdkRef(ref)));
  }

  batch(): WriteBatch {
    return new FirebaseWriteBatch(this.db);
  }

  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return guard(() =>
      sdkRunTransaction(this.db, (tx) => work(new FirebaseTransaction(this.db, tx))),
    );
  }

  private sdkRef(ref: DocumentReference): SdkDocumentReference {
    return sdkDocument(this.db, ref);
  }

  private watch<T>(
    listen: (next: (value: T) => void, fail: (error: unknown) => void) => () => void,
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      const fail = (error: unknown) => subscriber.error(toDatabaseError(error));
      try {
        return listen((value) => subscriber.next(value), fail);
      } catch (error) {
        // A query the SDK refuses to build fails the stream like a refused listen.
        fail(error);
        return undefined;
      }
    });
  }
}
