// Accounts on the local backend: a session of refresh and ID tokens, kept across reloads.
import { ReplaySubject, type Observable } from 'rxjs';
import { AccountError, type Account, type AccountProfile, type Accounts } from '../accounts';
import type { WireAccount, WireSession } from './accounts_wire';

export type { WireAccount, WireSession };

/** Where the session is kept: `window.localStorage` fits. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

interface StoredSession {
  refreshToken: string;
  idToken: string;
  /** When the ID token expires, in milliseconds since the epoch. */
  expiresAt: number;
  account: WireAccount;
}

/** A token this close to its expiry is refreshed before it is handed out. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
const POPUP_POLL_MS = 400;
const NETWORK_MESSAGE =
  'A network AuthError (such as timeout, interrupted connection or unreachable host) has occurred.';
/** Answers after which the session can never work again: the account has to sign in anew. */
const SESSION_ENDED = new Set([
  'user-token-expired',
  'invalid-refresh-token',
  'user-not-found',
  'invalid-user-token',
]);

/**
 * When an ID token expires, in ms: the token's own `exp` claim (whole seconds, so up to a second
 * before its lifetime counted from now), or the lifetime when the token cannot be read.
 */
function expiryOf(idToken: string, lifetimeMs: number): number {
  const counted = Date.now() + lifetimeMs;
  try {
    const body = idToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const { exp } = JSON.parse(atob(body)) as { exp?: unknown };
    return typeof exp === 'number' ? Math.min(counted, exp * 1000) : counted;
  } catch {
    return counted;
  }
}

function defaultStorage(): KeyValueStorage {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return window.localStorage;
  } catch {
    // Storage can be switched off (private modes, sandboxed frames): keep the session in memory.
  }
  return new MemoryStorage();
}

function isWireAccount(value: unknown): value is WireAccount {
  if (value === null || typeof value !== 'object') return false;
  const account = value as { [key: string]: unknown };
  return (
    typeof account.uid === 'string' &&
    Array.isArray(account.providers) &&
    typeof account.creationTime === 'number'
  );
}

function parseSession(text: string | null): StoredSession | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as { [key: string]: unknown } | null;
    if (
      value &&
      typeof value.refreshToken === 'string' &&
      typeof value.idToken === 'string' &&
      typeof value.expiresAt === 'number' &&
      isWireAccount(value.account)
    ) {
      return value as unknown as StoredSession;
    }
  } catch {
    // A damaged entry reads as no session.
  }
  return null;
}

/** One sign-in: the tokens that every account object of that sign-in shares. */
class Session {
  refreshToken: string;
  idToken: string;
  expiresAt: number;
  /** How long the backend's ID tokens live; until a refresh says, as long as twice the margin. */
  lifetimeMs = 2 * REFRESH_MARGIN_MS;
  refreshing: Promise<string> | null = null;

  constructor(stored: Omit<StoredSession, 'account'>) {
    this.refreshToken = stored.refreshToken;
    this.idToken = stored.idToken;
    this.expiresAt = stored.expiresAt;
  }
}

class LocalAccount implements Account {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providers: readonly { providerId: string; email: string | null }[];
  readonly creationTime: Date | null;
  readonly lastSignInTime: Date | null;
  private readonly owner: LocalAccounts;
  /** @internal */
  readonly session: Session;
  /** @internal */
  readonly wire: WireAccount;

  constructor(wire: WireAccount, session: Session, owner: LocalAccounts) {
    const profile: AccountProfile = {
      uid: wire.uid,
      email: wire.email,
      displayName: wire.displayName,
      photoURL: wire.photoURL,
      phoneNumber: wire.phoneNumber,
      providers: wire.providers.map((p) => ({ providerId: p.providerId, email: p.email })),
      creationTime: new Date(wire.creationTime),
      lastSignInTime: wire.lastSignInTime === null ? null : new Date(wire.lastSignInTime),
    };
    this.uid = profile.uid;
    this.email = profile.email;
    this.displayName = profile.displayName;
    this.photoURL = profile.photoURL;
    this.phoneNumber = profile.phoneNumber;
    this.providers = profile.providers;
    this.creationTime = profile.creationTime;
    this.lastSignInTime = profile.lastSignInTime;
    this.wire = wire;
    this.session = session;
    this.owner = owner;
  }

