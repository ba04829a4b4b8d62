// Shared listens against a real backend: identical live reads cost one listen on the socket, every
// subscriber sees what a listen of its own would have shown, and the listen ends with the last.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendServer } from '../../../server/app.ts';
import { adminCall, startStoreTestServer } from '../../../server/testing.ts';
import type { DocumentData, DocumentSnapshot } from '../database';
import { record, testClient, type Recorder, type TestClient } from './local.testing';
import { encodeData } from './wire';

let server: BackendServer;
let client: TestClient;
const recorders: Recorder<unknown>[] = [];

beforeAll(async () => {
  server = await startStoreTestServer({ items: 'open', secrets: 'closed' });
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
  client = testClient(server, 'alice');
});
afterEach(() => {
  recorders.splice(0).forEach((r) => r.stop());
  client.close();
});

async function seed(docs: Record<string, DocumentData>): Promise<void> {
  await adminCall(server, 'commit', {
    writes: Object.entries(docs).map(([path, data]) => ({
      kind: 'set',
      path,
      data: encodeData(data),
    })),
  });
}

function live<T>(stream: Parameters<typeof record<T>>[0]): Recorder<T> {
  const recorder = record(stream);
  recorders.push(recorder as Recorder<unknown>);
  return recorder;
}

const listens = () => vi.spyOn(client.connection, 'listen');
const ids = (snapshots: DocumentSnapshot[]) => snapshots.map((s) => s.ref.id);
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('shared listens', () => {
  it('give many cards of one document one listen, counted by its subscribers', async () => {
    await seed({ 'items/a': { v: 1 } });
    const sent = listens();
    const ref = client.db.doc('items/a');
    const cards = [1, 2, 3].map(() => live(client.db.watchDoc(ref)));
    for (const card of cards) expect((await card.next()).data()).toEqual({ v: 1 });
    expect(sent).toHaveBeenCalledOnce();
    expect(client.db.listens.subscribers({ op: 'listenDoc', path: 'items/a' })).toBe(3);

    await seed({ 'items/a': { v: 2 } });
    for (const card of cards) expect((await card.next()).data()).toEqual({ v: 2 });

    // A card drawn later starts from the document as it stands.
    const late = live(client.db.watchDoc(ref));
    expect((await late.next()).data()).toEqual({ v: 2 });
    expect(sent).toHaveBeenCalledOnce();
  });

  it('hand a late subscriber of a query the result as it stands, then its changes', async () => {
    await seed({ 'items/b': { n: 2 }, 'items/c': { n: 3 } });
    const sent = listens();
    const query = client.db.collection('items').orderBy('n');
    const first = live(client.db.watchQuery(query));
    expect(ids(await first.next())).toEqual(['b', 'c']);
    await seed({ 'items/a': { n: 1 } });
    expect(ids(await first.next())).toEqual(['a', 'b', 'c']);

    const late = live(client.db.watchQuery(client.db.collection('items').orderBy('n')));
    expect(ids(await late.next())).toEqual(['a', 'b', 'c']);
    await adminCall(server, 'commit', { writes: [{ kind: 'delete', path: 'items/b' }] });
    expect(ids(await first.next())).toEqual(['a', 'c']);
    expect(ids(await late.next())).toEqual(['a', 'c']);
    expect(sent).toHaveBeenCalledOnce();
  });

  it('keep reads that differ apart', async () => {
    await seed({ 'items/a': { n: 1 }, 'items/b': { n: 2 } });
    const sent = listens();
    const all = live(client.db.watchQuery(client.db.collection('items')));
    const some = live(client.db.watchQuery(client.db.collection('items').where('n', '>', 1)));
    expect(ids(await all.next())).toEqual(['a', 'b']);
    expect(ids(await some.next())).toEqual(['b']);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('end the listen once its last subscriber has gone, and start afresh after', async () => {
    await seed({ 'items/a': { v: 1 } });
    const sent = listens();
    const ref = client.db.doc('items/a');
    const [one, two] = [live(client.db.watchDoc(ref)), live(client.db.watchDoc(ref))];
    await one.next();
    await two.next();
    one.stop();
    await tick();
    expect(client.db.listens.openListens).toBe(1);
    two.stop();
    await tick();
    expect(client.db.listens.openListens).toBe(0);

    const again = live(client.db.watchDoc(ref));
    expect((await again.next()).data()).toEqual({ v: 1 });
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('keep the listen for a subscriber that takes over at once', async () => {
    await seed({ 'items/a': { v: 1 } });
    const sent = listens();
    const ref = client.db.doc('items/a');
    const first = live(client.db.watchDoc(ref));
    await first.next();
    first.stop();
    const next = live(client.db.watchDoc(ref));
    expect((await next.next()).data()).toEqual({ v: 1 });
    expect(sent).toHaveBeenCalledOnce();
  });

  it('hand a refusal to every subscriber and forget the listen', async () => {
    const ref = client.db.doc('secrets/s');
    const [one, two] = [live(client.db.watchDoc(ref)), live(client.db.watchDoc(ref))];
    await expect(one.error()).resolves.toMatchObject({ code: 'permission-denied' });
    await expect(two.error()).resolves.toMatchObject({ code: 'permission-denied' });
    expect(client.db.listens.openListens).toBe(0);
  });
});
