import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FunctionsError } from '../../src/platform/functions.ts';
import { LocalFunctions } from '../../src/platform/local/local_functions.ts';
import type { BackendServer } from '../app.ts';
import { documentStoreOf } from '../store/index.ts';
import type { StoredDoc } from '../store/types.ts';
import { startTestServer } from '../testing.ts';

function tokenFor(server: BackendServer, uid: string, lifetime = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return server.ctx.signer.sign({
    sub: uid,
    iat: now,
    exp: now + lifetime,
    auth_time: now,
    provider: 'password',
  });
}

function functionsAs(server: BackendServer, uid: string | null, lifetime = 3600): LocalFunctions {
  return new LocalFunctions(server.url, async () => (uid ? tokenFor(server, uid, lifetime) : null));
}

function tokensOf(server: BackendServer, uid: string): StoredDoc[] {
  const query = {
    path: `users/${uid}/fcm_tokens`,
    group: false,
    filters: [],
    orderings: [],
    limit: null,
    startAfter: null,
  };
  return [...documentStoreOf(server.ctx).candidates(query)];
}

describe('callable functions', () => {
  let server: BackendServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    documentStoreOf(server.ctx).reset();
  });

  it("addFcmToken keeps each of a user's device tokens once", async () => {
    const alice = functionsAs(server, 'alice');
    const input = { userDocPath: 'users/alice', fcmToken: 'device-1', deviceType: 'Android' };
    expect(await alice.call('addFcmToken', input)).toEqual({ added: true });
    expect(await alice.call('addFcmToken', input)).toEqual({ added: false });
    await alice.call('addFcmToken', { ...input, fcmToken: 'device-2', deviceType: 'iOS' });
    await functionsAs(server, 'bob').call('addFcmToken', { ...input, userDocPath: 'users/bob' });

    const stored = tokensOf(server, 'alice').map((doc) => doc.data);
    expect(stored).toEqual([
      { fcm_token: 'device-1', device_type: 'Android', created_at: expect.any(Date) },
      { fcm_token: 'device-2', device_type: 'iOS', created_at: expect.any(Date) },
    ]);
    expect(tokensOf(server, 'bob')).toHaveLength(1);
    expect(tokensOf(server, 'alice')[0].path).toMatch(
      /^users\/alice\/fcm_tokens\/[A-Za-z0-9]{20}$/,
    );
  });

  it('stores a token once even when the same call arrives several times at once', async () => {
    const alice = functionsAs(server, 'alice');
    const input = { userDocPath: 'users/alice', fcmToken: 'device-1', deviceType: 'Android' };
    await Promise.all([1, 2, 3, 4, 5].map(() => alice.call('addFcmToken', input)));
    expect(tokensOf(server, 'alice')).toHaveLength(1);
  });

  it('refuses bad calls with the hosted error shape and stores nothing', async () => {
    const good = { userDocPath: 'users/alice', fcmToken: 'device-1', deviceType: 'Android' };
    const cases: [string, LocalFunctions, string, Record<string, unknown>, string][] = [
      [
        "another user's document",
        functionsAs(server, 'alice'),
        'addFcmToken',
        { ...good, userDocPath: 'users/bob' },
        'permission-denied',
      ],
      [
        'a document below the own one',
        functionsAs(server, 'alice'),
        'addFcmToken',
        { ...good, userDocPath: 'users/alice/x/y' },
        'permission-denied',
      ],
      [
        'an absolute path',
        functionsAs(server, 'alice'),
        'addFcmToken',
        { ...good, userDocPath: '/users/alice' },
        'permission-denied',
      ],
      [
        'no path',
        functionsAs(server, 'alice'),
        'addFcmToken',
        { ...good, userDocPath: undefined },
        'invalid-argument',
      ],
      [
        'an empty token',
        functionsAs(server, 'alice'),
        'addFcmToken',
        { ...good, fcmToken: '' },
        'invalid-argument',
      ],
      [
        'a token that is no text',
        functionsAs(server, 'alice'),
        'addFcmToken',
        { ...good, fcmToken: 42 },
        'invalid-argument',
      ],
      [
        'an unknown device type',
        functionsAs(server, 'alice'),
        'addFcmToken',
        { ...good, deviceType: 'web' },
        'invalid-argument',
      ],
      ['nobody signed in', functionsAs(server, null), 'addFcmToken', good, 'unauthenticated'],
      [
        'an expired token',
        functionsAs(server, 'alice', -5),
        'addFcmToken',
        good,
        'unauthenticated',
      ],
      ['an unknown function', functionsAs(server, 'alice'), 'deleteEverything', good, 'not-found'],
      ['an inherited name', functionsAs(server, 'alice'), 'constructor', good, 'not-found'],
    ];
    for (const [what, functions, name, data, code] of cases) {
      const failure = await functions.call(name, data).catch((e: unknown) => e);
      expect(failure, what).toBeInstanceOf(FunctionsError);
      expect({ what, code: (failure as FunctionsError).code }).toEqual({ what, code });
    }
    const details = await functionsAs(server, 'alice')
      .call('addFcmToken', { ...good, deviceType: 'web' })
      .catch((e: unknown) => e);
    expect(details).toMatchObject({ details: { deviceType: 'web' } });
    expect(documentStoreOf(server.ctx).size).toBe(0);
  });

  it('refuses a request that is not { data: { … } }', async () => {
    for (const body of ['[]', '{"data": 3}', '{}']) {
      const response = await fetch(`${server.url}/api/functions/addFcmToken`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${tokenFor(server, 'alice')}`,
        },
        body,
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ code: 'invalid-argument' });
    }
  });
});

describe('callable functions time-out', () => {
  it('fails with deadline-exceeded when no answer comes in time', async () => {
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
      const functions = new LocalFunctions(url, async () => null);
      const started = Date.now();
      const failure = await functions
        .call('addFcmToken', {}, { timeoutMs: 200 })
        .catch((e: unknown) => e);
      expect(failure).toMatchObject({ code: 'deadline-exceeded' });
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});
