// The app frame in a real browser: start-up, the splash, the sign-in redirect, the shell and
// every named route, whichever of the pages are built by now.
import type { Locator, Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { COURSES } from '../server/seed/catalogue_data';
import { ROUTE_TABLE, routeRow } from '../src/calverin/nav/route_table';
import type { RouteRow } from '../src/calverin/nav/route_table';
import { buildFixture } from './fixtures/build';
import { expect, screenshot, serveFixture, test } from './support';
import { pickGoogle, shown } from './walks';

const SEMESTER_ID = DEMO_CHAIN.semester.split('/')[1];
const DEEP_LINK = `/courseList?courseList=${SEMESTER_ID}`;
const atLocation = (location: string) =>
  new RegExp(`${location.replace(/[?.]/g, (c) => `\\${c}`)}$`);

/** The Google button of the sign-in page (the stand-in page's or the real one's). */
const GOOGLE_BUTTON = /^(Sign in with Google|Login Using Google)$/i;
const googleButton = (page: Page) => page.getByRole('button', { name: GOOGLE_BUTTON });

/** Google sign-in, from the sign-in page shown, through the backend's stand-in account picker. */
const signIn = (page: Page) => pickGoogle(page, GOOGLE_BUTTON, /Amara Okafor/);

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** The shell's bar is shown, with `selected` lit (null: no tab lit). */
async function expectBar(page: Page, selected: 'Home' | 'Profile' | null): Promise<void> {
  await expect(bar(page)).toBeVisible();
  const lit = bar(page).getByRole('tab', { selected: true });
  if (selected) await expect(lit).toHaveText(selected);
  else await expect(lit).toHaveCount(0);
}

async function expectNoBar(page: Page): Promise<void> {
  await expect(bar(page)).toHaveCount(0);
}

async function expectSplashGone(page: Page): Promise<void> {
  await expect(page.locator('.cv-splash')).toHaveCount(0);
}

/** The courses of the linked semester are listed, and only those: its record was loaded. */
async function expectSemesterLoaded(page: Page): Promise<void> {
  if (routeRow('Course_list').page === null) {
    await expect(page.getByText(`record ${DEMO_CHAIN.semester}`)).toBeVisible();
    return;
  }
  const tile = (c: (typeof COURSES)[number]) => page.getByText(`${c.code} - ${c.title}`);
  const linked = COURSES.filter((c) => c.department === 'ug-r2021-cse' && c.semester === 3);
  const other = COURSES.find((c) => c.department === 'ug-r2021-cse' && c.semester === 1);
  await expect(tile(linked[0])).toBeVisible();
  if (other) await expect(tile(other)).toHaveCount(0);
}

interface SplashTimes {
  /** When the app first drew anything, what it showed first, and when the splash went (ms). */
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
  const read = () =>
    page.evaluate(() => (window as unknown as { splashTimes: SplashTimes }).splashTimes);
  // Asked before the app has drawn, the splash is not there yet either: wait until it has gone.
  await expect.poll(async () => (await read()).gone).not.toBeNull();
  await expectSplashGone(page);
  const times = await read();
  expect(times.firstView).toBe('splash');
  return (times.gone ?? 0) - (times.drawn ?? Infinity);
}

test('a deep link opened signed out goes to sign-in, and opens with its record after it', async ({
  page,
}) => {
  await page.goto(DEEP_LINK);
  await expect(page).toHaveURL(/\/registrationLogin$/);
  await expect(googleButton(page)).toBeVisible();
  expect(await splashDuration(page)).toBeGreaterThanOrEqual(1000);
  await expectNoBar(page);
  await screenshot(page, 'frame-sign-in');

  await signIn(page);
  await expect(page).toHaveURL(atLocation(DEEP_LINK));
  await expectSemesterLoaded(page);
  await expectBar(page, null);
  await screenshot(page, 'frame-course-list-loaded');

  // The remembered location was used once: the sign-in route now stays where it is.
  await page.goto('/registrationLogin');
  await expectSplashGone(page);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/registrationLogin$/);
});

test('the page itself draws the splash, before any script has come', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const splash = page.locator('.cv-splash img[alt="Vantiro"]');
  await expect(splash).toBeVisible();
  expect(
    await splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
  ).toBeGreaterThan(0);
  await screenshot(page, 'frame-splash-before-scripts');
});

