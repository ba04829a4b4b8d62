// The accounts service: e-mail and password accounts, the Google stand-in, ID and refresh tokens.
//
// Google accounts are accounts of their own, keyed by e-mail under the provider "google.com", and
// are never linked to a password account with the same e-mail: the stand-in asks for no Google
// password, so linking would let anyone who types an address into a password account.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WireAccount, WireSession } from '../../src/platform/local/accounts_wire.ts';
import type { ServerContext, ServiceModule } from '../app.ts';
import { ServiceError } from '../http/errors.ts';
import { onReset } from '../store/index.ts';
import type { Identity } from '../tokens.ts';
import { AccountStore, newUid, type AccountRow, type ProviderId } from './account_store.ts';
import { AuthError } from './errors.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { pickerPage } from './picker.ts';
import {
  displayNameField,
  emailField,
  newPasswordField,
  objectBody,
  passwordField,
  photoUrlField,
  secretField,
} from './requests.ts';
import { SEED_ACCOUNTS, seedAccounts } from './seed.ts';

const GOOGLE_CODE_LIFETIME_MS = 2 * 60 * 1000;
const FAILED_SIGN_IN_LIMIT = 10;
const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

/** Wrong passwords per e-mail: too many within the window lock that e-mail out for a while. */
class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  private recent(email: string, now: number): number[] {
    return (this.failures.get(email) ?? []).filter((t) => now - t < FAILED_SIGN_IN_WINDOW_MS);
  }

  check(email: string): void {
    if (this.recent(email, Date.now()).length >= FAILED_SIGN_IN_LIMIT) {
      throw new AuthError('too-many-requests');
    }
  }

  fail(email: string): void {
    const now = Date.now();
    if (this.failures.size > 10000) {
      for (const [key, times] of this.failures) {
        if (!times.some((t) => now - t < FAILED_SIGN_IN_WINDOW_MS)) this.failures.delete(key);
      }
    }
    this.failures.set(email, [...this.recent(email, now), now]);
  }

  clear(email?: string): void {
    if (email === undefined) this.failures.clear();
    else this.failures.delete(email);
  }
}

function wireAccount(row: AccountRow): WireAccount {
  return {
    uid: row.uid,
    email: row.email,
    displayName: row.display_name,
    photoURL: row.photo_url,
    phoneNumber: null,
    providers: [{ providerId: row.provider, email: row.email }],
    creationTime: row.created,
    lastSignInTime: row.last_sign_in,
  };
}

function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

