// The database socket: one per client, carrying its identity, its one-shot requests and its live
// listeners. Every request is answered, a refusal included; bad input never ends the socket.
import type { RawData, WebSocket } from 'ws';
import type { SocketHandler } from '../app.ts';
import { ServiceError, toWireError } from '../http/errors.ts';
import type { AccessRules, DocReader } from '../rules/index.ts';
import type { Identity } from '../tokens.ts';
import type { ListenerHub, QueryUpdate } from './listeners.ts';
import {
  documentPath,
  invalid,
  isRecord,
  parsePreconditions,
  parseQuery,
  parseWrites,
} from './parse.ts';
import { dataJson, type CommitGuard, type DocumentStore } from './store.ts';
import type { StoredDoc } from './types.ts';

const MAX_LISTENERS = 1000;
/** Raw JSON nesting allowed in a message; stored values themselves nest at most 20 deep. */
const MAX_MESSAGE_DEPTH = 64;
/** A client that stops reading is cut off rather than buffered without end. */
const MAX_BUFFERED_BYTES = 32 * 1024 * 1024;
/** The longest a timer can wait. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export function withinDepth(value: unknown, max: number): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (max === 0) return false;
  for (const item of Object.values(value)) if (!withinDepth(item, max - 1)) return false;
  return true;
}

function requestId(message: unknown): number | null {
  if (!isRecord(message)) return null;
  return typeof message.id === 'number' && Number.isSafeInteger(message.id) ? message.id : null;
}

/** A document as `WireDoc` JSON, reusing the document's cached data JSON. */
export function wireDocJson(path: string, doc: StoredDoc | null): string {
  const data = doc ? dataJson(doc) : 'null';
  return `{"path":${JSON.stringify(path)},"data":${data},"updateTime":${doc ? doc.updateTime : 'null'}}`;
}

// Every listener of a shared result gets the same update: its JSON is made once.
const updateBodies = new WeakMap<QueryUpdate, string>();
// The queries of one result with different limits get the same documents in their own updates.
const docBodies = new WeakMap<StoredDoc, string>();

function storedDocJson(doc: StoredDoc): string {
  let json = docBodies.get(doc);
  if (json === undefined) {
    json = wireDocJson(doc.path, doc);
    docBodies.set(doc, json);
  }
  return json;
}

function updateJson(listenId: number, update: QueryUpdate): string {
  let body = updateBodies.get(update);
  if (body === undefined) {
    if (update.kind === 'full') {
      body = `"docs":[${update.docs.map(storedDocJson).join(',')}]`;
    } else {
      const steps = update.steps.map((step) =>
        'remove' in step
          ? `{"remove":${step.remove}}`
          : `{"insert":${step.insert},"doc":${storedDocJson(step.doc)}}`,
      );
      body = `"changes":[${steps.join(',')}]`;
    }
    updateBodies.set(update, body);
  }
  return `{"listenId":${listenId},${body}}`;
}

/** What the rules may read of other documents outside a commit: the store as it stands. */
export function storedDocs(store: DocumentStore): DocReader {
  const get = (path: string) => store.get(path)?.data ?? null;
  return { get, getAfter: get };
}

/** A commit guard that applies the access rules for an identity. */
export function rulesGuard(
  rules: AccessRules,
  identity: Identity | null,
  store: DocumentStore,
): CommitGuard {
  const stored = storedDocs(store);
  return {
    write: (kind, path, before, after, afterCommit) =>
      rules.checkWrite(identity, kind, path, before, after, {
        get: stored.get,
        getAfter: afterCommit,
      }),
    read: (path, existing) => rules.checkGet(identity, path, existing, stored),
  };
}

interface LiveListener {
  stop(): void;
  /** Whether the connection's current identity may still listen. */
  allowed(): boolean;
}

/** What a request handler answers: extra JSON fields of the reply, then work to do after it. */
interface Reply {
  fields?: string;
  after?: () => void;
}

/**
 * The listener messages of every socket, sent just after the work that made them: a write is
 * answered without waiting for the fan-out to other clients. A socket sends its own waiting
 * messages before any answer, so a client always has the snapshots of what was acknowledged
 * before it asked; `sendAll` does so for every socket (an admin write answered over HTTP).
 */
