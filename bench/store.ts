// Benchmarks of the local backend's live listeners, measured over loopback sockets through the
// app's own adapter (server and clients share this one process).
import { Worker } from 'node:worker_threads';
import { firstValueFrom, type Subscription } from 'rxjs';
import { startServer, type BackendServer } from '../server/app.ts';
import { AccessRules, type CollectionRules } from '../server/rules/index.ts';
import { testSettings } from '../server/settings.ts';
import { createDocumentStoreService, documentStoreOf } from '../server/store/index.ts';
import { CompiledQuery } from '../server/store/query.ts';
import type { DocumentSnapshot } from '../src/platform/database.ts';
import { idTokenFor, testClient, type TestClient } from '../src/platform/local/local.testing.ts';
import type { ListenerWorkerData, ListenerWorkerResult } from './listener_worker.ts';
import type { WriterWorkerData, WriterWorkerResult } from './writer_worker.ts';
import type { BenchSection } from './main.ts';

const signedIn = (a: { identity: unknown }) => a.identity !== null;
/**
 * Lets any signed-in client do everything, so a benchmark's reads and writes are not refused for
 * what a document holds.
 */
const open: CollectionRules = {
  get: signedIn,
  list: signedIn,
  create: signedIn,
  update: signedIn,
  delete: signedIn,
};

/**
 * 200 listeners on 4 sockets make 50 per socket. Listeners 0 and 50 both ask for the newest 10, on
 * sockets 0 and 1; listener 199 asks for the newest 59 on socket 3.
 */
const LISTENERS = 200;
const SOCKETS = 4;
/**
 * Listener i listens on socket ⌊i / PER_SOCKET⌋ to the newest `10 + i % PER_SOCKET`: the
 * queries of one socket differ (a client shares identical ones), those of different sockets
 * repeat (the backend shares identical results), as many devices showing the same lists do.
 */
const PER_SOCKET = LISTENERS / SOCKETS;

/**
 * Expects ascending values. For 200 values p95 is index floor(0.95 × 200) = 190; the `min` keeps
 * p100 on the last value. An empty list gives undefined, which `ms` can't format.
 */
function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

export interface Rig {
  server: BackendServer;
  writer: TestClient;
  readers: TestClient[];
  close(): Promise<void>;
}

/**
 * Each section starts a rig of its own, so no section sees documents or listeners left by another.
 * The caller must close it, also after a failure.
 */
export async function rig(): Promise<Rig> {
  const rules = new AccessRules({ small: open, large: open, huge: open });
  const server = await startServer(testSettings(), [createDocumentStoreService(rules)]);
  const writer = testClient(server, 'writer');
  const readers = Array.from({ length: SOCKETS }, (_, i) => testClient(server, `reader${i}`));
  return {
    server,
    writer,
    readers,
    // Clients hang up before the server closes.
    async close() {
      for (const c of [writer, ...readers]) c.close();
      await server.close();
    },
  };
}

/**
 * Gives the documents n = 0 to count − 1, so `seed${count - 1}` is the newest in a newest-first
 * list. Ten thousand documents go in 20 batches of 500, one after another; the last batch stops at
 * `count`.
 */
export async function fill(writer: TestClient, collection: string, count: number): Promise<void> {
  for (let start = 0; start < count; start += 500) {
    const batch = writer.db.batch();
    for (let i = start; i < Math.min(count, start + 500); i++) {
      batch.set(writer.db.doc(`${collection}/seed${i}`), { n: i, g: i % 10, title: `Item ${i}` });
    }
    await batch.commit();
  }
}

/**
 * Opens LISTENERS feed listeners (newest first, limited) on a collection, spread over the reader
 * sockets, and times writes that enter every one of them.
 */
