// Benchmarks of the local backend's live listeners, measured over loopback sockets through the
// app's own adapter (server and clients share this one process).
import { firstValueFrom, type Subscription } from 'rxjs';
import { startServer, type BackendServer } from '../server/app.ts';
import { AccessRules, type CollectionRules } from '../server/rules/index.ts';
import { testSettings } from '../server/settings.ts';
import { createDocumentStoreService } from '../server/store/index.ts';
import type { DocumentSnapshot } from '../src/platform/database.ts';
import { testClient, type TestClient } from '../src/platform/local/testing.ts';
import type { BenchSection } from './main.ts';

const signedIn = (a: { identity: unknown }) => a.identity !== null;
const open: CollectionRules = {
  get: signedIn,
  list: signedIn,
  create: signedIn,
  update: signedIn,
  delete: signedIn,
};

const LISTENERS = 200;
const SOCKETS = 4;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

interface Rig {
  server: BackendServer;
  writer: TestClient;
  readers: TestClient[];
  close(): Promise<void>;
}

async function rig(): Promise<Rig> {
  const rules = new AccessRules({ small: open, large: open });
  const server = await startServer(testSettings(), [createDocumentStoreService(rules)]);
  const writer = testClient(server, 'writer');
  const readers = Array.from({ length: SOCKETS }, (_, i) => testClient(server, `reader${i}`));
  return {
    server,
    writer,
    readers,
    async close() {
      for (const c of [writer, ...readers]) c.close();
      await server.close();
    },
  };
}

async function fill(writer: TestClient, collection: string, count: number): Promise<void> {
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
  const arrivals: ((snapshot: DocumentSnapshot[], at: number) => void)[] = [];
  const subscriptions: Subscription[] = [];
  const firsts: Promise<unknown>[] = [];
  for (let i = 0; i < LISTENERS; i++) {
    const { db } = r.readers[i % SOCKETS];
    const query = db
      .collection(collection)
      .orderBy('n', 'desc')
      .limit(10 + (i % 5));
    const stream = db.watchQuery(query);
    firsts.push(firstValueFrom(stream));
    subscriptions.push(stream.subscribe((snapshot) => arrivals[i]?.(snapshot, performance.now())));
  }
  await Promise.all(firsts);

  const all: number[] = [];
  const each: number[] = [];
  for (let w = 0; w < writes; w++) {
    const n = startN + w;
    const id = `w${n}`;
    const seen = new Array<number>(LISTENERS);
    let left = LISTENERS;
    const done = new Promise<void>((resolve) => {
      for (let i = 0; i < LISTENERS; i++) {
        arrivals[i] = (snapshot, at) => {
          if (seen[i] === undefined && snapshot[0]?.id === id) {
            seen[i] = at;
            if (--left === 0) resolve();
          }
        };
      }
    });
    const sent = performance.now();
    await r.writer.db.set(r.writer.db.doc(`${collection}/${id}`), {
      n,
      g: n % 10,
      title: `Item ${n}`,
    });
    await done;
    let last = 0;
    for (const at of seen) {
      each.push(at - sent);
      last = Math.max(last, at - sent);
    }
    all.push(last);
  }
  for (const s of subscriptions) s.unsubscribe();
  return { all: all.sort((a, b) => a - b), each: each.sort((a, b) => a - b) };
}

const listenerLatency: BenchSection = {
  name: `Write-to-listener latency, ${LISTENERS} query listeners on ${SOCKETS} sockets`,
  async run(report) {
    const r = await rig();
    try {
      await fill(r.writer, 'small', 100);
      await timeWrites(r, 'small', 1000, 20); // warm-up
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
      await timeWrites(r, 'small', 20_000, 20);
      await timeWrites(r, 'large', 20_000, 20);
      // Alternating rounds, so that a change in the machine's load falls on both sizes alike.
      const small: number[] = [];
      const large: number[] = [];
      for (let round = 0; round < 5; round++) {
        const n = 30_000 + round * 20;
        small.push(...(await timeWrites(r, 'small', n, 20)).all);
        large.push(...(await timeWrites(r, 'large', n, 20)).all);
      }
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

export const storeSections: readonly BenchSection[] = [listenerLatency, fanOutBySize];