  getIdToken(forceRefresh = false): Promise<string> {
    return this.owner.tokenOf(this.session, forceRefresh);
  }
}

export class LocalAccounts implements Accounts {
  private readonly baseUrl: string;
  private readonly storage: KeyValueStorage;
  private readonly storageKey: string;
  private current: LocalAccount | null = null;
  private readonly accounts$ = new ReplaySubject<Account | null>(1);
  private readonly tokens$ = new ReplaySubject<Account | null>(1);
  /** Settles once the stored session has been checked; every operation waits for it. */
  private readonly restored: Promise<void>;
  private pendingPopup: { finish: (code: string | null) => void } | null = null;

  constructor(baseUrl: string, storage: KeyValueStorage = defaultStorage()) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.storage = storage;
    this.storageKey = `vantiro.accounts:${this.baseUrl}`;
    this.restored = this.restore();
  }

  get currentAccount(): Account | null {
    return this.current;
  }

  accountChanges(): Observable<Account | null> {
    return this.accounts$.asObservable();
  }

  idTokenChanges(): Observable<Account | null> {
    return this.tokens$.asObservable();
  }

  async signInWithEmail(email: string, password: string): Promise<Account> {
    await this.restored;
    return this.start(await this.call<WireSession>('sign-in', { email, password }));
  }

  async createAccountWithEmail(email: string, password: string): Promise<Account> {
    await this.restored;
    return this.start(await this.call<WireSession>('sign-up', { email, password }));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('reset-password', { email });
  }

  async signInWithGoogle(): Promise<Account | null> {
    await this.restored;
    const code = await this.pickGoogleAccount();
    if (code === null) return null;
    return this.start(await this.call<WireSession>('google/exchange', { code }));
  }

  /** The stand-in's picker asks at every sign-in: there is no Google session to end. */
  async signOutOfGoogle(): Promise<void> {}

  async signOut(): Promise<void> {
    await this.restored;
    const ending = this.current;
    if (!ending) return;
    this.end();
    try {
      await this.call('sign-out', { refreshToken: ending.session.refreshToken });
    } catch {
      // Signed out here either way; a token the backend still holds is useless without this copy.
    }
  }

  async deleteAccount(): Promise<void> {
    await this.restored;
    const account = this.current;
    if (!account) throw new AccountError('no-current-user', 'No user is currently signed in.');
    const token = await account.getIdToken();
    await this.call('delete', {}, token);
    if (this.current?.session === account.session) this.end();
  }

  /** @internal The ID token of a session, refreshed when near its expiry or when forced. */
  async tokenOf(session: Session, force: boolean): Promise<string> {
    // Tokens shorter-lived than the margin would otherwise be refreshed at every use, and every
    // refresh tells the services, which ask for the token again.
    const margin = Math.min(REFRESH_MARGIN_MS, session.lifetimeMs / 2);
    if (!force && session.expiresAt - Date.now() > margin) return session.idToken;
    if (!session.refreshing) {
      session.refreshing = this.refresh(session).finally(() => {
        session.refreshing = null;
      });
    }
    return session.refreshing;
  }

  // ---- Internals ----

  private async restore(): Promise<void> {
    const stored = parseSession(this.storage.getItem(this.storageKey));
    if (!stored) {
      this.emit(null, true);
      return;
    }
    const session = new Session(stored);
    this.current = new LocalAccount(stored.account, session, this);
    try {
      const answer = await this.call<WireSession>('refresh', {
        refreshToken: session.refreshToken,
      });
      this.applyRefresh(session, answer);
    } catch (error) {
      if (error instanceof AccountError && SESSION_ENDED.has(error.code)) {
        this.storage.removeItem(this.storageKey);
        this.current = null;
      }
      // Otherwise the backend is out of reach: keep the stored session, as the hosted SDK does.
    }
    this.emit(this.current, true);
  }

  private async refresh(session: Session): Promise<string> {
    let answer: WireSession;
    try {
      answer = await this.call<WireSession>('refresh', { refreshToken: session.refreshToken });
    } catch (error) {
      if (
        error instanceof AccountError &&
        SESSION_ENDED.has(error.code) &&
        this.current?.session === session
      ) {
        this.end();
      }
      throw error;
    }
    if (this.applyRefresh(session, answer)) this.emit(this.current, false);
    return session.idToken;
  }

  /** Takes a refresh's answer into the session; true when it is the current one. */
  private applyRefresh(session: Session, answer: WireSession): boolean {
    session.idToken = answer.idToken;
    session.refreshToken = answer.refreshToken;
    session.expiresAt = expiryOf(answer.idToken, answer.expiresIn * 1000);
    session.lifetimeMs = answer.expiresIn * 1000;
    if (this.current?.session !== session) return false;
    this.current = new LocalAccount(answer.account, session, this);
    this.save();
    return true;
  }

  private start(answer: WireSession): Account {
    const session = new Session({
      refreshToken: answer.refreshToken,
      idToken: answer.idToken,
      expiresAt: expiryOf(answer.idToken, answer.expiresIn * 1000),
    });
    session.lifetimeMs = answer.expiresIn * 1000;
    const account = new LocalAccount(answer.account, session, this);
    this.current = account;
    this.save();
    this.emit(account, true);
    return account;
  }

  private end(): void {
    this.current = null;
    this.storage.removeItem(this.storageKey);
    this.emit(null, true);
  }

  private save(): void {
    if (!this.current) return;
    const { session, wire } = this.current;
    const stored: StoredSession = {
      refreshToken: session.refreshToken,
      idToken: session.idToken,
      expiresAt: session.expiresAt,
      account: wire,
    };
    try {
      this.storage.setItem(this.storageKey, JSON.stringify(stored));
    } catch {
      // A full or refused storage only costs the session across a reload.
    }
  }

  private emit(account: Account | null, accountChanged: boolean): void {
    // Token first: the services that carry the caller's identity hear of it before any page
    // reacting to the new account sends a request under the old one.
    this.tokens$.next(account);
    if (accountChanged) this.accounts$.next(account);
  }

  private async call<T = unknown>(path: string, body: unknown, idToken?: string): Promise<T> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (idToken) headers.authorization = `Bearer ${idToken}`;
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}/api/auth/${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
    } catch {
      throw new AccountError('network-request-failed', NETWORK_MESSAGE);
    }
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      throw new AccountError(
        response.ok ? 'internal-error' : 'network-request-failed',
        response.ok ? 'An internal AuthError has occurred.' : NETWORK_MESSAGE,
      );
    }
    if (!response.ok) {
      const { code, message } = (answer ?? {}) as { code?: unknown; message?: unknown };
      throw new AccountError(
        typeof code === 'string' ? code : 'internal-error',
        typeof message === 'string' ? message : 'An internal AuthError has occurred.',
      );
    }
    return answer as T;
  }

  /** Opens the backend's Google account picker; the one-time code it answers, or null. */
  private pickGoogleAccount(): Promise<string | null> {
    if (typeof window === 'undefined') {
      return Promise.reject(
        new AccountError('operation-not-supported-in-this-environment', 'No window to open'),
      );
    }
    // A second request while a picker is open takes the picker over; the first one gets null.
    this.pendingPopup?.finish(null);
    const pickerUrl = new URL(`${this.baseUrl}/api/auth/google/picker`, window.location.href);
    const popup = window.open(pickerUrl.href, 'vantiro-google', 'popup,width=480,height=640');
    if (!popup) {
      return Promise.reject(
        new AccountError(
          'popup-blocked',
          'Unable to establish a connection with the popup. It may have been blocked by the browser.',
        ),
      );
    }
    return new Promise((resolve) => {
      let closedSeen = false;
      const finish = (code: string | null) => {
        window.removeEventListener('message', onMessage);
        window.clearInterval(poll);
        if (this.pendingPopup === pending) this.pendingPopup = null;
        resolve(code);
      };
      const pending = { finish };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== pickerUrl.origin || event.source !== popup) return;
        const data: unknown = event.data;
        if (!data || typeof data !== 'object') return;
        const message = data as { type?: unknown; code?: unknown; cancelled?: unknown };
        if (message.type !== 'vantiro-google') return;
        if (typeof message.code === 'string') finish(message.code);
        else if (message.cancelled === true) finish(null);
      };
      // A message posted just before the picker closed may still be queued: allow one more tick.
      const poll = window.setInterval(() => {
        if (!popup.closed) return;
        if (closedSeen) finish(null);
        closedSeen = true;
      }, POPUP_POLL_MS);
      this.pendingPopup = pending;
      window.addEventListener('message', onMessage);
    });
  }
}