async function timeWrites(
  r: Rig,
  collection: string,
  startN: number,
  writes: number,
): Promise<{ all: number[]; each: number[] }> {
  // One callback slot per listener. The subscription looks its slot up at every snapshot, so each
  // write can install new callbacks without subscribing again.
  const arrivals: ((snapshot: DocumentSnapshot[], at: number) => void)[] = [];
  const subscriptions: Subscription[] = [];
  const firsts: Promise<unknown>[] = [];
  for (let i = 0; i < LISTENERS; i++) {
    const { db } = r.readers[socketOf(i)];
    const query = db.collection(collection).orderBy('n', 'desc').limit(limitOf(i));
    const stream = db.watchQuery(query);
    firsts.push(firstValueFrom(stream));
    subscriptions.push(stream.subscribe((snapshot) => arrivals[i]?.(snapshot, performance.now())));
  }
  // Every query must have delivered once before the clock is used; otherwise the cost of the
  // initial snapshots would fall into the first write's time.
  await Promise.all(firsts);

  const all: number[] = [];
  const each: number[] = [];
  for (let w = 0; w < writes; w++) {
    // `startN` must lie above every n already in the collection. Only then does the new document
    // come first in all lists; if it did not, `done` would never resolve.
    const n = startN + w;
    const id = `w${n}`;
    const seen = new Array<number>(LISTENERS);
    let left = LISTENERS;
    // The callbacks are in place before the write is sent, because a snapshot can arrive before
    // the write's own answer does.
    const done = new Promise<void>((resolve) => {
      for (let i = 0; i < LISTENERS; i++) {
        arrivals[i] = (snapshot, at) => {
          // Counts a listener once per write. Without the check for undefined, a second snapshot
          // with the same first document would lower `left` again and end the wait too early.
          if (seen[i] === undefined && snapshot[0]?.id === id) {
            seen[i] = at;
            if (--left === 0) resolve();
          }
        };
      }
    });
    // Arrival times are taken inside the callbacks, so awaiting the write's answer below doesn't
    // lengthen them.
    const sent = performance.now();
    await r.writer.db.set(r.writer.db.doc(`${collection}/${id}`), {
      n,
      g: n % 10,
      title: `Item ${n}`,
    });
    await done;
    let last = 0;
    // `each` gains one delay per listener, `all` only the slowest of them: 200 writes give 40,000
    // values in `each` and 200 in `all`.
    for (const at of seen) {
      each.push(at - sent);
      last = Math.max(last, at - sent);
    }
    all.push(last);
  }
  for (const s of subscriptions) s.unsubscribe();
  // Sorted here, so that both lists can go straight into `percentile`.
  return { all: all.sort((a, b) => a - b), each: each.sort((a, b) => a - b) };
}

const listenerLatency: BenchSection = {
  name: `Write-to-listener latency, ${LISTENERS} query listeners on ${SOCKETS} sockets`,
  async run(report) {
    const r = await rig();
    try {
      await fill(r.writer, 'small', 100);
      await timeWrites(r, 'small', 1000, 20); // warm-up
      // The measured writes carry n from 2,000 to 2,199, above the warm-up's 1,000 to 1,019 and
      // the filled 0 to 99, as `timeWrites` needs.
      const { all, each } = await timeWrites(r, 'small', 2000, 200);
      report('until every listener has the write: p50', ms(percentile(all, 50)));
      report('until every listener has the write: p95', ms(percentile(all, 95)), 'target ≤ 15 ms');
      report('per listener: p50', ms(percentile(each, 50)));
      report('per listener: p95', ms(percentile(each, 95)));
    } finally {
      await r.close();
    }
  },
};

