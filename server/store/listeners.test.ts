// Live query results: kept equal to a fresh query by steps alone, shared by identical queries,
// refilled from the index, and sent after the writer has its answer.
import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { AccessRules } from '../rules/index.ts';
import { socketUrl } from '../../src/platform/local/connection.ts';
import type { ClientMessage } from '../../src/platform/local/wire.ts';
import { idTokenFor } from '../../src/platform/local/local.testing.ts';
import { openDatabase } from '../sqlite.ts';
import { startStoreTestServer } from '../testing.ts';
import { ListenerHub, type QueryUpdate } from './listeners.ts';
import { databaseSocket, Deliveries } from './socket.ts';
import type { CompiledQuery } from './query.ts';
import {
  compile,
  ids,
  QUERIES,
  randomFrom,
  randomWrite,
  scanned,
  type QueryParts,
} from './query_fixtures.ts';
import { DocumentStore } from './store.ts';
import type { StoredDoc, Write } from './types.ts';

/** A listener's view of a result, rebuilt from what it was sent. */
function follow(hub: ListenerHub, query: CompiledQuery) {
  const seen: { docs: StoredDoc[]; updates: QueryUpdate[] } = { docs: [], updates: [] };
  // `listenQuery` calls this callback before it returns, so `seen` must exist first and
  // `updates[0]` is the full result.
  const stop = hub.listenQuery(query, (update) => {
    seen.updates.push(update);
    // Copied because the steps below splice the list, while one update object can be handed to
    // several listeners.
    if (update.kind === 'full') seen.docs = [...update.docs];
    else {
      for (const step of update.steps) {
        // Each index counts in the list as the earlier steps left it, so the steps must run in
        // order: `remove 0` then `insert 1` turns [a, b] into [b, c].
        if ('remove' in step) seen.docs.splice(step.remove, 1);
        else seen.docs.splice(step.insert, 0, step.doc);
      }
    }
  });
  return { seen, stop };
}

describe('live query results', () => {
  it('follow random writes, several commits at a time, by steps alone', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const hub = new ListenerHub(store);
    const random = randomFrom(23);
    // Nothing listens yet, so these commits reach no result; the listeners opened below begin with
    // a full read of what they leave.
    for (let i = 0; i < 60; i++) store.commit([randomWrite(random)]);
    const lives = QUERIES.map(([name, parts]) => {
      const query = compile(parts);
      return { name, query, ...follow(hub, query) };
    });
    for (let round = 0; round < 150; round++) {
      const commits = 1 + random(4);
      for (let c = 0; c < commits; c++) {
        const writes = Array.from({ length: 1 + random(3) }, () => randomWrite(random));
        store.commit(writes);
      }
      // Compared only after the round's last commit, so an error in an earlier one has to survive
      // in the followed list to show here.
      for (const live of lives) {
        expect(ids(live.seen.docs), `${live.name} after round ${round}`).toEqual(
          ids(scanned(store, live.query)),
        );
      }
    }
    for (const live of lives) {
      // When the hub cannot move a result by steps, it catches the error, reads the result again
      // and sends it whole. The documents would still be right, so only the kind of the update
      // gives such a failure away.
      expect(live.seen.updates.slice(1).every((u) => u.kind === 'steps')).toBe(true);
      live.stop();
    }
  });

  it('refills a full limited result from beyond its end when a member goes', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const hub = new ListenerHub(store);
    const put = (id: string, n: number): Write => ({
      kind: 'set',
      path: `items/${id}`,
      data: { n },
      merge: false,
    });
    // Committed before anyone listens: the result with limit 2 starts as a and b, which makes b
    // the boundary from which a refill reads on.
    store.commit([put('a', 1), put('b', 2), put('c', 3), put('d', 4)]);
    const { seen } = follow(hub, compile({ order: [['n', 'asc']], limit: 2 }));
    // Removing a leaves one document of two, so the hub reads one more after b in the index and
    // gets c.
    store.commit([{ kind: 'delete', path: 'items/a' }]);
    expect(ids(seen.docs)).toEqual(['items/b', 'items/c']);
    expect(seen.updates[1]).toEqual({
      kind: 'steps',
      steps: [{ remove: 0 }, { insert: 1, doc: store.get('items/c') }],
    });
    // The result is b (2), c (3), with c as its boundary. b is taken out and, at 9, sorts after c,
    // so it is not put back; the read after c then finds d (4) before b (9).
    store.commit([put('b', 9)]); // moves past the end
    expect(ids(seen.docs)).toEqual(['items/c', 'items/d']);
    expect(seen.updates[2]).toEqual({
      kind: 'steps',
      steps: [{ remove: 0 }, { insert: 1, doc: store.get('items/d') }],
    });
  });

  it('gives identical queries one result, and keeps it for those still listening', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const hub = new ListenerHub(store);
    const parts: QueryParts = { where: [['g', '==', 1]], order: [['n', 'desc']], limit: 2 };
    // Each call compiles its own query object; they meet in one result because the hub's key is
    // made from the query's content.
    const first = follow(hub, compile(parts));
    const second = follow(hub, compile(parts));
    store.commit([{ kind: 'set', path: 'items/a', data: { g: 1, n: 1 }, merge: false }]);
    // `toBe` asks for the same object: the steps are worked out once for a limit and handed to
    // each of its listeners. The opening full updates are separate objects.
    expect(first.seen.updates[1]).toBe(second.seen.updates[1]);
    // Takes away one listener only. The shared result and its hold on the index go when the last
    // listener of its last limit stops.
    first.stop();
    store.commit([{ kind: 'set', path: 'items/b', data: { g: 1, n: 2 }, merge: false }]);
    expect(first.seen.updates).toHaveLength(2);
    expect(ids(second.seen.docs)).toEqual(['items/b', 'items/a']);
    // A listener that comes later starts from the shared result as it now stands.
    expect(ids(follow(hub, compile(parts)).seen.docs)).toEqual(['items/b', 'items/a']);
  });
});

