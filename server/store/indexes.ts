// Ordered indexes over the documents in memory. A query reads the run of entries that its
// equality and array-contains filters pick, already in its order, and stops at its limit, so its
// cost does not grow with its collection. Each index is made the first time a query of its shape
// runs and then kept up to date by every commit; the least recently used go when there are many.
import type { StoredValue } from '../../src/platform/database.ts';
import type { CompiledQuery, DocLike, IndexPlan, RangeRegion } from './query.ts';
import type { DocChange, StoredDoc } from './types.ts';
import { comparePaths, compareValues, getField, kindOf } from './values.ts';

/** Indexes that no live query holds beyond this many are dropped, least recently used first. */
const MAX_UNPINNED_INDEXES = 256;

interface Entry {
  doc: StoredDoc;
  /** The prefix values, then the ordered values. */
  key: StoredValue[];
}

/** What a query reads: from the start of its run or after a document, at most `count`. */
export interface ReadRange {
  after: DocLike | null;
  count: number | null;
}

function uniqueElements(values: readonly StoredValue[]): StoredValue[] {
  const sorted = [...values].sort(compareValues);
  return sorted.filter((v, i) => i === 0 || compareValues(sorted[i - 1], v) !== 0);
}

/** Whether a value comes before a range region (-1), in it (0) or after it (1), ascending. */
function sideOf(region: RangeRegion, value: StoredValue): number {
  const kind = kindOf(value);
  if (kind !== region.kind) return kind < region.kind ? -1 : 1;
  const { lower, upper } = region;
  if (lower) {
    const c = compareValues(value, lower.value);
    if (c < 0 || (c === 0 && !lower.inclusive)) return -1;
  }
  if (upper) {
    const c = compareValues(value, upper.value);
    if (c > 0 || (c === 0 && !upper.inclusive)) return 1;
  }
  return 0;
}

class OrderedIndex {
  readonly plan: IndexPlan;
  /** The collection path, or the collection id of a group. */
  readonly source: string;
  readonly group: boolean;
  private readonly fields: string[][];
  private entries: Entry[] = [];
  pins = 0;
  used = 0;

  constructor(plan: IndexPlan, source: string, group: boolean, docs: Iterable<StoredDoc>) {
    this.plan = plan;
    this.source = source;
    this.group = group;
    this.fields = [...plan.prefix, ...plan.orderings.map((o) => o.names)];
    for (const doc of docs) for (const entry of this.entriesOf(doc)) this.entries.push(entry);
    this.entries.sort((a, b) => this.compare(a.key, a.doc.path, b.key, b.doc.path));
  }

  /** A document's entries: none when it lacks an indexed field, one per array element for contains. */
  private entriesOf(doc: StoredDoc): Entry[] {
    const { prefix, contains } = this.plan;
    const key: StoredValue[] = [];
    for (const names of this.fields) {
      const value = getField(doc.data, names);
      if (value === undefined) return [];
      key.push(value);
    }
    if (!contains) return [{ doc, key }];
    const at = prefix.length - 1;
    const array = key[at];
    if (!Array.isArray(array)) return [];
    return uniqueElements(array).map((element) => {
      const copy = [...key];
      copy[at] = element;
      return { doc, key: copy };
    });
  }

  private compare(a: StoredValue[], aPath: string, b: StoredValue[], bPath: string): number {
    const { prefix, orderings, keySign } = this.plan;
    for (let i = 0; i < a.length; i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return i < prefix.length ? c : c * orderings[i - prefix.length].sign;
    }
    return comparePaths(aPath, bPath) * keySign;
  }

  private comparePrefix(entry: Entry, values: readonly StoredValue[]): number {
    for (let i = 0; i < values.length; i++) {
      const c = compareValues(entry.key[i], values[i]);
      if (c !== 0) return c;
    }
    return 0;
  }

