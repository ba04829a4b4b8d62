// A test file's backend: one real server for the file, fresh data before each test from the
// given writes, and database clients per user that close after each test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { DocumentDatabase } from '../src/platform/database.ts';
import {
  testClient,
  type TestClaims,
  type TestClient,
} from '../src/platform/local/local.testing.ts';
import type { BackendServer } from './app.ts';
import { adminCall, startTestServer } from './testing.ts';

export interface TestBackend {
  /** The running server (only inside tests and hooks). */
  readonly server: BackendServer;
  /** A database client signed in as `uid` (null: signed out), verified e-mail unless `claims` say. */
  db(uid: string | null, claims?: TestClaims): DocumentDatabase;
}

export function testBackendPerFile(seedWrites: readonly unknown[] = []): TestBackend {
  let server: BackendServer | null = null;
  const clients: TestClient[] = [];
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    const running = backend.server;
    await adminCall(running, 'reset');
    if (seedWrites.length) await adminCall(running, 'commit', { writes: seedWrites });
  });
  afterEach(() => clients.splice(0).forEach((c) => c.close()));

  const backend: TestBackend = {
    get server() {
      if (!server) throw new Error('The test backend is used outside a test');
      return server;
    },
    db(uid, claims) {
      const client = testClient(backend.server, uid, claims);
      clients.push(client);
      return client.db;
    },
  };
  return backend;
}