const fanOutBySize: BenchSection = {
  name: 'One write’s fan-out: 100-document versus 10,000-document collection',
  async run(report) {
    const r = await rig();
    try {
      await fill(r.writer, 'small', 100);
      await fill(r.writer, 'large', 10_000);
      // An untimed pass over both collections. Its n start at 20,000, above the 9,999 that the
      // large one is filled to.
      await timeWrites(r, 'small', 20_000, 20);
      await timeWrites(r, 'large', 20_000, 20);
      // Alternating rounds, so that a change in the machine's load falls on both sizes alike.
      const small: number[] = [];
      const large: number[] = [];
      for (let round = 0; round < 5; round++) {
        // Each round takes the next 20 values, 30,000 to 30,019 and so on up to 30,099, so every
        // write adds a new newest document.
        const n = 30_000 + round * 20;
        small.push(...(await timeWrites(r, 'small', n, 20)).all);
        large.push(...(await timeWrites(r, 'large', n, 20)).all);
      }
      // Each round's list came sorted, but the five joined together are not, and `percentile`
      // needs ascending order.
      small.sort((a, b) => a - b);
      large.sort((a, b) => a - b);
      const ratio = percentile(large, 50) / percentile(small, 50);
      report('100 documents: median', ms(percentile(small, 50)));
      report('10,000 documents: median', ms(percentile(large, 50)));
      report('ratio (10,000 / 100)', ratio.toFixed(2), 'target ≤ 1.5');
    } finally {
      await r.close();
    }
  },
};

/** LISTENERS feed listeners on a collection, with a way to time a change until each shows it. */
interface Feed {
  /** Runs `act`; resolves with each listener's time from the start until `shows` holds for it. */
  time(
    act: () => Promise<void>,
    shows: (snapshot: DocumentSnapshot[], limit: number) => boolean,
  ): Promise<number[]>;
  close(): void;
}

/**
 * Unlike `timeWrites`, this keeps its subscriptions open over many timed changes, until `close` is
 * called. It returns once every listener has had its first snapshot.
 */
async function openFeed(r: Rig, collection: string): Promise<Feed> {
  const checks: ((snapshot: DocumentSnapshot[], at: number) => void)[] = [];
  const last: DocumentSnapshot[][] = [];
  const subscriptions: Subscription[] = [];
  const firsts: Promise<unknown>[] = [];
  for (let i = 0; i < LISTENERS; i++) {
    const { db } = r.readers[socketOf(i)];
    const stream = db.watchQuery(db.collection(collection).orderBy('n', 'desc').limit(limitOf(i)));
    firsts.push(firstValueFrom(stream));
    subscriptions.push(
      stream.subscribe((snapshot) => {
        last[i] = snapshot;
        checks[i]?.(snapshot, performance.now());
      }),
    );
  }
  await Promise.all(firsts);
  return {
    // Replaces the checks of the call before, so calls on one feed must follow one another. The
    // promise resolves only if `act` leads to a snapshot satisfying `shows` at every listener.
    async time(act, shows) {
      const times = new Array<number>(LISTENERS);
      let left = LISTENERS;
      let started = 0;
      const done = new Promise<void>((resolve) => {
        for (let i = 0; i < LISTENERS; i++) {
          checks[i] = (snapshot, at) => {
            if (times[i] === undefined && shows(snapshot, limitOf(i))) {
              times[i] = at - started;
              if (--left === 0) resolve();
            }
          };
        }
      });
      // Nothing is awaited between installing the checks and starting `act`, so no snapshot can
      // reach a check while `started` is still 0.
      started = performance.now();
      await act();
      await done;
      return times;
    },
    close: () => subscriptions.forEach((s) => s.unsubscribe()),
  };
}

/**
 * Used both to open a listener's query and to tell `shows` how long its full list is; the two must
 * agree. Listener 149 gets 10 + 49 = 59.
 */
function limitOf(listener: number): number {
  return 10 + (listener % PER_SOCKET);
}

function socketOf(listener: number): number {
  return Math.floor(listener / PER_SOCKET);
}

/**
 * Takes values in any order and leaves them untouched. With an even count it gives the upper of
 * the two middle values: index 30 of 60.
 */
