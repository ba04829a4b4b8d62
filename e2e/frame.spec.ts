// The app frame in a real browser: start-up, the splash, the sign-in redirect, the shell and
// every named route.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { ROUTE_TABLE } from '../src/calverin/nav/route_table';
import type { RouteRow } from '../src/calverin/nav/route_table';
import { screenshot } from './support';

const SEMESTER_ID = DEMO_CHAIN.semester.split('/')[1];
const DEEP_LINK = `/courseList?courseList=${SEMESTER_ID}`;

/** Google sign-in through the backend's stand-in account picker (the Android flavour). */
async function signInWithGoogle(page: Page): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const picker = await popup;
  await picker.getByRole('button', { name: /Amara Okafor/ }).click();
}

/** E-mail sign-in (the iOS flavour), with the seeded demo account. */
async function signInWithEmail(page: Page): Promise<void> {
  await page.getByLabel('Email').fill('student@vantiro.test');
  await page.getByLabel('Password').fill('vantiro-demo');
  await page.getByRole('button', { name: 'Sign In' }).click();
}

const title = (page: Page, name: string) =>
  page
    .locator('ion-title')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .filter({ visible: true });

async function expectBar(page: Page, selected: 'Home' | 'Profile' | null): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(selected ? 1 : 0);
  if (selected)
    await expect(page.getByRole('tab', { name: selected, selected: true })).toBeVisible();
}

async function expectNoBar(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toHaveCount(0);
}

interface SplashTimes {
  /** When the app first drew anything, what the splash showed and when it went (ms). */
  drawn: number | null;
  firstView: 'splash' | 'page' | null;
  gone: number | null;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: SplashTimes = { drawn: null, firstView: null, gone: null };
    Object.assign(window, { splashTimes: seen });
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstChild) return;
      seen.drawn ??= performance.now();
      const splash = root.querySelector('.cv-splash img[alt="Vantiro"]') !== null;
      if (seen.firstView === null && root.querySelector('ion-title, ion-button, .cv-splash')) {
        seen.firstView = splash ? 'splash' : 'page';
      }
      if (!splash && seen.firstView === 'splash' && seen.gone === null) {
        seen.gone = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

/** How long after the app first drew the splash image went; the splash must come first. */
async function splashDuration(page: Page): Promise<number> {
  const times = await page.evaluate(
    () => (window as unknown as { splashTimes: SplashTimes }).splashTimes,
  );
  expect(times.firstView).toBe('splash');
  expect(times.drawn).not.toBeNull();
  expect(times.gone).not.toBeNull();
  return (times.gone ?? 0) - (times.drawn ?? 0);
}

test('a deep link opened signed out goes to sign-in, and opens with its record after it', async ({
  page,
}) => {
  await page.goto(DEEP_LINK);
  await expect(page).toHaveURL(/\/registrationLogin$/);
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  expect(await splashDuration(page)).toBeGreaterThanOrEqual(1000);
  await screenshot(page, 'frame-sign-in');

  await signInWithGoogle(page);
  await expect(page).toHaveURL(new RegExp(`${DEEP_LINK.replace('?', '\\?')}$`));
  await expect(title(page, 'Course_list')).toBeVisible();
  await expect(page.getByText(`record ${DEMO_CHAIN.semester}`)).toBeVisible();
  await expectBar(page, null);
  await screenshot(page, 'frame-course-list-loaded');

  // The remembered location was used once: the sign-in route now stays where it is.
  await page.goto('/registrationLogin');
  await expect(page.getByText('Signed in as amara.okafor@example.com')).toBeVisible();
  await expect(page).toHaveURL(/\/registrationLogin$/);

  // After signing out, a route that needs sign-in gives way to the sign-in route again.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await page.goto('/pollList');
  await expect(page).toHaveURL(/\/registrationLogin$/);
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
});

test('the splash stays a second when the account is known at once', async ({ page }) => {
  await page.goto('/registrationLogin?platform=ios');
  await signInWithEmail(page);
  // Signing in with nothing remembered opens the home tab.
  await expect(page).toHaveURL(/\/homePageNew$/);
  await expectBar(page, 'Home');

  await page.reload();
  await expect(title(page, 'HomePage_new')).toBeVisible();
  expect(await splashDuration(page)).toBeGreaterThanOrEqual(1000);
});

test('an unknown location shows the sign-in page signed out and the shell signed in', async ({
  page,
}) => {
  await page.goto('/no/such/place?platform=ios');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page).toHaveURL(/\/no\/such\/place/);
  await expectNoBar(page);

  await signInWithEmail(page);
  await expect(page).toHaveURL(/\/homePageNew$/);
  await page.goto('/no/such/place');
  await expect(title(page, 'HomePage_new')).toBeVisible();
  await expectBar(page, 'Home');
  await expect(page).toHaveURL(/\/no\/such\/place$/);

  // A link coming back from the short-link service goes to the root page.
  await page.goto('/link?request_ip_version=IP_V4&match_message=Sample');
  await expect(page).toHaveURL(/\/$/);
  await expectBar(page, 'Home');
});

