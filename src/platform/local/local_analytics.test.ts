/*
 * Runs the analytics and crash report clients against a real backend started once for the whole
 * run, then reads back what that backend recorded through its admin calls. The path under test
 * goes from a logged event or error, through the client's queue and a post, to the stored record
 * with the user the backend took from the token. Stored data is reset before each test, because
 * the expectations compare whole lists and exact counts. Most clients get a delay of 60 seconds,
 * so their timer cannot fire during a test and only a flush or a fatal error sends anything.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendServer } from '../../../server/app';
import type { RecordedCrashReport, RecordedEvent } from '../../../server/analytics/store';
import { adminCall, startTestServer } from '../../../server/testing';
import { LocalAnalytics, LocalCrashReports } from './local_analytics';

let server: BackendServer;

/**
 * Signed by the running server's own signer, so the backend accepts it and records `sub` as the
 * event's `uid`. Times are in whole seconds, which makes the token good for one hour.
 */
function token(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  return server.ctx.signer.sign({
    sub: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    provider: 'password',
  });
}

const signedIn = (uid: string) => () => Promise.resolve(token(uid));
const signedOut = () => Promise.resolve(null);

/**
 * Without a name no filter is sent, and the events of every name come back.
 */
async function events(name?: string): Promise<RecordedEvent[]> {
  return (
    (await adminCall(server, 'analytics/events', name ? { name } : {})) as {
      events: RecordedEvent[];
    }
  ).events;
}

async function reports(): Promise<RecordedCrashReport[]> {
  return ((await adminCall(server, 'crash-reports')) as { reports: RecordedCrashReport[] }).reports;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// The crash report tests rely on this reset too: the second one expects exactly its own two
// reports.
beforeEach(async () => {
  await adminCall(server, 'analytics/reset');
});

describe('local analytics', () => {
  it('sends queued events in one batch as the signed-in user', async () => {
    const analytics = new LocalAnalytics(server.url, signedIn('carol'), { delayMs: 60_000 });
    await analytics.logEvent('screen_view', { screen_name: 'about', user: 'carol' });
    await analytics.logEvent('login', { method: 'EMAIL', user: 'carol' });
    // Logging resolves once the event is queued, so nothing has reached the backend yet.
    expect(await events()).toEqual([]);
    await analytics.flush();
    const recorded = await events();
    expect(recorded.map((e) => [e.name, e.uid])).toEqual([
      ['screen_view', 'carol'],
      ['login', 'carol'],
    ]);
    expect(recorded[0].params).toEqual({ screen_name: 'about', user: 'carol' });
  });

  it('sends a batch by itself after its delay', async () => {
    const analytics = new LocalAnalytics(server.url, signedOut, { delayMs: 20 });
    await analytics.logEvent('Image_expand_image', { user: 'unset' });
    // The timer's post gives the test no promise to await, so the backend is polled until the
    // event shows up.
    await vi.waitFor(async () => expect(await events()).toHaveLength(1), { timeout: 3000 });
    expect((await events())[0].uid).toBeNull();
  });

  it('sends each batch as the user of the moment it began', async () => {
    let uid: string | null = 'dave';
    const analytics = new LocalAnalytics(
      server.url,
      () => Promise.resolve(uid ? token(uid) : null),
      {
        delayMs: 60_000,
      },
    );
    await analytics.logEvent('first', {});
    // The token was asked for when 'first' opened the batch, and flush detaches that batch before
    // it returns. Clearing `uid` afterwards therefore cannot change it, while 'second' opens a new
    // batch whose token is null.
    const firstBatch = analytics.flush();
    uid = null;
    await analytics.logEvent('second', {});
    await firstBatch;
    await analytics.flush();
    expect((await events()).map((e) => [e.name, e.uid])).toEqual([
      ['first', 'dave'],
      ['second', null],
    ]);
  });

  it('leaves a bad event out instead of losing its whole batch', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const analytics = new LocalAnalytics(server.url, signedOut, { delayMs: 60_000 });
    await analytics.logEvent('good_one', {});
    // This event is dropped in logEvent, before it reaches the queue, so the batch holds only the
    // two good ones.
    await analytics.logEvent('bad', { text: 'x'.repeat(150) });
    await analytics.logEvent('good_two', {});
    await analytics.flush();
    expect((await events()).map((e) => e.name)).toEqual(['good_one', 'good_two']);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('sends a name holding "-" with "_" in its place, as the hosted service takes it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const analytics = new LocalAnalytics(server.url, signedOut, { delayMs: 60_000 });
    await analytics.logEvent('REGISTRATION_LOGIN_Button-Login_ON_TAP', {});
    await analytics.logEvent('Button-ForgotPassword_auth', {});
    await analytics.flush();
    expect((await events()).map((e) => e.name)).toEqual([
      'REGISTRATION_LOGIN_Button_Login_ON_TAP',
      'Button_ForgotPassword_auth',
    ]);
    // The name is rewritten before the event is checked, so the "-" gives no cause for a warning.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('never fails the caller: no backend, a failing token source', async () => {
    // Starting and closing a server yields an address where nothing answers. The failed post only
    // schedules a retry 2 seconds later, and flush does not wait for that.
    const gone = await startTestServer();
    const url = gone.url;
    await gone.close();
    const offline = new LocalAnalytics(url, signedOut, { delayMs: 60_000 });
    await expect(offline.logEvent('e', {})).resolves.toBeUndefined();
    await expect(offline.flush()).resolves.toBeUndefined();

    // A rejected token counts as null, so the event goes out without a user instead of being lost.
    const broken = new LocalAnalytics(server.url, () => Promise.reject(new Error('no token')), {
      delayMs: 60_000,
    });
    await broken.logEvent('still_sent', {});
    await broken.flush();
    expect((await events('still_sent')).map((e) => e.uid)).toEqual([null]);
  });
});

describe('local crash reports', () => {
  it('sends a fatal error at once with the claimed identifier beside the verified user', async () => {
    const crashes = new LocalCrashReports(server.url, signedIn('erin'), { delayMs: 60_000 });
    await crashes.setUserIdentifier('erin-claimed');
    await crashes.recordError(new RangeError('Index 3 out of range'), {
      fatal: true,
      reason: 'while building the course list',
    });
    // A fatal error is flushed at once despite the long delay, but recordError resolves before the
    // post ends.
    await vi.waitFor(async () => expect(await reports()).toHaveLength(1), { timeout: 3000 });
    const [recorded] = await reports();
    expect(recorded).toMatchObject({
      name: 'RangeError',
      message: 'Index 3 out of range',
      fatal: true,
      reason: 'while building the course list',
      uid: 'erin',
      claimedUserIdentifier: 'erin-claimed',
    });
    expect(recorded.stack).toContain('RangeError');
  });

  it('records thrown values that are no errors, and clips what is too long', async () => {
    const crashes = new LocalCrashReports(server.url, signedOut, { delayMs: 60_000 });
    // A value that is no Error has no name, and its JSON text becomes the message, here 10
    // characters long.
    await crashes.recordError({ code: 7 }, { fatal: false });
    await crashes.recordError(new Error('m'.repeat(5000)), { fatal: false });
    await crashes.flush();
    const recorded = await reports();
    expect(recorded.map((r) => [r.name, r.message.length, r.fatal, r.uid])).toEqual([
      [null, '{"code":7}'.length, false, null],
      ['Error', 4000, false, null],
    ]);
  });
});
