// The local backend's settings, read from the environment once at start.
import { randomBytes } from 'node:crypto';

export interface Settings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** A folder, or ":memory:" for a database that lives as long as the process. */
  dataDir: string;
  /** The built app to serve; null serves no app (tests of the services alone). */
  staticDir: string | null;
  /** Seed the demo data when the database is new. */
  seed: boolean;
  /** Lets loopback callers seed, reset and write what the app never writes. */
  adminToken: string;
  /** How long an ID token lives, in seconds. */
  idTokenLifetime: number;
  /** How old a sign-in may be for account deletion, in seconds. */
  recentLoginWindow: number;
  /** The largest request body or socket frame accepted, in bytes. */
  maxBodyBytes: number;
  /** The largest file the storage service accepts, in bytes. */
  maxUploadBytes: number;
  /** The chat-completions service the relay forwards to (its API root, e.g. ".../v1"), or null. */
  chatUpstream: string | null;
  /** The chat service's key: held here, never sent to the app, never logged. */
  chatKey: string | null;
  /** The one model the relay asks the chat service for. */
  chatModel: string;
  /** How long the relay waits for the chat service, in milliseconds. */
  chatTimeoutMs: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.VANTIRO_HOST ?? '127.0.0.1',
    port: Number(env.VANTIRO_PORT ?? 8787),
    dataDir: env.VANTIRO_DATA ?? 'data',
    staticDir: env.VANTIRO_STATIC === '' ? null : (env.VANTIRO_STATIC ?? 'dist'),
    seed: env.VANTIRO_SEED !== 'false',
    adminToken: env.VANTIRO_ADMIN_TOKEN || randomBytes(24).toString('base64url'),
    idTokenLifetime: Number(env.VANTIRO_ID_TOKEN_SECONDS ?? 3600),
    recentLoginWindow: Number(env.VANTIRO_RECENT_LOGIN_SECONDS ?? 300),
    maxBodyBytes: Number(env.VANTIRO_MAX_BODY_BYTES ?? 1024 * 1024),
    maxUploadBytes: Number(env.VANTIRO_MAX_UPLOAD_BYTES ?? 100 * 1024 * 1024),
    chatUpstream: env.VANTIRO_CHAT_UPSTREAM || null,
    chatKey: env.VANTIRO_CHAT_KEY || null,
    chatModel: env.VANTIRO_CHAT_MODEL || 'gpt-3.5-turbo',
    chatTimeoutMs: Number(env.VANTIRO_CHAT_TIMEOUT_SECONDS ?? 60) * 1000,
  };
}

/** Settings for a test server: in memory, a free port, no app, no seed unless asked. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...readSettings({}),
    port: 0,
    dataDir: ':memory:',
    staticDir: null,
    seed: false,
    adminToken: 'test-admin-token',
    ...overrides,
  };
}
