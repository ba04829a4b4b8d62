// Wires the local backend: one HTTP server for the built app, every service and the sockets.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { relative, resolve, sep } from 'node:path';
import { existsSync } from 'node:fs';
import { WebSocketServer, type WebSocket } from 'ws';
import { installErrorHandler, ServiceError } from './http/errors.ts';
import type { Settings } from './settings.ts';
import { openDatabase, type Sql } from './sqlite.ts';
import { TokenSigner, type Identity } from './tokens.ts';

export type SocketHandler = (socket: WebSocket, request: IncomingMessage) => void;

export interface ServerContext {
  settings: Settings;
  sql: Sql;
  signer: TokenSigner;
  /** The identity proven by a bearer token, or null. */
  identify(token: string | null | undefined): Identity | null;
  /** The identity of an HTTP request's `Authorization: Bearer` header, or null. */
  identifyRequest(request: FastifyRequest): Identity | null;
  /** Throws `permission-denied` unless the request is an admin call from loopback. */
  requireAdmin(request: FastifyRequest): void;
  /** Serves a WebSocket endpoint at the given path. */
  onSocket(path: string, handler: SocketHandler): void;
  /** Runs when the server closes. */
  onClose(cleanup: () => void | Promise<void>): void;
}

/** A service of the backend: it adds its routes and sockets to the server. */
export type ServiceModule = (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;

export interface BackendServer {
  url: string;
  ctx: ServerContext;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '']);

/** The longest route parameter taken: a storage path of 1 KiB, every byte percent-encoded. */
const MAX_PARAM_LENGTH = 3 * 1024;

/** Compared by digest, so that the time taken tells nothing of how much of the token matched. */
function sameToken(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function tokenKey(sql: Sql): Buffer {
  sql.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const row = sql.prepare('SELECT value FROM meta WHERE key = ?').get('token_key') as
    { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'base64');
  const key = randomBytes(32);
  sql
    .prepare('INSERT INTO meta (key, value) VALUES (?, ?)')
    .run('token_key', key.toString('base64'));
  return key;
}

/**
 * The `host:port` forms a request may name the backend by: its own address, and the loopback
 * names when it listens on loopback or on every address. A page whose name was rebound to this
 * machine names some other host.
 */
function servedHosts(host: string, port: number): Set<string> {
  const own = host.includes(':') ? `[${host}]` : host;
  const loopback = LOOPBACK.has(host) || host === 'localhost' || ANY_ADDRESS.has(host);
  const names = loopback ? [own, ...LOOPBACK_NAMES] : [own];
  return new Set(names.map((name) => `${name}:${port}`.toLowerCase()));
}

/** The request names this backend in its Host, and in its Origin when it has one. */
function addressedHere(request: FastifyRequest, hosts: ReadonlySet<string>): boolean {
  const host = request.headers.host?.toLowerCase();
  if (!host || !hosts.has(host)) return false;
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && hosts.has(url.host.toLowerCase());
  } catch {
    return false;
  }
}

/** Where the build puts the files whose names carry a hash of their content. */
const HASHED_DIR = 'assets';

/**
 * A file whose name changes with its content is kept for good; anything else (the HTML, which
 * names the current ones) is asked about again each time.
 */
export function cacheControlOf(root: string, path: string): string {
  const below = relative(root, path).split(sep);
  return below.length > 1 && below[0] === HASHED_DIR
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function bearer(header: string | undefined): string | null {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  return match ? match[1] : null;
}

export async function startServer(
  settings: Settings,
  services: readonly ServiceModule[],
): Promise<BackendServer> {
  const sql = openDatabase(settings.dataDir);
  const signer = new TokenSigner(tokenKey(sql));
  const sockets = new Map<string, SocketHandler>();
  const cleanups: (() => void | Promise<void>)[] = [];
  const app = Fastify({
    bodyLimit: settings.maxBodyBytes,
    logger: false,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    // A URL the router cannot take apart gets the same JSON error as every other refusal.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.status(400).send({ code: 'invalid-argument', message: 'Malformed request URL' });
    },
  });
  const servesApp = settings.staticDir !== null && existsSync(settings.staticDir);
  installErrorHandler(app, !servesApp);
  // Known once the server listens; no request comes before.
  let hosts: ReadonlySet<string> = new Set();

  const ctx: ServerContext = {
    settings,
    sql,
    signer,
    identify: (token) => signer.verify(token),
    identifyRequest: (request) => signer.verify(bearer(request.headers.authorization)),
    requireAdmin(request) {
      const fromLoopback = LOOPBACK.has(request.socket.remoteAddress ?? '');
      if (
        !fromLoopback ||
        !addressedHere(request, hosts) ||
        !sameToken(request.headers['x-admin-token'], settings.adminToken)
      ) {
        throw new ServiceError(
          'permission-denied',
          'Admin calls need the admin token, from loopback, addressed to this backend',
        );
      }
    },
    onSocket: (path, handler) => sockets.set(path, handler),
    onClose: (cleanup) => cleanups.push(cleanup),
  };

  for (const service of services) await service(app, ctx);

  if (servesApp && settings.staticDir) {
    const root = resolve(settings.staticDir);
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz copies beside its files; the browser's Accept-Encoding
      // picks one (and the answer says Vary: Accept-Encoding).
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('cache-control', cacheControlOf(root, path)),
    });
    // Deep links are the app's own routes: every unknown GET outside the API gets the app.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.status(404).send({ code: 'not-found', message: 'No such endpoint' });
    });
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: settings.maxBodyBytes });
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A request target such as "//" is no URL: thrown here, it would end the process.
    let handler: SocketHandler | undefined;
    try {
      handler = sockets.get(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      handler = undefined;
    }
    if (!handler) {
      // Node takes its own error listener off an upgrading socket: a client that resets it here
      // would otherwise bring the process down.
      socket.on('error', () => socket.destroy());
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      // ws reports a bad frame (too large, bad UTF-8) as an error and closes the socket itself;
      // unheard, that error would end the process.
      ws.on('error', () => {});
      handler(ws, request);
    });
  });

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  hosts = servedHosts(settings.host, port);

  return {
    url: `http://${host}:${port}`,
    ctx,
    async close() {
      for (const client of wss.clients) client.terminate();
      wss.close();
      for (const cleanup of cleanups.reverse()) await cleanup();
      await app.close();
      sql.close();
    },
  };
}
