// The document store: every document decoded in memory, written through to SQLite in one
// transaction per commit. Queries run over memory; SQLite is there so that nothing is lost.
import type { DocumentData } from '../../src/platform/database.ts';
import { decodeStoredData, encodeData } from '../../src/platform/local/wire.ts';
import { ServiceError } from '../http/errors.ts';
import type { Sql } from '../sqlite.ts';
import type { CompiledQuery } from './query.ts';
import {
  collectionPathOf,
  lastSegment,
  type DocChange,
  type Precondition,
  type StoredDoc,
  type StoreQuery,
  type Write,
} from './types.ts';
import { applyWrite } from './writes.ts';

export type WriteKind = 'create' | 'update' | 'delete';

/** Checks a commit before it is applied; throws to refuse it. */
export interface CommitGuard {
  /**
   * A document the commit changes, as it was before the commit and as it will be after it;
   * `afterCommit` reads any document as the whole commit would leave it.
   */
  write(
    kind: WriteKind,
    path: string,
    before: DocumentData | null,
    after: DocumentData | null,
    afterCommit: (path: string) => DocumentData | null,
  ): void;
  /** A document a precondition names: the commit reveals whether it changed. */
  read(path: string, existing: DocumentData | null): void;
}

export const MAX_WRITES_PER_COMMIT = 500;
const MAX_DOCUMENT_BYTES = 1024 * 1024;

// The JSON of each document's data, made once: listeners send the same document many times.
const jsonCache = new WeakMap<StoredDoc, string>();

/** The wire JSON of a document's data. */
export function dataJson(doc: StoredDoc): string {
  let json = jsonCache.get(doc);
  if (json === undefined) {
    json = JSON.stringify(encodeData(doc.data));
    jsonCache.set(doc, json);
  }
  return json;
}

interface Row {
  path: string;
  data: string;
  create_time: number;
  update_time: number;
}

export class DocumentStore {
  private readonly sql: Sql;
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  /** Collection id → the paths of the collections with that id, for collection groups. */
  private readonly groups = new Map<string, Set<string>>();
  private readonly watchers: ((changes: readonly DocChange[]) => void)[] = [];
  private lastTime = 0;
  private readonly upsert: (row: Row & { collection_path: string; collection_id: string }) => void;
  private readonly remove: (path: string) => void;

  constructor(sql: Sql) {
    this.sql = sql;
    sql.exec(`CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY,
      collection_path TEXT NOT NULL,
      collection_id TEXT NOT NULL,
      data TEXT NOT NULL,
      create_time INTEGER NOT NULL,
      update_time INTEGER NOT NULL
    )`);
    const upsert = sql.prepare(
      `INSERT INTO documents (path, collection_path, collection_id, data, create_time, update_time)
       VALUES (@path, @collection_path, @collection_id, @data, @create_time, @update_time)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data,
         create_time = excluded.create_time, update_time = excluded.update_time`,
    );
    const remove = sql.prepare('DELETE FROM documents WHERE path = ?');
    this.upsert = (row) => void upsert.run(row);
    this.remove = (path) => void remove.run(path);

    const rows = sql
      .prepare('SELECT path, data, create_time, update_time FROM documents')
      .all() as Row[];
    for (const row of rows) {
      let data: DocumentData;
      try {
        data = decodeStoredData(JSON.parse(row.data));
      } catch (error) {
        // A row written before a value was refused (a reference that is no well-formed text)
        // stays in the file but must not keep the backend from starting.
        console.error(`Stored document ${JSON.stringify(row.path)} cannot be read`, error);
        continue;
      }
      const doc: StoredDoc = {
        path: row.path,
        data,
        createTime: row.create_time,
        updateTime: row.update_time,
      };
      jsonCache.set(doc, row.data);
      this.put(doc.path, doc);
      this.lastTime = Math.max(this.lastTime, doc.updateTime);
    }
  }

  get size(): number {
    let n = 0;
    for (const docs of this.collections.values()) n += docs.size;
    return n;
  }

  get(path: string): StoredDoc | null {
    return this.collections.get(collectionPathOf(path))?.get(lastSegment(path)) ?? null;
  }

  /** The documents a query could hold: its collection's, or its group's. */
  *candidates(query: StoreQuery): Generator<StoredDoc> {
    if (!query.group) {
      yield* this.collections.get(query.path)?.values() ?? [];
      return;
    }
    for (const path of this.groups.get(query.path) ?? []) {
      yield* this.collections.get(path)?.values() ?? [];
    }
  }

  run(query: CompiledQuery): StoredDoc[] {
    return query.run(this.candidates(query.source));
  }

  /** Calls `watcher` after every commit with the documents it changed. */
  watch(watcher: (changes: readonly DocChange[]) => void): void {
    this.watchers.push(watcher);
  }