describe('on the socket', () => {
  it('gives a writer its own snapshots before its answer, and a later read after them', async () => {
    const server = await startStoreTestServer({ items: 'open' });
    const socket = new WebSocket(socketUrl(server.url));
    try {
      const frames: { [key: string]: unknown }[] = [];
      let wake = () => {};
      socket.on('message', (data) => {
        frames.push(JSON.parse(String(data)) as { [key: string]: unknown });
        wake();
      });
      // Resolves once `frames` holds `count` entries, counted since the list was last emptied. It
      // checks at once as well, because the frames may have come before the wait began.
      const received = (count: number) =>
        new Promise<void>((resolve) => {
          wake = () => frames.length >= count && resolve();
          wake();
        });
      // A `ws` client throws when asked to send while it is still connecting.
      await new Promise((resolve) => socket.once('open', resolve));
      const send = (message: ClientMessage) => socket.send(JSON.stringify(message));
      send({ id: 1, op: 'auth', token: idTokenFor(server, 'u') });
      send({
        id: 2,
        op: 'listenQuery',
        query: {
          path: 'items',
          group: false,
          filters: [],
          orderings: [],
          limit: null,
          startAfter: null,
        },
      });
      await received(3);
      // Emptied in place, as the message handler keeps pushing to this same array. What is checked
      // below then comes from the commit and the get alone.
      frames.length = 0;

      // Both requests reach the backend in one read, as a quick client's do.
      const raw = (socket as unknown as { _socket: Socket })._socket;
      // Holds both messages in the stream until `uncork`. Sent apart, the get could arrive after
      // the commit was over, and the order would prove little.
      raw.cork();
      send({
        id: 3,
        op: 'commit',
        writes: [{ kind: 'set', path: 'items/a', data: {}, merge: false }],
        preconditions: [],
      });
      send({ id: 4, op: 'get', path: 'items/a' });
      raw.uncork();
      await received(3);
      // A snapshot has no `id` and is named by its `listenId`; answers show as their request's
      // number.
      expect(frames.map((f) => f.id ?? `listen ${String(f.listenId)}`)).toEqual(['listen 2', 3, 4]);
    } finally {
      socket.close();
      await server.close();
    }
  });
});

