import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendServer } from '../app.ts';
import { adminCall, startTestServer } from '../testing.ts';
import type { WireSession } from '../../src/platform/local/accounts_wire.ts';
import { openDatabase } from '../sqlite.ts';
import { AccountStore } from './account_store.ts';
import { SEED_ACCOUNTS } from './seed.ts';

interface Answer {
  status: number;
  body: { [key: string]: unknown };
  text: string;
}

async function post(
  server: BackendServer,
  path: string,
  body: unknown = {},
  idToken?: string,
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (idToken) headers.authorization = `Bearer ${idToken}`;
  const response = await fetch(`${server.url}/api/auth/${path}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: JSON.parse(text) as Answer['body'], text };
}

async function session(server: BackendServer, path: string, body: unknown): Promise<WireSession> {
  const answer = await post(server, path, body);
  expect(answer.status, answer.text).toBe(200);
  return answer.body as unknown as WireSession;
}

function expectRefusal(answer: Answer, code: string, message?: string): void {
  expect(answer.body.code, answer.text).toBe(code);
  if (message !== undefined) expect(answer.body.message).toBe(message);
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
}

/** Waits until every token issued so far has expired (tokens carry whole seconds). */
async function outlive(token: string, server: BackendServer): Promise<void> {
  const exp = server.ctx.signer.verify(token, 0)?.claims.exp ?? 0;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, exp * 1000 - Date.now() + 50)));
}

let server: BackendServer;
let counter = 0;
const freshEmail = () => `user${++counter}@example.com`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('e-mail and password accounts', () => {
  it('signs a new account up and in, with metadata and a token every service accepts', async () => {
    const email = freshEmail();
    const created = await session(server, 'sign-up', { email, password: 'secret-1' });

    expect(created.account).toMatchObject({
      email,
      displayName: null,
      providers: [{ providerId: 'password', email }],
    });
    // A sign-up is told apart by its creation time being its last sign-in time.
    expect(created.account.lastSignInTime).toBe(created.account.creationTime);
    expect(created.expiresIn).toBe(server.ctx.settings.idTokenLifetime);
    const identity = server.ctx.identify(created.idToken);
    expect(identity?.uid).toBe(created.account.uid);
    expect(identity?.claims).toMatchObject({ email, provider: 'password' });

    await new Promise((resolve) => setTimeout(resolve, 5));
    const again = await session(server, 'sign-in', {
      email: email.toUpperCase(),
      password: 'secret-1',
    });
    expect(again.account.uid).toBe(created.account.uid);
    expect(again.account.creationTime).toBe(created.account.creationTime);
    expect(again.account.lastSignInTime).toBeGreaterThan(created.account.creationTime);
    expect(again.refreshToken).not.toBe(created.refreshToken);

    const lookup = await post(server, 'lookup', {}, again.idToken);
    expect(lookup.body.account).toEqual(again.account);
  });

  it('refuses with the hosted service codes and messages', async () => {
    const email = freshEmail();
    await session(server, 'sign-up', { email, password: 'right-password' });
    const cases: [string, unknown, string, string?][] = [
      [
        'sign-in',
        { email, password: 'wrong-password' },
        'wrong-password',
        'The password is invalid or the user does not have a password.',
      ],
      [
        'sign-in',
        { email: 'nobody@example.com', password: 'whatever' },
        'user-not-found',
        'There is no user record corresponding to this identifier. The user may have been deleted.',
      ],
      [
        'sign-up',
        { email, password: 'another-one' },
        'email-already-in-use',
        'The email address is already in use by another account.',
      ],
      [
        'sign-up',
        { email: 'plainaddress', password: 'secret-1' },
        'invalid-email',
        'The email address is badly formatted.',
      ],
      ['sign-up', { email: ' padded@example.com ', password: 'secret-1' }, 'invalid-email'],
      ['sign-up', { email: 'no@domain', password: 'secret-1' }, 'invalid-email'],
      ['sign-up', { email: '<b>@example.com', password: 'secret-1' }, 'invalid-email'],
      ['sign-up', { email: '', password: 'secret-1' }, 'invalid-email'],
      ['sign-up', { email: 42, password: 'secret-1' }, 'invalid-email'],
      [
        'sign-up',
        { email: freshEmail(), password: '12345' },
        'weak-password',
        'Password should be at least 6 characters',
      ],
      ['sign-up', { email: freshEmail(), password: '' }, 'missing-password'],
      ['sign-in', { email }, 'missing-password'],
      ['sign-in', { email, password: 123456 }, 'missing-password'],
      ['reset-password', { email: 'nobody@example.com' }, 'user-not-found'],
      ['reset-password', { email: '   ' }, 'invalid-email'],
    ];
    for (const [path, body, code, message] of cases) {
      expectRefusal(await post(server, path, body), code, message);
    }
  });

  it('accepts a six-character password and refuses an account of the same e-mail in other case', async () => {
    const email = freshEmail();
    await session(server, 'sign-up', { email, password: '123456' });
    expectRefusal(
      await post(server, 'sign-up', { email: email.toUpperCase(), password: '123456' }),
      'email-already-in-use',
    );
  });

  it('locks an e-mail out after many wrong passwords, even for the right one', async () => {
    const email = freshEmail();
    await session(server, 'sign-up', { email, password: 'right-password' });
    for (let i = 0; i < 10; i++) {
      expectRefusal(
        await post(server, 'sign-in', { email, password: `wrong-${i}` }),
        'wrong-password',
      );
    }
    const locked = await post(server, 'sign-in', { email, password: 'right-password' });
    expectRefusal(locked, 'too-many-requests');
    expect(locked.status).toBe(429);
  });

  it('records a password reset mail in the outbox, for admins only', async () => {
    const email = freshEmail();
    await session(server, 'sign-up', { email, password: 'reset-me-please' });
    expect((await post(server, 'reset-password', { email })).status).toBe(200);

    const { mails } = (await adminCall(server, 'accounts/outbox')) as {
      mails: { to: string; kind: string; code: string; created: number }[];
    };
    const mail = mails.find((m) => m.to === email);
    expect(mail).toMatchObject({ kind: 'password-reset' });
    expect(mail?.code).toMatch(/^[\w-]{16,}$/);
    expect(JSON.stringify(mails)).not.toContain('reset-me-please');

    const anonymous = await fetch(`${server.url}/api/admin/accounts/outbox`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(anonymous.status).toBe(403);
    expect(await anonymous.json()).toMatchObject({ code: 'permission-denied' });
  });
});

describe('tokens', () => {
  let shortLived: BackendServer;
  beforeAll(async () => {
    shortLived = await startTestServer({ idTokenLifetime: 1, recentLoginWindow: 1 });
  });
  afterAll(async () => {
    await shortLived.close();
  });

  it('refreshes an expired ID token without renewing the sign-in time', async () => {
    const first = await session(shortLived, 'sign-up', {
      email: freshEmail(),
      password: 'secret-1',
    });
    await outlive(first.idToken, shortLived);

    expectRefusal(await post(shortLived, 'lookup', {}, first.idToken), 'user-token-expired');
    expect(shortLived.ctx.identify(first.idToken)).toBeNull();

    const refreshed = await session(shortLived, 'refresh', { refreshToken: first.refreshToken });
    expect(refreshed.refreshToken).toBe(first.refreshToken);
    expect(refreshed.account.uid).toBe(first.account.uid);
    const claims = shortLived.ctx.identify(refreshed.idToken)?.claims;
    expect(claims?.auth_time).toBe(
      shortLived.ctx.signer.verify(first.idToken, 0)?.claims.auth_time,
    );
    expect((await post(shortLived, 'lookup', {}, refreshed.idToken)).status).toBe(200);

    // The sign-in is now older than the window: a refreshed token is not a recent sign-in.
    expectRefusal(
      await post(shortLived, 'delete', {}, refreshed.idToken),
      'requires-recent-login',
      'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
    );
  });

  it('revokes a refresh token at sign-out, and only that one', async () => {
    const email = freshEmail();
    const one = await session(server, 'sign-up', { email, password: 'secret-1' });
    const two = await session(server, 'sign-in', { email, password: 'secret-1' });

    expect((await post(server, 'sign-out', { refreshToken: one.refreshToken })).status).toBe(200);
    expectRefusal(
      await post(server, 'refresh', { refreshToken: one.refreshToken }),
      'user-token-expired',
    );
    expect((await post(server, 'refresh', { refreshToken: two.refreshToken })).status).toBe(200);
  });

  it('refuses forged, missing and malformed tokens', async () => {
    const real = await session(server, 'sign-up', { email: freshEmail(), password: 'secret-1' });
    const [head, , signature] = real.idToken.split('.');
    const claims = { ...server.ctx.signer.verify(real.idToken)?.claims, sub: 'someone-else' };
    const forged = `${head}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${signature}`;
    for (const token of [undefined, 'not-a-token', forged]) {
      expectRefusal(await post(server, 'lookup', {}, token), 'invalid-user-token');
      expectRefusal(await post(server, 'delete', {}, token), 'invalid-user-token');
    }
    for (const refreshToken of [undefined, 7, '', 'x'.repeat(600)]) {
      expectRefusal(await post(server, 'refresh', { refreshToken }), 'invalid-refresh-token');
    }
    expectRefusal(await post(server, 'refresh', { refreshToken: 'unknown' }), 'user-token-expired');
  });
});

describe('account deletion', () => {
  it('needs a recent sign-in, then removes the account and its sessions', async () => {
    const email = freshEmail();
    const old = (await adminCall(server, 'accounts/create', {
      email,
      password: 'secret-1',
      displayName: 'Old Timer',
      lastSignInTime: Date.now() - 10 * 60 * 1000,
    })) as WireSession;
    expect(old.account.displayName).toBe('Old Timer');
    expectRefusal(await post(server, 'delete', {}, old.idToken), 'requires-recent-login');
    expect((await post(server, 'lookup', {}, old.idToken)).status).toBe(200);

    const fresh = await session(server, 'sign-in', { email, password: 'secret-1' });
    expect((await post(server, 'delete', {}, fresh.idToken)).status).toBe(200);

    expectRefusal(await post(server, 'lookup', {}, fresh.idToken), 'user-not-found');
    expectRefusal(await post(server, 'delete', {}, fresh.idToken), 'user-not-found');
    expectRefusal(await post(server, 'sign-in', { email, password: 'secret-1' }), 'user-not-found');
    for (const refreshToken of [old.refreshToken, fresh.refreshToken]) {
      expectRefusal(await post(server, 'refresh', { refreshToken }), 'user-token-expired');
    }
    // The address is free again.
    expect((await post(server, 'sign-up', { email, password: 'secret-2' })).status).toBe(200);
  });
});

describe('the Google stand-in', () => {
  async function picker(target = server): Promise<{ html: string; headers: Headers }> {
    const response = await fetch(`${target.url}/api/auth/google/picker`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    return { html: await response.text(), headers: response.headers };
  }

  it('lists the known Google accounts, escaped, in a page that loads nothing from outside', async () => {
    await adminCall(server, 'accounts/create', {
      provider: 'google.com',
      email: "o'brien&co@example.com",
      displayName: '<img src=x onerror=alert(1)> & "Q"',
    });
    const { html, headers } = await picker();

    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Q&quot;');
    expect(html).toContain('o&#39;brien&amp;co@example.com');
    expect(html).not.toContain('<img');
    expect(html).not.toMatch(/\b(src|href)=["']?(https?:)?\/\//);
    for (const text of ['Add new account', 'Cancel']) expect(html).toContain(`>${text}</button>`);
    const csp = headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("frame-ancestors 'none'");

    // The inline script at least parses: a syntax slip would leave every button dead.
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1] ?? '';
    // A base64 nonce may hold "+", which a pattern would read as a quantifier.
    const opening = `<script nonce="${nonce}">`;
    const start = html.indexOf(opening);
    const script =
      start < 0 ? undefined : html.slice(start + opening.length, html.indexOf('</script>', start));
    expect(script).toBeTruthy();
    expect(() => new Function(script ?? '')).not.toThrow();
  });

  it('creates an account from a pick, signs it in once per code, and finds it the next time', async () => {
    const email = freshEmail();
    const pick = await post(server, 'google/pick', {
      email,
      displayName: 'Grace Hopper',
      photoURL: 'https://example.com/grace.png',
    });
    expect(pick.status).toBe(200);
    const code = pick.body.code as string;

    const first = await session(server, 'google/exchange', { code });
    expect(first.account).toMatchObject({
      email,
      displayName: 'Grace Hopper',
      photoURL: 'https://example.com/grace.png',
      providers: [{ providerId: 'google.com', email }],
    });
    expect(first.account.lastSignInTime).toBe(first.account.creationTime);
    expect(server.ctx.identify(first.idToken)?.claims.provider).toBe('google.com');
    expectRefusal(await post(server, 'google/exchange', { code }), 'invalid-credential');

    const { html } = await picker();
    expect(html).toContain('Grace Hopper');
    expect(html).toContain(email);

    // Picking the listed account sends only its e-mail; the profile stays as created.
    const again = await post(server, 'google/pick', { email });
    const second = await session(server, 'google/exchange', { code: again.body.code });
    expect(second.account.uid).toBe(first.account.uid);
    expect(second.account.displayName).toBe('Grace Hopper');
    expect(second.account.lastSignInTime).toBeGreaterThanOrEqual(first.account.creationTime);
  });

  it('keeps a Google account apart from a password account of the same e-mail', async () => {
    const email = freshEmail();
    const byPassword = await session(server, 'sign-up', { email, password: 'secret-1' });
    const pick = await post(server, 'google/pick', { email, displayName: 'Twin' });
    const byGoogle = await session(server, 'google/exchange', { code: pick.body.code });
    expect(byGoogle.account.uid).not.toBe(byPassword.account.uid);
    // The password account keeps its own sign-in.
    expect((await post(server, 'sign-in', { email, password: 'secret-1' })).status).toBe(200);
  });

  it('refuses bad picks and codes', async () => {
    const cases: [string, unknown, string][] = [
      ['google/pick', { email: 'not an email', displayName: 'X' }, 'invalid-email'],
      ['google/pick', { email: freshEmail(), photoURL: 'javascript:alert(1)' }, 'invalid-argument'],
      ['google/pick', { email: freshEmail(), displayName: 'x'.repeat(300) }, 'invalid-argument'],
      ['google/exchange', { code: 'made-up' }, 'invalid-credential'],
      ['google/exchange', { code: 5 }, 'invalid-credential'],
      ['google/exchange', {}, 'invalid-credential'],
    ];
    for (const [path, body, code] of cases) expectRefusal(await post(server, path, body), code);
  });
});

describe('secrets and bad input', () => {
  it('never answers or stores a password or a refresh token in clear', async () => {
    const email = freshEmail();
    const password = 'Unmistakable-Pa55word';
    const answers = [
      await post(server, 'sign-up', { email, password }),
      await post(server, 'sign-in', { email, password }),
    ];
    const signedIn = answers[1].body as unknown as WireSession;
    answers.push(
      await post(server, 'refresh', { refreshToken: signedIn.refreshToken }),
      await post(server, 'lookup', {}, signedIn.idToken),
      await post(server, 'sign-in', { email, password: `${password}!` }),
    );
    const admin = await adminCall(server, 'accounts/create', { email: freshEmail(), password });
    for (const text of [...answers.map((a) => a.text), JSON.stringify(admin)]) {
      expect(text).not.toContain(password);
    }

    const tables = server.ctx.sql
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all() as { name: string }[];
    const dump = tables
      .map(({ name }) => JSON.stringify(server.ctx.sql.prepare(`SELECT * FROM "${name}"`).all()))
      .join('\n');
    expect(dump).toContain(email);
    expect(dump).not.toContain(password);
    expect(dump).not.toContain(signedIn.refreshToken);
  });

  it('answers malformed requests with JSON errors and keeps running', async () => {
    const small = await startTestServer({ maxBodyBytes: 2048 });
    try {
      const raw = async (body: string, contentType = 'application/json') => {
        const response = await fetch(`${small.url}/api/auth/sign-in`, {
          method: 'POST',
          headers: { 'content-type': contentType },
          body,
        });
        return { status: response.status, body: (await response.json()) as { code: string } };
      };
      const cases: [string, string | undefined, number, string][] = [
        ['{"email": ', undefined, 400, 'invalid-argument'],
        ['[1, 2]', undefined, 400, 'invalid-argument'],
        ['"text"', undefined, 400, 'invalid-argument'],
        ['null', undefined, 400, 'invalid-argument'],
        ['email=a', 'text/plain', 400, 'invalid-argument'],
        [
          JSON.stringify({ email: 'a@b.co', password: 'x'.repeat(4000) }),
          undefined,
          413,
          'resource-exhausted',
        ],
      ];
      for (const [body, type, status, code] of cases) {
        expect(await raw(body, type)).toEqual({ status, body: expect.objectContaining({ code }) });
      }
      expect(
        (await post(small, 'sign-up', { email: 'alive@example.com', password: 'secret-1' })).status,
      ).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe('verified addresses', () => {
  const verified = (token: string) => server.ctx.identify(token)?.claims.email_verified;

  it('marks Google addresses verified and e-mail sign-ups not, unless an admin says so', async () => {
    const signUp = await session(server, 'sign-up', { email: freshEmail(), password: 'secret-1' });
    const pick = await post(server, 'google/pick', { email: freshEmail() });
    const google = await session(server, 'google/exchange', { code: pick.body.code });
    const made = (body: object) =>
      adminCall(server, 'accounts/create', { email: freshEmail(), password: 'secret-1', ...body });
    const cases: [string, string, boolean][] = [
      ['an e-mail sign-up', signUp.idToken, false],
      ['a Google account', google.idToken, true],
      ['an admin-made account', ((await made({})) as WireSession).idToken, false],
      ['one made verified', ((await made({ emailVerified: true })) as WireSession).idToken, true],
    ];
    for (const [name, token, expected] of cases) expect(verified(token), name).toBe(expected);
    // A refreshed token says the same.
    const refreshed = await session(server, 'refresh', { refreshToken: signUp.refreshToken });
    expect(verified(refreshed.idToken)).toBe(false);
    await expect(made({ emailVerified: 'yes' })).rejects.toThrow(/emailVerified/);
  });

  it('seeds the staff verified', async () => {
    const seeded = await startTestServer({ seed: true });
    try {
      const password = process.env.VANTIRO_DEMO_PASSWORD || 'vantiro-demo';
      for (const email of ['instructor@vantiro.test', 'tester@vantiro.test']) {
        const signedIn = await session(seeded, 'sign-in', { email, password });
        expect(seeded.ctx.identify(signedIn.idToken)?.claims.email_verified, email).toBe(true);
      }
    } finally {
      await seeded.close();
    }
  });

  it('marks Google accounts verified in accounts kept from before the mark', () => {
    const sql = openDatabase(':memory:');
    sql.exec(`CREATE TABLE auth_accounts (uid TEXT PRIMARY KEY, provider TEXT NOT NULL,
      email TEXT NOT NULL, display_name TEXT, photo_url TEXT, password_hash TEXT,
      created INTEGER NOT NULL, last_sign_in INTEGER, UNIQUE (provider, email))`);
    const insert = sql.prepare(
      'INSERT INTO auth_accounts (uid, provider, email, created) VALUES (?, ?, ?, 0)',
    );
    insert.run('g', 'google.com', 'g@example.com');
    insert.run('p', 'password', 'p@example.com');
    const store = new AccountStore(sql);
    expect(store.addedVerified).toBe(true);
    expect([store.byUid('g')?.email_verified, store.byUid('p')?.email_verified]).toEqual([1, 0]);
    expect(new AccountStore(sql).addedVerified).toBe(false);
    sql.close();
  });
});

describe('seeding and reset', () => {
  it('seeds the demo accounts on a new backend, and an admin reset empties the accounts', async () => {
    const seeded = await startTestServer({ seed: true });
    try {
      const password = process.env.VANTIRO_DEMO_PASSWORD || 'vantiro-demo';
      const student = { email: 'student@vantiro.test', password };
      expect((await post(seeded, 'sign-in', student)).status).toBe(200);
      const html = await (await fetch(`${seeded.url}/api/auth/google/picker`)).text();
      expect(html.match(/class="account"/g)).toHaveLength(
        SEED_ACCOUNTS.filter((a) => a.provider === 'google.com').length,
      );

      const extra = await session(seeded, 'sign-up', {
        email: 'extra@example.com',
        password: 'secret-1',
      });
      await post(seeded, 'reset-password', student);
      await adminCall(seeded, 'reset');

      for (const body of [student, { email: 'extra@example.com', password: 'secret-1' }]) {
        expectRefusal(await post(seeded, 'sign-in', body), 'user-not-found');
      }
      expectRefusal(
        await post(seeded, 'refresh', { refreshToken: extra.refreshToken }),
        'user-token-expired',
      );
      expect(await adminCall(seeded, 'accounts/outbox')).toEqual({ mails: [] });
      const after = await (await fetch(`${seeded.url}/api/auth/google/picker`)).text();
      expect(after).not.toContain('class="account"');
    } finally {
      await seeded.close();
    }
  });
});
