// @vitest-environment jsdom
// The router over the route table with placeholder pages, against a real local backend.
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { BackendServer } from '../../../server/app';
import { DEMO_CHAIN } from '../../../server/seed/catalogue';
import { adminCall, startTestServer } from '../../../server/testing';
import { CourseSemesterRecord } from '../../backend/schema/course_semester_record';
import { VantiroFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import { setPlatform } from '../../platform';
import type { Account } from '../../platform/accounts';
import { DocumentReference } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local';
import { testClient } from '../../platform/local/local.testing';
import type { TestClient } from '../../platform/local/local.testing';
import { AppStateNotifier } from './app_state_notifier';
import { goNamed, pop, pushNamed, resetNavigationState } from './navigation';
import { ROUTE_TABLE } from './route_table';
import { createRouter, CVRouterView } from './router';

const account: Account = {
  uid: 'student',
  email: 'student@example.com',
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  providers: [],
  creationTime: null,
  lastSignInTime: null,
  getIdToken: () => Promise.resolve('token'),
};

const SEMESTER_ID = DEMO_CHAIN.semester.split('/')[1];
const SECTION_ID = `${DEMO_CHAIN.course.split('/')[1]}-u1`;
/** Every route with the placeholder page, so that what the router hands over shows. */
const PLACEHOLDERS = ROUTE_TABLE.map((row) => ({
  ...row,
  page: null,
  preload: null,
  loadedPage: () => null,
  prefetch: null,
}));

let server: BackendServer;
let client: TestClient;

beforeAll(async () => {
  // jsdom's socket does not speak to Node's event loop; the backend's clients use ws's, as in Node.
  Object.assign(globalThis, { WebSocket });
  setupIonicReact({ mode: 'md', animated: false });
  server = await startTestServer();
  await adminCall(server, 'seed');
  client = testClient(server, 'student');
  setPlatform({ ...createLocalPlatform(server.url), database: client.db });
  // The shell and the placeholder page load on first use, as in the app; made ready here, so
  // that the walks wait only for the router.
  await Promise.all([
    import('./nav_bar_page'),
    import('../../pages/placeholder/placeholder_widget'),
  ]);
});
afterAll(async () => {
  client.close();
  setPlatform(null);
  await server.close();
});

beforeEach(() => {
  resetNavigationState();
  AppStateNotifier.resetInstance();
});
afterEach(() => {
  cleanup();
});

const settle = (ms = 400) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The app past its splash, signed in or not, opened at `location`. */
async function open(location: string, signedIn = true): Promise<AppStateNotifier> {
  const notifier = AppStateNotifier.instance;
  notifier.update(new VantiroFirebaseUser(signedIn ? account : null));
  notifier.stopShowingSplashImage();
  render(
    <IonApp>
      <CVRouterView router={createRouter(notifier, PLACEHOLDERS)} initialEntries={[location]} />
    </IonApp>,
  );
  await settle();
  return notifier;
}

/** The outlet's page that shows the placeholder of `name`. */
function routePage(name: string): HTMLElement | null {
  const title = screen
    .queryAllByText(name, { selector: 'ion-title' })
    .find((t) => !t.closest('.ion-page-hidden'));
  return (title?.closest('.ion-page:not(.ion-page .ion-page)') as HTMLElement | null) ?? null;
}

function mounted(name: string): boolean {
  return screen.queryAllByText(name, { selector: 'ion-title' }).length > 0;
}

/** What the shown page's bar says: null without a bar, "" with no tab selected. */
function bar(page: HTMLElement): string | null {
  const tabs = within(page).queryAllByRole('tab');
  if (!tabs.length) return null;
  return tabs.find((t) => t.getAttribute('aria-selected') === 'true')?.textContent ?? '';
}

function param(page: HTMLElement, list: string, name: string): string {
  const item = within(within(page).getByRole('list', { name: list }))
    .getAllByRole('listitem')
    .find((i) => i.querySelector('ion-label')?.textContent === name);
  return item?.querySelector('ion-note')?.textContent ?? '(missing)';
}

describe('the page stack', () => {
  it('keeps pushed pages mounted, hands live objects to the page, and pops back', async () => {
    await open('/homePageNew');
    const semester = CourseSemesterRecord.getDocumentFromData(
      {},
      new DocumentReference('course_semester/s-live'),
    );
    act(() => pushNamed('Course_list', { courseList: semester }));
    await settle();
    // The live record arrived with the navigation: no loader was needed for it.
    const page = routePage('Course_list');
    expect(page && param(page, 'Parameters', 'courseList')).toBe('record course_semester/s-live');
    expect(mounted('HomePage_new')).toBe(true);

    act(() => pop());
    await settle();
    expect(routePage('HomePage_new')).not.toBeNull();
    expect(mounted('Course_list')).toBe(false);
  });

  it('replaces the whole stack on go', async () => {
    await open('/homePageNew');
    act(() => pushNamed('timeline'));
    await settle();
    act(() => goNamed('about'));
    await settle();
    expect(routePage('about')).not.toBeNull();
    expect(mounted('timeline')).toBe(false);
    expect(mounted('HomePage_new')).toBe(false);
  });

  it('pops a page opened by a link to the root page, the shell', async () => {
    await open('/timeline');
    act(() => pop());
    await settle();
    const home = routePage('HomePage_new');
    expect(home && bar(home)).toBe('Home');
    expect(mounted('timeline')).toBe(false);
  });
});

describe('the sign-in redirect', () => {
  it('sends a signed-out link to sign-in and opens it, loaded, once signed in', async () => {
    const notifier = await open(`/courseList?courseList=${SEMESTER_ID}`, false);
    expect(routePage('registration_login')).not.toBeNull();
    expect(notifier.redirectLocation).toBe(`/courseList?courseList=${SEMESTER_ID}`);

    act(() => notifier.update(new VantiroFirebaseUser(account)));
    await settle(800);
    const page = routePage('Course_list');
    expect(page && param(page, 'Parameters', 'courseList')).toBe(`record ${DEMO_CHAIN.semester}`);
    expect(notifier.redirectLocation).toBeNull();
  });

  it('waits for the restored account before applying the rule: a link opens on its own page', async () => {
    const notifier = AppStateNotifier.instance;
    render(
      <IonApp>
        <CVRouterView
          router={createRouter(notifier, PLACEHOLDERS)}
          initialEntries={['/pollList']}
        />
      </IonApp>,
    );
    await settle();
    // A sign-in redirect made now could land after the account came, and stay.
    expect(notifier.redirectLocation).toBeNull();
    act(() => {
      notifier.update(new VantiroFirebaseUser(account));
      notifier.stopShowingSplashImage();
    });
    await settle();
    expect(routePage('Poll_list')).not.toBeNull();
    expect(mounted('registration_login')).toBe(false);
  });

  it('gives way to the sign-in route when the account signs out', async () => {
    const notifier = await open('/pollList');
    expect(routePage('Poll_list')).not.toBeNull();
    act(() => notifier.update(new VantiroFirebaseUser(null)));
    await settle();
    expect(routePage('registration_login')).not.toBeNull();
    expect(notifier.redirectLocation).toBe('/pollList');
  });

  it.each([
    ['signed in', true, 'HomePage_new'],
    ['signed out', false, 'registration_login'],
  ])('shows an unknown location to a user %s', async (_name, signedIn, shown) => {
    const notifier = await open('/no/such/place', signedIn);
    expect(routePage(shown)).not.toBeNull();
    expect(notifier.redirectLocation).toBeNull();
  });
});

describe('route parameters', () => {
  it('decodes texts, gives defaults, and loads records the route keeps to itself', async () => {
    await open(`/lessonList?section=${SECTION_ID}&courseSection=${SECTION_ID}`);
    const lessons = routePage('lesson_list');
    expect(lessons).not.toBeNull();
    if (!lessons) return;
    expect(param(lessons, 'Parameters', 'section')).toBe(`reference course_section/${SECTION_ID}`);
    expect(param(lessons, 'Parameters', 'course')).toBe('none');
    await settle(600);
    expect(param(lessons, 'Read by the route only', 'courseSection')).toBe(
      `record course_section/${SECTION_ID}`,
    );
    expect(within(lessons).queryByText('courseSection', { selector: 'ion-label' })).toBeTruthy();
  });

  it.each([
    [
      'a flag that is absent',
      '/individualpost?postdetails=nope',
      'individualpost',
      'cgpa',
      'false',
    ],
    [
      'a record that does not exist',
      '/individualpost?postdetails=nope',
      'individualpost',
      'postdetails',
      'none',
    ],
    [
      'an id that is not plain',
      `/courseList?courseList=${encodeURIComponent('../users/x')}`,
      'Course_list',
      'courseList',
      'none',
    ],
    [
      'a flag left out without a default',
      '/pdfviewer?pdflink=a.pdf',
      'Pdfviewer',
      'downloadbutton',
      'none',
    ],
  ])('gives its page %s', async (_name, location, route, name, expected) => {
    await open(location);
    await settle(600);
    const page = routePage(route);
    expect(page && param(page, 'Parameters', name)).toBe(expected);
  });
});

describe('the shell', () => {
  it.each([
    ['a bar route', '/pollList', 'Poll_list', ''],
    ['a route without the bar', '/timeline', 'timeline', null],
    ['the home tab', '/homePageNew', 'HomePage_new', 'Home'],
    ['the home tab with a parameter', '/homePageNew?from=link', 'HomePage_new', 'Home'],
    ['the settings tab', '/mySettings', 'my_settings', 'Profile'],
    ['the settings tab with a parameter', '/mySettings?from=link', 'my_settings', null],
  ])('shows %s with its bar', async (_name, location, route, selected) => {
    await open(location);
    const page = routePage(route);
    expect(page && bar(page)).toBe(selected);
  });

  it('switches tabs without navigating and leaves a tab that is shown alone', async () => {
    await open('/pollList');
    const shell = routePage('Poll_list');
    if (!shell) throw new Error('no page');
    act(() => within(shell).getByRole('tab', { name: 'Profile' }).click());
    expect(within(shell).getByText('my_settings', { selector: 'ion-title' })).toBeTruthy();
    expect(bar(shell)).toBe('Profile');
    act(() => within(shell).getByRole('tab', { name: 'Home' }).click());
    expect(within(shell).getByText('HomePage_new', { selector: 'ion-title' })).toBeTruthy();
    expect(within(shell).queryByText('my_settings', { selector: 'ion-title' })).toBeNull();
    expect(bar(shell)).toBe('Home');
  });
});

describe('what the splash fetches ahead', () => {
  it.each([
    ['/', false, ['registration_login'], false],
    ['/', true, ['HomePage_new'], true],
    ['/nowhere', false, ['registration_login'], false],
    ['/nowhere', true, ['HomePage_new'], true],
    ['/courseList', false, ['registration_login'], false],
    ['/courseList', true, ['Course_list'], true],
    ['/individualCourse', true, ['IndividualCourse'], false],
    ['/registrationLogin', false, ['registration_login'], false],
  ])('%s, signed in %s: the pages %j, in the shell %s', (path, loggedIn, rows, shell) => {
    const shown = createRouter(AppStateNotifier.instance).shownAt(path, loggedIn);
    expect({ rows: shown.rows.map((r) => r.name), shell: shown.shell }).toEqual({ rows, shell });
  });
});