  /**
   * Applies the writes in order, all or none. Fails with `not-found` for an update of a missing
   * document and with `aborted` when a precondition no longer holds.
   */
  commit(
    writes: readonly Write[],
    preconditions: readonly Precondition[] = [],
    guard: CommitGuard | null = null,
  ): DocChange[] {
    if (writes.length > MAX_WRITES_PER_COMMIT) {
      throw new ServiceError(
        'invalid-argument',
        `A commit may hold at most ${MAX_WRITES_PER_COMMIT} writes`,
      );
    }
    // Strictly increasing, so that an update time read names one version of a document.
    const time = Math.max(Date.now(), this.lastTime + 1);
    const now = new Date(time);

    // A transaction that lost a race must hear `aborted` (and retry) before any rule judges
    // writes computed from what it read; the caller must be able to read what it names first.
    if (guard) {
      for (const p of preconditions) guard.read(p.path, this.get(p.path)?.data ?? null);
    }
    for (const p of preconditions) {
      if ((this.get(p.path)?.updateTime ?? null) !== p.updateTime) {
        throw new ServiceError('aborted', `The document ${p.path} changed since it was read`);
      }
    }

    const final = new Map<string, DocumentData | null>();
    const afterCommit = (path: string): DocumentData | null =>
      final.has(path) ? (final.get(path) ?? null) : (this.get(path)?.data ?? null);
    for (const write of writes) {
      const before = final.has(write.path)
        ? (final.get(write.path) ?? null)
        : (this.get(write.path)?.data ?? null);
      if (write.kind === 'update' && before === null) {
        // Refuse first what the caller may not do at all, so a refusal never reveals absence.
        guard?.write('update', write.path, null, null, afterCommit);
      }
      final.set(write.path, applyWrite(before, write, now));
    }

    if (guard) {
      for (const [path, after] of final) {
        const before = this.get(path)?.data ?? null;
        guard.write(
          before ? (after ? 'update' : 'delete') : after ? 'create' : 'delete',
          path,
          before,
          after,
          afterCommit,
        );
      }
    }

    const changes: DocChange[] = [];
    const rows: (Row | string)[] = [];
    for (const [path, data] of final) {
      const before = this.get(path);
      if (!before && !data) continue;
      const after: StoredDoc | null = data
        ? { path, data, createTime: before?.createTime ?? time, updateTime: time }
        : null;
      if (after) {
        const json = dataJson(after);
        if (json.length * 3 > MAX_DOCUMENT_BYTES && Buffer.byteLength(json) > MAX_DOCUMENT_BYTES) {
          throw new ServiceError('invalid-argument', `The document ${path} is larger than 1 MiB`);
        }
        rows.push({ path, data: json, create_time: after.createTime, update_time: time });
      } else {
        rows.push(path);
      }
      changes.push({
        path,
        collectionPath: collectionPathOf(path),
        collectionId: lastSegment(collectionPathOf(path)),
        before,
        after,
      });
    }
    if (changes.length === 0) return changes;

    this.sql.transaction(() => {
      for (const row of rows) {
        if (typeof row === 'string') this.remove(row);
        else {
          const collectionPath = collectionPathOf(row.path);
          this.upsert({
            ...row,
            collection_path: collectionPath,
            collection_id: lastSegment(collectionPath),
          });
        }
      }
    })();
    this.lastTime = time;
    for (const change of changes) this.put(change.path, change.after);
    this.notify(changes);
    return changes;
  }

  /** Empties every collection; listeners see every document go. */
  reset(): void {
    const changes: DocChange[] = [];
    for (const [collectionPath, docs] of this.collections) {
      for (const doc of docs.values()) {
        changes.push({
          path: doc.path,
          collectionPath,
          collectionId: lastSegment(collectionPath),
          before: doc,
          after: null,
        });
      }
    }
    this.sql.exec('DELETE FROM documents');
    this.collections.clear();
    this.groups.clear();
    if (changes.length > 0) this.notify(changes);
  }

  private put(path: string, doc: StoredDoc | null): void {
    const collectionPath = collectionPathOf(path);
    const id = lastSegment(path);
    let docs = this.collections.get(collectionPath);
    if (!doc) {
      docs?.delete(id);
      if (docs && docs.size === 0) {
        this.collections.delete(collectionPath);
        const group = this.groups.get(lastSegment(collectionPath));
        group?.delete(collectionPath);
        if (group && group.size === 0) this.groups.delete(lastSegment(collectionPath));
      }
      return;
    }
    if (!docs) {
      docs = new Map();
      this.collections.set(collectionPath, docs);
      const groupId = lastSegment(collectionPath);
      const group = this.groups.get(groupId) ?? new Set<string>();
      group.add(collectionPath);
      this.groups.set(groupId, group);
    }
    docs.set(id, doc);
  }

  private notify(changes: readonly DocChange[]): void {
    for (const watcher of this.watchers) {
      try {
        watcher(changes);
      } catch (error) {
        // The commit is already durable; a failing watcher must not turn it into an error.
        console.error('Document watcher failed', error);
      }
    }
  }
}
