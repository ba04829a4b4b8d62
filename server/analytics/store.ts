// The recorded analytics events and crash reports. The caller's uid is the one its token proved;
// what the app says about the user is kept beside it as a claim.
import type { EventParameters } from '../../src/platform/analytics.ts';
import type { WireCrashReport, WireEvent } from '../../src/platform/local/analytics_wire.ts';
import type { Sql } from '../sqlite.ts';

export interface RecordedEvent {
  id: number;
  name: string;
  params: EventParameters;
  /** The uid of the verified token the event came with, or null. */
  uid: string | null;
  clientTime: number | null;
  receivedAt: number;
}

export interface RecordedCrashReport {
  id: number;
  name: string | null;
  message: string;
  stack: string | null;
  fatal: boolean;
  reason: string | null;
  uid: string | null;
  claimedUserIdentifier: string | null;
  clientTime: number | null;
  receivedAt: number;
}

export interface ReadFilter {
  name: string | null;
  limit: number;
}

// The tables are a record for tests and demos, not an archive: beyond this many rows the oldest go.
const KEEP_ROWS = 100_000;
const PRUNE_EVERY = 1000;

interface EventRow {
  id: number;
  name: string;
  params: string;
  uid: string | null;
  client_time: number | null;
  received_at: number;
}

interface ReportRow {
  id: number;
  name: string | null;
  message: string;
  stack: string | null;
  fatal: number;
  reason: string | null;
  uid: string | null;
  claimed_user: string | null;
  client_time: number | null;
  received_at: number;
}

export class AnalyticsStore {
  private readonly sql: Sql;
  private readonly inserted = { analytics_events: 0, crash_reports: 0 };

  constructor(sql: Sql) {
    this.sql = sql;
    sql.exec(`
      CREATE TABLE IF NOT EXISTS analytics_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT NOT NULL,
        params TEXT NOT NULL,
        uid TEXT,
        client_time INTEGER,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS analytics_events_name ON analytics_events (name);
      CREATE TABLE IF NOT EXISTS crash_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT,
        message TEXT NOT NULL,
        stack TEXT,
        fatal INTEGER NOT NULL,
        reason TEXT,
        uid TEXT,
        claimed_user TEXT,
        client_time INTEGER,
        received_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS crash_reports_name ON crash_reports (name);
    `);
  }

  addEvents(events: readonly WireEvent[], uid: string | null, now = Date.now()): void {
    const insert = this.sql.prepare(
      'INSERT INTO analytics_events (name, params, uid, client_time, received_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.sql.transaction(() => {
      for (const event of events) {
        insert.run(event.name, JSON.stringify(event.params), uid, event.time ?? null, now);
      }
    })();
    this.pruneNow('analytics_events', events.length);
  }

  addReports(reports: readonly WireCrashReport[], uid: string | null, now = Date.now()): void {
    const insert = this.sql.prepare(
      `INSERT INTO crash_reports
         (name, message, stack, fatal, reason, uid, claimed_user, client_time, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.sql.transaction(() => {
      for (const r of reports) {
        insert.run(
          r.name ?? null,
          r.message,
          r.stack ?? null,
          r.fatal ? 1 : 0,
          r.reason ?? null,
          uid,
          r.userIdentifier ?? null,
          r.time ?? null,
          now,
        );
      }
    })();
    this.pruneNow('crash_reports', reports.length);
  }

  /** The latest events (at most `limit`), oldest first. */
  events(filter: ReadFilter): RecordedEvent[] {
    const rows = this.latest<EventRow>('analytics_events', filter);
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      params: JSON.parse(row.params) as EventParameters,
      uid: row.uid,
      clientTime: row.client_time,
      receivedAt: row.received_at,
    }));
  }

  reports(filter: ReadFilter): RecordedCrashReport[] {
    const rows = this.latest<ReportRow>('crash_reports', filter);
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      message: row.message,
      stack: row.stack,
      fatal: row.fatal === 1,
      reason: row.reason,
      uid: row.uid,
      claimedUserIdentifier: row.claimed_user,
      clientTime: row.client_time,
      receivedAt: row.received_at,
    }));
  }

  clear(): void {
    this.sql.exec('DELETE FROM analytics_events; DELETE FROM crash_reports;');
  }

  private latest<Row>(table: 'analytics_events' | 'crash_reports', filter: ReadFilter): Row[] {
    const where = filter.name === null ? '' : 'WHERE name = ?';
    const args: (string | number)[] = filter.name === null ? [] : [filter.name];
    const rows = this.sql
      .prepare(`SELECT * FROM ${table} ${where} ORDER BY id DESC LIMIT ?`)
      .all(...args, filter.limit) as Row[];
    return rows.reverse();
  }

  private pruneNow(table: 'analytics_events' | 'crash_reports', added: number): void {
    const before = this.inserted[table];
    this.inserted[table] += added;
    if (Math.floor(before / PRUNE_EVERY) === Math.floor(this.inserted[table] / PRUNE_EVERY)) return;
    this.sql
      .prepare(`DELETE FROM ${table} WHERE id <= (SELECT MAX(id) FROM ${table}) - ?`)
      .run(KEEP_ROWS);
  }
}