/** A client socket as the database socket sees it, recording what it is sent. */
class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  bufferedAmount = 0;
  readonly sent: { [key: string]: unknown }[] = [];

  send(text: string): void {
    this.sent.push(JSON.parse(text) as { [key: string]: unknown });
  }

  terminate(): void {
    this.readyState = 3;
  }

  /**
   * `emit` runs the handlers before it returns, so a test can look at whatever was sent
   * synchronously on the next line. The arguments are those `ws` gives for a text message: a
   * buffer, and false for binary.
   */
  request(message: ClientMessage): void {
    this.emit('message', Buffer.from(JSON.stringify(message)), false);
  }
}

describe('deliveries', () => {
  it('answer a write at once and send other clients its snapshots just after', async () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const signedIn = (a: { identity: unknown }) => a.identity !== null;
    const rules = new AccessRules({
      items: {
        get: signedIn,
        list: signedIn,
        create: signedIn,
        update: signedIn,
        delete: signedIn,
      },
    });
    const handler = databaseSocket({
      store,
      hub: new ListenerHub(store),
      rules,
      deliveries: new Deliveries(),
      // Takes any token and uses its text as the uid, so both sockets sign in as `u`. The expiry,
      // 2147483648 seconds after 1970, falls in 2038.
      identify: (token) => ({
        uid: token,
        claims: { sub: token, iat: 0, exp: 2 ** 31, auth_time: 0, provider: 'password' },
      }),
    });
    const [writer, reader] = [new FakeSocket(), new FakeSocket()];
    for (const socket of [writer, reader]) {
      // The handler has to be attached before the first request, since an event emitted with no
      // listener is lost.
      handler(socket as unknown as WebSocket, {} as IncomingMessage);
      socket.request({ id: 1, op: 'auth', token: 'u' });
    }
    const query = {
      path: 'items',
      group: false,
      filters: [],
      orderings: [],
      limit: null,
      startAfter: null,
    };
    reader.request({ id: 2, op: 'listenQuery', query });
    // Gives the listen's own frames a turn of the event loop to arrive before the list is emptied.
    await new Promise((resolve) => setImmediate(resolve));
    reader.sent.length = 0;

    writer.request({
      id: 3,
      op: 'commit',
      writes: [{ kind: 'set', path: 'items/a', data: {}, merge: false }],
      preconditions: [],
    });
    // There must be no `await` between the request and these two checks: they show that the answer
    // goes out within the call and the reader's snapshot does not.
    expect(writer.sent.at(-1)).toMatchObject({ id: 3, ok: true });
    expect(reader.sent).toEqual([]);
    await new Promise((resolve) => setImmediate(resolve));
    // For an array `toMatchObject` also compares the length, so exactly one frame may have come.
    expect(reader.sent).toMatchObject([{ listenId: 2, changes: [{ insert: 0 }] }]);
  });
});

