// The socket's life: reconnecting after the backend goes away, signing in again, and requests
// that must not cost the socket.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app.ts';
import { adminCall, startTestServer } from '../../../server/testing.ts';
import { LocalConnection, socketUrl } from './connection';
import { LocalDatabase } from './local_database';
import { idTokenFor, record, testClient } from './testing';

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function server(
  overrides: Parameters<typeof startTestServer>[0] = {},
): Promise<BackendServer> {
  const s = await startTestServer(overrides);
  cleanups.push(() => s.close());
  return s;
}

async function untilExpired(token: string): Promise<void> {
  const { exp } = JSON.parse(atob(token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/'))) as {
    exp: number;
  };
  await new Promise((resolve) => setTimeout(resolve, exp * 1000 - Date.now() + 20));
}

function portOf(s: BackendServer): number {
  return Number(new URL(s.url).port);
}

describe('socketUrl', () => {
  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/api/db/socket'],
    ['https://vantiro.example/app/', 'wss://vantiro.example/api/db/socket'],
  ])('maps %s to %s', (base, expected) => {
    expect(socketUrl(base)).toBe(expected);
  });
});

describe('LocalConnection', () => {
  it('restores live listeners after the backend comes back, and fails requests while it is away', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-conn-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    let first: BackendServer | null = await startTestServer({ dataDir });
    const port = portOf(first);
    cleanups.push(() => first?.close());
    await adminCall(first, 'commit', {
      writes: [{ kind: 'set', path: 'courses/a', data: { v: 1 } }],
    });

    let token: string | null = idTokenFor(first, 'alice');
    const connection = new LocalConnection(first.url, () => Promise.resolve(token));
    cleanups.push(() => connection.close());
    const db = new LocalDatabase(connection);
    const live = record(db.watchDoc(db.doc('courses/a')), 15_000);
    expect((await live.next()).data()).toEqual({ v: 1 });

    await first.close();
    first = null;
    await expect(db.get(db.doc('courses/a'))).rejects.toMatchObject({ code: 'unavailable' });

    const second = await server({ dataDir, port });
    token = idTokenFor(second, 'alice');
    // Once back, the listener is signed in and listening again: it sends the current document.
    expect((await live.next()).data()).toEqual({ v: 1 });
    await adminCall(second, 'commit', {
      writes: [{ kind: 'set', path: 'courses/a', data: { v: 2 } }],
    });
    expect((await live.next()).data()).toEqual({ v: 2 });
    live.stop();
  });

  it('sends requests made after reauthenticate under the new identity', async () => {
    const s = await server();
    const client = testClient(s, 'alice');
    cleanups.push(() => client.close());
    const bob = client.db.doc('users/bob');
    const data = { display_name: 'Bob' };
    await expect(client.db.set(bob, data)).rejects.toMatchObject({ code: 'permission-denied' });
    const switching = client.signIn('bob');
    await client.db.set(bob, data);
    await switching;
    expect((await client.db.get(bob)).data()).toEqual(data);
  });

  it('signs in again and retries once when the token expired while the socket was open', async () => {
    const s = await server();
    // Lives at least a second (token times are whole seconds), so the first request meets it valid.
    let token = idTokenFor(s, 'alice', 2);
    let asked = 0;
    const connection = new LocalConnection(s.url, () => {
      asked++;
      return Promise.resolve(token);
    });
    cleanups.push(() => connection.close());
    const db = new LocalDatabase(connection);
    await db.set(db.doc('users/alice'), { display_name: '1' });
    await untilExpired(token);
    token = idTokenFor(s, 'alice');
    await db.set(db.doc('users/alice'), { display_name: '2' });
    expect(asked).toBe(2);
    expect((await db.get(db.doc('users/alice'))).data()).toEqual({ display_name: '2' });

    // A listen refused for an expired token is sent again after signing in again.
    token = idTokenFor(s, 'alice', 2);
    await connection.reauthenticate();
    await untilExpired(token);
    token = idTokenFor(s, 'alice');
    const live = record(db.watchDoc(db.doc('users/alice')));
    expect((await live.next()).data()).toEqual({ display_name: '2' });
    expect(asked).toBe(4);
    live.stop();
  });

  it('refuses an oversized write or listen locally, keeping the socket and its listeners', async () => {
    const s = await server();
    const client = testClient(s, 'alice');
    cleanups.push(() => client.close());
    const ref = client.db.doc('users/alice');
    const live = record(client.db.watchDoc(ref));
    await live.next();
    await expect(client.db.set(ref, { big: 'x'.repeat(2 * 1024 * 1024) })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    const huge = client.db.collection('users').where('name', '==', 'x'.repeat(2 * 1024 * 1024));
    expect(await record(client.db.watchQuery(huge)).error()).toMatchObject({
      code: 'invalid-argument',
    });
    await client.db.set(ref, { display_name: 'small' });
    expect((await live.next()).data()).toEqual({ display_name: 'small' });
  });
});
