// For action tests: a real backend per test file, the app's platform on it, and sign-ins that
// make the account the app's current user, as the app's root does.
import type { Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { currentUserUid } from '../auth/firebase_auth/auth_util';
import {
  resetCurrentUser,
  vantiroFirebaseUserStream,
} from '../auth/firebase_auth/firebase_user_provider';
import { platform, setPlatform } from '../platform';
import { createLocalPlatform } from '../platform/local';
import { decodeStoredData } from '../platform/local/wire';

export interface ActionBackend {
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

export function actionBackendPerFile(): ActionBackend {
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

  const backend: ActionBackend = {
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
        pushes: Awaited<ReturnType<ActionBackend['pushes']>>;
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
