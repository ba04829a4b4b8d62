// Bad input on the database socket, sent by a raw client: every frame gets a JSON error with a
// code, and the same socket goes on answering.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { BackendServer } from '../app.ts';
import { adminCall, startTestServer } from '../testing.ts';

let server: BackendServer;

class RawClient {
  readonly socket: WebSocket;
  private readonly inbox: unknown[] = [];
  private waiting: ((message: unknown) => void) | null = null;
  readonly closed: Promise<number>;

  constructor(url: string) {
    this.socket = new WebSocket(`${url.replace('http', 'ws')}/api/db/socket`);
    this.socket.on('message', (data) => {
      const message: unknown = JSON.parse(String(data));
      if (this.waiting) {
        const w = this.waiting;
        this.waiting = null;
        w(message);
      } else this.inbox.push(message);
    });
    this.closed = new Promise((resolve) => this.socket.on('close', (code) => resolve(code)));
  }

  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  next(): Promise<unknown> {
    if (this.inbox.length > 0) return Promise.resolve(this.inbox.shift());
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('No reply')), 5000);
      this.waiting = (message) => {
        clearTimeout(timer);
        resolve(message);
      };
    });
  }

  async ask(frame: string | object | Buffer, binary = false): Promise<unknown> {
    const text =
      typeof frame === 'object' && !Buffer.isBuffer(frame) ? JSON.stringify(frame) : frame;
    this.socket.send(text, { binary });
    return this.next();
  }

  /** The socket still answers a good request. */
  async stillAnswers(): Promise<void> {
    expect(await this.ask({ id: 999, op: 'get', path: 'users/alice' })).toMatchObject({
      id: 999,
      ok: false,
      error: { code: 'permission-denied' },
    });
  }
}

let client: RawClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
  client = new RawClient(server.url);
  await client.opened();
});
afterEach(() => client.socket.close());

const invalid = { ok: false, error: { code: 'invalid-argument' } };

