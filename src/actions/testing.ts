// For action tests: a real backend, and the app's platform on it signed in as one user.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { documentStoreOf } from '../../server/store/index.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { setPlatform } from '../platform/index';
import type { DocumentData } from '../platform/database';
import { createLocalPlatform } from '../platform/local/index';
import { LocalFileStorage } from '../platform/local/local_storage';
import { idTokenFor, testClient, type TestClient } from '../platform/local/testing';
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
      const { doc } = (await adminCall(started(server), 'get', { path })) as {
        doc: { data: unknown } | null;
      };
      return doc ? (decodeStoredData(doc.data) as DocumentData) : null;
    },
    async storedIn(collection) {
      const docs = documentStoreOf(started(server).ctx).candidates({
        path: collection,
        group: false,
        filters: [],
        orderings: [],
        limit: null,
        startAfter: null,
      });
      return Object.fromEntries([...docs].map((doc) => [doc.path, doc.data]));
    },
  };
}
