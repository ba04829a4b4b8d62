// The document database on the local backend, over its socket.
import { defer, map, type Observable } from 'rxjs';
import {
  CollectionReference,
  DatabaseError,
  DocumentReference,
  DocumentSnapshot,
  isWellFormed,
  malformedFieldName,
  Query,
  type DocumentDatabase,
  type Transaction,
  type WriteBatch,
  type WriteData,
} from '../database';
import type { LocalConnection } from './connection';
import { SharedListens } from './shared_listens';
import {
  WireFormatError,
  decodeStoredData,
  encodeData,
  encodeValue,
  isCollectionPath,
  isDocumentPath,
  isValidSegment,
  type WireDoc,
  type WirePrecondition,
  type WireQuery,
  type WireWrite,
} from './wire';

const TRANSACTION_ATTEMPTS = 5;

function invalid(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

/** Encodes for the wire, reporting values it cannot carry as `invalid-argument`. */
function encoding<T>(encode: () => T): T {
  try {
    return encode();
  } catch (error) {
    if (error instanceof WireFormatError) throw invalid(error.message);
    throw error;
  }
}

function checkedPath(ref: DocumentReference): string {
  if (!isDocumentPath(ref.path)) throw invalid(`Not a document path: ${JSON.stringify(ref.path)}`);
  return ref.path;
}

function checkedField(field: string): string {
  if (!isWellFormed(field)) throw invalid(`Field names must be well-formed text: ${field}`);
  return field;
}

function checkFieldNames(data: WriteData): void {
  const bad = malformedFieldName(data);
  if (bad !== null) checkedField(bad);
}

function snapshotOf(doc: WireDoc): DocumentSnapshot {
  return new DocumentSnapshot(
    new DocumentReference(doc.path),
    doc.data ? decodeStoredData(doc.data) : null,
    doc.updateTime,
  );
}

function wireQuery(query: Query): WireQuery {
  if (!(query.group ? isValidSegment(query.path) : isCollectionPath(query.path))) {
    throw invalid(`Not a collection ${query.group ? 'id' : 'path'}: ${JSON.stringify(query.path)}`);
  }
  return encoding(() => {
    const after = query.after;
    let startAfter: WireQuery['startAfter'] = null;
    if (after) {
      const data = after.data();
      if (!data) throw invalid(`Cannot start after ${after.ref.path}, which does not exist`);
      startAfter = { path: checkedPath(after.ref), data: encodeData(data) };
    }
    return {
      path: query.path,
      group: query.group,
      filters: query.filters.map((f) => ({
        field: checkedField(f.field),
        op: f.op,
        value: encodeValue(f.value),
      })),
      orderings: query.orderings.map((o) => ({
        field: checkedField(o.field),
        direction: o.direction,
      })),
      limit: query.limitCount,
      startAfter,
    };
  });
}

function setWrite(
  ref: DocumentReference,
  data: WriteData,
  options?: { merge?: boolean },
): WireWrite {
  checkFieldNames(data);
  return encoding(() => ({
    kind: 'set',
    path: checkedPath(ref),
    data: encodeData(data),
    merge: options?.merge === true,
  }));
}

function updateWrite(ref: DocumentReference, data: WriteData): WireWrite {
  checkFieldNames(data);
  return encoding(() => ({ kind: 'update', path: checkedPath(ref), data: encodeData(data) }));
}

function deleteWrite(ref: DocumentReference): WireWrite {
  return { kind: 'delete', path: checkedPath(ref) };
}

class LocalWriteBatch implements WriteBatch {
  private readonly writes: WireWrite[] = [];
  private committed = false;
  private readonly database: LocalDatabase;

  constructor(database: LocalDatabase) {
    this.database = database;
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WriteBatch {
    return this.add(() => setWrite(ref, data, options));
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    return this.add(() => updateWrite(ref, data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(() => deleteWrite(ref));
  }

  async commit(): Promise<void> {
    this.checkOpen();
    this.committed = true;
    await this.database.commit(this.writes, []);
  }

  private add(write: () => WireWrite): WriteBatch {
    this.checkOpen();
    this.writes.push(write());
    return this;
  }

  private checkOpen(): void {
    if (this.committed)
      throw new DatabaseError('failed-precondition', 'This batch was already committed');
  }
}

class LocalTransaction implements Transaction {
  /** The update time of each document read (null: it did not exist). */
  private readonly reads = new Map<string, number | null>();
  private readonly writes: WireWrite[] = [];
  private readonly database: LocalDatabase;

  constructor(database: LocalDatabase) {
    this.database = database;
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) {
      throw invalid('A transaction must do all its reads before its writes');
    }
    const snapshot = await this.database.get(ref);
    const seen = this.reads.get(ref.path);
    if (seen !== undefined && seen !== snapshot.updateTime) {
      throw new DatabaseError('aborted', `The document ${ref.path} changed between two reads`);
    }
    this.reads.set(ref.path, snapshot.updateTime);
    return snapshot;
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Transaction {
    this.writes.push(setWrite(ref, data, options));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): Transaction {
    this.writes.push(updateWrite(ref, data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push(deleteWrite(ref));
    return this;
  }

  /** Commits the writes, provided that nothing read has changed since. */
  commit(): Promise<void> {
    const preconditions: WirePrecondition[] = [...this.reads].map(([path, updateTime]) => ({
      path,
      updateTime,
    }));
    return this.database.commit(this.writes, preconditions);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class LocalDatabase implements DocumentDatabase {
  private readonly connection: LocalConnection;
  /** Identical live reads share one listen on the connection. */
  readonly listens: SharedListens;

  constructor(connection: LocalConnection) {
    this.connection = connection;
    this.listens = new SharedListens((request) => connection.listen(request));
  }

  collection(path: string): CollectionReference {
    if (!isCollectionPath(path)) throw invalid(`Not a collection path: ${JSON.stringify(path)}`);
    return new CollectionReference(path);
  }

  collectionGroup(id: string): Query {
    if (!isValidSegment(id)) throw invalid(`Not a collection id: ${JSON.stringify(id)}`);
    return new Query(id, true);
  }

  doc(path: string): DocumentReference {
    if (!isDocumentPath(path)) throw invalid(`Not a document path: ${JSON.stringify(path)}`);
    return new DocumentReference(path);
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const reply = await this.connection.request({ op: 'get', path: checkedPath(ref) });
    if (!reply.doc) throw new DatabaseError('internal', 'The reply holds no document');
    return snapshotOf(reply.doc);
  }

  async getQuery(query: Query): Promise<DocumentSnapshot[]> {
    const reply = await this.connection.request({ op: 'query', query: wireQuery(query) });
    return (reply.docs ?? []).map(snapshotOf);
  }

  watchDoc(ref: DocumentReference): Observable<DocumentSnapshot> {
    return defer(() => this.listens.listen({ op: 'listenDoc', path: checkedPath(ref) })).pipe(
      map((event) => {
        if (event.kind !== 'doc') throw new DatabaseError('internal', 'Unexpected listener event');
        return snapshotOf(event.doc);
      }),
    );
  }

  watchQuery(query: Query): Observable<DocumentSnapshot[]> {
    return defer(() => {
      let current: DocumentSnapshot[] = [];
      return this.listens.listen({ op: 'listenQuery', query: wireQuery(query) }).pipe(
        map((event) => {
          if (event.kind === 'docs') {
            current = event.docs.map(snapshotOf);
          } else if (event.kind === 'changes') {
            // Each step changes the last result; a new array, so that earlier results stay as they were.
            const next = [...current];
            for (const step of event.changes) {
              if ('remove' in step) next.splice(step.remove, 1);
              else next.splice(step.insert, 0, snapshotOf(step.doc));
            }
            current = next;
          } else {
            throw new DatabaseError('internal', 'Unexpected listener event');
          }
          return current;
        }),
      );
    });
  }

  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    return this.commitOne(() => setWrite(ref, data, options));
  }

  update(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.commitOne(() => updateWrite(ref, data));
  }

  delete(ref: DocumentReference): Promise<void> {
    return this.commitOne(() => deleteWrite(ref));
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this);
  }

  /**
   * Runs `work` and commits its writes on the condition that every document it read is unchanged;
   * when another write got there first, runs it again, up to five times in all.
   */
  async runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    let lastError: DatabaseError | null = null;
    for (let attempt = 0; attempt < TRANSACTION_ATTEMPTS; attempt++) {
      if (attempt > 0) await delay(Math.random() * 10 * 2 ** attempt);
      const tx = new LocalTransaction(this);
      try {
        const result = await work(tx);
        await tx.commit();
        return result;
      } catch (error) {
        if (!(error instanceof DatabaseError) || error.code !== 'aborted') throw error;
        lastError = error;
      }
    }
    throw lastError ?? new DatabaseError('aborted', 'The transaction failed');
  }

  /** @internal Used by batches and transactions. */
  async commit(writes: WireWrite[], preconditions: WirePrecondition[]): Promise<void> {
    await this.connection.request({ op: 'commit', writes, preconditions });
  }

  private async commitOne(write: () => WireWrite): Promise<void> {
    await this.commit([write()], []);
  }
}
