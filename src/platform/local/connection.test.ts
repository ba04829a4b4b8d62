// The socket's life: reconnecting after the backend goes away, signing in again, and requests
// that must not cost the socket.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { BackendServer } from '../../../server/app.ts';
import { adminCall, startStoreTestServer, startTestServer } from '../../../server/testing.ts';
import { LocalConnection, socketUrl } from './connection';
import { LocalDatabase } from './local_database';
import { idTokenFor, record, testClient } from './local.testing';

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

/**
 * A backend that answers only what `answer` says (null: stays silent), to show what the client
 * does when answers never come. It records every message it receives.
 */
async function silentBackend(
  answer: (message: { id: number; op: string }) => object | null,
): Promise<{ url: string; received: { id: number; op: string }[]; sockets: ServerSocket[] }> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => wss.once('listening', resolve));
  cleanups.push(() => new Promise((resolve) => wss.close(resolve)));
  const received: { id: number; op: string }[] = [];
  const sockets: ServerSocket[] = [];
  wss.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { id: number; op: string };
      received.push(message);
      const reply = answer(message);
      if (reply) socket.send(JSON.stringify({ id: message.id, ...reply }));
    });
  });
  const address = wss.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, received, sockets };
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

  it('listens again, signed in anew, each time the backend ends a listener whose token expired', async () => {
    const s = await server();
    await adminCall(s, 'commit', {
      writes: [{ kind: 'set', path: 'courses/a', data: { v: 1 } }],
    });
    let token = idTokenFor(s, 'alice', 2);
    const tokens: string[] = [];
    const connection = new LocalConnection(s.url, async () => {
      tokens.push(token);
      return token;
    });
    cleanups.push(() => connection.close());
    const db = new LocalDatabase(connection);
    const doc = record(db.watchDoc(db.doc('courses/a')), 10_000);
    const list = record(db.watchQuery(db.collection('courses')), 10_000);
    expect((await doc.next()).data()).toEqual({ v: 1 });
    expect((await list.next()).map((d) => d.id)).toEqual(['a']);

    for (const v of [2, 3]) {
      const expiring = token;
      // Outlives the one that expires (token times are whole seconds).
      token = idTokenFor(s, 'alice', 3);
      await untilExpired(expiring);
      // Listening anew sends the current state, then the change.
      expect((await doc.next()).data()).toEqual({ v: v - 1 });
      expect((await list.next()).map((d) => d.id)).toEqual(['a']);
      await adminCall(s, 'commit', {
        writes: [{ kind: 'set', path: 'courses/a', data: { v } }],
      });
      expect((await doc.next()).data()).toEqual({ v });
      expect((await list.next()).map((d) => d.data())).toEqual([{ v }]);
    }
    expect(tokens.length).toBeGreaterThanOrEqual(3);
    doc.stop();
    list.stop();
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

  describe('requests that get no answer', () => {
    const signedIn = (message: { op: string }) => (message.op === 'auth' ? { ok: true } : null);

    it('fail with deadline-exceeded, and a late answer is dropped', async () => {
      const backend = await silentBackend(signedIn);
      const connection = new LocalConnection(backend.url, async () => null, {
        requestTimeoutMs: 300,
      });
      cleanups.push(() => connection.close());
      const db = new LocalDatabase(connection);
      const started = Date.now();
      await expect(db.update(db.doc('items/a'), { n: 1 })).rejects.toMatchObject({
        code: 'deadline-exceeded',
      });
      expect(Date.now() - started).toBeLessThan(3000);
      const commit = backend.received.find((m) => m.op === 'commit');
      expect(commit).toBeDefined();
      backend.sockets[0].send(JSON.stringify({ id: commit?.id, ok: true }));
      await expect(db.get(db.doc('items/a'))).rejects.toMatchObject({
        code: 'deadline-exceeded',
      });
    });

    it('give up a socket whose sign-in is never answered, and the next request connects again', async () => {
      let answering = false;
      const backend = await silentBackend((message) =>
        answering
          ? message.op === 'get'
            ? { ok: true, doc: { path: 'items/a', data: { n: 1 }, updateTime: 5 } }
            : { ok: true }
          : null,
      );
      const connection = new LocalConnection(backend.url, async () => null, {
        requestTimeoutMs: 300,
      });
      cleanups.push(() => connection.close());
      const db = new LocalDatabase(connection);
      await expect(db.get(db.doc('items/a'))).rejects.toMatchObject({
        code: 'deadline-exceeded',
      });
      await expect.poll(() => backend.sockets[0].readyState).toBe(backend.sockets[0].CLOSED);
      answering = true;
      expect((await db.get(db.doc('items/a'))).data()).toEqual({ n: 1 });
      expect(backend.sockets).toHaveLength(2);
    });

    it('end a listener whose listen is never answered, and unlisten it', async () => {
      const backend = await silentBackend(signedIn);
      const connection = new LocalConnection(backend.url, async () => null, {
        requestTimeoutMs: 300,
      });
      cleanups.push(() => connection.close());
      const db = new LocalDatabase(connection);
      const live = record(db.watchDoc(db.doc('items/a')));
      expect(await live.error()).toMatchObject({ code: 'deadline-exceeded' });
      const listen = backend.received.find((m) => m.op === 'listenDoc');
      await expect.poll(() => backend.received.some((m) => m.op === 'unlisten')).toBe(true);
      expect(backend.received.find((m) => m.op === 'unlisten')).toMatchObject({
        listenId: listen?.id,
      });
    });

    it('include a write the backend refuses for nesting too deep: it is refused, not left waiting', async () => {
      const s = await startStoreTestServer({ items: 'open' });
      cleanups.push(() => s.close());
      // A short deadline: a refusal that the client cannot match shows as deadline-exceeded.
      const connection = new LocalConnection(s.url, async () => idTokenFor(s, 'alice'), {
        requestTimeoutMs: 5000,
      });
      cleanups.push(() => connection.close());
      const db = new LocalDatabase(connection);
      let deep: Record<string, unknown> = { n: 1 };
      for (let i = 0; i < 70; i++) deep = { a: deep };
      await db.set(db.doc('items/a'), { n: 0 });
      await expect(
        db.update(db.doc('items/a'), deep as Parameters<typeof db.update>[1]),
      ).rejects.toMatchObject({ code: 'invalid-argument' });
      expect((await db.get(db.doc('items/a'))).data()).toEqual({ n: 0 });
    });
  });
});
