// Live listeners. After each commit only the listeners of the changed documents' collections
// are looked at, and each query listener's result is kept up to date step by step, so one write
// costs in proportion to its listeners, not to the size of its collection.
import type { CompiledQuery } from './query.ts';
import type { DocumentStore } from './store.ts';
import type { DocChange, StoredDoc } from './types.ts';

/** A change to a query result, applied in order: remove at an index, or insert at one. */
export type ResultStep = { remove: number } | { insert: number; doc: StoredDoc };

export type QueryUpdate =
  { kind: 'full'; docs: readonly StoredDoc[] } | { kind: 'steps'; steps: readonly ResultStep[] };

interface DocListener {
  active: boolean;
  deliver(doc: StoredDoc | null): void;
}

interface QueryListener {
  active: boolean;
  query: CompiledQuery;
  results: StoredDoc[];
  members: Map<string, StoredDoc>;
  deliver(update: QueryUpdate): void;
}

interface Pending {
  steps: ResultStep[];
  /** The steps cannot say it (a full limited result lost a member): send the result again. */
  full: boolean;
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

export class ListenerHub {
  private readonly store: DocumentStore;
  private readonly byDoc = new Map<string, Set<DocListener>>();
  private readonly byCollection = new Map<string, Set<QueryListener>>();
  private readonly byGroup = new Map<string, Set<QueryListener>>();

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
    const listener: QueryListener = {
      active: true,
      query,
      results: [],
      members: new Map(),
      deliver,
    };
    this.refill(listener);
    const { path, group } = query.source;
    addTo(group ? this.byGroup : this.byCollection, path, listener);
    deliver({ kind: 'full', docs: listener.results });
    return () => {
      listener.active = false;
      removeFrom(group ? this.byGroup : this.byCollection, path, listener);
    };
  }

  private refill(listener: QueryListener): void {
    listener.results = this.store.run(listener.query);
    listener.members = new Map(listener.results.map((doc) => [doc.path, doc]));
  }

  private onChanges(changes: readonly DocChange[]): void {
    const docs = new Map<DocListener, StoredDoc | null>();
    const queries = new Map<QueryListener, Pending>();
    const visit = (listener: QueryListener, change: DocChange) => {
      let pending = queries.get(listener);
      if (!pending) {
        pending = { steps: [], full: false };
        queries.set(listener, pending);
      }
      if (!pending.full) this.apply(listener, change, pending);
    };
    for (const change of changes) {
      for (const listener of this.byDoc.get(change.path) ?? []) docs.set(listener, change.after);
      for (const listener of this.byCollection.get(change.collectionPath) ?? [])
        visit(listener, change);
      for (const listener of this.byGroup.get(change.collectionId) ?? []) visit(listener, change);
    }
    for (const [listener, doc] of docs) if (listener.active) listener.deliver(doc);
    for (const [listener, pending] of queries) {
      if (!listener.active) continue;
      if (pending.full) {
        this.refill(listener);
        listener.deliver({ kind: 'full', docs: listener.results });
      } else if (pending.steps.length > 0) {
        listener.deliver({ kind: 'steps', steps: pending.steps });
      }
    }
  }

  private indexOf(listener: QueryListener, doc: StoredDoc): number {
    const i = listener.query.insertionIndex(listener.results, doc);
    return listener.results[i] === doc ? i : listener.results.indexOf(doc);
  }

  private apply(listener: QueryListener, change: DocChange, pending: Pending): void {
    const { query, results, members } = listener;
    const old = members.get(change.path);
    const doc = change.after !== null && query.matches(change.after) ? change.after : null;
    if (!old && !doc) return;
    const full = query.limit !== null && results.length >= query.limit;

    if (old) {
      const i = this.indexOf(listener, old);
      results.splice(i, 1);
      members.delete(old.path);
      pending.steps.push({ remove: i });
      if (!doc) {
        // A full limited result that loses a member needs the next document, which only a run finds.
        if (full) pending.full = true;
        return;
      }
      const j = query.insertionIndex(results, doc);
      // Moved to the end of a full result: some document outside it may now come first.
      if (full && j === results.length && query.compare(doc, old) > 0) {
        pending.full = true;
        return;
      }
      results.splice(j, 0, doc);
      members.set(doc.path, doc);
      pending.steps.push({ insert: j, doc });
      return;
    }

    if (!doc) return;
    const j = query.insertionIndex(results, doc);
    if (full && j >= results.length) return;
    results.splice(j, 0, doc);
    members.set(doc.path, doc);
    pending.steps.push({ insert: j, doc });
    if (full) {
      const dropped = results.pop() as StoredDoc;
      members.delete(dropped.path);
      pending.steps.push({ remove: results.length });
    }
  }
}
