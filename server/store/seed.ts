// Demo content: the seed module fills the store and the seed files, which are served as they are.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { DocumentData } from '../../src/platform/database.ts';
import { isDocumentPath } from '../../src/platform/local/wire.ts';
import type { SeedSink } from '../seed/types.ts';
import type { Sql } from '../sqlite.ts';
import { MAX_WRITES_PER_COMMIT, type DocumentStore } from './store.ts';
import type { Write } from './types.ts';

type SeedFunction = (sink: SeedSink) => unknown;

const SEED_MODULE = '../seed/index.ts';
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

export function isSeedFileName(name: string): boolean {
  return FILE_NAME.test(name) && !name.includes('..');
}

async function loadSeedFunction(): Promise<SeedFunction | null> {
  // Imported by a computed name so that this module builds before the seed module exists.
  if (!existsSync(fileURLToPath(new URL(SEED_MODULE, import.meta.url)))) return null;
  const module = (await import(SEED_MODULE)) as { seedDemoData?: SeedFunction };
  return typeof module.seedDemoData === 'function' ? module.seedDemoData : null;
}

export interface SeedResult {
  documents: number;
  files: number;
}

export class SeedFiles {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
    sql.exec(`CREATE TABLE IF NOT EXISTS seed_files (
      name TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      bytes BLOB NOT NULL
    )`);
  }

  put(name: string, contentType: string, bytes: Uint8Array): string {
    if (!isSeedFileName(name)) throw new Error(`Not a plain file name: ${name}`);
    this.sql
      .prepare(
        `INSERT INTO seed_files (name, content_type, bytes) VALUES (?, ?, ?)
         ON CONFLICT (name) DO UPDATE SET content_type = excluded.content_type, bytes = excluded.bytes`,
      )
      .run(name, contentType, Buffer.from(bytes));
    return `/api/files/seed/${name}`;
  }

  get(name: string): { contentType: string; bytes: Buffer } | null {
    const row = this.sql
      .prepare('SELECT content_type, bytes FROM seed_files WHERE name = ?')
      .get(name) as { content_type: string; bytes: Buffer } | undefined;
    return row ? { contentType: row.content_type, bytes: row.bytes } : null;
  }

  /** Serves the files at /api/files/seed/<name>, never sniffed into another type. */
  serve(app: FastifyInstance): void {
    app.get<{ Params: { name: string } }>('/api/files/seed/:name', async (request, reply) => {
      const name = request.params.name;
      if (!isSeedFileName(name)) {
        return reply
          .status(400)
          .send({ code: 'invalid-argument', message: 'Not a plain file name' });
      }
      const file = this.get(name);
      if (!file) return reply.status(404).send({ code: 'not-found', message: 'No such file' });
      return reply
        .header('content-type', file.contentType)
        .header('x-content-type-options', 'nosniff')
        .send(file.bytes);
    });
  }
}

/**
 * Runs the seed module into the store (bypassing the rules) and the seed files. Null when there
 * is no seed module.
 */
export async function runSeed(store: DocumentStore, files: SeedFiles): Promise<SeedResult | null> {
  const seed = await loadSeedFunction();
  if (!seed) return null;
  const writes: Write[] = [];
  let fileCount = 0;
  const sink: SeedSink = {
    setDocument(path: string, data: DocumentData) {
      if (!isDocumentPath(path)) throw new Error(`Not a document path: ${path}`);
      writes.push({ kind: 'set', path, data, merge: false });
    },
    putFile(name: string, contentType: string, bytes: Uint8Array) {
      fileCount++;
      return files.put(name, contentType, bytes);
    },
  };
  await seed(sink);
  for (let i = 0; i < writes.length; i += MAX_WRITES_PER_COMMIT) {
    store.commit(writes.slice(i, i + MAX_WRITES_PER_COMMIT));
  }
  return { documents: writes.length, files: fileCount };
}
