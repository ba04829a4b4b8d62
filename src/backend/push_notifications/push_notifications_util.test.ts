// Push requests and device-token registration against a real local backend. The phone's
// messaging service (its token and token refreshes) is stood in for: this machine has none.
import { NEVER, Subject, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../../server/app.ts';
import { adminCall, startTestServer } from '../../../server/testing.ts';
import { authManager } from '../../actions/auth_manager';
import { platform, setPlatform } from '../../platform';
import { DocumentReference } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local';
import type { Messaging } from '../../platform/messaging';
import { CoursesRecord } from '../schema/courses_record';
import { fcmTokenUserStream } from '../../auth/firebase_auth/push_token';
import { triggerPushNotification } from './push_notifications_util';

let server: BackendServer;
let device: { token: string; refreshes: Subject<string> };

const phoneMessaging = (): Messaging => ({
  requestPermission: () => Promise.resolve('authorized'),
  getToken: () => Promise.resolve(device.token),
  tokenRefreshes: () => device.refreshes.asObservable(),
  getInitialMessage: () => Promise.resolve(null),
  openedMessages: () => NEVER,
});

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
  device = { token: 'token-1', refreshes: new Subject() };
  setPlatform({ ...createLocalPlatform(server.url), messaging: phoneMessaging() });
});
afterEach(async () => {
  await platform().accounts.signOut();
  setPlatform(null);
});

async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  ms = 5000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface LoggedPush {
  title: string;
  text: string;
  sound: string | null;
  userRefs: string;
  initialPageName: string;
  parameterData: string;
  sender: string | null;
}

const pushes = async () => ((await adminCall(server, 'pushes')) as { pushes: LoggedPush[] }).pushes;

async function signUp(email: string): Promise<string> {
  const attempt = await authManager.createAccountWithEmail(email, 'secret-pass');
  if (attempt.kind !== 'signed-in' || !attempt.user.uid) throw new Error('sign-up failed');
  return attempt.user.uid;
}

describe('triggerPushNotification', () => {
  it("writes a request in the caller's name that the backend delivers", async () => {
    const uid = await signUp('sender@example.com');
    const course = CoursesRecord.getDocumentFromData({}, new DocumentReference('courses/c1'));
    const when = new Date(Date.UTC(2024, 0, 2));
    triggerPushNotification({
      notificationTitle: 'new report',
      notificationText: 'from vantiro',
      notificationSound: 'default',
      userRefs: [new DocumentReference('users/bob'), new DocumentReference(`users/${uid}`)],
      initialPageName: 'Poll_exam_review',
      parameterData: { course, when, nothing: null },
    });
    const [push] = await until(pushes, (list) => list.length > 0);
    expect(push).toMatchObject({
      title: 'new report',
      text: 'from vantiro',
      sound: 'default',
      userRefs: `users/bob,users/${uid}`,
      initialPageName: 'Poll_exam_review',
      sender: `users/${uid}`,
    });
    expect(JSON.parse(push.parameterData)).toEqual({ course: 'courses/c1', when: when.getTime() });
  });

  it('writes nothing without a title or a text, nor for a caller who is not signed in', async () => {
    const request = {
      userRefs: [new DocumentReference('users/bob')],
      initialPageName: 'about',
      parameterData: {},
    };
    await signUp('quiet@example.com');
    triggerPushNotification({ ...request, notificationTitle: '', notificationText: 'text' });
    triggerPushNotification({ ...request, notificationTitle: 'title', notificationText: '' });
    await platform().accounts.signOut();
    // The backend takes requests only in a signed-in sender's name; the refusal reaches nobody.
    triggerPushNotification({ ...request, notificationTitle: 'title', notificationText: 'text' });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await pushes()).toEqual([]);
  });
});

describe('fcmTokenUserStream', () => {
  let subscription: Subscription | null = null;
  afterEach(() => subscription?.unsubscribe());

  /** The device tokens registered for a user, read as that user. */
  async function tokensOf(uid: string): Promise<string[]> {
    const { database } = platform();
    const docs = await database.getQuery(database.collection(`users/${uid}/fcm_tokens`));
    return docs
      .map((doc) => `${String(doc.data()?.fcm_token)} ${String(doc.data()?.device_type)}`)
      .sort();
  }

  it('registers the token for each signed-in user, and nothing after a sign-out', async () => {
    const answers: Record<string, unknown>[] = [];
    subscription = fcmTokenUserStream.subscribe((answer) => answers.push(answer));

    const alice = await signUp('alice@example.com');
    await until(
      async () => answers.length,
      (n) => n === 1,
    );
    expect(await tokensOf(alice)).toEqual(['token-1 Android']);

    device.token = 'token-2';
    device.refreshes.next('token-2');
    await until(
      async () => answers.length,
      (n) => n === 2,
    );
    // A change of the user's own document is no new user: nothing more is registered.
    await platform().database.update(new DocumentReference(`users/${alice}`), {
      display_name: 'Al',
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answers).toHaveLength(2);
    expect(await tokensOf(alice)).toEqual(['token-1 Android', 'token-2 Android']);

    await authManager.signOut();
    device.token = 'token-3';
    device.refreshes.next('token-3');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(answers).toHaveLength(2);

    const bob = await signUp('bob@example.com');
    await until(
      async () => answers.length,
      (n) => n === 3,
    );
    expect(await tokensOf(bob)).toEqual(['token-3 Android']);
    // Back on this device, Alice gets its current token: the sign-out ended her registration.
    await authManager.signOut();
    await authManager.signInWithEmail('alice@example.com', 'secret-pass');
    await until(
      async () => answers.length,
      (n) => n === 4,
    );
    expect(await tokensOf(alice)).toEqual([
      'token-1 Android',
      'token-2 Android',
      'token-3 Android',
    ]);
  });
});
