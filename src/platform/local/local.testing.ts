// For tests: clients of a real test backend, signed in with tokens that the backend itself signs.
import type { Observable, Subscription } from 'rxjs';
import type { BackendServer } from '../../../server/app.ts';
import { LocalConnection } from './connection';
import { LocalDatabase } from './local_database';

/** What a test token says beyond its uid: by default the verified e-mail `<uid>@example.com`. */
export interface TestClaims {
  email?: string | null;
  email_verified?: boolean;
}

export function idTokenFor(
  server: BackendServer,
  uid: string,
  lifetimeSeconds = 3600,
  claims: TestClaims = {},
): string {
  const now = Math.floor(Date.now() / 1000);
  return server.ctx.signer.sign({
    sub: uid,
    iat: now,
    exp: now + lifetimeSeconds,
    auth_time: now,
    provider: 'password',
    email: `${uid}@example.com`,
    email_verified: true,
    ...claims,
  });
}

export interface TestClient {
  db: LocalDatabase;
  connection: LocalConnection;
  /** Signs the client in as `uid` (null: out) and tells the backend. */
  signIn(uid: string | null): Promise<void>;
  close(): void;
}

export function testClient(
  server: BackendServer,
  uid: string | null,
  claims: TestClaims = {},
): TestClient {
  let token = uid === null ? null : idTokenFor(server, uid, 3600, claims);
  const connection = new LocalConnection(server.url, () => Promise.resolve(token));
  return {
    db: new LocalDatabase(connection),
    connection,
    async signIn(next) {
      token = next === null ? null : idTokenFor(server, next);
      await connection.reauthenticate();
    },
    close: () => connection.close(),
  };
}

/** Records what an Observable emits, with a way to wait for the next value. */
export interface Recorder<T> {
  values: T[];
  /** The next value not yet taken (in order). */
  next(): Promise<T>;
  /** Resolves with the error that ends the stream. */
  error(): Promise<unknown>;
  stop(): void;
}

export function record<T>(stream: Observable<T>, timeoutMs = 5000): Recorder<T> {
  const values: T[] = [];
  let taken = 0;
  let failure: { error: unknown } | null = null;
  const waiters: (() => void)[] = [];
  const wake = () => waiters.splice(0).forEach((w) => w());
  const subscription: Subscription = stream.subscribe({
    next: (value) => {
      values.push(value);
      wake();
    },
    error: (error: unknown) => {
      failure = { error };
      wake();
    },
  });
  const until = <R>(ready: () => R | undefined, what: string): Promise<R> =>
    new Promise<R>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Timed out waiting for ${what}`)), timeoutMs);
      const check = () => {
        const result = ready();
        if (result !== undefined) {
          clearTimeout(timer);
          resolve(result);
        } else {
          waiters.push(check);
        }
      };
      check();
    });
  return {
    values,
    next: () =>
      until((): { value: T } | { error: unknown } | undefined => {
        if (taken < values.length) return { value: values[taken++] };
        return failure ?? undefined;
      }, 'a value').then((r) => ('value' in r ? r.value : Promise.reject(r.error))),
    error: () => until(() => (failure ? failure : undefined), 'an error').then((f) => f.error),
    stop: () => subscription.unsubscribe(),
  };
}
