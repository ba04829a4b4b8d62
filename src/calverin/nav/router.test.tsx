// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VantiroFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';
import type { Account } from '../../platform/accounts';
import { DocumentReference } from '../../platform/database';
import { AppStateNotifier } from './app_state_notifier';
import { goNamed, pop, pushNamed, resetNavigationState } from './navigation';
import { createRouter, CVRouterView } from './router';

const account: Account = {
  uid: 'u1',
  email: 'u1@example.com',
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  providers: [],
  creationTime: null,
  lastSignInTime: null,
  getIdToken: () => Promise.resolve('token'),
};

/** The title of a routed page that is in the document, and whether it is the one shown. */
function page(name: string): { mounted: boolean; shown: boolean } {
  const titles = screen.queryAllByText(name, { selector: 'ion-title' });
  const pages = titles.map((t) => t.closest('.ion-page:not(.ion-page .ion-page)'));
  return {
    mounted: pages.length > 0,
    shown: pages.some((p) => p !== null && !p.classList.contains('ion-page-hidden')),
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

/** The app, signed in and past its splash, opened at `location`. */
async function open(location: string): Promise<void> {
  const notifier = AppStateNotifier.instance;
  notifier.update(new VantiroFirebaseUser(account));
  notifier.stopShowingSplashImage();
  render(
    <IonApp>
      <CVRouterView router={createRouter(notifier)} initialEntries={[location]} />
    </IonApp>,
  );
  await settle();
}

beforeEach(() => {
  resetNavigationState();
  AppStateNotifier.resetInstance();
});

afterEach(() => {
  cleanup();
});

describe('the router', () => {
  it('keeps pushed pages mounted, hands live objects to the page, and pops back', async () => {
    await open('/homePageNew');
    expect(page('HomePage_new')).toEqual({ mounted: true, shown: true });
    const semester = { reference: new DocumentReference('course_semester/s3') };
    act(() =>
      pushNamed('Course_list', {
        queryParameters: { courseList: 's3' },
        extra: { courseList: semester },
      }),
    );
    await settle();
    expect(page('Course_list').shown).toBe(true);
    // The live record arrived with the navigation: no loader ran for it.
    expect(screen.getByText('record course_semester/s3')).toBeTruthy();
    expect(page('HomePage_new').mounted).toBe(true);

    act(() => pop());
    await settle();
    expect(page('HomePage_new').shown).toBe(true);
    expect(page('Course_list').mounted).toBe(false);
  });

  it('replaces the whole stack on go', async () => {
    await open('/homePageNew');
    act(() => pushNamed('timeline'));
    await settle();
    act(() => goNamed('about'));
    await settle();
    expect(page('about').shown).toBe(true);
    expect(page('timeline').mounted).toBe(false);
    expect(page('HomePage_new').mounted).toBe(false);
  });

  it('pops a page opened by a link to the root page', async () => {
    await open('/timeline');
    expect(page('timeline').shown).toBe(true);
    act(() => pop());
    await settle();
    expect(page('HomePage_new').shown).toBe(true);
    expect(page('timeline').mounted).toBe(false);
  });
});