describe('frames that are not requests', () => {
  it.each([
    ['malformed JSON', '{"id": 1, "op": '],
    ['a JSON list', '[1, 2]'],
    ['a bare number', '42'],
    ['null', 'null'],
    ['a request without an id', '{"op":"get","path":"users/a"}'],
    ['a fractional id', '{"id":1.5,"op":"get","path":"users/a"}'],
    ['a text id', '{"id":"1","op":"get","path":"users/a"}'],
    ['nesting far too deep, without an id', `[${'['.repeat(50_000)}${']'.repeat(50_000)}]`],
  ])('answers %s with an error without an id', async (_name, frame) => {
    expect(await client.ask(frame)).toMatchObject({ id: null, ...invalid });
    await client.stillAnswers();
  });

  const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  it.each([
    [
      'nesting far too deep',
      `{"id":1,"op":"get","path":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
    ],
    [
      'an update nested more than 64 levels',
      `{"op":"commit","writes":[{"kind":"update","path":"users/a","data":${nested(70)}}],"preconditions":[],"id":1}`,
    ],
  ])('answers %s with an error that carries the id', async (_name, frame) => {
    expect(await client.ask(frame)).toMatchObject({ id: 1, ...invalid });
    await client.stillAnswers();
  });

  it('answers a binary frame with an error that carries its id', async () => {
    expect(
      await client.ask(Buffer.from('{"id":1,"op":"get","path":"users/a"}'), true),
    ).toMatchObject({
      id: 1,
      ...invalid,
    });
    await client.stillAnswers();
  });

  it.each(['drop', '__proto__', 'constructor', 'toString', 42, null])(
    'refuses the unknown op %s',
    async (op) => {
      expect(await client.ask({ id: 5, op })).toMatchObject({ id: 5, ...invalid });
      await client.stillAnswers();
    },
  );

  it('closes a socket that sends a frame over the limit, and a new socket works', async () => {
    const size = server.ctx.settings.maxBodyBytes + 10;
    client.socket.send(JSON.stringify({ id: 1, op: 'get', path: `a/${'x'.repeat(size)}` }));
    expect(await client.closed).toBe(1009);
    client = new RawClient(server.url);
    await client.opened();
    await client.stillAnswers();
  });
});

describe('bad paths', () => {
  it.each([
    ['a collection path as a document path', 'a/b/c'],
    ['a dot-dot segment', 'users/..'],
    ['a dot segment', './x'],
    ['an empty segment', 'a//b/c'],
    ['a leading slash', '/users/a'],
    ['a trailing slash', 'users/a/'],
    ['a backslash', 'users/a\\b'],
    ['a NUL', 'users/a\u0000b'],
    ['an empty path', ''],
    ['a reserved id', 'users/__x__'],
    ['a lone high surrogate', 'users/a\uD800'],
    ['a lone low surrogate', 'users/\uDC00b'],
    ['a number', 42],
  ])('refuses %s', async (_name, path) => {
    expect(await client.ask({ id: 2, op: 'get', path })).toMatchObject({ id: 2, ...invalid });
    expect(await client.ask({ id: 3, op: 'listenDoc', path })).toMatchObject({ id: 3, ...invalid });
    expect(
      await client.ask({
        id: 4,
        op: 'commit',
        writes: [{ kind: 'delete', path }],
        preconditions: [],
      }),
    ).toMatchObject({ id: 4, ...invalid });
    await client.stillAnswers();
  });

  it.each([
    ['a document path as a collection', { path: 'users/a', group: false }],
    ['a group id with a slash', { path: 'a/b', group: true }],
    ['a dot-dot collection', { path: '..', group: false }],
  ])('refuses a query on %s', async (_name, query) => {
    expect(await client.ask({ id: 6, op: 'query', query })).toMatchObject({ id: 6, ...invalid });
    await client.stillAnswers();
  });
});

describe('bad values and shapes', () => {
  const commitOf = (data: unknown) => ({
    id: 7,
    op: 'commit',
    writes: [{ kind: 'set', path: 'users/alice', data }],
    preconditions: [],
  });

  it.each([
    ['a timestamp that is text', { at: { $ts: 'x' } }],
    ['a timestamp past year 9999', { at: { $ts: 1e16 } }],
    ['a reference to a collection', { r: { $ref: 'users' } }],
    ['a geo point off the globe', { g: { $geo: [91, 0] } }],
    ['bytes that are a number', { b: { $bytes: 5 } }],
    ['bytes that are not base64', { b: { $bytes: '***' } }],
    ['an unknown tag', { x: { $what: 1 } }],
    ['a tag with extra keys', { x: { $ts: 1, y: 2 } }],
    ['an increment by text', { n: { $op: 'increment', by: 'x' } }],
    ['an increment by an unknown number', { n: { $op: 'increment', by: { $num: 'Inf' } } }],
    ['a number by an unknown name', { n: { $num: 'infinity' } }],
    ['a named number with extra keys', { n: { $num: 'NaN', x: 1 } }],
    ['a field name with a lone surrogate', { 'a\uD800': 1 }],
    ['a nested field name with a lone surrogate', { m: { '\uDFFF': 1 } }],
    ['an unknown transform', { n: { $op: 'explode' } }],
    ['a transform inside an array', { l: [{ $op: 'delete' }] }],
    ['data that is a list', [1, 2]],
    ['data that is text', 'x'],
    ['a reserved field name', { __name__: 1 }],
  ])('refuses %s', async (_name, data) => {
    expect(await client.ask(commitOf(data))).toMatchObject({ id: 7, ...invalid });
    await client.stillAnswers();
  });

  it('refuses a __proto__ key rather than letting it change the map', async () => {
    const frame =
      '{"id":7,"op":"commit","writes":[{"kind":"set","path":"users/alice","data":{"__proto__":{"owner":"x"}}}],"preconditions":[]}';
    expect(await client.ask(frame)).toMatchObject({ id: 7, ...invalid });
  });

  it.each([
    ['writes that are not a list', { writes: {}, preconditions: [] }],
    ['an unknown write kind', { writes: [{ kind: 'upsert', path: 'users/a', data: {} }] }],
    [
      'more than 500 writes',
      { writes: Array.from({ length: 501 }, () => ({ kind: 'delete', path: 'users/a' })) },
    ],
    [
      'a precondition with a text time',
      { writes: [], preconditions: [{ path: 'users/a', updateTime: 'x' }] },
    ],
    [
      'a merge flag that is text',
      { writes: [{ kind: 'set', path: 'users/a', data: {}, merge: 'yes' }] },
    ],
  ])('refuses a commit with %s', async (_name, body) => {
    expect(await client.ask({ id: 8, op: 'commit', ...body })).toMatchObject({ id: 8, ...invalid });
    await client.stillAnswers();
  });

  it.each([
    ['an unknown operator', { filters: [{ field: 'a', op: 'in', value: [1] }] }],
    ['a bad filter value', { filters: [{ field: 'a', op: '==', value: { $ts: 'x' } }] }],
    ['a field path with a slash', { filters: [{ field: 'a/b', op: '==', value: 1 }] }],
    ['a negative limit', { limit: -1 }],
    ['a text limit', { limit: '5' }],
    ['a bad direction', { orderings: [{ field: 'a', direction: 'sideways' }] }],
    ['a cursor on a bad path', { startAfter: { path: 'x', data: {} } }],
  ])('refuses a query with %s', async (_name, change) => {
    const query = {
      path: 'courses',
      group: false,
      filters: [],
      orderings: [],
      limit: null,
      ...change,
    };
    expect(await client.ask({ id: 9, op: 'listenQuery', query })).toMatchObject({
      id: 9,
      ...invalid,
    });
    await client.stillAnswers();
  });

  it('refuses a second listener under an id already open', async () => {
    const now = Math.floor(Date.now() / 1000);
    const token = server.ctx.signer.sign({
      sub: 'u',
      iat: now,
      exp: now + 60,
      auth_time: now,
      provider: 'password',
    });
    expect(await client.ask({ id: 1, op: 'auth', token })).toMatchObject({ id: 1, ok: true });
    expect(await client.ask({ id: 2, op: 'listenDoc', path: 'users/u' })).toMatchObject({
      id: 2,
      ok: true,
      listenId: 2,
    });
    expect(await client.next()).toMatchObject({
      listenId: 2,
      doc: { path: 'users/u', data: null },
    });
    expect(await client.ask({ id: 2, op: 'listenDoc', path: 'users/v' })).toMatchObject({
      id: 2,
      ...invalid,
    });
    expect(await client.ask({ id: 3, op: 'unlisten', listenId: 2 })).toMatchObject({
      id: 3,
      ok: true,
    });
    expect(await client.ask({ id: 4, op: 'unlisten', listenId: 77 })).toMatchObject({
      id: 4,
      ok: true,
    });
  });
});

describe('a token that expires', () => {
  it('ends the listeners it opened with unauthenticated, and delivers nothing after', async () => {
    // Token times are whole seconds: this one expires within two.
    const exp = Math.floor(Date.now() / 1000) + 2;
    const token = server.ctx.signer.sign({
      sub: 'u',
      iat: exp - 2,
      exp,
      auth_time: exp - 2,
      provider: 'password',
    });
    expect(await client.ask({ id: 1, op: 'auth', token })).toMatchObject({ id: 1, ok: true });
    expect(await client.ask({ id: 2, op: 'listenDoc', path: 'users/u' })).toMatchObject({
      ok: true,
    });
    expect(await client.next()).toMatchObject({ listenId: 2, doc: { data: null } });
    const query = { path: 'courses', group: false, filters: [], orderings: [], limit: null };
    expect(await client.ask({ id: 3, op: 'listenQuery', query })).toMatchObject({ ok: true });
    expect(await client.next()).toMatchObject({ listenId: 3, docs: [] });

    const ended = [await client.next(), await client.next()];
    expect(Date.now()).toBeGreaterThanOrEqual(exp * 1000);
    expect(ended).toEqual(
      expect.arrayContaining([
        { listenId: 2, error: expect.objectContaining({ code: 'unauthenticated' }) },
        { listenId: 3, error: expect.objectContaining({ code: 'unauthenticated' }) },
      ]),
    );
    await adminCall(server, 'commit', {
      writes: [
        { kind: 'set', path: 'users/u', data: { secret: 1 } },
        { kind: 'set', path: 'courses/c', data: { secret: 2 } },
      ],
    });
    // The next message is the answer to this request: no snapshot came in between.
    expect(await client.ask({ id: 4, op: 'get', path: 'users/u' })).toMatchObject({
      id: 4,
      ok: false,
      error: { code: 'unauthenticated' },
    });
  });
});
