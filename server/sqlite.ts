// One SQLite database for every service, durable against a kill: WAL with synchronous commits.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Sql = Database.Database;

export function openDatabase(dataDir: string): Sql {
  if (dataDir === ':memory:') return new Database(':memory:');
  mkdirSync(dataDir, { recursive: true });
  const sql = new Database(join(dataDir, 'vantiro.sqlite'));
  sql.pragma('journal_mode = WAL');
  sql.pragma('synchronous = FULL');
  sql.pragma('foreign_keys = ON');
  return sql;
}
