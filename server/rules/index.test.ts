// The backend's own rules, through the app's adapter against a real server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { record, testClient, type TestClient } from '../../src/platform/local/local.testing.ts';
import type { BackendServer } from '../app.ts';
import { adminCall, startTestServer } from '../testing.ts';
import { AccessRules, RULES } from './index.ts';

let server: BackendServer;
const clients: TestClient[] = [];

function client(uid: string | null): TestClient {
  const c = testClient(server, uid);
  clients.push(c);
  return c;
}

const CATALOGUE = [
  'course_ugpg2',
  'Course_regulation',
  'course_department',
  'course_semester',
  'courses',
  'course_section',
  'course_lessons',
  'Attachment',
];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
  await adminCall(server, 'commit', {
    writes: [
      { kind: 'set', path: 'users/alice', data: { display_name: 'Alice' } },
      ...CATALOGUE.map((c) => ({ kind: 'set', path: `${c}/one`, data: { name: c } })),
    ],
  });
});
afterEach(() => clients.splice(0).forEach((c) => c.close()));

const denied = { code: 'permission-denied' };

describe('users', () => {
  it('is closed to a signed-out caller, by get, query and listen', async () => {
    const { db } = client(null);
    await expect(db.get(db.doc('users/alice'))).rejects.toMatchObject(denied);
    await expect(db.getQuery(db.collection('users'))).rejects.toMatchObject(denied);
    expect(await record(db.watchDoc(db.doc('users/alice'))).error()).toMatchObject(denied);
    await expect(db.set(db.doc('users/alice'), { a: 1 })).rejects.toMatchObject(denied);
  });

  it('lets a signed-in user read anyone but write only their own document', async () => {
    const { db } = client('bob');
    expect((await db.get(db.doc('users/alice'))).data()).toEqual({ display_name: 'Alice' });
    expect(await db.getQuery(db.collection('users'))).toHaveLength(1);

    await db.set(db.doc('users/bob'), { display_name: 'Bob' });
    await db.update(db.doc('users/bob'), { display_name: 'Robert' });
    await expect(db.set(db.doc('users/alice'), { display_name: 'Mallory' })).rejects.toMatchObject(
      denied,
    );
    await expect(db.update(db.doc('users/alice'), { x: 1 })).rejects.toMatchObject(denied);
    await expect(db.delete(db.doc('users/bob'))).rejects.toMatchObject(denied);
    // A refused update of a missing document says so before it says not-found.
    await expect(db.update(db.doc('users/nobody'), { x: 1 })).rejects.toMatchObject(denied);
    await expect(db.update(db.doc('users/bob2'), {})).rejects.toMatchObject(denied);
    expect((await db.get(db.doc('users/alice'))).data()).toEqual({ display_name: 'Alice' });
  });

  it('refuses the whole batch when one write is refused', async () => {
    const { db } = client('bob');
    const batch = db.batch();
    batch.set(db.doc('users/bob'), { ok: true });
    batch.set(db.doc('users/alice'), { ok: false });
    await expect(batch.commit()).rejects.toMatchObject(denied);
    expect((await db.get(db.doc('users/bob'))).exists).toBe(false);
  });
});

describe('the catalogue', () => {
  it.each(CATALOGUE)('%s is read by signed-in users and written by nobody', async (collection) => {
    const { db } = client('bob');
    expect((await db.getQuery(db.collection(collection))).map((d) => d.id)).toEqual(['one']);
    await expect(db.set(db.doc(`${collection}/two`), { name: 'x' })).rejects.toMatchObject(denied);
    await expect(db.update(db.doc(`${collection}/one`), { name: 'x' })).rejects.toMatchObject(
      denied,
    );
    await expect(db.delete(db.doc(`${collection}/one`))).rejects.toMatchObject(denied);
    const signedOut = client(null).db;
    await expect(signedOut.get(signedOut.doc(`${collection}/one`))).rejects.toMatchObject(denied);
  });

  it('allows no collection-group query without a rule for the group', async () => {
    const { db } = client('bob');
    await expect(db.getQuery(db.collectionGroup('courses'))).rejects.toMatchObject(denied);
  });
});

describe("the sign-in page's date", () => {
  it('is read by anyone, signed in or not, and written by nobody', async () => {
    await adminCall(server, 'commit', {
      writes: [{ kind: 'set', path: 'random_date/one', data: { name: 'date' } }],
    });
    for (const uid of [null, 'bob']) {
      const { db } = client(uid);
      expect((await db.getQuery(db.collection('random_date'))).map((d) => d.id)).toEqual(['one']);
      await expect(db.set(db.doc('random_date/two'), { a: 1 })).rejects.toMatchObject(denied);
      await expect(db.update(db.doc('random_date/one'), { a: 1 })).rejects.toMatchObject(denied);
      await expect(db.delete(db.doc('random_date/one'))).rejects.toMatchObject(denied);
    }
  });
});

