// Analytics parameters, and events as the local backend records them.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app.ts';
import { adminCall, startTestServer } from '../../../server/testing.ts';
import {
  currentUser,
  resetCurrentUser,
  accountStream,
} from '../../auth/firebase_auth/firebase_user_provider';
import { platform, setPlatform } from '../../platform';
import type { Account } from '../../platform/accounts';
import { createLocalPlatform } from '../../platform/local';
import type { LocalAnalytics } from '../../platform/local/local_analytics';
import { of } from 'rxjs';
import { eventParameters, logFirebaseEvent } from './analytics';

const account = { uid: 'u42' } as Account;

/** Makes `uid` the current user, as the account stream does. */
function signInAs(user: Account | null): void {
  accountStream(of(user), () => ({
    setUserIdentifier: () => Promise.resolve(),
    recordError: () => Promise.resolve(),
  })).subscribe();
}

afterEach(() => resetCurrentUser());

describe('event parameters', () => {
  const text = (n: number) => 'x'.repeat(n);

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['cuts a text of 150 characters to its first 100', { a: text(150) }, { a: text(100) }],
    ['keeps a text of exactly 100 characters', { a: text(100) }, { a: text(100) }],
    ['passes whole and real numbers as numbers', { n: 3, r: 2.5 }, { n: 3, r: 2.5 }],
    [
      'gives a flag and a list as their text forms',
      { f: true, l: [1, 'b'] },
      { f: 'true', l: '[1, b]' },
    ],
    ['drops absent values', { gone: null, missing: undefined, kept: '' }, { kept: '' }],
    ['keeps a caller\'s own "user"', { user: 'someone' }, { user: 'someone' }],
  ])('%s', (_what, given, expected) => {
    expect(eventParameters(given)).toEqual({ user: 'unset', ...expected });
  });

  it('cuts the text form of a long list too', () => {
    const list = Array.from({ length: 60 }, (_, i) => i);
    expect(eventParameters({ l: list }).l).toHaveLength(100);
  });

  it('names the signed-in user, "unset" before and after', () => {
    expect(eventParameters(null).user).toBe('unset');
    signInAs(account);
    expect(currentUser?.uid).toBe('u42');
    expect(eventParameters(undefined).user).toBe('u42');
    signInAs(null);
    expect(eventParameters({}).user).toBe('unset');
  });
});

describe('logFirebaseEvent', () => {
  let server: BackendServer;

  beforeAll(async () => {
    server = await startTestServer();
    setPlatform(createLocalPlatform(server.url));
  });
  afterAll(async () => {
    setPlatform(null);
    await server.close();
  });
  beforeEach(() => adminCall(server, 'analytics/reset'));

  async function recorded(): Promise<{ name: string; params: Record<string, unknown> }[]> {
    await (platform().analytics as LocalAnalytics).flush();
    const { events } = (await adminCall(server, 'analytics/events')) as {
      events: { name: string; params: Record<string, unknown> }[];
    };
    return events.map(({ name, params }) => ({ name, params }));
  }

  it('reaches the backend with "user", and an event name of 40 characters passes whole', async () => {
    const fortyChars = 'REGISTRATION_LOGIN_SIGN_UP_USING_GOOGLE_';
    expect(fortyChars).toHaveLength(40);
    logFirebaseEvent(fortyChars);
    logFirebaseEvent('screen_view', { screen_name: 'registration_login' });
    expect(await recorded()).toEqual([
      { name: fortyChars, params: { user: 'unset' } },
      { name: 'screen_view', params: { screen_name: 'registration_login', user: 'unset' } },
    ]);
  });

  it('does not cut a longer name: the service leaves such an event out, and the caller never fails', async () => {
    expect(() => logFirebaseEvent(`${'A'.repeat(40)}B`)).not.toThrow();
    logFirebaseEvent('after');
    expect((await recorded()).map((e) => e.name)).toEqual(['after']);
  });
});
