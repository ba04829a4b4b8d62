// The accounts' tables: accounts, refresh tokens, one-time Google codes and the mail outbox.
import { createHash, randomBytes } from 'node:crypto';
import type { Sql } from '../sqlite.ts';

export type ProviderId = 'password' | 'google.com';

export interface AccountRow {
  uid: string;
  provider: ProviderId;
  email: string;
  display_name: string | null;
  photo_url: string | null;
  password_hash: string | null;
  /** 1 once the address is known to be the account holder's (always for Google accounts). */
  email_verified: 0 | 1;
  created: number;
  last_sign_in: number | null;
}

export interface OutboxMail {
  to: string;
  kind: string;
  code: string;
  created: number;
}

export interface GoogleProfile {
  email: string;
  displayName: string | null;
  photoURL: string | null;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS auth_accounts (
    uid TEXT PRIMARY KEY,
    provider TEXT NOT NULL,
    email TEXT NOT NULL,
    display_name TEXT,
    photo_url TEXT,
    password_hash TEXT,
    email_verified INTEGER NOT NULL DEFAULT 0,
    created INTEGER NOT NULL,
    last_sign_in INTEGER,
    UNIQUE (provider, email)
  );
  CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    auth_time INTEGER NOT NULL,
    created INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens (uid);
  CREATE TABLE IF NOT EXISTS auth_google_codes (
    code_hash TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    display_name TEXT,
    photo_url TEXT,
    expires INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS auth_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    recipient TEXT NOT NULL,
    kind TEXT NOT NULL,
    code TEXT NOT NULL,
    created INTEGER NOT NULL
  );
`;

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 28-character uid like the hosted service's. */
export function newUid(): string {
  // 248 is the largest multiple of 62 below 256: rejecting the rest keeps every letter equally likely.
  let uid = '';
  while (uid.length < 28) {
    for (const byte of randomBytes(32)) {
      if (byte < 248 && uid.length < 28) uid += UID_ALPHABET[byte % 62];
    }
  }
  return uid;
}

/** A random secret and the hash under which it is stored. */
export function newSecret(): { secret: string; hash: string } {
  const secret = randomBytes(32).toString('base64url');
  return { secret, hash: hashSecret(secret) };
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export class AccountStore {
  private readonly sql: Sql;
  /** True when the data folder's accounts came from before addresses were marked verified. */
  readonly addedVerified: boolean;

  constructor(sql: Sql) {
    this.sql = sql;
    sql.exec(SCHEMA);
    const columns = sql.prepare('PRAGMA table_info(auth_accounts)').all() as { name: string }[];
    this.addedVerified = !columns.some((column) => column.name === 'email_verified');
    if (this.addedVerified) {
      sql.exec(`ALTER TABLE auth_accounts ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0;
        UPDATE auth_accounts SET email_verified = 1 WHERE provider = 'google.com';`);
    }
  }

  markVerified(uid: string): void {
    this.sql.prepare('UPDATE auth_accounts SET email_verified = 1 WHERE uid = ?').run(uid);
  }

  byUid(uid: string): AccountRow | null {
    const row = this.sql.prepare('SELECT * FROM auth_accounts WHERE uid = ?').get(uid);
    return (row as AccountRow | undefined) ?? null;
  }

  byEmail(provider: ProviderId, email: string): AccountRow | null {
    const row = this.sql
      .prepare('SELECT * FROM auth_accounts WHERE provider = ? AND email = ?')
      .get(provider, email);
    return (row as AccountRow | undefined) ?? null;
  }

  googleAccounts(): AccountRow[] {
    return this.sql
      .prepare("SELECT * FROM auth_accounts WHERE provider = 'google.com' ORDER BY created, email")
      .all() as AccountRow[];
  }

  count(): number {
    const row = this.sql.prepare('SELECT COUNT(*) AS n FROM auth_accounts').get() as { n: number };
    return row.n;
  }

  /** Inserts the account; false when its provider already has that e-mail. */
  insert(row: AccountRow): boolean {
    const result = this.sql
      .prepare(
        `INSERT INTO auth_accounts
           (uid, provider, email, display_name, photo_url, password_hash, email_verified, created,
            last_sign_in)
         VALUES (@uid, @provider, @email, @display_name, @photo_url, @password_hash, @email_verified,
           @created, @last_sign_in)
         ON CONFLICT (provider, email) DO NOTHING`,
      )
      .run(row);
    return result.changes === 1;
  }

  touchSignIn(uid: string, at: number): void {
    this.sql.prepare('UPDATE auth_accounts SET last_sign_in = ? WHERE uid = ?').run(at, uid);
  }

  /** Removes the account and everything that could still sign it in. */
  remove(uid: string): void {
    this.sql.transaction(() => {
      this.sql.prepare('DELETE FROM auth_accounts WHERE uid = ?').run(uid);
      this.sql.prepare('DELETE FROM auth_refresh_tokens WHERE uid = ?').run(uid);
    })();
  }

  /** A new refresh token for a sign-in made at `authTime` (ms). */
  addRefreshToken(uid: string, authTime: number): string {
    const { secret, hash } = newSecret();
    this.sql
      .prepare(
        'INSERT INTO auth_refresh_tokens (token_hash, uid, auth_time, created) VALUES (?, ?, ?, ?)',
      )
      .run(hash, uid, authTime, Date.now());
    return secret;
  }

  refreshToken(secret: string): { uid: string; auth_time: number } | null {
    const row = this.sql
      .prepare('SELECT uid, auth_time FROM auth_refresh_tokens WHERE token_hash = ?')
      .get(hashSecret(secret));
    return (row as { uid: string; auth_time: number } | undefined) ?? null;
  }

  revokeRefreshToken(secret: string): void {
    this.sql
      .prepare('DELETE FROM auth_refresh_tokens WHERE token_hash = ?')
      .run(hashSecret(secret));
  }

  addGoogleCode(profile: GoogleProfile, lifetimeMs: number): string {
    const now = Date.now();
    const { secret, hash } = newSecret();
    this.sql.prepare('DELETE FROM auth_google_codes WHERE expires <= ?').run(now);
    this.sql
      .prepare(
        'INSERT INTO auth_google_codes (code_hash, email, display_name, photo_url, expires) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hash, profile.email, profile.displayName, profile.photoURL, now + lifetimeMs);
    return secret;
  }

  /** The profile a code was issued for; the code is spent whether or not it is still valid. */
  takeGoogleCode(secret: string): GoogleProfile | null {
    const row = this.sql
      .prepare('DELETE FROM auth_google_codes WHERE code_hash = ? RETURNING *')
      .get(hashSecret(secret)) as
      | { email: string; display_name: string | null; photo_url: string | null; expires: number }
      | undefined;
    if (!row || row.expires <= Date.now()) return null;
    return { email: row.email, displayName: row.display_name, photoURL: row.photo_url };
  }

  addMail(to: string, kind: string): void {
    this.sql
      .prepare('INSERT INTO auth_outbox (recipient, kind, code, created) VALUES (?, ?, ?, ?)')
      .run(to, kind, randomBytes(16).toString('base64url'), Date.now());
  }

  outbox(): OutboxMail[] {
    return this.sql
      .prepare('SELECT recipient AS "to", kind, code, created FROM auth_outbox ORDER BY id')
      .all() as OutboxMail[];
  }

  clear(): void {
    this.sql.exec(`
      DELETE FROM auth_accounts;
      DELETE FROM auth_refresh_tokens;
      DELETE FROM auth_google_codes;
      DELETE FROM auth_outbox;
    `);
  }
}