describe('unknown collections', () => {
  it('are refused for every operation, and sub-collections of known ones too', async () => {
    const { db } = client('bob');
    for (const path of ['secrets/x', 'users/bob/private/x', 'courses/one/extra/x']) {
      await expect(db.get(db.doc(path))).rejects.toMatchObject(denied);
      await expect(db.set(db.doc(path), { a: 1 })).rejects.toMatchObject(denied);
      expect(await record(db.watchDoc(db.doc(path))).error()).toMatchObject(denied);
    }
    await expect(db.getQuery(db.collection('secrets'))).rejects.toMatchObject(denied);
  });

  it('cannot be probed through a transaction precondition', async () => {
    await adminCall(server, 'commit', { writes: [{ kind: 'set', path: 'secrets/x', data: {} }] });
    const { db } = client('bob');
    const ws = await rawCommit(server, 'bob', [{ path: 'secrets/x', updateTime: null }]);
    expect(ws).toMatchObject({ ok: false, error: denied });
    expect((await db.get(db.doc('users/alice'))).exists).toBe(true);
  });
});

describe('transactions', () => {
  it('hear that they lost a race before the rules judge writes made from stale reads', async () => {
    const stale = [{ path: 'users/alice', updateTime: 1 }];
    const refusedWrite = [{ kind: 'set', path: 'users/alice', data: { display_name: 'B.' } }];
    const answer = await rawCommit(server, 'bob', stale, refusedWrite);
    expect(answer).toMatchObject({ ok: false, error: { code: 'aborted' } });
  });
});

describe('identity changes', () => {
  it('ends listeners the new identity may not have, and keeps the others', async () => {
    const c = client('bob');
    const user = record(c.db.watchDoc(c.db.doc('users/alice')));
    await user.next();
    await c.signIn('carol');
    await adminCall(server, 'commit', {
      writes: [{ kind: 'set', path: 'users/alice', data: { display_name: 'A.' } }],
    });
    expect((await user.next()).data()).toEqual({ display_name: 'A.' });

    await c.signIn(null);
    expect(await user.error()).toMatchObject(denied);
  });

  it.each([
    ['an expired token', () => sign('bob', -60)],
    ['a token signed with another key', () => `${sign('bob', 60).slice(0, -4)}AAAA`],
    ['a token that is not one', () => 'not-a-token'],
  ])('refuses %s and treats the caller as signed out', async (_name, token) => {
    const socket = await rawSocket(server);
    try {
      expect(await exchange(socket, { id: 1, op: 'auth', token: token() })).toMatchObject({
        ok: false,
        error: { code: 'unauthenticated' },
      });
      expect(await exchange(socket, { id: 2, op: 'get', path: 'users/alice' })).toMatchObject({
        id: 2,
        ok: false,
        error: denied,
      });
    } finally {
      socket.close();
    }
  });
});

describe('the rule table', () => {
  it('finds rules by pattern, with wildcards and any-depth entries', () => {
    const allow = () => true;
    const entry = { get: allow, list: allow, create: allow, update: allow, delete: allow };
    const rules = new AccessRules({
      ...RULES,
      'albums/{album}/comments': entry,
      '**/replies': entry,
    });
    expect(rules.rulesFor('albums/p1/comments')?.params).toEqual({ album: 'p1' });
    expect(rules.rulesFor('a/b/c/d/replies')).not.toBeNull();
    expect(rules.rulesFor('replies')).not.toBeNull();
    expect(rules.rulesFor('albums/p1/other')).toBeNull();
    expect(rules.rulesFor('albums')).toBeNull();
  });
});

async function rawSocket(server: BackendServer): Promise<WebSocket> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/api/db/socket`);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  return socket;
}

function exchange(socket: WebSocket, message: unknown): Promise<unknown> {
  return new Promise((resolve) => {
    socket.onmessage = (event: MessageEvent) => resolve(JSON.parse(String(event.data)));
    socket.send(JSON.stringify(message));
  });
}

function sign(uid: string, lifetimeSeconds: number): string {
  const now = Math.floor(Date.now() / 1000);
  return server.ctx.signer.sign({
    sub: uid,
    iat: now,
    exp: now + lifetimeSeconds,
    auth_time: now,
    provider: 'password',
  });
}

async function rawCommit(
  server: BackendServer,
  uid: string,
  preconditions: unknown[],
  writes: unknown[] = [{ kind: 'set', path: `users/${uid}`, data: {} }],
): Promise<unknown> {
  const socket = await rawSocket(server);
  try {
    const now = Math.floor(Date.now() / 1000);
    const token = server.ctx.signer.sign({
      sub: uid,
      iat: now,
      exp: now + 60,
      auth_time: now,
      provider: 'password',
    });
    await exchange(socket, { id: 1, op: 'auth', token });
    return await exchange(socket, {
      id: 2,
      op: 'commit',
      writes,
      preconditions,
    });
  } finally {
    socket.close();
  }
}
