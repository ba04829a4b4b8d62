// The app's one socket to the local backend's database: requests answered by id, live listeners
// as Observables, and a reconnect with backoff that signs in again and restores every listener.
import { Observable } from 'rxjs';
import { DatabaseError } from '../database';
import type { ClientMessage, ServerMessage, WireDoc, WireError, WireResultStep } from './wire';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** A request without its id, which the connection assigns. */
export type Request = DistributiveOmit<Exclude<ClientMessage, { op: 'auth' | 'unlisten' }>, 'id'>;
export type ListenRequest = Extract<Request, { op: 'listenDoc' | 'listenQuery' }>;
type OneShotRequest = Exclude<Request, ListenRequest>;

export interface Reply {
  doc?: WireDoc;
  docs?: WireDoc[];
}

/** What a live listener receives: a document, a whole result, or steps that change the last one. */
export type ListenEvent =
  | { kind: 'doc'; doc: WireDoc }
  | { kind: 'docs'; docs: WireDoc[] }
  | { kind: 'changes'; changes: WireResultStep[] };

interface Pending {
  resolve(reply: Reply): void;
  reject(error: DatabaseError): void;
}

interface Live {
  request: ListenRequest;
  /** The socket the listen was sent on and the id it has there. */
  socket: WebSocket | null;
  id: number;
  /** Listened again once already, since its last answer, after the token was found expired. */
  retried: boolean;
  /** Runs out when the backend does not answer the listen in time. */
  answerTimer: ReturnType<typeof setTimeout> | null;
  next(event: ListenEvent): void;
  fail(error: DatabaseError): void;
}

/** The largest frame the backend accepts by default. */
const MAX_FRAME_BYTES = 1024 * 1024;
const FIRST_RETRY_MS = 250;
const LAST_RETRY_MS = 10_000;
/** How long a request waits for its answer before it fails with `deadline-exceeded`. */
export const REQUEST_TIMEOUT_MS = 60_000;

export interface ConnectionOptions {
  /** Milliseconds; REQUEST_TIMEOUT_MS unless given. */
  requestTimeoutMs?: number;
}

function toError(error: WireError | undefined): DatabaseError {
  return new DatabaseError(error?.code ?? 'internal', error?.message ?? 'The request failed');
}

function unavailable(): DatabaseError {
  return new DatabaseError('unavailable', 'The connection to the database was lost');
}

// The backend closes a socket that sends a frame over its limit, taking every listener with it.
function tooLarge(text: string): boolean {
  return (
    text.length > MAX_FRAME_BYTES / 3 && new TextEncoder().encode(text).length > MAX_FRAME_BYTES
  );
}

function deadlineExceeded(): DatabaseError {
  return new DatabaseError('deadline-exceeded', 'The database did not answer in time');
}

function tooLargeError(): DatabaseError {
  return new DatabaseError('invalid-argument', 'The request is larger than the database accepts');
}

