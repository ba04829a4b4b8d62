// Live listeners. After each commit only the results that the changed documents can be in are
// looked at: those of their collection (or group), and among the queries with an equality filter
// only those whose value the document had before or has now. Queries that differ in their limit
// alone share one result, as long as the longest of them needs, kept up to date step by step; each
// limit's listeners get the steps of their own first part of it. A limited result that loses
// members is refilled from the query's index, so one write costs in proportion to its results,
// not to the size of its collection. (Sending is the socket's: see Deliveries.)
import { encodeData, encodeValue } from '../../src/platform/local/wire.ts';
import type { StoredValue } from '../../src/platform/database.ts';
import type { CompiledQuery } from './query.ts';
import type { DocumentStore } from './store.ts';
import type { DocChange, StoredDoc } from './types.ts';
import { DocumentReference } from '../../src/platform/database.ts';
import { getField } from './values.ts';

/** A change to a query result, applied in order: remove at an index, or insert at one. */
export type ResultStep = { remove: number } | { insert: number; doc: StoredDoc };

/** One update, handed to every listener of a result alike (so its wire form can be made once). */
export type QueryUpdate =
  { kind: 'full'; docs: readonly StoredDoc[] } | { kind: 'steps'; steps: readonly ResultStep[] };

interface DocListener {
  active: boolean;
  deliver(doc: StoredDoc | null): void;
}

interface QueryListener {
  active: boolean;
  deliver(update: QueryUpdate): void;
}

/** The listeners of one query (one limit of a shared result): the first `length` documents. */
interface LimitView {
  key: string;
  limit: number | null;
  length: number;
  listeners: Set<QueryListener>;
}

/** The live result shared by the queries that differ only in their limit. */
interface QueryView {
  key: string;
  /** One of the queries: all of them match and order alike. */
  query: CompiledQuery;
  /** How many documents the longest query needs; null for all. */
  limit: number | null;
  results: StoredDoc[];
  members: Map<string, StoredDoc>;
  limits: Map<string, LimitView>;
  releaseIndex: () => void;
}

/** The results over one collection (or group): those that any change there may touch, and those
 * that only a document with a given value in an equality-filtered field can be in. */
interface SourceViews {
  any: Set<QueryView>;
  byField: Map<string, { names: string[]; byValue: Map<string, Set<QueryView>> }>;
}

function addTo<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  const set = index.get(key) ?? new Set<V>();
  set.add(value);
  index.set(key, set);
}

function removeFrom<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  const set = index.get(key);
  set?.delete(value);
  if (set?.size === 0) index.delete(key);
}

/**
 * A key that values equal to each other share (2 and 2.0, 0 and -0, NaN and NaN), for the kinds
 * whose equality is plain; null for the others, whose queries are looked at on every change.
 */
export function equalityKey(value: StoredValue | undefined): string | null {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      // String(-0) is "0"; every other pair of equal numbers is the same number.
      return Number.isNaN(value) ? 'NaN' : `n${String(value)}`;
    case 'string':
      return `s${value}`;
  }
  if (value instanceof DocumentReference) return `r${value.path}`;
  return null;
}

// The write is committed already: a listener that fails must not keep the others from their
// snapshots.
function deliver<T>(listener: { active: boolean; deliver(value: T): void }, value: T): void {
  if (!listener.active) return;
  try {
    listener.deliver(value);
  } catch (error) {
    console.error('Listener delivery failed', error);
  }
}

function insertAt(view: QueryView, steps: ResultStep[], doc: StoredDoc, at: number): void {
  view.results.splice(at, 0, doc);
  view.members.set(doc.path, doc);
  steps.push({ insert: at, doc });
}

/** Equal for queries that hold the same documents in the same order, with `limit` for theirs. */
function queryKey(query: CompiledQuery, limit: number | null): string {
  const { path, group, filters, orderings, startAfter } = query.source;
  return JSON.stringify([
    path,
    group,
    // The filters all hold at once: their order makes no other result.
    filters.map((f) => JSON.stringify([f.field, f.op, encodeValue(f.value)])).sort(),
    orderings.map((o) => [o.field, o.direction]),
    limit,
    startAfter && [startAfter.path, encodeData(startAfter.data)],
  ]);
}

function longest(limits: Iterable<LimitView>): number | null {
  let max = 0;
  for (const { limit } of limits) {
    if (limit === null) return null;
    max = Math.max(max, limit);
  }
  return max;
}

/**
 * The steps that take the first `view.limit` documents of a result where `steps` take the whole
 * result, now `results`. The part stays the start of the result after each step; what a removal
 * lets in at its end comes last.
 */
