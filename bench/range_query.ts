// A range query without an order (it orders by its range field, as the hosted database does):
// its cost must not grow with its collection, as the ordered, filtered query's does not.
import { CompiledQuery } from '../server/store/query.ts';
import type { BenchSection } from './main.ts';
import { fill, median, rig, timeQueryBySize } from './store.ts';

const SIZES = { small: 1_000, huge: 100_000 } as const;
type Size = keyof typeof SIZES;
const LIMIT = 20;

const ms = (value: number) => `${value.toFixed(2)} ms`;
const us = (value: number) => `${(value * 1000).toFixed(1)} µs`;

export const rangeQueryBySize: BenchSection = {
  name: 'A range query without an order, limited: 1,000 versus 100,000 documents',
  async run(report) {
    const r = await rig();
    try {
      await fill(r.writer, 'small', SIZES.small);
      await fill(r.writer, 'huge', SIZES.huge);
      // The upper half of each collection: the documents before the range are half of it.
      const from = (size: Size) => SIZES[size] / 2;
      const compiled = (size: Size) =>
        new CompiledQuery({
          path: size,
          group: false,
          filters: [{ field: 'n', op: '>=', value: from(size) }],
          orderings: [],
          limit: LIMIT,
          startAfter: null,
        });
      const query = (size: Size) =>
        r.writer.db.collection(size).where('n', '>=', from(size)).limit(LIMIT);

      for (const size of ['small', 'huge'] as const) {
        const found = await r.writer.db.getQuery(query(size));
        if (found.length !== LIMIT || found[0].data()?.n !== from(size)) {
          throw new Error(`The range query over ${SIZES[size]} documents read the wrong ones`);
        }
      }
      const { inStore, overSocket } = await timeQueryBySize(r, compiled, query);
      report('in the store, 1,000 documents: median', us(median(inStore.small)));
      report('in the store, 100,000 documents: median', us(median(inStore.huge)));
      report(
        'ratio (100,000 / 1,000)',
        (median(inStore.huge) / median(inStore.small)).toFixed(2),
        'target ≤ 2',
      );
      report('over the socket, 1,000 documents: median', ms(median(overSocket.small)));
      report('over the socket, 100,000 documents: median', ms(median(overSocket.huge)));
      report(
        'ratio over the socket (100,000 / 1,000)',
        (median(overSocket.huge) / median(overSocket.small)).toFixed(2),
        'target ≤ 2',
      );
    } finally {
      await r.close();
    }
  },
};
