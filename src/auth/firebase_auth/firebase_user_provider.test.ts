import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Account } from '../../platform/accounts';
import type { CrashReports } from '../../platform/analytics';
import { accountStream, currentUser, resetCurrentUser } from './firebase_user_provider';
import type { BaseAuthUser } from './firebase_user_provider';

const account = (uid: string): Account => ({
  uid,
  email: `${uid}@example.com`,
  displayName: 'Student',
  photoURL: null,
  phoneNumber: null,
  providers: [],
  creationTime: null,
  lastSignInTime: null,
  getIdToken: () => Promise.resolve('token'),
});

let changes: Subject<Account | null>;
let passed: string[];
let identifiers: string[];
let stop: () => void;

const crashReports: CrashReports = {
  setUserIdentifier: (id) => {
    identifiers.push(id);
    return Promise.resolve();
  },
  recordError: () => Promise.resolve(),
};

const label = (user: BaseAuthUser) => (user.loggedIn ? (user.uid ?? '?') : 'signed out');

beforeEach(() => {
  vi.useFakeTimers();
  resetCurrentUser();
  changes = new Subject();
  passed = [];
  identifiers = [];
  const subscription = accountStream(changes, () => crashReports).subscribe((user) =>
    passed.push(label(user)),
  );
  stop = () => subscription.unsubscribe();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('the account stream', () => {
  it('holds a signed-out event back for a second while nobody is signed in', async () => {
    changes.next(null);
    await vi.advanceTimersByTimeAsync(999);
    expect(passed).toEqual([]);
    expect(currentUser).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(passed).toEqual(['signed out']);
    expect(currentUser?.loggedIn).toBe(false);
    expect(identifiers).toEqual(['']);
  });

  it('lets an account restored within that second win over the signed-out event', async () => {
    changes.next(null);
    await vi.advanceTimersByTimeAsync(400);
    changes.next(account('u1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(passed).toEqual(['u1']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(passed).toEqual(['u1']);
    expect(currentUser?.uid).toBe('u1');
    expect(identifiers).toEqual(['u1']);
  });

  it('restarts the second at each newer signed-out event', async () => {
    changes.next(null);
    await vi.advanceTimersByTimeAsync(800);
    changes.next(null);
    await vi.advanceTimersByTimeAsync(800);
    expect(passed).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(passed).toEqual(['signed out']);
  });

  it('passes the sign-out of a signed-in user at once', async () => {
    changes.next(account('u1'));
    await vi.advanceTimersByTimeAsync(0);
    changes.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(passed).toEqual(['u1', 'signed out']);
    expect(identifiers).toEqual(['u1', '']);
  });

  it('keeps going when crash reporting fails', async () => {
    stop();
    const failing: CrashReports = {
      setUserIdentifier: () => Promise.reject(new Error('offline')),
      recordError: () => Promise.resolve(),
    };
    const subscription = accountStream(changes, () => failing).subscribe((user) =>
      passed.push(label(user)),
    );
    stop = () => subscription.unsubscribe();
    changes.next(account('u1'));
    await vi.advanceTimersByTimeAsync(0);
    changes.next(account('u2'));
    await vi.advanceTimersByTimeAsync(0);
    expect(passed).toEqual(['u1', 'u2']);
  });
});

describe('VantiroFirebaseUser', () => {
  it('reads the account details, all absent when signed out', async () => {
    changes.next(account('u7'));
    await vi.advanceTimersByTimeAsync(0);
    expect(currentUser?.authUserInfo).toEqual({
      uid: 'u7',
      email: 'u7@example.com',
      displayName: 'Student',
      photoUrl: null,
      phoneNumber: null,
    });
    changes.next(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(currentUser?.uid).toBeNull();
    expect(currentUser?.email).toBeNull();
  });
});