function stepsOfPart(
  view: LimitView,
  steps: readonly ResultStep[],
  results: readonly StoredDoc[],
): ResultStep[] {
  const limit = view.limit ?? Infinity;
  let length = view.length;
  const out: ResultStep[] = [];
  for (const step of steps) {
    if ('remove' in step) {
      if (step.remove < length) {
        out.push(step);
        length--;
      }
    } else if (step.insert <= length && step.insert < limit) {
      out.push(step);
      if (++length > limit) {
        out.push({ remove: --length });
      }
    }
  }
  for (const end = Math.min(limit, results.length); length < end; length++) {
    out.push({ insert: length, doc: results[length] });
  }
  view.length = length;
  return out;
}

export class ListenerHub {
  private readonly store: DocumentStore;
  private readonly byDoc = new Map<string, Set<DocListener>>();
  private readonly views = new Map<string, QueryView>();
  /** By `c:<collection path>` or `g:<collection id>`. */
  private readonly bySource = new Map<string, SourceViews>();

  constructor(store: DocumentStore) {
    this.store = store;
    store.watch((changes) => this.onChanges(changes));
  }

  /** Delivers the document now and after every change to it; the result stops listening. */
  listenDoc(path: string, deliver: (doc: StoredDoc | null) => void): () => void {
    const listener: DocListener = { active: true, deliver };
    addTo(this.byDoc, path, listener);
    deliver(this.store.get(path));
    return () => {
      listener.active = false;
      removeFrom(this.byDoc, path, listener);
    };
  }

  /** Delivers the whole result now, then the steps of every change to it. */
  listenQuery(query: CompiledQuery, deliver: (update: QueryUpdate) => void): () => void {
    const view = this.viewOf(query);
    const part = this.partOf(view, query.limit);
    const listener: QueryListener = { active: true, deliver };
    part.listeners.add(listener);
    deliver({ kind: 'full', docs: view.results.slice(0, part.length) });
    return () => {
      listener.active = false;
      part.listeners.delete(listener);
      if (part.listeners.size > 0 || view.limits.get(part.key) !== part) return;
      view.limits.delete(part.key);
      if (view.limits.size === 0) this.drop(view);
      else this.shorten(view);
    };
  }

  private onChanges(changes: readonly DocChange[]): void {
    // A commit changes a document once; each result moves straight to what the store holds.
    const latest = new Map<string, DocChange>();
    for (const change of changes) latest.set(change.path, change);

    const docs = new Map<DocListener, StoredDoc | null>();
    const byView = new Map<QueryView, DocChange[]>();
    const visit = (views: Iterable<QueryView> | undefined, change: DocChange) => {
      for (const view of views ?? []) {
        const list = byView.get(view);
        if (!list) byView.set(view, [change]);
        // Its value before and after can name the same result.
        else if (list[list.length - 1] !== change) list.push(change);
      }
    };
    for (const change of latest.values()) {
      for (const listener of this.byDoc.get(change.path) ?? []) docs.set(listener, change.after);
      for (const key of [`c:${change.collectionPath}`, `g:${change.collectionId}`]) {
        const source = this.bySource.get(key);
        if (!source) continue;
        visit(source.any, change);
        for (const { names, byValue } of source.byField.values()) {
          for (const doc of [change.before, change.after]) {
            const value = doc && equalityKey(getField(doc.data, names));
            if (value !== null) visit(byValue.get(value), change);
          }
        }
      }
    }
    for (const [listener, doc] of docs) deliver(listener, doc);
    for (const [view, viewChanges] of byView) {
      const update = this.update(view, viewChanges);
      if (!update) continue;
      for (const part of view.limits.values()) {
        const partUpdate: QueryUpdate =
          update.kind === 'full'
            ? this.whole(view, part)
            : { kind: 'steps', steps: stepsOfPart(part, update.steps, view.results) };
        if (partUpdate.kind === 'steps' && partUpdate.steps.length === 0) continue;
        for (const listener of [...part.listeners]) deliver(listener, partUpdate);
      }
    }
  }

  private whole(view: QueryView, part: LimitView): QueryUpdate {
    const docs = view.results.slice(0, part.limit ?? view.results.length);
    part.length = docs.length;
    return { kind: 'full', docs };
  }

  /** Where a result's queries are looked for: under one of its plain equality filters, if any. */
  private placeOf(view: QueryView): { source: string; names: string[]; value: string } {
    const { path, group, filters } = view.query.source;
    const source = `${group ? 'g' : 'c'}:${path}`;
    for (const f of filters) {
      const value = f.op === '==' ? equalityKey(f.value) : null;
      if (value !== null) return { source, names: f.field.split('.'), value };
    }
    return { source, names: [], value: '' };
  }

