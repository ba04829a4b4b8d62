// Push messaging on the local backend: a socket signed in as the current user receives the
// pushes addressed to that user; the tray shows them and a tap opens them.
import { NEVER, Subject, type Observable, type Subscription } from 'rxjs';
import type { Messaging, NotificationPermission, PushMessage } from '../messaging';
import {
  MESSAGING_SOCKET_PATH,
  type MessagingClientMessage,
  type MessagingServerMessage,
} from './messaging_wire';
import type { PushTray } from './push_tray';

const TOKEN_KEY = 'vantiro.pushToken';
const FIRST_RETRY_MS = 250;
const LAST_RETRY_MS = 10_000;
/** Signs in again this long before the token expires, inside the accounts' refresh margin. */
const RENEW_BEFORE_MS = 4 * 60 * 1000;

function socketUrl(baseUrl: string): string {
  const url = new URL(MESSAGING_SOCKET_PATH, baseUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/** This device's push token: made once and kept, as a phone keeps its token. */
function deviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  const made = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  try {
    const kept = globalThis.localStorage?.getItem(TOKEN_KEY);
    if (kept) return kept;
    globalThis.localStorage?.setItem(TOKEN_KEY, made);
  } catch {
    // Storage refused (private mode): the token lives as long as the page.
  }
  return made;
}

export class LocalMessaging implements Messaging {
  private readonly url: string;
  private readonly idToken: () => Promise<string | null>;
  private readonly tray: PushTray | null;
  private readonly opened = new Subject<PushMessage>();
  private readonly subscription: Subscription;
  private token: string | null = null;
  private device: string | null = null;
  private socket: WebSocket | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private renewTimer: ReturnType<typeof setTimeout> | null = null;
  private syncing: Promise<void> = Promise.resolve();
  /** Waiting for the backend's answer to the last sign-in sent. */
  private authWaiters: (() => void)[] = [];
  private closed = false;

  /** `tokenChanges` fires at every sign-in, sign-out and token refresh. */
  constructor(
    baseUrl: string,
    idToken: () => Promise<string | null>,
    tokenChanges: Observable<unknown>,
    tray: PushTray | null,
  ) {
    this.url = socketUrl(baseUrl);
    this.idToken = idToken;
    this.tray = tray;
    this.subscription = tokenChanges.subscribe(() => void this.sync());
  }

  // The tray stands in for the phone's: it needs no permission of the browser.
  async requestPermission(): Promise<NotificationPermission> {
    return 'authorized';
  }

  async getToken(): Promise<string | null> {
    this.device ??= deviceToken();
    return this.device;
  }

  tokenRefreshes(): Observable<string> {
    return NEVER;
  }

  // A browser page is never started by a notification's tap.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  openedMessages(): Observable<PushMessage> {
    return this.opened.asObservable();
  }

  /** Signs the socket in as the current user (or out); resolves once the backend answered. */
  sync(): Promise<void> {
    this.syncing = this.syncing.then(() => this.signIn());
    return this.syncing;
  }

  close(): void {
    this.closed = true;
    this.subscription.unsubscribe();
    this.clearTimers();
    this.socket?.close();
    this.socket = null;
    this.answered();
  }

  private async signIn(): Promise<void> {
    if (this.closed) return;
    let token: string | null;
    try {
      token = await this.idToken();
    } catch {
      token = null;
    }
    this.token = token;
    this.clearTimers();
    if (token === null) {
      // Signed out: nothing to receive, so no socket; the backend forgets it at once.
      if (this.socket?.readyState === WebSocket.OPEN) this.sendAuth(this.socket);
      this.socket?.close();
      this.socket = null;
      return;
    }
    const answered = new Promise<void>((resolve) => this.authWaiters.push(resolve));
    // A socket still opening signs in with the newest token once it is open.
    if (this.socket && this.socket.readyState === WebSocket.OPEN) this.sendAuth(this.socket);
    else if (!this.socket) this.connect();
    await answered;
  }

  private answered(): void {
    for (const resolve of this.authWaiters.splice(0)) resolve();
  }

  private connect(): void {
    const socket = new WebSocket(this.url);
    this.socket = socket;
    socket.onopen = () => this.sendAuth(socket);
    socket.onmessage = (event: MessageEvent) => {
      // Whatever still arrives on a socket given up (a sign-out) is not for the new user.
      if (this.socket === socket && typeof event.data === 'string') this.receive(event.data);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.answered();
      if (this.token !== null) this.retry();
    };
  }

  private sendAuth(socket: WebSocket): void {
    const message: MessagingClientMessage = { op: 'auth', token: this.token };
    socket.send(JSON.stringify(message));
  }

  private retry(): void {
    if (this.closed || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.sync();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
  }

  private receive(text: string): void {
    let message: MessagingServerMessage;
    try {
      message = JSON.parse(text) as MessagingServerMessage;
    } catch {
      return;
    }
    if (message.kind === 'auth') {
      this.answered();
      if (!message.ok) {
        // A token the backend no longer takes: ask for a fresh one a little later.
        this.retry();
        return;
      }
      this.retryMs = FIRST_RETRY_MS;
      if (message.expiresAt !== null) {
        const wait = Math.max(1000, message.expiresAt - RENEW_BEFORE_MS - Date.now());
        if (this.renewTimer) clearTimeout(this.renewTimer);
        this.renewTimer = setTimeout(() => {
          this.renewTimer = null;
          void this.sync();
        }, wait);
      }
    } else if (message.kind === 'push') {
      const { id, title, body, data } = message.message;
      const push: PushMessage = { id, title, body, data: { ...data } };
      this.tray?.show(push, () => this.opened.next(push));
    }
  }

  private clearTimers(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.renewTimer) clearTimeout(this.renewTimer);
    this.retryTimer = null;
    this.renewTimer = null;
  }
}
