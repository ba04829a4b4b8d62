// Live listeners. After each commit only the listeners of the changed documents' collections are
// looked at. Identical queries share one result, kept up to date step by step; a limited result
// that loses members is refilled from the query's index, so one write costs in proportion to its
// listeners, not to the size of its collection. (Sending is the socket's: see Deliveries.)
import { encodeData, encodeValue } from '../../src/platform/local/wire.ts';
import type { CompiledQuery } from './query.ts';
import type { DocumentStore } from './store.ts';
import type { DocChange, StoredDoc } from './types.ts';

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

/** The live result of one query, shared by the listeners of identical queries. */
interface QueryView {
  key: string;
  query: CompiledQuery;
  results: StoredDoc[];
  members: Map<string, StoredDoc>;
  listeners: Set<QueryListener>;
  releaseIndex: () => void;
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

/** Equal for queries that hold the same documents in the same order. */
function queryKey(query: CompiledQuery): string {
  const { path, group, filters, orderings, limit, startAfter } = query.source;
  return JSON.stringify([
    path,
    group,
    filters.map((f) => [f.field, f.op, encodeValue(f.value)]),
    orderings.map((o) => [o.field, o.direction]),
    limit,
    startAfter && [startAfter.path, encodeData(startAfter.data)],
  ]);
}

export class ListenerHub {
  private readonly store: DocumentStore;
  private readonly byDoc = new Map<string, Set<DocListener>>();
  private readonly views = new Map<string, QueryView>();
  private readonly byCollection = new Map<string, Set<QueryView>>();
  private readonly byGroup = new Map<string, Set<QueryView>>();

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
    const listener: QueryListener = { active: true, deliver };
    view.listeners.add(listener);
    deliver({ kind: 'full', docs: [...view.results] });
    return () => {
      listener.active = false;
      view.listeners.delete(listener);
      if (view.listeners.size === 0 && this.views.get(view.key) === view) this.drop(view);
    };
  }

  private onChanges(changes: readonly DocChange[]): void {
    // A commit changes a document once; each result moves straight to what the store holds.
    const latest = new Map<string, DocChange>();
    for (const change of changes) latest.set(change.path, change);

    const docs = new Map<DocListener, StoredDoc | null>();
    const byView = new Map<QueryView, DocChange[]>();
    const visit = (views: Iterable<QueryView>, change: DocChange) => {
      for (const view of views) {
        const list = byView.get(view) ?? [];
        list.push(change);
        byView.set(view, list);
      }
    };
    for (const change of latest.values()) {
      for (const listener of this.byDoc.get(change.path) ?? []) docs.set(listener, change.after);
      visit(this.byCollection.get(change.collectionPath) ?? [], change);
      visit(this.byGroup.get(change.collectionId) ?? [], change);
    }
    for (const [listener, doc] of docs) deliver(listener, doc);
    for (const [view, viewChanges] of byView) {
      const update = this.update(view, viewChanges);
      if (!update) continue;
      for (const listener of [...view.listeners]) deliver(listener, update);
    }
  }

  private viewOf(query: CompiledQuery): QueryView {
    const key = queryKey(query);
    const existing = this.views.get(key);
    if (existing) return existing;
    // A limited result is refilled from its index, which must outlive other queries' use of it.
    const releaseIndex = query.limit !== null ? this.store.holdIndex(query) : () => {};
    const results = this.store.run(query);
    const view: QueryView = {
      key,
      query,
      results,
      members: new Map(results.map((doc) => [doc.path, doc])),
      listeners: new Set(),
      releaseIndex,
    };
    this.views.set(key, view);
    const { path, group } = query.source;
    addTo(group ? this.byGroup : this.byCollection, path, view);
    return view;
  }

  private drop(view: QueryView): void {
    this.views.delete(view.key);
    const { path, group } = view.query.source;
    removeFrom(group ? this.byGroup : this.byCollection, path, view);
    view.releaseIndex();
  }

  private update(view: QueryView, changes: readonly DocChange[]): QueryUpdate | null {
    try {
      const steps = this.apply(view, changes);
      return steps.length > 0 ? { kind: 'steps', steps } : null;
    } catch (error) {
      // A result that could not be moved is read again and sent whole.
      console.error('Live query update failed', error);
      view.results = this.store.run(view.query);
      view.members = new Map(view.results.map((doc) => [doc.path, doc]));
      return { kind: 'full', docs: [...view.results] };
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
    const { query, results, members } = view;
    const limit = query.limit;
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
