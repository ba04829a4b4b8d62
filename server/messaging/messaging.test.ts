import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DocumentReference, type WriteData } from '../../src/platform/database.ts';
import type { PushMessage } from '../../src/platform/messaging.ts';
import { LocalMessaging } from '../../src/platform/local/local_messaging.ts';
import { MESSAGING_SOCKET_PATH } from '../../src/platform/local/messaging_wire.ts';
import type { PushTray } from '../../src/platform/local/push_tray.ts';
import { idTokenFor, testClient, type TestClient } from '../../src/platform/local/local.testing.ts';
import type { BackendServer } from '../app.ts';
import { documentStoreOf } from '../store/index.ts';
import { adminCall, startTestServer } from '../testing.ts';

/** A tray that keeps what it was shown, with the tap of each. */
class RecordingTray implements PushTray {
  shown: { message: PushMessage; tap: () => void }[] = [];

  show(message: PushMessage, open: () => void): void {
    this.shown.push({ message, tap: open });
  }
}

async function until(what: string, ready: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!ready()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits a little and confirms nothing arrived meanwhile. */
async function quietly(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 150));
}

interface Device {
  messaging: LocalMessaging;
  tray: RecordingTray;
  signIn(uid: string | null, lifetime?: number): Promise<void>;
}

function request(sender: string | null, fields: Partial<Record<string, unknown>> = {}): WriteData {
  return {
    notification_title: 'New reply',
    notification_text: 'Someone answered your topic',
    user_refs: 'users/alice,users/bob',
    initial_page_name: 'forum_topic_view',
    parameter_data: '{"forumtopic":"forum_topic/t1"}',
    sender: sender === null ? null : new DocumentReference(`users/${sender}`),
    timestamp: new Date(),
    ...fields,
  } as WriteData;
}

type Pushes = {
  pushes: {
    path: string;
    refused: string | null;
    recipients: { path: string; clients: number }[];
  }[];
};