  /** The first position whose entry `before` says is not before the point sought. */
  private lowerBound(before: (entry: Entry) => boolean): number {
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (before(this.entries[mid])) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private positionOf(entry: Entry): number {
    const i = this.lowerBound(
      (e) => this.compare(e.key, e.doc.path, entry.key, entry.doc.path) < 0,
    );
    if (this.entries[i]?.doc.path === entry.doc.path) return i;
    // Values without a total order (NaN) can defeat the search; the entry is still found.
    return this.entries.findIndex((e) => e.doc === entry.doc);
  }

  change(before: StoredDoc | null, after: StoredDoc | null): void {
    if (before) {
      for (const entry of this.entriesOf(before)) {
        const i = this.positionOf(entry);
        if (i >= 0) this.entries.splice(i, 1);
      }
    }
    if (after) {
      for (const entry of this.entriesOf(after)) {
        const i = this.lowerBound(
          (e) => this.compare(e.key, e.doc.path, entry.key, entry.doc.path) < 0,
        );
        this.entries.splice(i, 0, entry);
      }
    }
  }

  clear(): void {
    this.entries = [];
  }

  /** The query's documents in its order, within `range`. */
  read(query: CompiledQuery, range: ReadRange): StoredDoc[] {
    // The index is shared by the queries of its shape: the values and range are this query's.
    const { values, region } = query.indexPlan();
    const { prefix, orderings } = this.plan;
    const after = range.after ?? query.startAfter;
    let start: number;
    if (after) {
      const afterKey = [
        ...values,
        ...orderings.map((o) => getField(after.data, o.names) as StoredValue),
      ];
      start = this.lowerBound((e) => this.compare(e.key, e.doc.path, afterKey, after.path) <= 0);
    } else {
      start = this.lowerBound((e) => this.comparePrefix(e, values) < 0);
    }
    // A range on the first ordered field is one stretch of the run: read only that stretch.
    const at = prefix.length;
    const side = region
      ? (entry: Entry) => sideOf(region, entry.key[at]) * orderings[0].sign
      : () => 0;
    if (region) {
      start = Math.max(
        start,
        this.lowerBound((e) => {
          const c = this.comparePrefix(e, values);
          return c < 0 || (c === 0 && side(e) < 0);
        }),
      );
    }
    const out: StoredDoc[] = [];
    const limit = range.count ?? Infinity;
    for (let i = start; i < this.entries.length && out.length < limit; i++) {
      const entry = this.entries[i];
      if (prefix.length > 0 && this.comparePrefix(entry, values) !== 0) break;
      if (side(entry) > 0) break;
      if (query.matches(entry.doc)) out.push(entry.doc);
    }
    return out;
  }
}

/** Every index of one store. */
export class IndexSet {
  private readonly byShape = new Map<string, OrderedIndex>();
  private readonly bySource = new Map<string, Set<OrderedIndex>>();
  private clock = 0;

  private sourceKey(group: boolean, source: string): string {
    return `${group ? 'g' : 'c'}:${source}`;
  }

  private indexFor(
    plan: IndexPlan,
    query: CompiledQuery,
    candidates: () => Iterable<StoredDoc>,
  ): OrderedIndex {
    let index = this.byShape.get(plan.shape);
    if (!index) {
      const { path, group } = query.source;
      index = new OrderedIndex(plan, path, group, candidates());
      index.used = ++this.clock;
      this.byShape.set(plan.shape, index);
      const key = this.sourceKey(group, path);
      const set = this.bySource.get(key) ?? new Set();
      set.add(index);
      this.bySource.set(key, set);
      this.evict();
    }
    index.used = ++this.clock;
    return index;
  }

  /** Runs a query over its index, made from `candidates` (the query's source) when missing. */
  run(
    query: CompiledQuery,
    candidates: () => Iterable<StoredDoc>,
    range: Partial<ReadRange> = {},
  ): StoredDoc[] {
    const plan = query.indexPlan();
    return this.indexFor(plan, query, candidates).read(query, {
      after: range.after ?? null,
      count: range.count !== undefined ? range.count : query.limit,
    });
  }

  /** Keeps a query's index while the result lasts, so that refilling it stays cheap. */
  pin(query: CompiledQuery, candidates: () => Iterable<StoredDoc>): () => void {
    const index = this.indexFor(query.indexPlan(), query, candidates);
    index.pins++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      index.pins--;
    };
  }

  /** Brings the indexes of a changed document's collection and group up to date. */
  apply(change: DocChange): void {
    const targets = [
      this.bySource.get(this.sourceKey(false, change.collectionPath)),
      this.bySource.get(this.sourceKey(true, change.collectionId)),
    ];
    for (const set of targets) {
      for (const index of set ?? []) index.change(change.before, change.after);
    }
  }

  clear(): void {
    for (const index of this.byShape.values()) index.clear();
  }

  private evict(): void {
    const unpinned = [...this.byShape.values()].filter((i) => i.pins === 0);
    if (unpinned.length <= MAX_UNPINNED_INDEXES) return;
    unpinned.sort((a, b) => a.used - b.used);
    for (const index of unpinned.slice(0, unpinned.length - MAX_UNPINNED_INDEXES)) {
      this.byShape.delete(index.plan.shape);
      const key = this.sourceKey(index.group, index.source);
      const set = this.bySource.get(key);
      set?.delete(index);
      if (set?.size === 0) this.bySource.delete(key);
    }
  }
}
