// Stored files: their metadata in SQLite, their bytes in files under the data folder (or in
// SQLite for an in-memory database). Bytes sit under random names, never under the object's own
// path, so no path a client gives ever reaches the file system.
import { randomBytes, randomUUID } from 'node:crypto';
import { createReadStream, mkdirSync, readdirSync } from 'node:fs';
import { open, rename, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import type { Sql } from '../sqlite.ts';

export interface StoredObject {
  path: string;
  contentType: string;
  size: number;
  /** The secret of the object's download URL. */
  token: string;
  blob: string;
  updated: number;
}

interface BlobStore {
  write(bytes: Buffer): Promise<string>;
  /** The bytes from `start` to `end` (both included). */
  read(id: string, start: number, end: number): Readable | Buffer;
  remove(id: string): void;
  /** Drops blobs that no object names: leftovers of a write cut short. */
  sweep(keep: Set<string>): void;
}

class DiskBlobs implements BlobStore {
  private readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
    mkdirSync(dir, { recursive: true });
  }

  async write(bytes: Buffer): Promise<string> {
    const id = randomBytes(16).toString('hex');
    const temporary = join(this.dir, `${id}.tmp`);
    const file = await open(temporary, 'wx');
    try {
      await file.writeFile(bytes);
      // On disk before the metadata names it: a kill after the commit never leaves a bad file.
      await file.sync();
    } finally {
      await file.close();
    }
    await rename(temporary, join(this.dir, id));
    return id;
  }

  read(id: string, start: number, end: number): Readable {
    return createReadStream(join(this.dir, id), { start, end });
  }

  remove(id: string): void {
    unlink(join(this.dir, id)).catch(() => {});
  }

  sweep(keep: Set<string>): void {
    for (const name of readdirSync(this.dir)) {
      if (!keep.has(name)) this.remove(name);
    }
  }
}

class SqlBlobs implements BlobStore {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
    sql.exec('CREATE TABLE IF NOT EXISTS storage_blobs (id TEXT PRIMARY KEY, bytes BLOB NOT NULL)');
  }

  async write(bytes: Buffer): Promise<string> {
    const id = randomBytes(16).toString('hex');
    this.sql.prepare('INSERT INTO storage_blobs (id, bytes) VALUES (?, ?)').run(id, bytes);
    return id;
  }

  read(id: string, start: number, end: number): Buffer {
    const row = this.sql.prepare('SELECT bytes FROM storage_blobs WHERE id = ?').get(id) as
      { bytes: Buffer } | undefined;
    return (row?.bytes ?? Buffer.alloc(0)).subarray(start, end + 1);
  }

  remove(id: string): void {
    this.sql.prepare('DELETE FROM storage_blobs WHERE id = ?').run(id);
  }

  sweep(keep: Set<string>): void {
    const ids = this.sql.prepare('SELECT id FROM storage_blobs').pluck().all() as string[];
    for (const id of ids) if (!keep.has(id)) this.remove(id);
  }
}

export class StorageObjects {
  private readonly sql: Sql;
  private readonly blobs: BlobStore;

  constructor(sql: Sql, dataDir: string) {
    this.sql = sql;
    sql.exec(`CREATE TABLE IF NOT EXISTS storage_objects (
      path TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      token TEXT NOT NULL,
      blob TEXT NOT NULL,
      updated INTEGER NOT NULL
    )`);
    this.blobs =
      dataDir === ':memory:' ? new SqlBlobs(sql) : new DiskBlobs(join(dataDir, 'storage'));
    const names = sql.prepare('SELECT blob FROM storage_objects').pluck().all() as string[];
    this.blobs.sweep(new Set(names));
  }

  get(path: string): StoredObject | null {
    const row = this.sql
      .prepare(
        `SELECT path, content_type AS contentType, size, token, blob, updated
         FROM storage_objects WHERE path = ?`,
      )
      .get(path) as StoredObject | undefined;
    return row ?? null;
  }

  /** Stores the bytes at the path, replacing what was there; a new upload gets a new token. */
  async put(path: string, contentType: string, bytes: Buffer): Promise<StoredObject> {
    const blob = await this.blobs.write(bytes);
    const object: StoredObject = {
      path,
      contentType,
      size: bytes.length,
      token: randomUUID(),
      blob,
      updated: Date.now(),
    };
    const previous = this.get(path);
    this.sql
      .prepare(
        `INSERT INTO storage_objects (path, content_type, size, token, blob, updated)
         VALUES (@path, @contentType, @size, @token, @blob, @updated)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type,
           size = excluded.size, token = excluded.token, blob = excluded.blob,
           updated = excluded.updated`,
      )
      .run(object);
    if (previous) this.blobs.remove(previous.blob);
    return object;
  }

  /** Removes the object; false when there was none. */
  remove(path: string): boolean {
    const object = this.get(path);
    if (!object) return false;
    this.sql.prepare('DELETE FROM storage_objects WHERE path = ?').run(path);
    this.blobs.remove(object.blob);
    return true;
  }

  /** Removes every object and its bytes. */
  clear(): void {
    const names = this.sql.prepare('SELECT blob FROM storage_objects').pluck().all() as string[];
    this.sql.exec('DELETE FROM storage_objects');
    for (const name of names) this.blobs.remove(name);
  }

  read(object: StoredObject, start: number, end: number): Readable | Buffer {
    return this.blobs.read(object.blob, start, end);
  }
}
