// Remote configuration values, one row per key, kept as text as the hosted service keeps them.
import type { Sql } from '../sqlite.ts';

export class RemoteConfigStore {
  private readonly sql: Sql;

  constructor(sql: Sql) {
    this.sql = sql;
    sql.exec(`CREATE TABLE IF NOT EXISTS remote_config (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL,
      updated INTEGER NOT NULL
    )`);
  }

  values(): Record<string, string> {
    const rows = this.sql.prepare('SELECT key, value FROM remote_config ORDER BY key').all() as {
      key: string;
      value: string;
    }[];
    return Object.fromEntries(rows.map((row) => [row.key, row.value]));
  }

  /** Sets each key to its text, or removes it when its value is null, in one transaction. */
  apply(changes: ReadonlyMap<string, string | null>, now = Date.now()): void {
    const upsert = this.sql.prepare(
      `INSERT INTO remote_config (key, value, updated) VALUES (?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated = excluded.updated`,
    );
    const remove = this.sql.prepare('DELETE FROM remote_config WHERE key = ?');
    this.sql.transaction(() => {
      for (const [key, value] of changes) {
        if (value === null) remove.run(key);
        else upsert.run(key, value, now);
      }
    })();
  }

  clear(): void {
    this.sql.exec('DELETE FROM remote_config');
  }
}
