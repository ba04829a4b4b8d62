// The writing device of the throughput bench, in a thread of its own like the listening ones:
// writes documents through the app's adapter, at a pace or as fast as answers come, and notes
// when each was sent and answered.
import { parentPort, workerData } from 'node:worker_threads';
import { WebSocket } from 'ws';
import { LocalConnection } from '../src/platform/local/connection.ts';
import { LocalDatabase } from '../src/platform/local/local_database.ts';

export interface WriterWorkerData {
  url: string;
  token: string;
  collection: string;
  /** Writes carry n = start, start + 1, … */
  start: number;
  count: number;
  pace: { rate: number } | { window: number };
}

/** Epoch ms: when the writing began, and when each write was sent and answered. */
export interface WriterWorkerResult {
  began: number;
  sent: Float64Array;
  answered: Float64Array;
}

if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });

const data = workerData as WriterWorkerData;
const port = parentPort;
if (!port) throw new Error('Runs as a worker thread');

const connection = new LocalConnection(data.url, () => Promise.resolve(data.token));
const db = new LocalDatabase(connection);
const epochNow = () => performance.timeOrigin + performance.now();

async function writeAll(): Promise<WriterWorkerResult> {
  const { collection, start, count, pace } = data;
  const sent = new Float64Array(count);
  const answered = new Float64Array(count);
  const write = (k: number) => {
    const n = start + k;
    sent[k] = epochNow();
    return db
      .set(db.doc(`${collection}/w${n}`), { n, g: n % 10, title: `Item ${n}` })
      .then(() => void (answered[k] = epochNow()));
  };
  const began = epochNow();
  if ('rate' in pace) {
    const writes: Promise<void>[] = [];
    await new Promise<void>((resolve) => {
      const tick = () => {
        const due = Math.min(count, Math.floor(((epochNow() - began) * pace.rate) / 1000) + 1);
        while (writes.length < due) writes.push(write(writes.length));
        if (writes.length < count) setTimeout(tick, 1);
        else resolve();
      };
      tick();
    });
    await Promise.all(writes);
  } else {
    let next = 0;
    const lane = async () => {
      while (next < count) await write(next++);
    };
    await Promise.all(Array.from({ length: pace.window }, lane));
  }
  return { began, sent, answered };
}

// The socket is opened and signed in before the clock starts.
await db.get(db.doc(`${data.collection}/none`));
port.postMessage('ready');
port.once('message', () => {
  void writeAll().then((result) => {
    connection.close();
    port.postMessage(result);
  });
});