export class Deliveries {
  private readonly waiting = new Set<() => void>();
  private scheduled = false;

  /** Runs `send` soon, once however often it is asked for before then. */
  schedule(send: () => void): void {
    this.waiting.add(send);
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.sendAll());
  }

  sendAll(): void {
    this.scheduled = false;
    const sends = [...this.waiting];
    this.waiting.clear();
    for (const send of sends) send();
  }
}

export interface SocketDeps {
  store: DocumentStore;
  hub: ListenerHub;
  rules: AccessRules;
  deliveries: Deliveries;
  identify(token: string): Identity | null;
}

export function databaseSocket({
  store,
  hub,
  rules,
  deliveries,
  identify,
}: SocketDeps): SocketHandler {
  const docs = storedDocs(store);
  return (socket: WebSocket) => {
    let identity: Identity | null = null;
    const listeners = new Map<number, LiveListener>();

    const write = (text: string) => {
      if (socket.readyState !== socket.OPEN) return;
      if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
        socket.terminate();
        return;
      }
      socket.send(text);
    };
    const outbox: string[] = [];
    const sendWaiting = () => {
      if (outbox.length === 0) return;
      const texts = outbox.splice(0);
      // What waited together goes in one frame, a JSON array of the messages in order.
      write(texts.length === 1 ? texts[0] : `[${texts.join(',')}]`);
    };
    /** A listener's message: it waits for the current request's answer to go first. */
    const sendListen = (text: string) => {
      if (outbox.push(text) === 1) deliveries.schedule(sendWaiting);
    };
    /** An answer: what listeners were sent before it goes first. */
    const send = (text: string) => {
      sendWaiting();
      write(text);
    };
    const sendError = (id: number | null, error: unknown) => {
      if (!(error instanceof ServiceError)) console.error('Database socket request failed', error);
      send(JSON.stringify({ id, ok: false, error: toWireError(error) }));
    };

    const expired = () => identity !== null && identity.claims.exp * 1000 <= Date.now();
    const caller = (): Identity | null => {
      if (expired()) throw new ServiceError('unauthenticated', 'The ID token has expired');
      return identity;
    };
    const allows = (check: () => void): boolean => {
      try {
        check();
        return true;
      } catch {
        return false;
      }
    };
    const end = (listenId: number, error: ServiceError) => {
      listeners.get(listenId)?.stop();
      listeners.delete(listenId);
      sendListen(JSON.stringify({ listenId, error: toWireError(error) }));
    };
    const refused = () =>
      new ServiceError('permission-denied', 'Missing or insufficient permissions.');
    // Listeners deliver as to a signed-out caller once the token that opened them has expired.
    const listening = (): Identity | null => (expired() ? null : identity);
    const refusal = () =>
      expired() ? new ServiceError('unauthenticated', 'The ID token has expired') : refused();
    // When the token expires, the listeners that a signed-out caller may not have end, so that
    // the client signs in again and listens anew.
    let expiry: ReturnType<typeof setTimeout> | null = null;
    const recheck = () => {
      for (const [listenId, listener] of [...listeners]) {
        if (!listener.allowed()) end(listenId, refusal());
      }
    };
    const watchExpiry = () => {
      if (expiry) clearTimeout(expiry);
      expiry = null;
      if (!identity) return;
      const wait = identity.claims.exp * 1000 - Date.now();
      expiry = setTimeout(
        wait > MAX_TIMER_MS ? watchExpiry : recheck,
        Math.min(wait, MAX_TIMER_MS),
      );
    };
    const newListenId = (id: number) => {
      if (listeners.has(id)) invalid(`A listener with id ${id} is already open`);
      if (listeners.size >= MAX_LISTENERS) {
        throw new ServiceError(
          'resource-exhausted',
          `At most ${MAX_LISTENERS} listeners per connection`,
        );
      }
      return id;
    };

    const handlers: Record<string, (id: number, message: { [key: string]: unknown }) => Reply> = {
      auth(_id, message) {
        const token = message.token;
        if (token !== null && typeof token !== 'string') invalid('token must be a string or null');
        identity = token === null ? null : identify(token);
        watchExpiry();
        // Listeners opened under the old identity must be allowed under the new one too.
        recheck();
        if (token !== null && identity === null) {
          throw new ServiceError('unauthenticated', 'The ID token is invalid or has expired');
        }
        return {};
      },
      get(_id, message) {
        const path = documentPath(message.path);
        const doc = store.get(path);
        rules.checkGet(caller(), path, doc?.data ?? null, docs);
        return { fields: `"doc":${wireDocJson(path, doc)}` };
      },
      query(_id, message) {
        const query = parseQuery(message.query);
        rules.checkList(caller(), query.source, docs);
        const found = store.run(query);
        return { fields: `"docs":[${found.map((d) => wireDocJson(d.path, d)).join(',')}]` };
      },
      commit(_id, message) {
        const writes = parseWrites(message.writes);
        const preconditions = parsePreconditions(message.preconditions);
        store.commit(writes, preconditions, rulesGuard(rules, caller(), store));
        return {};
      },
      listenDoc(id, message) {
        const path = documentPath(message.path);
        const listenId = newListenId(id);
        rules.checkGet(caller(), path, store.get(path)?.data ?? null, docs);
        return {
          fields: `"listenId":${listenId}`,
          after() {
            const allowed = () =>
              allows(() => rules.checkGet(listening(), path, store.get(path)?.data ?? null, docs));
            let stop: (() => void) | null = null;
            listeners.set(listenId, { stop: () => stop?.(), allowed });
            stop = hub.listenDoc(path, (doc) => {
              // Rules may look at the data, so each new version is checked again.
              if (!allows(() => rules.checkGet(listening(), path, doc?.data ?? null, docs)))
                end(listenId, refusal());
              else sendListen(`{"listenId":${listenId},"doc":${wireDocJson(path, doc)}}`);
            });
            if (!listeners.has(listenId)) stop();
          },
        };
      },
      listenQuery(id, message) {
        const query = parseQuery(message.query);
        const listenId = newListenId(id);
        rules.checkList(caller(), query.source, docs);
        return {
          fields: `"listenId":${listenId}`,
          after() {
            const allowed = () => allows(() => rules.checkList(listening(), query.source, docs));
            const stop = hub.listenQuery(query, (update) => {
              // The expiry timer may not have run yet.
              if (expired() && !allowed()) end(listenId, refusal());
              else sendListen(updateJson(listenId, update));
            });
            listeners.set(listenId, { stop, allowed });
          },
        };
      },
      unlisten(_id, message) {
        const listenId = message.listenId;
        if (typeof listenId !== 'number') invalid('listenId must be a number');
        listeners.get(listenId)?.stop();
        listeners.delete(listenId);
        return {};
      },
    };

    socket.on('message', (raw: RawData, isBinary: boolean) => {
      let message: unknown;
      try {
        message = JSON.parse(raw.toString());
      } catch {
        sendError(null, new ServiceError('invalid-argument', 'Malformed JSON'));
        return;
      }
      // Every refusal names the request when its id can be read, so that the caller stops waiting.
      const id = requestId(message);
      if (id === null) {
        sendError(null, new ServiceError('invalid-argument', 'A message needs a whole-number id'));
        return;
      }
      const op = (message as { op?: unknown }).op;
      try {
        if (isBinary) invalid('Messages must be text frames');
        if (!withinDepth(message, MAX_MESSAGE_DEPTH)) invalid('The message nests too deeply');
        const handler = typeof op === 'string' && Object.hasOwn(handlers, op) ? handlers[op] : null;
        if (!handler) invalid(`Unknown op ${JSON.stringify(op)}`);
        const reply = handler(id, message as { [key: string]: unknown });
        send(`{"id":${id},"ok":true${reply.fields ? `,${reply.fields}` : ''}}`);
        reply.after?.();
      } catch (error) {
        sendError(id, error);
      }
    });
    // ws reports bad frames (too large, bad UTF-8) here and closes the socket itself.
    socket.on('error', () => {});
    socket.on('close', () => {
      if (expiry) clearTimeout(expiry);
      for (const listener of listeners.values()) listener.stop();
      listeners.clear();
    });
  };
}