test('the shell switches tabs without navigating, and starts a tab afresh', async ({ page }) => {
  await page.goto(DEEP_LINK);
  await signInWithGoogle(page);
  await expect(title(page, 'Course_list')).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(title(page, 'my_settings')).toBeVisible();
  await expectBar(page, 'Profile');
  await screenshot(page, 'frame-profile-tab');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(title(page, 'HomePage_new')).toBeVisible();
  await expectBar(page, 'Home');
  await expect(page).toHaveURL(new RegExp(`${DEEP_LINK.replace('?', '\\?')}$`));
  await screenshot(page, 'frame-home-tab');
});

function expectedShell(row: RouteRow): 'Home' | 'Profile' | 'none' | 'bar' {
  if (row.name === 'HomePage_new') return 'Home';
  if (row.name === 'my_settings') return 'Profile';
  return row.shell === 'bar' ? 'bar' : 'none';
}

test('every named route opens, with the bar where the table puts it', async ({ page }) => {
  test.setTimeout(300_000);
  await page.goto('/registrationLogin?platform=ios');
  await signInWithEmail(page);
  await expect(page).toHaveURL(/\/homePageNew$/);

  for (const row of ROUTE_TABLE) {
    await test.step(row.name, async () => {
      await page.goto(`/${row.path}`);
      if (row.page === null) {
        await expect(title(page, row.name)).toBeVisible();
        await expect(page.getByText(`${row.pageClass} is not built yet.`)).toBeVisible();
      } else {
        await expect(page.locator('ion-title').filter({ visible: true })).not.toHaveCount(0);
      }
      const shell = expectedShell(row);
      if (shell === 'none') await expectNoBar(page);
      else await expectBar(page, shell === 'bar' ? null : shell);
    });
  }
});

test('the tab routes with a parameter: Home keeps its tab, settings shows alone', async ({
  page,
}) => {
  await page.goto('/registrationLogin?platform=ios');
  await signInWithEmail(page);
  await expect(page).toHaveURL(/\/homePageNew$/);

  await page.goto('/homePageNew?from=link');
  await expect(title(page, 'HomePage_new')).toBeVisible();
  await expectBar(page, 'Home');

  await page.goto('/mySettings?from=link');
  await expect(title(page, 'my_settings')).toBeVisible();
  await expectNoBar(page);

  await page.goto('/mySettings');
  await expectBar(page, 'Profile');

  await page.goto('/timeline');
  await expect(title(page, 'timeline')).toBeVisible();
  await expectNoBar(page);
  await screenshot(page, 'frame-timeline-bare');
});

test('parameters reach the page: texts decoded, records loaded, route-only ones kept back', async ({
  page,
}) => {
  await page.goto('/registrationLogin?platform=ios');
  await signInWithEmail(page);
  await expect(page).toHaveURL(/\/homePageNew$/);

  await page.goto('/individualpost?postdetails=nope');
  await expect(title(page, 'individualpost')).toBeVisible();
  const params = page.getByRole('list', { name: 'Parameters' });
  await expect(params.getByRole('listitem').filter({ hasText: 'cgpa' })).toContainText('false');
  await expect(params.getByRole('listitem').filter({ hasText: 'postdetails' })).toContainText(
    'none',
  );

  await page.goto(`/individualCourse?course=${DEMO_CHAIN.course.split('/')[1]}`);
  await expect(page.getByText(`reference ${DEMO_CHAIN.course}`)).toBeVisible();

  const section = `${DEMO_CHAIN.course.split('/')[1]}-u1`;
  await page.goto(`/lessonList?section=${section}&courseSection=${section}`);
  await expect(title(page, 'lesson_list')).toBeVisible();
  const passed = page.getByRole('list', { name: 'Parameters' });
  await expect(passed.getByRole('listitem').filter({ hasText: 'section' })).toContainText(
    `reference course_section/${section}`,
  );
  await expect(passed.getByRole('listitem').filter({ hasText: 'courseSection' })).toHaveCount(0);
  const routeOnly = page.getByRole('list', { name: 'Read by the route only' });
  await expect(routeOnly.getByRole('listitem').filter({ hasText: 'courseSection' })).toContainText(
    `record course_section/${section}`,
  );

  // An id that is not plain reads as none: no document is fetched for it.
  await page.goto(`/courseList?courseList=${encodeURIComponent('../users/x')}`);
  await expect(title(page, 'Course_list')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Parameters' }).getByRole('listitem')).toContainText(
    'none',
  );
});