describe('which results a write reaches', () => {
  // Used below with four limits and nothing else changed, so those queries share one result with a
  // separate part for each limit.
  const g1Down: QueryParts = { where: [['g', '==', 1]], order: [['n', 'desc']] };
  // Equal values of one kind share results (1 and 1.0, 0 and -0); other kinds never match them.
  const shapes: [string, QueryParts][] = [
    ...QUERIES,
    ...[1, 2, 3, null].map((limit): [string, QueryParts] => [
      `g = 1, limit ${limit}`,
      { ...g1Down, limit },
    ]),
    ['g = 1.0, limit 2', { ...g1Down, where: [['g', '==', 1.0]], limit: 2 }],
    ['g = -0', { where: [['g', '==', -0]], limit: 3 }],
    ['g = "1"', { where: [['g', '==', '1']] }],
    ['g = null', { where: [['g', '==', null]] }],
    [
      's = x and g = 2, filters in either order',
      {
        where: [
          ['g', '==', 2],
          ['s', '==', 'x'],
        ],
        order: [['n', 'asc']],
        limit: 2,
      },
    ],
    ['m.x = r, a group', { path: 'items', group: true, where: [['m.x', '==', 'r']], limit: 3 }],
    [
      'tags contain a, g = 0',
      {
        where: [
          ['tags', 'array-contains', 'a'],
          ['g', '==', 0],
        ],
      },
    ],
    ['n = 4, limit 1', { where: [['n', '==', 4]], limit: 1 }],
    ['n = 4, limit 4', { where: [['n', '==', 4]], limit: 4 }],
  ];

  it('reach exactly the listeners whose result they change, which then equals a fresh query', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const hub = new ListenerHub(store);
    const random = randomFrom(41);
    for (let i = 0; i < 40; i++) store.commit([randomWrite(random)]);
    const open = (name: string, parts: QueryParts) => {
      const query = compile(parts);
      return { name, query, before: scanned(store, query), ...follow(hub, query) };
    };
    let lives = shapes.map(([name, parts]) => open(name, parts));
    for (let round = 0; round < 300; round++) {
      // Listeners come and go: a shared result grows for a longer limit and shrinks after it.
      if (round % 25 === 24) {
        // Happens in rounds 24, 49 and so on to 299, twelve times; one leaves and one joins, so
        // the number of listeners stays the same.
        const [gone] = lives.splice(random(lives.length), 1);
        gone.stop();
        const [name, parts] = shapes[random(shapes.length)];
        lives.push(open(`${name}, opened at round ${round}`, parts));
      }
      // Taken after the exchange above, so that a newcomer's opening update is not counted as the
      // commit's doing.
      const counts = lives.map((live) => live.seen.updates.length);
      store.commit(Array.from({ length: 1 + random(3) }, () => randomWrite(random)));
      lives = lives.map((live, i) => {
        const fresh = scanned(store, live.query);
        // Compares the objects, so a member that was rewritten but kept its place counts as a
        // change. The length is needed too: going from [a, b] to [a] leaves every remaining entry
        // equal.
        const changed =
          fresh.length !== live.before.length || fresh.some((doc, k) => doc !== live.before[k]);
        const where = `${live.name} after round ${round}`;
        // One commit may change several documents of a result, yet each listener gets a single
        // update with all the steps, or none when its own part has no steps.
        expect(live.seen.updates.length - counts[i], where).toBe(changed ? 1 : 0);
        expect(ids(live.seen.docs), where).toEqual(ids(fresh));
        // Equal ids could hide an outdated version of a document; identity with the fresh read
        // rules that out.
        expect(
          live.seen.docs.every((doc, k) => doc === fresh[k]),
          where,
        ).toBe(true);
        // The spread keeps the same `seen` object, which the listener's callback goes on filling.
        return { ...live, before: fresh };
      });
    }
    for (const live of lives) live.stop();
  });

  it('pass by the results of other equality values without looking at them', () => {
    const store = new DocumentStore(openDatabase(':memory:'));
    const hub = new ListenerHub(store);
    const query = compile({ where: [['g', '==', 1]], order: [['n', 'desc']], limit: 2 });
    // The hub keeps this very object as the result's query, so the spy sees its calls. It is set
    // before listening; the store is empty, so the first read has no document to match.
    const matches = vi.spyOn(query, 'matches');
    const { seen } = follow(hub, query);
    const put = (id: string, g: number): Write => ({
      kind: 'set',
      path: `items/${id}`,
      data: { g, n: 1 },
      merge: false,
    });
    store.commit([put('a', 2), put('b', 3)]);
    // The value goes from 2 to 0, and the result is filed under 1, so neither side of the change
    // leads to it.
    store.commit([put('a', 0)]);
    // Has to come before the next commit, which does lead to the result and calls `matches`.
    expect(matches).not.toHaveBeenCalled();
    store.commit([put('a', 1)]); // enters
    // Found through the value before the change, 1; looking up only the new value would leave a in
    // the result.
    store.commit([put('a', 2)]); // leaves
    expect(seen.updates.map((u) => u.kind)).toEqual(['full', 'steps', 'steps']);
    expect(seen.docs).toEqual([]);
  });
});