export const median = (values: readonly number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

/**
 * The names serve as keys of the timings and also as the names of the collections queried.
 */
type Size = 'small' | 'huge';
type Timings = Record<Size, number[]>;

/**
 * One query's read times at the two collection sizes: in the store, in batches of runs so that
 * each time read is well above the clock's grain, and over the socket.
 */
export async function timeQueryBySize(
  r: Rig,
  compiled: (size: Size) => CompiledQuery,
  query: (size: Size) => Parameters<TestClient['db']['getQuery']>[0],
): Promise<{ inStore: Timings; overSocket: Timings }> {
  // Reaches the store within this process, so the first set of timings has no socket or client in
  // it.
  const store = documentStoreOf(r.server.ctx);
  const inStore: Timings = { small: [], huge: [] };
  for (let round = 0; round < 40; round++) {
    for (const size of ['small', 'huge'] as const) {
      // Compiled before the clock starts, so only running the query is timed.
      const q = compiled(size);
      const started = performance.now();
      for (let k = 0; k < 100; k++) store.run(q);
      // Stores the mean of the 100 runs: a batch of 2 ms counts as 0.02 ms per run. The 40 rounds
      // thus give 40 values per size.
      inStore[size].push((performance.now() - started) / 100);
    }
  }
  // Sizes alternate within each round here as well, so a change in the machine's load affects
  // both. Each value is one full round trip, including building the query.
  const overSocket: Timings = { small: [], huge: [] };
  for (let round = 0; round < 100; round++) {
    for (const size of ['small', 'huge'] as const) {
      const started = performance.now();
      await r.writer.db.getQuery(query(size));
      overSocket[size].push(performance.now() - started);
    }
  }
  return { inStore, overSocket };
}

const deleteFanOutBySize: BenchSection = {
  name: 'Deleting a document that every listener shows: 100 versus 10,000 documents',
  async run(report) {
    const r = await rig();
    try {
      await fill(r.writer, 'small', 100);
      await fill(r.writer, 'large', 10_000);
      // Opened after filling, so the listeners see none of the seeding. Both feeds stay open
      // throughout, each with all its listeners.
      const feeds = { small: await openFeed(r, 'small'), large: await openFeed(r, 'large') };
      const sizes = { small: 100, large: 10_000 };
      const times: Record<'small' | 'large', number[]> = { small: [], large: [] };
      // The newest document goes, then comes back untimed; alternating sizes round by round.
      for (let round = 0; round < 6; round++) {
        for (const size of ['small', 'large'] as const) {
          // The document with the highest n, seed99 or seed9999, stands first in every listener's
          // list, so deleting it changes all of them.
          const top = sizes[size] - 1;
          const ref = r.writer.db.doc(`${size}/seed${top}`);
          for (let k = 0; k < 10; k++) {
            // A listener counts only when the document is gone and its list is full again, meaning
            // the next older one has moved in. That is possible at both sizes: 99 documents remain
            // in the small collection, and the longest list holds 59.
            const each = await feeds[size].time(
              () => r.writer.db.delete(ref),
              (snapshot, limit) =>
                snapshot.length === limit && snapshot.every((d) => d.id !== ref.id),
            );
            // Round 0 is the warm-up. The other five rounds of ten deletions give 50 values per
            // size, each the time of the slowest listener.
            if (round > 0) times[size].push(Math.max(...each));
            // Waits until every listener has the document on top again, so that the next deletion
            // starts from the same state.
            await feeds[size].time(
              () => r.writer.db.set(ref, { n: top, g: top % 10, title: `Item ${top}` }),
              (snapshot) => snapshot[0]?.id === ref.id,
            );
          }
        }
      }
      feeds.small.close();
      feeds.large.close();
      report('100 documents: median until every listener has refilled', ms(median(times.small)));
      report('10,000 documents: median', ms(median(times.large)));
      report(
        'ratio (10,000 / 100)',
        (median(times.large) / median(times.small)).toFixed(2),
        'target ≤ 1.5',
      );
    } finally {
      await r.close();
    }
  },
};

const limitedQueryBySize: BenchSection = {
  name: 'A filtered, ordered, limited query: 1,000 versus 100,000 documents',
  async run(report) {
    const r = await rig();
    try {
      await fill(r.writer, 'small', 1_000);
      await fill(r.writer, 'huge', 100_000);
      // The same query as `query` below, in the store's own form. Change both together, or the
      // store and socket timings will no longer be about the same work.
      const compiled = (collection: string) =>
        new CompiledQuery({
          path: collection,
          group: false,
          filters: [{ field: 'g', op: '==', value: 3 }],
          orderings: [{ field: 'n', direction: 'desc' }],
          limit: 20,
          startAfter: null,
        });
      // One document in ten has g = 3: 100 of the 1,000 and 10,000 of the 100,000. Both are more
      // than the limit, so each size returns 20 documents and only the collection's size differs.
      const query = (collection: string) =>
        r.writer.db.collection(collection).where('g', '==', 3).orderBy('n', 'desc').limit(20);

      const started = performance.now();
      await r.writer.db.getQuery(query('huge'));
      report(
        '100,000 documents: the first query (it builds the index)',
        ms(performance.now() - started),
      );
      // Run once untimed, so that the first query's extra work stays out of the small collection's
      // timings, as the query above does for the huge one.
      await r.writer.db.getQuery(query('small'));

      const { inStore, overSocket } = await timeQueryBySize(r, compiled, query);
      // Takes milliseconds: 0.0125 becomes 12.5 µs.
      const us = (value: number) => `${(value * 1000).toFixed(1)} µs`;
      report('in the store, 1,000 documents: median', us(median(inStore.small)));
      report('in the store, 100,000 documents: median', us(median(inStore.huge)));
      report(
        'ratio (100,000 / 1,000)',
        (median(inStore.huge) / median(inStore.small)).toFixed(2),
        'target ≤ 2',
      );
      report('over the socket, 1,000 documents: median', ms(median(overSocket.small)));
      report('over the socket, 100,000 documents: median', ms(median(overSocket.huge)));
    } finally {
      await r.close();
    }
  },
};

/** A worker thread running one of the bench's device modules, with tsx as this process has it. */
function workerBoot(file: string): string {
  // The worker evaluates this text as plain JavaScript, so both modules are given as absolute
  // URLs. tsx has to be registered before the second import, which loads a TypeScript file.
  return `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((tsx) => {
  tsx.register();
  return import(${JSON.stringify(new URL(file, import.meta.url).href)});
});`;
}

interface Device<R> {
  /** Resolves once the device is connected and listening. */
  ready: Promise<void>;
  /** Tells the device to go on; resolves with what it reports, and ends it. */
  finish(): Promise<R>;
}

/**
 * Relies on a fixed exchange: the worker's first message means ready, and its next one, sent after
 * 'go', is the result.
 */
function device<R>(file: string, data: unknown): Device<R> {
  const worker = new Worker(workerBoot(file), { eval: true, workerData: data });
  // Raced against both waits, so that an error in the thread rejects them instead of leaving the
  // bench hanging.
  const failed = new Promise<never>((_, reject) => worker.once('error', reject));
  const ready = Promise.race([
    new Promise<void>((resolve) => worker.once('message', () => resolve())),
    failed,
  ]);
  return {
    ready,
    async finish() {
      // The listener for the result is attached before 'go' is posted, so the answer can't be
      // missed.
      const result = Promise.race([
        new Promise<R>((resolve) => worker.once('message', resolve)),
        failed,
      ]);
      worker.postMessage('go');
      const reported = await result;
      await worker.terminate();
      return reported;
    },
  };
}

interface LoadRun {
  /** Acknowledged writes per second, from the first write sent to the last answer. */
  rate: number;
  /** Every listener's delay for every write, sorted; missing deliveries count as infinite. */
  delivery: number[];
}

/**
 * Writes `count` documents to a collection that LISTENERS listeners watch, the writer and each
 * listening device in a thread of its own: at `rate` per second, or as fast as answers come
 * with `window` writes in flight.
 */
async function load(
  r: Rig,
  collection: string,
  start: number,
  count: number,
  pace: WriterWorkerData['pace'],
): Promise<LoadRun> {
  // Each thread holds PER_SOCKET listeners. `start` and `writes` describe the same documents that
  // the writer is given below.
  const listening = Array.from({ length: SOCKETS }, (_, s) =>
    device<ListenerWorkerResult>('./listener_worker.ts', {
      url: r.server.url,
      token: idTokenFor(r.server, `device${s}`),
      collection,
      listeners: PER_SOCKET,
      start,
      writes: count,
    } satisfies ListenerWorkerData),
  );
  const writing = device<WriterWorkerResult>('./writer_worker.ts', {
    url: r.server.url,
    token: idTokenFor(r.server, 'writer'),
    collection,
    start,
    count,
    pace,
  } satisfies WriterWorkerData);
  // No write may go out before every device listens, or its delivery would count as missing.
  await Promise.all([writing.ready, ...listening.map((d) => d.ready)]);

  const { began, sent, answered } = await writing.finish();
  // Divides by the time to the latest answer, which need not be the last write's, since several
  // are in flight. 5,000 writes answered within 2,000 ms make 2,500 per second.
  const rate = (count / (Math.max(...answered) - began)) * 1000;
  // Late deliveries still arrive after the last answer: give them a moment.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const delivery: number[] = [];
  for (const arrivals of await Promise.all(listening.map((d) => d.finish()))) {
    for (let i = 0; i < arrivals.length; i++) {
      const at = arrivals[i];
      // `arrivals` holds `count` times for one listener, then those of the next, so `i % count` is
      // the write: with 5,000 writes, i = 12,003 is write 2,003 of the third listener. NaN marks a
      // delivery that never came; as Infinity it still weighs on the percentiles.
      delivery.push(Number.isNaN(at) ? Infinity : at - sent[i % count]);
    }
  }
  // Two infinite values subtract to NaN, which `sort` treats as equal, so missing deliveries
  // gather at the end.
  return { rate, delivery: delivery.sort((a, b) => a - b) };
}

const RATE = 1_000;
/** The acknowledged writes per second the backend must reach as fast as answers come. */
const MIN_RATE = 2_000;

const throughput: BenchSection = {
  name: `Writes under load: ${LISTENERS} listeners on ${SOCKETS} devices and a writer, each in a thread of its own`,
  async run(report) {
    const r = await rig();
    try {
      await fill(r.writer, 'small', 100);
      await load(r, 'small', 100_000, 500, { rate: RATE }); // warm-up
      // A window of 64 means 64 lanes in the writer, each sending its next write once its last is
      // answered. The three loads use n from 100,000, 200,000 and 300,000, so their documents
      // never overlap.
      const flat = await load(r, 'small', 200_000, 5_000, { window: 64 });
      report(
        'acknowledged writes per second, as fast as answers come (64 in flight)',
        flat.rate.toFixed(0),
        `target ≥ ${MIN_RATE}`,
      );
      report('  delivery to each listener: p95', ms(percentile(flat.delivery, 95)));
      // 3 × RATE writes at RATE per second last about three seconds. The pace caps the answered
      // rate near 1,000, so the delivery times are the telling figures here.
      const paced = await load(r, 'small', 300_000, 3 * RATE, { rate: RATE });
      report(`at ${RATE} writes/s: answered per second`, paced.rate.toFixed(0));
      report('  delivery to each listener: p50', ms(percentile(paced.delivery, 50)));
      report(
        '  delivery to each listener: p95',
        ms(percentile(paced.delivery, 95)),
        'target ≤ 20 ms',
      );
    } finally {
      await r.close();
    }
  },
};

export const storeSections: readonly BenchSection[] = [
  listenerLatency,
  fanOutBySize,
  deleteFanOutBySize,
  limitedQueryBySize,
  throughput,
];
