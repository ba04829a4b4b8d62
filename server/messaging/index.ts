// Push delivery: every new push request goes to the connected clients of the users it names,
// over the messaging socket; each delivery is recorded for the admin API.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { DocumentData } from '../../src/platform/database.ts';
import {
  MESSAGING_SOCKET_PATH,
  type MessagingServerMessage,
  type WirePushMessage,
} from '../../src/platform/local/messaging_wire.ts';
import type { ServerContext, ServiceModule } from '../app.ts';
import { documentStoreOf, onReset } from '../store/index.ts';
import type { Identity } from '../tokens.ts';
import {
  messageOf,
  PUSH_REQUESTS,
  readPushRequest,
  type PushRequest,
  recipientsOf,
  RefusedRequest,
} from './requests.ts';

/** A socket that sends more than this without the client reading it is dropped. */
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

interface Client {
  socket: WebSocket;
  identity: Identity;
}

/** The signed-in clients of each user. */
class ClientHub {
  private readonly byUid = new Map<string, Set<Client>>();

  add(client: Client): void {
    const clients = this.byUid.get(client.identity.uid) ?? new Set<Client>();
    clients.add(client);
    this.byUid.set(client.identity.uid, clients);
  }

  remove(client: Client): void {
    const clients = this.byUid.get(client.identity.uid);
    clients?.delete(client);
    if (clients?.size === 0) this.byUid.delete(client.identity.uid);
  }

  /** Sends to the user's clients whose token still holds; the number reached. */
  send(uid: string, message: WirePushMessage): number {
    const text = JSON.stringify({ kind: 'push', message } satisfies MessagingServerMessage);
    let reached = 0;
    for (const client of this.byUid.get(uid) ?? []) {
      if (client.identity.claims.exp * 1000 <= Date.now()) continue;
      if (client.socket.readyState !== client.socket.OPEN) continue;
      if (client.socket.bufferedAmount > MAX_BUFFERED_BYTES) {
        client.socket.terminate();
        continue;
      }
      client.socket.send(text);
      reached++;
    }
    return reached;
  }
}

class PushLog {
  private readonly sql: ServerContext['sql'];

  constructor(sql: ServerContext['sql']) {
    this.sql = sql;
    sql.exec(`CREATE TABLE IF NOT EXISTS messaging_pushes (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      path TEXT NOT NULL,
      at INTEGER NOT NULL,
      record TEXT NOT NULL
    )`);
  }

  add(path: string, record: object): void {
    this.sql
      .prepare('INSERT INTO messaging_pushes (path, at, record) VALUES (?, ?, ?)')
      .run(path, Date.now(), JSON.stringify(record));
  }

  all(): object[] {
    const rows = this.sql
      .prepare('SELECT path, at, record FROM messaging_pushes ORDER BY seq')
      .all() as { path: string; at: number; record: string }[];
    return rows.map((row) => ({
      path: row.path,
      at: row.at,
      ...(JSON.parse(row.record) as object),
    }));
  }

  clear(): void {
    this.sql.exec('DELETE FROM messaging_pushes');
  }
}

function send(socket: WebSocket, message: MessagingServerMessage): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

function parseMessage(raw: string): { token: string | null } | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (value === null || typeof value !== 'object') return null;
    const { op, token } = value as { op?: unknown; token?: unknown };
    if (op !== 'auth' || (token !== null && typeof token !== 'string')) return null;
    return { token };
  } catch {
    return null;
  }
}

export const messagingService: ServiceModule = (app: FastifyInstance, ctx: ServerContext) => {
  const hub = new ClientHub();
  const log = new PushLog(ctx.sql);
  const store = documentStoreOf(ctx);

  ctx.onSocket(MESSAGING_SOCKET_PATH, (socket) => {
    let client: Client | null = null;
    const signOut = () => {
      if (client) hub.remove(client);
      client = null;
    };
    socket.on('message', (data, isBinary) => {
      const message = isBinary ? null : parseMessage(data.toString());
      if (!message) {
        send(socket, {
          kind: 'error',
          code: 'invalid-argument',
          message: 'Expected { "op": "auth", "token": … }',
        });
        return;
      }
      signOut();
      if (message.token === null) {
        send(socket, { kind: 'auth', ok: true, uid: null, expiresAt: null });
        return;
      }
      const identity = ctx.identify(message.token);
      if (!identity) {
        send(socket, {
          kind: 'auth',
          ok: false,
          code: 'unauthenticated',
          message: 'The ID token is invalid or has expired',
        });
        return;
      }
      client = { socket, identity };
      hub.add(client);
      send(socket, {
        kind: 'auth',
        ok: true,
        uid: identity.uid,
        expiresAt: identity.claims.exp * 1000,
      });
    });
    socket.on('close', signOut);
  });

  function deliver(path: string, data: DocumentData): void {
    let request: PushRequest;
    let message: WirePushMessage;
    let recipients: string[];
    try {
      request = readPushRequest(data);
      message = messageOf(path.slice(path.lastIndexOf('/') + 1), request);
      recipients = recipientsOf(request.userRefs);
    } catch (error) {
      if (!(error instanceof RefusedRequest)) throw error;
      log.add(path, { refused: error.message, recipients: [] });
      return;
    }
    const reached = recipients.map((userPath) => ({
      path: userPath,
      clients: hub.send(userPath.slice('users/'.length), message),
    }));
    log.add(path, { ...request, refused: null, recipients: reached });
  }

  store.watch((changes) => {
    for (const change of changes) {
      // Only new requests are delivered: a request rewritten later is not sent again.
      if (change.collectionPath === PUSH_REQUESTS && change.before === null && change.after) {
        deliver(change.path, change.after.data);
      }
    }
  });
  onReset(ctx, () => log.clear());

  app.post('/api/admin/pushes', async (request) => {
    ctx.requireAdmin(request);
    return { pushes: log.all() };
  });
};
