import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../app.ts';
import { adminCall, startTestServer } from '../testing.ts';
import type { RecordedCrashReport, RecordedEvent } from './store.ts';

let server: BackendServer;

function token(uid: string, lifetime = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return server.ctx.signer.sign({
    sub: uid,
    iat: now,
    exp: now + lifetime,
    auth_time: now,
    provider: 'password',
  });
}

async function post(path: string, body: unknown, idToken?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (idToken) headers.authorization = `Bearer ${idToken}`;
  const response = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { code?: string } };
}

async function events(filter: object = {}): Promise<RecordedEvent[]> {
  return ((await adminCall(server, 'analytics/events', filter)) as { events: RecordedEvent[] })
    .events;
}

async function reports(filter: object = {}): Promise<RecordedCrashReport[]> {
  return ((await adminCall(server, 'crash-reports', filter)) as { reports: RecordedCrashReport[] })
    .reports;
}

const event = (name: string, params: object = { user: 'unset' }) => ({ name, params, time: 1000 });
const report = (extra: object = {}) => ({
  name: 'TypeError',
  message: 'x is undefined',
  stack: null,
  fatal: true,
  reason: null,
  userIdentifier: null,
  time: 1000,
  ...extra,
});

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await adminCall(server, 'analytics/reset');
});

describe('analytics events', () => {
  it('records the uid of the verified token, never one the body names', async () => {
    const answer = await post(
      'analytics/events',
      { events: [event('screen_view', { screen_name: 'about', user: 'someone-else' })], uid: 'x' },
      token('alice'),
    );
    expect(answer.status).toBe(200);
    const [recorded] = await events();
    expect(recorded).toMatchObject({
      name: 'screen_view',
      params: { screen_name: 'about', user: 'someone-else' },
      uid: 'alice',
      clientTime: 1000,
    });
  });

  it.each([
    ['no token', undefined],
    ['an expired token', 'expired'],
    ['a forged token', 'forged'],
  ])('records events sent with %s without a user', async (_case, kind) => {
    const given =
      kind === 'expired'
        ? token('alice', -10)
        : kind === 'forged'
          ? `${token('alice')}x`
          : undefined;
    expect((await post('analytics/events', { events: [event('login')] }, given)).status).toBe(200);
    expect((await events()).map((e) => e.uid)).toEqual([null]);
  });

  it('reads by name, the latest first cut by the limit, in the order logged', async () => {
    const names = ['a_one', 'b_two', 'a_one', 'c_three', 'a_one'];
    await post('analytics/events', {
      events: names.map((name, i) => ({ ...event(name), time: i })),
    });
    const byName = await events({ name: 'a_one' });
    expect(byName.map((e) => e.clientTime)).toEqual([0, 2, 4]);
    expect((await events({ name: 'a_one', limit: 2 })).map((e) => e.clientTime)).toEqual([2, 4]);
    expect(await events({ name: 'nothing_like_it' })).toEqual([]);
  });

  const long = 'x'.repeat(101);
  it.each([
    ['a body that is no object', '[]'],
    ['no events list', {}],
    ['an empty list', { events: [] }],
    ['more than 100 events', { events: Array.from({ length: 101 }, () => event('e')) }],
    ['a name of 41 characters', { events: [event('a'.repeat(41))] }],
    ['a name with a space', { events: [event('screen view')] }],
    ['a name starting with a digit', { events: [event('1st')] }],
    ['params that are a list', { events: [{ name: 'e', params: [], time: 1 }] }],
    ['a text value of 101 characters', { events: [event('e', { v: long })] }],
    ['a map as a value', { events: [event('e', { v: { nested: 1 } })] }],
    ['a null value', { events: [event('e', { v: null })] }],
    ['a bad parameter name', { events: [event('e', { 'bad-key': 'v' })] }],
    [
      '26 parameters',
      {
        events: [
          event('e', Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i]))),
        ],
      },
    ],
    ['a time that is text', { events: [{ ...event('e'), time: 'now' }] }],
    [
      'one bad event among good ones',
      { events: [event('good'), event('bad name'), event('good')] },
    ],
  ])('refuses %s and records nothing', async (_case, body) => {
    const answer = await post('analytics/events', body, token('alice'));
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('invalid-argument');
    expect(await events()).toEqual([]);
  });

  it('accepts the limits themselves: 40-character names and 100-character texts', async () => {
    const name = 'A'.repeat(40);
    const answer = await post('analytics/events', {
      events: [event(name, { v: 'y'.repeat(100), n: 1.5, f: true })],
    });
    expect(answer.status).toBe(200);
    expect((await events())[0].params).toEqual({ v: 'y'.repeat(100), n: 1.5, f: true });
  });
});

describe('crash reports', () => {
  it('records the verified uid beside the identifier the app claims', async () => {
    await post(
      'crash-reports',
      { reports: [report({ userIdentifier: 'bob', reason: 'while building' })] },
      token('alice'),
    );
    const [recorded] = await reports();
    expect(recorded).toMatchObject({
      name: 'TypeError',
      message: 'x is undefined',
      fatal: true,
      reason: 'while building',
      uid: 'alice',
      claimedUserIdentifier: 'bob',
    });
  });

  it('reads by error name', async () => {
    await post('crash-reports', {
      reports: [report(), report({ name: 'RangeError' }), report({ name: null, fatal: false })],
    });
    expect((await reports({ name: 'RangeError' })).map((r) => r.name)).toEqual(['RangeError']);
    expect(await reports()).toHaveLength(3);
  });

  it.each([
    ['no reports list', {}],
    ['more than 20 reports', { reports: Array.from({ length: 21 }, () => report()) }],
    ['no message', { reports: [report({ message: undefined })] }],
    ['fatal as text', { reports: [report({ fatal: 'yes' })] }],
    ['a stack of 32001 characters', { reports: [report({ stack: 's'.repeat(32_001) })] }],
    ['a claimed identifier that is a number', { reports: [report({ userIdentifier: 7 })] }],
  ])('refuses %s and records nothing', async (_case, body) => {
    const answer = await post('crash-reports', body);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('invalid-argument');
    expect(await reports()).toEqual([]);
  });
});

describe('admin reads', () => {
  it.each(['analytics/events', 'crash-reports', 'analytics/reset'])(
    'refuses %s without the admin token',
    async (path) => {
      const answer = await post(`admin/${path}`, {}, token('alice'));
      expect(answer.status).toBe(403);
      expect(answer.body.code).toBe('permission-denied');
    },
  );

  it.each([
    ['a limit of 0', { limit: 0 }],
    ['a limit that is text', { limit: '5' }],
    ['a name that is a number', { name: 3 }],
  ])('refuses a filter with %s', async (_case, filter) => {
    await expect(adminCall(server, 'analytics/events', filter)).rejects.toThrow(/invalid-argument/);
  });
});