describe('push delivery', () => {
  let server: BackendServer;
  const devices: Device[] = [];
  const clients: TestClient[] = [];

  function device(): Device {
    const tray = new RecordingTray();
    let token: string | null = null;
    const changes = new Subject<void>();
    const messaging = new LocalMessaging(server.url, async () => token, changes, tray);
    const made: Device = {
      messaging,
      tray,
      async signIn(uid, lifetime = 3600) {
        token = uid === null ? null : idTokenFor(server, uid, lifetime);
        await messaging.sync();
      },
    };
    devices.push(made);
    return made;
  }

  function writer(uid: string | null): TestClient {
    const client = testClient(server, uid);
    clients.push(client);
    return client;
  }

  async function pushes(): Promise<Pushes['pushes']> {
    return ((await adminCall(server, 'pushes')) as Pushes).pushes;
  }

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    await adminCall(server, 'reset');
  });
  afterEach(() => {
    for (const d of devices.splice(0)) d.messaging.close();
    for (const c of clients.splice(0)) c.close();
  });

  it("delivers a new request to the listed users' clients, and a tap opens it", async () => {
    const alice = device();
    const bob = device();
    const bobsTablet = device();
    const carol = device();
    await Promise.all([
      alice.signIn('alice'),
      bob.signIn('bob'),
      bobsTablet.signIn('bob'),
      carol.signIn('carol'),
    ]);

    const { db } = writer('carol');
    const ref = db.collection('cv_user_push_notifications').doc();
    await db.set(ref, request('carol', { user_refs: 'users/alice,users/bob,users/dave' }));

    await until(
      'the deliveries',
      () => alice.tray.shown.length + bob.tray.shown.length + bobsTablet.tray.shown.length === 3,
    );
    const expected: PushMessage = {
      id: ref.id,
      title: 'New reply',
      body: 'Someone answered your topic',
      data: {
        initialPageName: 'forum_topic_view',
        parameterData: '{"forumtopic":"forum_topic/t1"}',
      },
    };
    expect(alice.tray.shown.map((s) => s.message)).toEqual([expected]);
    expect(bobsTablet.tray.shown.map((s) => s.message)).toEqual([expected]);
    await quietly();
    expect(carol.tray.shown).toEqual([]);

    const opened: PushMessage[] = [];
    const subscription = alice.messaging.openedMessages().subscribe((m) => opened.push(m));
    alice.tray.shown[0].tap();
    expect(opened).toEqual([expected]);
    subscription.unsubscribe();

    expect(await pushes()).toMatchObject([
      {
        path: ref.path,
        refused: null,
        sender: 'users/carol',
        recipients: [
          { path: 'users/alice', clients: 1 },
          { path: 'users/bob', clients: 2 },
          { path: 'users/dave', clients: 0 },
        ],
      },
    ]);
  });

  it('refuses requests that are malformed or not in the writer’s own name, and delivers none', async () => {
    const alice = device();
    await alice.signIn('alice');
    const cases: [string, string | null, WriteData][] = [
      ['in another user’s name', 'carol', request('bob')],
      ['without a sender', 'carol', request(null)],
      ['by nobody signed in', null, request(null)],
      ['with an empty title', 'carol', request('carol', { notification_title: '' })],
      ['with a title that is no text', 'carol', request('carol', { notification_title: 7 })],
      ['without recipients', 'carol', request('carol', { user_refs: undefined })],
      ['with a key of its own', 'carol', request('carol', { priority: 'high' })],
      ['without a time', 'carol', request('carol', { timestamp: undefined })],
    ];
    for (const [what, uid, data] of cases) {
      const { db } = writer(uid);
      const failure = await db
        .set(db.collection('cv_user_push_notifications').doc(), data)
        .catch((e: unknown) => e);
      expect({ what, failure }).toMatchObject({ what, failure: { code: 'permission-denied' } });
    }
    const { db } = writer('carol');
    await expect(db.getQuery(db.collection('cv_user_push_notifications'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await quietly();
    expect(alice.tray.shown).toEqual([]);
    expect(await pushes()).toEqual([]);
  });

  it('records requests that cannot be delivered, with the reason, and sends nothing', async () => {
    const alice = device();
    await alice.signIn('alice');
    const store = documentStoreOf(server.ctx);
    const cases: [string, WriteData, RegExp][] = [
      ['an empty text', request(null, { notification_text: '' }), /empty/],
      ['recipients that are no text', request(null, { user_refs: ['users/alice'] }), /user_refs/],
      [
        'more than a push message holds',
        request(null, { parameter_data: 'x'.repeat(5000) }),
        /4096 bytes/,
      ],
    ];
    for (const [, data] of cases) {
      store.commit([
        {
          kind: 'set',
          path: `cv_user_push_notifications/${Math.random().toString(36).slice(2)}`,
          data,
          merge: false,
        },
      ]);
    }
    await quietly();
    expect(alice.tray.shown).toEqual([]);
    const recorded = await pushes();
    expect(recorded.map((p) => p.refused)).toEqual(
      cases.map(([, , reason]) => expect.stringMatching(reason)),
    );
  });

  it('sends each request once, and only to users its list really names', async () => {
    const alice = device();
    await alice.signIn('alice');
    const store = documentStoreOf(server.ctx);
    const path = 'cv_user_push_notifications/once';
    const odd = 'users/alice/fcm_tokens/x,posts/alice,,users/alice, users/alice,users/alice';
    store.commit([{ kind: 'set', path, data: request(null, { user_refs: odd }), merge: false }]);
    store.commit([{ kind: 'update', path, data: { notification_title: 'Changed' } }]);
    store.commit([{ kind: 'set', path, data: request(null, { user_refs: odd }), merge: false }]);
    await until('the delivery', () => alice.tray.shown.length > 0);
    await quietly();
    expect(alice.tray.shown).toHaveLength(1);
    expect((await pushes())[0].recipients).toEqual([{ path: 'users/alice', clients: 1 }]);
  });

  it('reaches a client only while it is signed in with a valid token', async () => {
    const store = documentStoreOf(server.ctx);
    const send = (id: string) =>
      store.commit([
        {
          kind: 'set',
          path: `cv_user_push_notifications/${id}`,
          data: request(null),
          merge: false,
        },
      ]);
    const alice = device();
    await alice.signIn('alice', -5);
    send('expired');
    await alice.signIn('alice');
    await alice.signIn(null);
    send('signed-out');
    await alice.signIn('bob');
    send('as-bob');
    await until('the delivery', () => alice.tray.shown.length > 0);
    await quietly();
    expect(alice.tray.shown.map((s) => s.message.id)).toEqual(['as-bob']);
  });

  it('answers a socket message it cannot read with an error, and keeps the socket', async () => {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}${MESSAGING_SOCKET_PATH}`);
    const answers: unknown[] = [];
    socket.on('message', (data) => answers.push(JSON.parse(data.toString())));
    await new Promise((resolve) => socket.once('open', resolve));
    for (const text of ['not json', '{"op":"listen"}', '{"op":"auth","token":5}'])
      socket.send(text);
    socket.send(JSON.stringify({ op: 'auth', token: idTokenFor(server, 'alice') }));
    await until('the answers', () => answers.length === 4);
    expect(answers.slice(0, 3)).toEqual(
      Array(3).fill(expect.objectContaining({ kind: 'error', code: 'invalid-argument' })),
    );
    expect(answers[3]).toMatchObject({ kind: 'auth', ok: true, uid: 'alice' });
    socket.close();
  });

  it('lets the owner read device tokens, nobody else, and nobody write them', async () => {
    await adminCall(server, 'reset');
    const alice = writer('alice');
    const tokens = alice.db.collection('users/alice/fcm_tokens');
    expect(await alice.db.getQuery(tokens)).toEqual([]);
    await expect(writer('bob').db.getQuery(tokens)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(alice.db.set(tokens.doc(), { fcm_token: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
