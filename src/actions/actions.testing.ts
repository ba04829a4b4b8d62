// For action tests: a real backend, and the app's platform on it signed in as one user, or
// signed in through the accounts service as the app's current user (actions that take their
// author from the signed-in account).
import type { Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { documentStoreOf } from '../../server/store/index.ts';
import { wholeCollection } from '../../server/store/types.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { currentUserUid } from '../auth/firebase_auth/auth_util';
import {
  resetCurrentUser,
  vantiroFirebaseUserStream,
} from '../auth/firebase_auth/firebase_user_provider';
import { platform, setPlatform } from '../platform/index';
import type { DocumentData } from '../platform/database';
import { createLocalPlatform } from '../platform/local/index';
import { LocalFileStorage } from '../platform/local/local_storage';
import { idTokenFor, testClient, type TestClient } from '../platform/local/local.testing';
import { decodeStoredData, encodeData } from '../platform/local/wire';

export interface ActionBackend {
  readonly server: BackendServer;
  readonly client: TestClient;
  /** Storage as the given user sees it. */
  storageOf(uid: string): LocalFileStorage;
  /** Writes documents past the rules. */
  seed(documents: Readonly<Record<string, DocumentData>>): Promise<void>;
  /** A document as stored, or null. */
  stored(path: string): Promise<DocumentData | null>;
  /** The documents of a collection, by path. */
  storedIn(collection: string): Promise<Record<string, DocumentData>>;
}

/**
 * Starts a backend for the file's tests and, before each test, an empty store and the app's
 * platform signed in as `uid`.
 */
export function actionBackend(uid: string): ActionBackend {
  let server: BackendServer | null = null;
  let client: TestClient | null = null;
  const started = <T>(value: T | null): T => {
    if (value === null) throw new Error('The backend is not started');
    return value;
  };
  const storageOf = (user: string) =>
    new LocalFileStorage(started(server).url, () =>
      Promise.resolve(idTokenFor(started(server), user)),
    );
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await adminCall(started(server), 'reset');
    client = testClient(started(server), uid);
    setPlatform({
      ...createLocalPlatform(started(server).url),
      database: client.db,
      storage: storageOf(uid),
    });
  });
  afterEach(() => {
    client?.close();
    setPlatform(null);
  });
  return {
    get server() {
      return started(server);
    },
    get client() {
      return started(client);
    },
    storageOf,
    async seed(documents) {
      await adminCall(started(server), 'commit', {
        writes: Object.entries(documents).map(([path, data]) => ({
          kind: 'set',
          path,
          data: encodeData(data),
        })),
      });
    },
    async stored(path) {
      // A missing document comes back with null data.
      const { doc } = (await adminCall(started(server), 'get', { path })) as {
        doc: { data: unknown };
      };
      return doc.data === null ? null : (decodeStoredData(doc.data) as DocumentData);
    },
    async storedIn(collection) {
      const docs = documentStoreOf(started(server).ctx).candidates(wholeCollection(collection));
      return Object.fromEntries([...docs].map((doc) => [doc.path, doc.data]));
    },
  };
}

export interface SignedInBackend {
  readonly server: BackendServer;
  /** Creates an e-mail account and signs it in as the current user; gives its users path. */
  signIn(name?: string): Promise<string>;
  /** A document as stored (decoded), or null. */
  stored(path: string): Promise<Record<string, unknown> | null>;
  /** The push requests the backend has seen, as it read them. */
  pushes(): Promise<
    {
      title: string;
      text: string;
      sound: string | null;
      userRefs: string;
      sender: string | null;
      initialPageName: string;
      parameterData: string;
    }[]
  >;
  commit(writes: unknown[]): Promise<void>;
  /** The paths of a collection's documents, in path order. */
  paths(collectionPath: string): string[];
}

let accounts = 0;

export function signedInBackendPerFile(): SignedInBackend {
  let server: BackendServer | null = null;
  let subscription: Subscription | null = null;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await adminCall(backend.server, 'reset');
    setPlatform(createLocalPlatform(backend.server.url));
    resetCurrentUser();
    subscription = vantiroFirebaseUserStream().subscribe();
  });
  afterEach(async () => {
    await platform().accounts.signOut();
    subscription?.unsubscribe();
    setPlatform(null);
  });

  const backend: SignedInBackend = {
    get server() {
      if (!server) throw new Error('The test backend runs only inside tests');
      return server;
    },
    async signIn(name = 'Test Student') {
      const email = `action-${++accounts}@example.com`;
      await adminCall(backend.server, 'accounts/create', {
        email,
        password: 'action-pass-1',
        displayName: name,
      });
      const account = await platform().accounts.signInWithEmail(email, 'action-pass-1');
      const end = Date.now() + 3000;
      while (currentUserUid() !== account.uid && Date.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return `users/${account.uid}`;
    },
    async stored(path) {
      const { doc } = (await adminCall(backend.server, 'get', { path })) as {
        doc: { data: Record<string, unknown> } | null;
      };
      return doc ? decodeStoredData(doc.data) : null;
    },
    async pushes() {
      const { pushes } = (await adminCall(backend.server, 'pushes')) as {
        pushes: Awaited<ReturnType<SignedInBackend['pushes']>>;
      };
      return pushes;
    },
    async commit(writes) {
      await adminCall(backend.server, 'commit', { writes });
    },
    paths(collectionPath) {
      const rows = backend.server.ctx.sql
        .prepare('SELECT path FROM documents WHERE collection_path = ? ORDER BY path')
        .all(collectionPath) as { path: string }[];
      return rows.map((row) => row.path);
    },
  };
  return backend;
}