export const accountsService: ServiceModule = async (app: FastifyInstance, ctx: ServerContext) => {
  const store = new AccountStore(ctx.sql);
  // Demo staff seeded before addresses were marked keep their roles.
  if (store.addedVerified) SEED_ACCOUNTS.forEach((seed) => store.markVerified(seed.uid));
  const throttle = new SignInThrottle();
  const lifetime = ctx.settings.idTokenLifetime;

  function idToken(row: AccountRow, authTimeMs: number): string {
    const iat = Math.floor(Date.now() / 1000);
    return ctx.signer.sign({
      sub: row.uid,
      email: row.email,
      email_verified: row.email_verified === 1,
      name: row.display_name,
      picture: row.photo_url,
      iat,
      exp: iat + lifetime,
      auth_time: Math.floor(authTimeMs / 1000),
      provider: row.provider,
    });
  }

  /** A sign-in: the account's last sign-in becomes `at`, and a new refresh token is issued. */
  function signIn(row: AccountRow, at = Date.now()): WireSession {
    store.touchSignIn(row.uid, at);
    const signedIn = { ...row, last_sign_in: at };
    return {
      idToken: idToken(signedIn, at),
      refreshToken: store.addRefreshToken(row.uid, at),
      expiresIn: lifetime,
      account: wireAccount(signedIn),
    };
  }

  /** The caller's identity; an expired token is told apart from a forged or malformed one. */
  function caller(request: FastifyRequest): Identity {
    // Checked with the clock at zero, so that expiry can be judged (and reported) separately.
    const identity = ctx.signer.verify(bearerToken(request), 0);
    if (!identity || typeof identity.claims.auth_time !== 'number') {
      throw new AuthError('invalid-user-token');
    }
    if (identity.claims.exp * 1000 <= Date.now()) throw new AuthError('user-token-expired');
    return identity;
  }

  function account(uid: string): AccountRow {
    const row = store.byUid(uid);
    if (!row) throw new AuthError('user-not-found');
    return row;
  }

  async function createAccount(input: {
    provider: ProviderId;
    email: string;
    password: string | null;
    displayName: string | null;
    photoURL: string | null;
    created: number;
    emailVerified?: boolean;
  }): Promise<AccountRow | null> {
    const row: AccountRow = {
      uid: newUid(),
      provider: input.provider,
      email: input.email,
      display_name: input.displayName,
      photo_url: input.photoURL,
      password_hash: input.password === null ? null : await hashPassword(input.password),
      // The hosted service takes a Google address as verified; an e-mail sign-up's is not.
      email_verified: input.provider === 'google.com' || input.emailVerified === true ? 1 : 0,
      created: input.created,
      last_sign_in: null,
    };
    return store.insert(row) ? row : null;
  }

  // ---- E-mail and password ----

  app.post('/api/auth/sign-up', async (request) => {
    const body = objectBody(request.body);
    const email = emailField(body.email);
    const password = newPasswordField(body.password);
    const now = Date.now();
    const row = await createAccount({
      provider: 'password',
      email,
      password,
      displayName: null,
      photoURL: null,
      created: now,
    });
    if (!row) throw new AuthError('email-already-in-use');
    // Creation and first sign-in are one moment: that is how the app tells a sign-up.
    return signIn(row, now);
  });

  app.post('/api/auth/sign-in', async (request) => {
    const body = objectBody(request.body);
    const email = emailField(body.email);
    const password = passwordField(body.password);
    throttle.check(email);
    const row = store.byEmail('password', email);
    if (!row) throw new AuthError('user-not-found');
    if (!(await verifyPassword(password, row.password_hash))) {
      throttle.fail(email);
      throw new AuthError('wrong-password');
    }
    throttle.clear(email);
    // The account may have gone while the hash was checked.
    return signIn(account(row.uid));
  });

  app.post('/api/auth/reset-password', async (request) => {
    const email = emailField(objectBody(request.body).email);
    if (!store.byEmail('password', email)) throw new AuthError('user-not-found');
    store.addMail(email, 'password-reset');
    return {};
  });

  // ---- Tokens and the signed-in account ----

  app.post('/api/auth/refresh', async (request) => {
    const refreshToken = secretField(objectBody(request.body).refreshToken);
    if (!refreshToken) throw new AuthError('invalid-refresh-token');
    const grant = store.refreshToken(refreshToken);
    const row = grant && store.byUid(grant.uid);
    if (!grant || !row) throw new AuthError('user-token-expired');
    // The refresh token stays the same, so that two tabs on one session never race each other.
    return {
      idToken: idToken(row, grant.auth_time),
      refreshToken,
      expiresIn: lifetime,
      account: wireAccount(row),
    } satisfies WireSession;
  });

  app.post('/api/auth/sign-out', async (request) => {
    const refreshToken = secretField(objectBody(request.body).refreshToken);
    if (!refreshToken) throw new AuthError('invalid-refresh-token');
    store.revokeRefreshToken(refreshToken);
    return {};
  });

  app.post('/api/auth/lookup', async (request) => {
    return { account: wireAccount(account(caller(request).uid)) };
  });

  app.post('/api/auth/delete', async (request) => {
    const identity = caller(request);
    const row = account(identity.uid);
    const age = Date.now() / 1000 - identity.claims.auth_time;
    if (age > ctx.settings.recentLoginWindow) throw new AuthError('requires-recent-login');
    store.remove(row.uid);
    return {};
  });

  // ---- The Google stand-in ----

  app.get('/api/auth/google/picker', async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    void reply
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; ` +
          "connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'",
      )
      .header('x-frame-options', 'DENY')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .type('text/html; charset=utf-8');
    return pickerPage(store.googleAccounts(), nonce);
  });

  // Anyone may pick any test account, as with the hosted emulators; the code is what proves it.
  app.post('/api/auth/google/pick', async (request) => {
    const body = objectBody(request.body);
    const email = emailField(body.email);
    const known = store.byEmail('google.com', email);
    const code = store.addGoogleCode(
      known
        ? { email, displayName: known.display_name, photoURL: known.photo_url }
        : {
            email,
            displayName: displayNameField(body.displayName),
            photoURL: photoUrlField(body.photoURL),
          },
      GOOGLE_CODE_LIFETIME_MS,
    );
    return { code };
  });

  app.post('/api/auth/google/exchange', async (request) => {
    const code = secretField(objectBody(request.body).code);
    const profile = code ? store.takeGoogleCode(code) : null;
    if (!profile) throw new AuthError('invalid-credential');
    const now = Date.now();
    const known = store.byEmail('google.com', profile.email);
    if (known) return signIn(known, now);
    const created = await createAccount({
      provider: 'google.com',
      email: profile.email,
      password: null,
      displayName: profile.displayName,
      photoURL: profile.photoURL,
      created: now,
    });
    // Another exchange for the same new address may have created it first.
    const row = created ?? store.byEmail('google.com', profile.email);
    if (!row) throw new ServiceError('internal', 'The Google account could not be created');
    return signIn(row, now);
  });

  // ---- Admin ----

  app.post('/api/admin/accounts/outbox', async (request) => {
    ctx.requireAdmin(request);
    return { mails: store.outbox() };
  });

  app.post('/api/admin/accounts/create', async (request) => {
    ctx.requireAdmin(request);
    const body = objectBody(request.body);
    const provider: ProviderId = body.provider === 'google.com' ? 'google.com' : 'password';
    if (body.provider !== undefined && body.provider !== provider) {
      throw new ServiceError('invalid-argument', 'provider must be "password" or "google.com"');
    }
    const times = [body.creationTime, body.lastSignInTime].map((value, i) => {
      if (value === undefined) return Date.now();
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        const name = i === 0 ? 'creationTime' : 'lastSignInTime';
        throw new ServiceError('invalid-argument', `${name} must be milliseconds since the epoch`);
      }
      return value;
    });
    if (body.emailVerified !== undefined && typeof body.emailVerified !== 'boolean') {
      throw new ServiceError('invalid-argument', 'emailVerified must be true or false');
    }
    const email = emailField(body.email);
    const row = await createAccount({
      provider,
      email,
      password: provider === 'password' ? newPasswordField(body.password) : null,
      displayName: displayNameField(body.displayName),
      photoURL: photoUrlField(body.photoURL),
      created: Math.min(times[0], times[1]),
      emailVerified: body.emailVerified === true,
    });
    if (!row) throw new AuthError('email-already-in-use');
    return signIn(row, times[1]);
  });

  // An admin reset empties every service: the demo accounts come back only with a new database.
  onReset(ctx, () => {
    store.clear();
    throttle.clear();
  });

  if (ctx.settings.seed) {
    const seeded = ctx.sql.prepare("SELECT 1 FROM meta WHERE key = 'accounts_seeded'").get();
    if (!seeded) {
      await seedAccounts(store);
      ctx.sql.prepare("INSERT INTO meta (key, value) VALUES ('accounts_seeded', '1')").run();
    }
  }
};