test("the sign-in page takes the splash's place in one step, with its data", async ({ page }) => {
  await page.addInitScript(() => {
    const seen = { loading: false };
    Object.assign(window, { loadingSeen: seen });
    new MutationObserver(() => {
      if (document.querySelector('.cv-page-loading, .rl-loading')) seen.loading = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(googleButton(page)).toBeVisible();
  await expectSplashGone(page);
  // Neither the route's spinner nor the page's own loading view ever came between.
  const seen = await page.evaluate(
    () => (window as unknown as { loadingSeen: { loading: boolean } }).loadingSeen,
  );
  expect(seen.loading).toBe(false);
});

test('the splash stays a second also when the account is known at once', async ({ page }) => {
  await page.goto('/registrationLogin');
  await signIn(page);
  await expect(page).not.toHaveURL(/\/registrationLogin$/);

  await page.goto('/homePageNew');
  expect(await splashDuration(page)).toBeGreaterThanOrEqual(1000);
  await expectBar(page, 'Home');
  await screenshot(page, 'frame-home-tab');
});

test('an unknown location shows the sign-in page signed out and the shell signed in', async ({
  page,
}) => {
  await page.goto('/no/such/place');
  await expect(googleButton(page)).toBeVisible();
  await expect(page).toHaveURL(/\/no\/such\/place$/);
  await expectNoBar(page);

  await signIn(page);
  await expect(page).not.toHaveURL(/\/no\/such\/place$/);
  await page.goto('/no/such/place');
  await expectBar(page, 'Home');
  await expect(page).toHaveURL(/\/no\/such\/place$/);

  // A link coming back from the short-link service goes to the root page.
  await page.goto('/link?request_ip_version=IP_V4&match_message=Sample');
  await expect(page).toHaveURL(/:\d+\/$/);
  await expectBar(page, 'Home');
});

test('the shell switches tabs without navigating', async ({ page }) => {
  await page.goto(DEEP_LINK);
  await signIn(page);
  await expect(page).toHaveURL(atLocation(DEEP_LINK));
  await expectBar(page, null);

  await bar(page).getByRole('tab', { name: 'Profile' }).click();
  await expectBar(page, 'Profile');
  await screenshot(page, 'frame-profile-tab');
  await bar(page).getByRole('tab', { name: 'Home' }).click();
  await expectBar(page, 'Home');
  await expect(page).toHaveURL(atLocation(DEEP_LINK));
});

/**
 * Taps `target` and answers whether `text` was in the document once the pushed page's
 * transition was half way through (the first frame at or past half of its animation).
 */
async function textHalfWayIn(page: Page, target: Locator, text: string): Promise<boolean> {
  await page.evaluate((awaited) => {
    const check: { halfWay: boolean | null } = { halfWay: null };
    Object.assign(window, { transitionCheck: check });
    const inDocument = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() === awaited) return true;
      }
      return false;
    };
    // The page the tap pushes is the one not there before it.
    const before = new Set(document.querySelectorAll('.ion-page'));
    const frame = () => {
      const progress = [...document.querySelectorAll('.ion-page')]
        .filter((element) => !before.has(element))
        .flatMap((element) => element.getAnimations())
        .map((animation) => animation.effect?.getComputedTiming().progress ?? 0);
      if (progress.some((p) => (p ?? 0) >= 0.5)) check.halfWay = inDocument();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, text);
  await target.click();
  await page.waitForFunction(() => {
    const check = (window as unknown as { transitionCheck: { halfWay: boolean | null } })
      .transitionCheck;
    return check.halfWay !== null;
  });
  return page.evaluate(
    () => (window as unknown as { transitionCheck: { halfWay: boolean } }).transitionCheck.halfWay,
  );
}

/** No page is in a transition. */
const pushesEnded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('.ion-page')].every((e) => e.getAnimations().length === 0),
  );

test("a pushed page's texts are in the document during its transition", async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  const top = shown(page).last();
  // A page whose module came ahead, and one fetched by the tap itself.
  const taps = [
    { from: 'CGPA Calculator', text: 'My CGPA', back: true },
    { from: 'Notes & Pdfs', text: 'UG', back: false },
    { from: 'UG', text: 'Select Regulation', back: false },
  ];
  for (const tap of taps) {
    const target = top
      .getByRole('button', { name: tap.from, exact: true })
      .or(top.getByText(tap.from, { exact: true }));
    await expect(target.first()).toBeVisible();
    await pushesEnded(page);
    expect(await textHalfWayIn(page, target.first(), tap.text), tap.from).toBe(true);
    if (tap.back) {
      await expect(top.getByText(tap.text, { exact: true })).toBeVisible();
      await page.goBack();
    }
  }
});

function expectedBar(row: RouteRow): 'Home' | 'Profile' | null | 'none' {
  if (row.name === 'HomePage_new') return 'Home';
  if (row.name === 'my_settings') return 'Profile';
  return row.shell === 'bar' ? null : 'none';
}

// In parts of the table that run side by side, each signed in on a page of its own.
const ROUTES_PER_PART = 15;
const ROUTE_PARTS = Array.from(
  { length: Math.ceil(ROUTE_TABLE.length / ROUTES_PER_PART) },
  (_, i) => ROUTE_TABLE.slice(i * ROUTES_PER_PART, (i + 1) * ROUTES_PER_PART),
);