  private place(view: QueryView, add: boolean): void {
    const place = this.placeOf(view);
    let source = this.bySource.get(place.source);
    if (!source) {
      if (!add) return;
      source = { any: new Set(), byField: new Map() };
      this.bySource.set(place.source, source);
    }
    if (place.names.length === 0) {
      if (add) source.any.add(view);
      else source.any.delete(view);
    } else {
      const field = place.names.join('.');
      const byField = source.byField.get(field) ?? { names: place.names, byValue: new Map() };
      source.byField.set(field, byField);
      if (add) addTo(byField.byValue, place.value, view);
      else removeFrom(byField.byValue, place.value, view);
      if (byField.byValue.size === 0) source.byField.delete(field);
    }
    if (source.any.size === 0 && source.byField.size === 0) this.bySource.delete(place.source);
  }

  private viewOf(query: CompiledQuery): QueryView {
    const key = queryKey(query, null);
    const existing = this.views.get(key);
    if (existing) return existing;
    // A limited result is refilled from its index, which must outlive other queries' use of it.
    const releaseIndex = this.store.holdIndex(query);
    const view: QueryView = {
      key,
      query,
      limit: 0,
      results: [],
      members: new Map(),
      limits: new Map(),
      releaseIndex,
    };
    this.views.set(key, view);
    this.place(view, true);
    return view;
  }

  /** The listeners of one limit of a result, the result read further first when it needs to be. */
  private partOf(view: QueryView, limit: number | null): LimitView {
    const key = queryKey(view.query, limit);
    const existing = view.limits.get(key);
    if (existing) return existing;
    const part: LimitView = { key, limit, length: 0, listeners: new Set() };
    view.limits.set(key, part);
    this.lengthen(view);
    part.length = Math.min(limit ?? Infinity, view.results.length);
    return part;
  }

  /** Reads a result further when a longer query joins it; only a full result can grow. */
  private lengthen(view: QueryView): void {
    const limit = longest(view.limits.values());
    const old = view.limit;
    if (old === null || (limit !== null && limit <= old)) return;
    view.limit = limit;
    if (view.results.length < old) return;
    const last = view.results[view.results.length - 1] ?? null;
    const more = this.store.run(view.query, {
      after: last,
      count: limit === null ? null : limit - view.results.length,
    });
    for (const doc of more) {
      view.results.push(doc);
      view.members.set(doc.path, doc);
    }
  }

  /** Keeps no more of a result than its longest query still needs. */
  private shorten(view: QueryView): void {
    const limit = longest(view.limits.values());
    view.limit = limit;
    if (limit === null) return;
    while (view.results.length > limit) {
      view.members.delete((view.results.pop() as StoredDoc).path);
    }
  }

  private drop(view: QueryView): void {
    this.views.delete(view.key);
    this.place(view, false);
    view.releaseIndex();
  }

  private update(view: QueryView, changes: readonly DocChange[]): QueryUpdate | null {
    try {
      const steps = this.apply(view, changes);
      return steps.length > 0 ? { kind: 'steps', steps } : null;
    } catch (error) {
      // A result that could not be moved is read again and sent whole.
      console.error('Live query update failed', error);
      view.results = this.store.run(view.query, { count: view.limit });
      view.members = new Map(view.results.map((doc) => [doc.path, doc]));
      return { kind: 'full', docs: view.results };
    }
  }

  private indexOf(view: QueryView, doc: StoredDoc): number {
    const i = view.query.insertionIndex(view.results, doc);
    return view.results[i] === doc ? i : view.results.indexOf(doc);
  }

  /**
   * Moves a result to what the store now holds, given every document that changed in its source
   * since, and returns the steps that take a listener there.
   */
  private apply(view: QueryView, changes: readonly DocChange[]): ResultStep[] {
    const { query, results, members, limit } = view;
    // A full limited result stands for the documents up to its last one; past that, the index.
    const boundary = limit !== null && results.length >= limit ? results[results.length - 1] : null;
    const steps: ResultStep[] = [];

    for (const change of changes) {
      const old = members.get(change.path);
      if (old) {
        const i = this.indexOf(view, old);
        results.splice(i, 1);
        members.delete(old.path);
        steps.push({ remove: i });
      }
      const doc = change.after !== null && query.matches(change.after) ? change.after : null;
      if (!doc || (boundary && query.compare(doc, boundary) > 0)) continue;
      insertAt(view, steps, doc, query.insertionIndex(results, doc));
    }

    if (limit === null) return steps;
    while (results.length > limit) {
      const dropped = results.pop() as StoredDoc;
      members.delete(dropped.path);
      steps.push({ remove: results.length });
    }
    if (boundary && results.length < limit) {
      const more = this.store.run(query, { after: boundary, count: limit - results.length });
      for (const doc of more)
        if (!members.has(doc.path)) insertAt(view, steps, doc, results.length);
    }
    return steps;
  }
}
