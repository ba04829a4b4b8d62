import { beforeEach, describe, expect, it } from 'vitest';
import { VantiroFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { CourseSemesterRecord } from '../../backend/schema/course_semester_record';
import type { Account } from '../../platform/accounts';
import { DocumentReference } from '../../platform/database';
import { AppStateNotifier, isInAppLocation, redirectFor } from './app_state_notifier';
import {
  bindNavigator,
  extraFor,
  goNamedAuth,
  prepareAuthEvent,
  pushNamed,
  pushNamedAuth,
  resetNavigationState,
} from './navigation';

const account = (uid: string): Account => ({
  uid,
  email: `${uid}@example.com`,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  providers: [],
  creationTime: null,
  lastSignInTime: null,
  getIdToken: () => Promise.resolve('token'),
});
const signedIn = (uid: string) => new VantiroFirebaseUser(account(uid));
const signedOut = () => new VantiroFirebaseUser(null);

let notifier: AppStateNotifier;
let refreshes: number;

beforeEach(() => {
  AppStateNotifier.resetInstance();
  notifier = AppStateNotifier.instance;
  refreshes = 0;
  notifier.subscribe(() => refreshes++);
});

describe('AppStateNotifier.update', () => {
  // [previous account ("" = signed out, null = none yet), next account, refreshes]
  const cases: [string | null, string, number][] = [
    [null, 'a', 1],
    [null, '', 1],
    ['a', 'a', 0],
    ['a', 'b', 1],
    ['a', '', 1],
    ['', 'a', 1],
    ['', '', 1],
  ];

  it.each(cases)('from %j to %j refreshes %i time(s)', (before, after, expected) => {
    if (before !== null) notifier.update(before ? signedIn(before) : signedOut());
    refreshes = 0;
    notifier.update(after ? signedIn(after) : signedOut());
    expect(refreshes).toBe(expected);
    expect(notifier.loggedIn).toBe(after !== '');
  });

  it('stays loading until an account is known and the splash is over', () => {
    expect(notifier.loading).toBe(true);
    notifier.update(signedOut());
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(notifier.loading).toBe(false);
  });
});

describe('prepareAuthEvent', () => {
  it('keeps the next account change from refreshing, and only that one', () => {
    notifier.update(signedIn('a'));
    refreshes = 0;
    prepareAuthEvent();
    notifier.update(signedOut());
    expect(refreshes).toBe(0);
    expect(notifier.loggedIn).toBe(false);
    notifier.update(signedIn('b'));
    expect(refreshes).toBe(1);
  });

  it('leaves refreshing on while a location is remembered', () => {
    notifier.update(signedOut());
    notifier.setRedirectLocationIfUnset('/courseList?courseList=x');
    refreshes = 0;
    prepareAuthEvent();
    notifier.update(signedIn('a'));
    expect(refreshes).toBe(1);
  });
});

describe('the redirect rule', () => {
  it('sends a signed-out user to sign-in, keeping the first location it was asked for', () => {
    notifier.update(signedOut());
    expect(redirectFor(notifier, true, '/courseList?courseList=s3')).toBe('/registrationLogin');
    expect(redirectFor(notifier, true, '/pollList')).toBe('/registrationLogin');
    expect(notifier.redirectLocation).toBe('/courseList?courseList=s3');
  });

  it('treats a location before the first account event as signed out', () => {
    expect(redirectFor(notifier, true, '/timeline')).toBe('/registrationLogin');
    expect(notifier.redirectLocation).toBe('/timeline');
  });

  it('lets the sign-in route open without remembering anything', () => {
    notifier.update(signedOut());
    expect(redirectFor(notifier, false, '/registrationLogin')).toBeNull();
    expect(notifier.redirectLocation).toBeNull();
  });

  it('opens the remembered location once after sign-in, then forgets it', () => {
    notifier.update(signedOut());
    redirectFor(notifier, true, '/courseList?courseList=s3');
    notifier.update(signedIn('a'));
    expect(redirectFor(notifier, false, '/registrationLogin')).toBe('/courseList?courseList=s3');
    expect(notifier.redirectLocation).toBeNull();
    expect(redirectFor(notifier, true, '/courseList?courseList=s3')).toBeNull();
  });

  it('does not redirect a signed-in user with nothing remembered', () => {
    notifier.update(signedIn('a'));
    expect(redirectFor(notifier, true, '/pollList')).toBeNull();
  });

  it('never remembers a location outside the app', () => {
    notifier.update(signedOut());
    expect(redirectFor(notifier, true, '//evil.example/path')).toBe('/registrationLogin');
    expect(notifier.redirectLocation).toBeNull();
    // A later in-app location is still remembered.
    redirectFor(notifier, true, '/about');
    expect(notifier.redirectLocation).toBe('/about');
  });

  it('drops a remembered location that is not an in-app path', () => {
    notifier.update(signedIn('a'));
    notifier.redirectLocation = 'https://evil.example/';
    expect(redirectFor(notifier, true, '/about')).toBeNull();
    expect(notifier.redirectLocation).toBeNull();
  });
});

describe('isInAppLocation', () => {
  const cases: [string, boolean][] = [
    ['/', true],
    ['/courseList?courseList=a%7Cb', true],
    ['/a//b', true],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['/a\\b', false],
    ['https://evil.example/', false],
    ['javascript:alert(1)', false],
    ['courseList', false],
    ['', false],
    ['/a\nb', false],
  ];

  it.each(cases)('%j: %s', (location, expected) => {
    expect(isInAppLocation(location)).toBe(expected);
  });
});

describe('navigation helpers', () => {
  let calls: string[];
  const semester = CourseSemesterRecord.getDocumentFromData(
    {},
    new DocumentReference('course_semester/s3'),
  );

  beforeEach(() => {
    calls = [];
    resetNavigationState();
    bindNavigator({
      push: (location) => calls.push(`push ${location}`),
      go: (location) => calls.push(`go ${location}`),
      pop: () => calls.push('pop'),
      replace: (location) => calls.push(`replace ${location}`),
    });
  });

  it('pushes or goes only when the caller is mounted and nothing is remembered', () => {
    pushNamedAuth('HomePage_new', false);
    goNamedAuth('registration_login', false);
    expect(calls).toEqual([]);
    notifier.update(signedOut());
    notifier.setRedirectLocationIfUnset('/about');
    pushNamedAuth('HomePage_new', true);
    expect(calls).toEqual([]);
    notifier.clearRedirectLocation();
    pushNamedAuth('HomePage_new', true);
    goNamedAuth('registration_login', true);
    expect(calls).toEqual(['push /homePageNew', 'go /registrationLogin']);
  });

  it("gives a navigation's live objects to its own history entry only", () => {
    pushNamed('Course_list', { courseList: semester });
    expect(calls).toEqual(['push /courseList?courseList=s3']);
    const live = extraFor('entry-2', '/courseList?courseList=s3');
    expect(live).toEqual({ courseList: semester });
    // The same entry keeps them; a later entry at the same location (a reload, a link) has none.
    expect(extraFor('entry-2', '/courseList?courseList=s3')).toBe(live);
    expect(extraFor('entry-3', '/courseList?courseList=s3')).toBeNull();
  });

  it('drops the objects of a navigation that was redirected elsewhere', () => {
    pushNamed('Course_list', { courseList: semester });
    expect(extraFor('entry-2', '/registrationLogin')).toBeNull();
    expect(extraFor('entry-3', '/courseList?courseList=s3')).toBeNull();
  });

  it('refuses an unknown route name', () => {
    // @ts-expect-error -- a name outside the route table is refused by the type checker too
    expect(() => pushNamed('no_such_route')).toThrow('No route named "no_such_route"');
  });
});