test.describe('every named route opens, with the bar where the table puts it', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const [part, rows] of ROUTE_PARTS.entries()) {
    test(`routes ${part * ROUTES_PER_PART + 1} to ${part * ROUTES_PER_PART + rows.length}`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await routesOpen(page, rows);
    });
  }
});

async function routesOpen(page: Page, rows: readonly RouteRow[]): Promise<void> {
  await page.goto('/registrationLogin');
  await signIn(page);
  await expect(page).not.toHaveURL(/\/registrationLogin$/);

  for (const row of rows) {
    await test.step(row.name, async () => {
      await page.goto(`/${row.path}`);
      await expectSplashGone(page);
      if (row.page === null) {
        await expect(page.getByText(`${row.pageClass} is not built yet.`)).toBeVisible();
      }
      await expect(page.getByText('This page could not be shown.')).toHaveCount(0);
      if (row.name === 'registration_login') return;
      const expected = expectedBar(row);
      if (expected === 'none') await expectNoBar(page);
      else await expectBar(page, expected);
    });
  }
}

test('the tab routes with a parameter: Home keeps its tab, settings shows alone', async ({
  page,
}) => {
  await page.goto('/registrationLogin');
  await signIn(page);
  await expect(page).not.toHaveURL(/\/registrationLogin$/);

  await page.goto('/homePageNew?from=link');
  await expectBar(page, 'Home');
  await page.goto('/mySettings?from=link');
  await expectSplashGone(page);
  await expectNoBar(page);
  await page.goto('/mySettings');
  await expectBar(page, 'Profile');
  await page.goto('/timeline');
  await expectSplashGone(page);
  await expectNoBar(page);
  await screenshot(page, 'frame-timeline-bare');
});

test('the style sheet holds back no paint, and the app draws only once it has come', async ({
  page,
}) => {
  // As served, each style sheet is a print sheet, which holds back no paint.
  const html = await (await page.request.get('/')).text();
  const links = html.match(/<link[^>]*rel="stylesheet"[^>]*>/g) ?? [];
  expect(links.length).toBeGreaterThan(0);
  for (const link of links) expect(link).toContain('media="print"');
  // The style sheet comes late, after the splash's hold would have ended.
  await page.route('**/assets/*.css', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('#cv-boot-splash img[alt="Vantiro"]')).toBeVisible();
  await expect(googleButton(page)).toBeVisible({ timeout: 15_000 });
  // The entry's own sheets: those of pages fetched ahead in idle time may still be on their way.
  const entryHrefs = links.map((link) => /href="([^"]+)"/.exec(link)?.[1] ?? '');
  const sheets = await page.evaluate(
    (hrefs) =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
        .filter((link) => hrefs.includes(link.getAttribute('href') ?? ''))
        .map((link) => ({
          media: link.media || 'all',
          rules: link.sheet?.cssRules.length ?? 0,
        })),
    entryHrefs,
  );
  expect(sheets.length).toBe(links.length);
  for (const sheet of sheets) {
    expect(sheet.media).toBe('all');
    expect(sheet.rules).toBeGreaterThan(0);
  }
  await screenshot(page, 'frame-sign-in-after-late-styles');
});

const STACK_BASE = '/__stack/';

/** The titles of the outlet's pages that can be seen: neither hidden nor still invisible. */
function shownPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')]
      .filter((el) => {
        const style = getComputedStyle(el);
        return style.display !== 'none' && style.visibility !== 'hidden' && style.opacity !== '0';
      })
      .map((el) => el.querySelector('ion-title')?.textContent ?? ''),
  );
}

test.describe('the page stack, on a slow device', () => {
  let stackDir = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    stackDir = await buildFixture('stack', STACK_BASE);
  });

  test.afterAll(() => {
    if (stackDir) rmSync(stackDir, { recursive: true, force: true });
  });

  test('back while a page slides in over the one it replaced shows the page below', async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await serveFixture(page, stackDir, STACK_BASE);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Backs from 20 to 80 ms after the replace, while the result page still slides in.
    for (let round = 0; round < 30; round++) {
      const moment = 20 + ((round * 13) % 61);
      await test.step(`back ${moment} ms after the replace`, async () => {
        // Each round in a fresh start, where the result's code has not come yet.
        await page.goto(STACK_BASE);
        await expect.poll(() => shownPages(page)).toEqual(['Stack list']);
        await page.getByRole('button', { name: 'Open form' }).click();
        await expect.poll(() => shownPages(page)).toEqual(['Stack form']);
        await page.getByRole('button', { name: 'Save' }).click();
        await page.waitForURL(/\/instructorLessonView$/);
        await page.waitForTimeout(moment);
        await page.goBack();
        await expect(page).toHaveURL(/\/instructorCourseLessonList$/);
        await expect.poll(() => shownPages(page), { timeout: 5000 }).toEqual(['Stack list']);
        // The replaced form is gone for good, not left hidden beneath.
        await expect(page.locator('ion-title', { hasText: 'Stack form' })).toHaveCount(0);
      });
    }
  });
});