export function socketUrl(baseUrl: string): string {
  const url = new URL('/api/db/socket', baseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

export class LocalConnection {
  private readonly url: string;
  private readonly tokenSource: () => Promise<string | null>;
  private socket: WebSocket | null = null;
  /** Resolves once the socket is open and signed in; requests wait for it. */
  private ready: Promise<WebSocket> | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly live = new Set<Live>();
  private readonly liveById = new Map<number, Live>();
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly timeoutMs: number;

  constructor(
    baseUrl: string,
    tokenSource: () => Promise<string | null>,
    options: ConnectionOptions = {},
  ) {
    this.url = socketUrl(baseUrl);
    this.tokenSource = tokenSource;
    this.timeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /**
   * Sends a request and resolves with the reply; a refusal rejects with its `DatabaseError`, and
   * no answer in time with `deadline-exceeded`.
   */
  async request(request: OneShotRequest): Promise<Reply> {
    const deadline = Date.now() + this.timeoutMs;
    try {
      return await this.send(request, deadline);
    } catch (error) {
      // An ID token that expired while the socket was open: sign in again once and retry.
      if (error instanceof DatabaseError && error.code === 'unauthenticated') {
        await this.untilDeadline(this.reauthenticate(), deadline);
        return this.send(request, deadline);
      }
      throw error;
    }
  }

  /**
   * A live listener: subscribing sends the listen, unsubscribing the unlisten. It survives
   * reconnects and ends with a `DatabaseError` when the backend refuses it.
   */
  listen(request: ListenRequest): Observable<ListenEvent> {
    return new Observable<ListenEvent>((subscriber) => {
      const live: Live = {
        request,
        socket: null,
        id: 0,
        retried: false,
        answerTimer: null,
        next: (event) => subscriber.next(event),
        fail: (error) => {
          this.forget(live);
          subscriber.error(error);
        },
      };
      this.live.add(live);
      this.connect().then(
        (socket) => this.sendListen(live, socket),
        () => this.scheduleReconnect(),
      );
      return () => {
        const wasLive = this.live.has(live);
        this.forget(live);
        if (wasLive && live.socket && live.socket === this.socket && this.isOpen(live.socket)) {
          live.socket.send(
            JSON.stringify({ id: this.nextId++, op: 'unlisten', listenId: live.id }),
          );
        }
      };
    });
  }

  /** Tells the backend the current token. It checks the open listeners against the new identity. */
  async reauthenticate(): Promise<void> {
    const current = this.ready;
    if (!current) return;
    const next = current.then((socket) => this.authenticate(socket).then(() => socket));
    this.ready = next;
    // Requests queue behind the new ready; a socket lost meanwhile is handled by its close.
    next.catch(() => {});
    await next.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Closes the socket for good: listeners stay silent, requests fail. */
  close(): void {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.socket?.close();
  }

  private isOpen(socket: WebSocket): boolean {
    return socket.readyState === WebSocket.OPEN;
  }

  private forget(live: Live): void {
    this.live.delete(live);
    this.answered(live);
    if (this.liveById.get(live.id) === live) this.liveById.delete(live.id);
  }

  /** `work`, or `deadline-exceeded` once the deadline (ms since the epoch) has passed. */
  private untilDeadline<T>(work: Promise<T>, deadline: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(deadlineExceeded()),
        Math.max(0, deadline - Date.now()),
      );
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async send(request: OneShotRequest, deadline: number): Promise<Reply> {
    const socket = await this.untilDeadline(this.connect(), deadline);
    const id = this.nextId++;
    const text = JSON.stringify({ ...request, id });
    if (tooLarge(text)) throw tooLargeError();
    if (!this.isOpen(socket)) throw unavailable();
    return new Promise<Reply>((resolve, reject) => {
      // A late answer finds nothing waiting and is dropped.
      const timer = setTimeout(
        () => {
          this.pending.delete(id);
          reject(deadlineExceeded());
        },
        Math.max(0, deadline - Date.now()),
      );
      this.pending.set(id, {
        resolve: (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      socket.send(text);
    });
  }

  private sendListen(live: Live, socket: WebSocket): void {
    if (!this.live.has(live) || live.socket === socket || !this.isOpen(socket)) return;
    if (this.liveById.get(live.id) === live) this.liveById.delete(live.id);
    live.socket = socket;
    live.id = this.nextId++;
    const text = JSON.stringify({ ...live.request, id: live.id });
    if (tooLarge(text)) {
      live.fail(tooLargeError());
      return;
    }
    this.liveById.set(live.id, live);
    this.answered(live);
    live.answerTimer = setTimeout(() => {
      live.answerTimer = null;
      if (live.socket === socket && this.isOpen(socket)) {
        socket.send(JSON.stringify({ id: this.nextId++, op: 'unlisten', listenId: live.id }));
      }
      live.fail(deadlineExceeded());
    }, this.timeoutMs);
    socket.send(text);
  }

  /** The backend answered a listen (or it is no longer waited for). */
  private answered(live: Live): void {
    if (live.answerTimer) clearTimeout(live.answerTimer);
    live.answerTimer = null;
  }

  private connect(): Promise<WebSocket> {
    if (this.closed) return Promise.reject(unavailable());
    if (this.ready) return this.ready;
    const socket = new WebSocket(this.url);
    this.socket = socket;
    // A socket that neither opens nor fails in time is given up; its close reconnects.
    const opening = setTimeout(() => socket.close(), this.timeoutMs);
    const ready = new Promise<WebSocket>((resolve, reject) => {
      socket.onopen = () => {
        clearTimeout(opening);
        this.authenticate(socket).then(() => {
          this.retryMs = FIRST_RETRY_MS;
          for (const live of this.live) this.sendListen(live, socket);
          resolve(socket);
        }, reject);
      };
      socket.onclose = () => {
        clearTimeout(opening);
        reject(unavailable());
        this.dropped(socket);
      };
    });
    socket.onmessage = (event: MessageEvent) => this.receive(event.data);
    // A failed socket also closes, and the close does the work.
    socket.onerror = () => {};
    this.ready = ready;
    ready.catch(() => {});
    return ready;
  }

  private async authenticate(socket: WebSocket): Promise<void> {
    let token: string | null;
    try {
      token = await this.tokenSource();
    } catch {
      token = null;
    }
    if (!this.isOpen(socket)) throw unavailable();
    const id = this.nextId++;
    await new Promise<void>((resolve, reject) => {
      // A backend that does not answer the sign-in cannot be relied on: the socket is given up,
      // and its close fails what waits on it and reconnects.
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(deadlineExceeded());
        socket.close();
      }, this.timeoutMs);
      // A refused token leaves the socket signed out; requests then meet the rules as such.
      this.pending.set(id, {
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (error) => {
          clearTimeout(timer);
          if (error.code === 'unavailable') reject(error);
          else resolve();
        },
      });
      socket.send(JSON.stringify({ id, op: 'auth', token }));
    });
  }

  private refused(live: Live, error: DatabaseError): void {
    if (error.code !== 'unauthenticated' || live.retried) {
      live.fail(error);
      return;
    }
    // The token expired while the socket was open: sign in again and listen once more.
    live.retried = true;
    live.socket = null;
    void this.reauthenticate().then(() =>
      this.ready?.then(
        (socket) => this.sendListen(live, socket),
        () => undefined,
      ),
    );
  }

  private dropped(socket: WebSocket): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.ready = null;
    // Whether a commit in flight was applied is unknown, so nothing is resent on its behalf.
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) p.reject(unavailable());
    for (const live of this.live) {
      live.socket = null;
      this.answered(live);
    }
    this.liveById.clear();
    if (this.live.size > 0) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed || this.retryTimer || this.ready) return;
    const delay = this.retryMs * (0.75 + Math.random() * 0.5);
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.live.size === 0) return;
      this.connect().catch(() => this.scheduleReconnect());
    }, delay);
  }

  private receive(data: unknown): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(String(data)) as ServerMessage;
    } catch {
      return;
    }
    if ('id' in message) {
      if (message.id === null) return;
      const pending = this.pending.get(message.id);
      if (pending) {
        this.pending.delete(message.id);
        if (message.ok) pending.resolve(message);
        else pending.reject(toError(message.error));
        return;
      }
      // The reply to a listen: only a refusal matters, the snapshots follow by listenId.
      const live = this.liveById.get(message.id);
      if (!live) return;
      this.answered(live);
      if (!message.ok) this.refused(live, toError(message.error));
      // Listening again after a later expiry is fine once this one was taken.
      else live.retried = false;
      return;
    }
    if ('listenId' in message) {
      const live = this.liveById.get(message.listenId);
      if (!live) return;
      // The backend ends listeners whose token expired: signed in again, they listen anew.
      if ('error' in message) this.refused(live, toError(message.error));
      else if (message.doc) live.next({ kind: 'doc', doc: message.doc });
      else if (message.docs) live.next({ kind: 'docs', docs: message.docs });
      else if (message.changes) live.next({ kind: 'changes', changes: message.changes });
    }
  }
}
