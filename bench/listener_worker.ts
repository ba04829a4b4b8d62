// A device of the throughput bench, in a thread of its own so that its work does not slow the
// backend it measures: one socket of the app's adapter with many feed listeners (newest first,
// limited), noting when each listener first shows each write.
import { parentPort, workerData } from 'node:worker_threads';
import type { Subscription } from 'rxjs';
import { WebSocket } from 'ws';
import { LocalConnection } from '../src/platform/local/connection.ts';
import { LocalDatabase } from '../src/platform/local/local_database.ts';

export interface ListenerWorkerData {
  url: string;
  token: string;
  collection: string;
  /** Listener i shows the newest `10 + i`: the same queries on every device. */
  listeners: number;
  /** Writes carry n = start, start + 1, …; `writes` of them are timed. */
  start: number;
  writes: number;
}

/** Arrival times (epoch ms), listener by listener, write by write; NaN: never shown. */
export type ListenerWorkerResult = Float64Array;

if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });

const data = workerData as ListenerWorkerData;
const port = parentPort;
if (!port) throw new Error('Runs as a worker thread');

const connection = new LocalConnection(data.url, () => Promise.resolve(data.token));
const db = new LocalDatabase(connection);
const arrivals = new Float64Array(data.listeners * data.writes).fill(NaN);
const firsts: Promise<void>[] = [];
const subscriptions: Subscription[] = [];

for (let i = 0; i < data.listeners; i++) {
  const query = db
    .collection(data.collection)
    .orderBy('n', 'desc')
    .limit(10 + i);
  let seen = data.start - 1;
  let first: () => void = () => {};
  firsts.push(new Promise((resolve) => (first = resolve)));
  subscriptions.push(
    db.watchQuery(query).subscribe((snapshot) => {
      first();
      const top = snapshot[0]?.data()?.n;
      if (typeof top !== 'number' || top <= seen) return;
      const at = performance.timeOrigin + performance.now();
      // A write pushed out by a later one in the same snapshot counts as shown with it.
      const last = Math.min(top, data.start + data.writes - 1);
      for (let n = seen + 1; n <= last; n++) arrivals[i * data.writes + (n - data.start)] = at;
      seen = top;
    }),
  );
}

await Promise.all(firsts);
port.postMessage('ready');
// Told to go on once the writing is over: it reports what it saw.
port.once('message', () => {
  for (const s of subscriptions) s.unsubscribe();
  connection.close();
  port.postMessage(arrivals, [arrivals.buffer]);
});
