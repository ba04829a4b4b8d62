// The port's database contract against the firebase adapter, through the Firebase SDK's own
// engine: a memory cache with the network disabled, so that writes apply to the cache and queries
// and listeners are answered from it. No request leaves the machine.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  disableNetwork,
  getDocsFromCache,
  initializeFirestore,
  limit,
  memoryLocalCache,
  query,
  type Firestore,
} from 'firebase/firestore';
import { firstValueFrom, type Observable } from 'rxjs';
import { describe } from 'vitest';
import { databaseContract } from '../platform.testing';
import type {
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  Query,
  Transaction,
  WriteBatch,
  WriteData,
} from '../database';
import { FirebaseDatabase } from './firebase_database';

let apps = 0;

/** Resolves once the SDK has worked off everything queued so far, listeners' events included. */
async function drained(firestore: Firestore): Promise<void> {
  await getDocsFromCache(query(collection(firestore, 'drain'), limit(1)));
  // The SDK hands snapshots to listeners on a timer of its own; this one runs after them.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The adapter as the offline run needs it. A write's promise settles only when the service
 * acknowledges it, which never happens here: a write counts as done once the SDK has applied it
 * to the cache (a refusal of the SDK or of the adapter still fails it). A single document is read
 * through a listener, since the SDK's one-off read offline refuses documents the cache does not
 * hold, even ones it knows to be deleted.
 */
class CacheOnly implements DocumentDatabase {
  private readonly inner: FirebaseDatabase;
  private readonly firestore: Firestore;

  constructor(inner: FirebaseDatabase, firestore: Firestore) {
    this.inner = inner;
    this.firestore = firestore;
  }

  collection(path: string) {
    return this.inner.collection(path);
  }
  collectionGroup(id: string) {
    return this.inner.collectionGroup(id);
  }
  doc(path: string) {
    return this.inner.doc(path);
  }
  get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return firstValueFrom(this.inner.watchDoc(ref));
  }
  getQuery(q: Query): Promise<DocumentSnapshot[]> {
    return this.inner.getQuery(q);
  }
  watchDoc(ref: DocumentReference): Observable<DocumentSnapshot> {
    return this.inner.watchDoc(ref);
  }
  watchQuery(q: Query): Observable<DocumentSnapshot[]> {
    return this.inner.watchQuery(q);
  }
  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Promise<void> {
    return this.applied(this.inner.set(ref, data, options));
  }
  update(ref: DocumentReference, data: WriteData): Promise<void> {
    return this.applied(this.inner.update(ref, data));
  }
  delete(ref: DocumentReference): Promise<void> {
    return this.applied(this.inner.delete(ref));
  }
  batch(): WriteBatch {
    const batch = this.inner.batch();
    const outer: WriteBatch = {
      set: (ref, data, options) => (batch.set(ref, data, options), outer),
      update: (ref, data) => (batch.update(ref, data), outer),
      delete: (ref) => (batch.delete(ref), outer),
      commit: () => this.applied(batch.commit()),
    };
    return outer;
  }
  runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.inner.runTransaction(work);
  }

  drained(): Promise<void> {
    return drained(this.firestore);
  }

  private async applied(write: Promise<void>): Promise<void> {
    // A refusal comes at once; otherwise the write is in the cache once the queue is worked off.
    let failure: { error: unknown } | null = null;
    write.catch((error: unknown) => {
      failure = { error };
    });
    await this.drained();
    if (failure !== null) throw (failure as { error: unknown }).error;
  }
}

describe('the database contract on the Firebase SDK, offline', () => {
  databaseContract({
    hasService: false,
    async open() {
      const app = initializeApp({ projectId: 'demo-vantiro', apiKey: 'none' }, `offline-${apps++}`);
      const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
      await disableNetwork(firestore);
      const db = new CacheOnly(new FirebaseDatabase(app), firestore);
      return { db, settled: () => db.drained(), close: () => deleteApp(app) };
    },
  });
});
