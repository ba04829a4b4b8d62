// A flow whose opener sits on a page the app does not have yet, in the real app against the
// seeded backend: the subject picker of a new topic. A fixture build of the app adds only the
// opener; the test signs in with an account of its own, so that other tests' writes do not show.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { DocumentReference } from '../src/platform/database';
import type { DocumentData } from '../src/platform/database';
import { decodeStoredData, encodeData } from '../src/platform/local/wire';
import { buildFixture } from './fixtures/build';
import { admin, fixtureLaunchOptions, screenshot, serveFixture } from './support';

test.use({ launchOptions: fixtureLaunchOptions });

const PASSWORD = 'openers-pass-1';

let appDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  appDir = await buildFixture('openers', '/');
});

test.afterAll(() => {
  if (appDir) rmSync(appDir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  await admin('seed');
  await serveFixture(page, appDir, '/');
});

async function put(path: string, data: DocumentData): Promise<void> {
  await admin('commit', { writes: [{ kind: 'set', path, data: encodeData(data) }] });
}

async function stored(path: string): Promise<Record<string, unknown> | null> {
  const { doc } = (await admin('get', { path })) as {
    doc: { data: Record<string, unknown> } | null;
  };
  return doc?.data ?? null;
}

interface Student {
  email: string;
  /** The path of the student's users document. */
  user: string;
  idToken: string;
}

let accounts = 0;

/** A new e-mail account with a completed profile, signed in on the page. */
async function signInAsNewStudent(page: Page): Promise<Student> {
  const email = `openers-${Date.now()}-${++accounts}@vantiro.test`;
  const session = (await admin('accounts/create', {
    email,
    password: PASSWORD,
    displayName: 'Priya Nair',
  })) as { idToken: string; account: { uid: string } };
  const user = `users/${session.account.uid}`;
  await put(user, {
    email,
    uid: session.account.uid,
    display_name: 'Priya Nair',
    is_profile_completed: true,
  });
  await page.goto('/registrationLogin?platform=ios');
  await page.getByLabel('Email').fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).not.toHaveURL(/registrationLogin/);
  await expect(shownPage(page).getByRole('tab', { name: 'Home' })).toBeVisible();
  return { email, user, idToken: session.idToken };
}

/** The page on top of the stack. */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

const sheetOf = (page: Page, label: string) => page.locator(`ion-modal[aria-label="${label}"]`);

const alertOf = (page: Page, title: string) =>
  page
    .locator('ion-alert')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** Lets a sheet's opening animation end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(500);

test('the subject picker finds a course and binds it to the topic', async ({ page }) => {
  const student = await signInAsNewStudent(page);
  const topic = 'forum_topic/e2e-topic';
  await put(topic, {
    forum_topic_heading: 'Need unit 3 notes',
    created_by: new DocumentReference(student.user),
    created_time: new Date(),
    topic_type: 2,
  });
  await page.evaluate((path) => void window.__openers?.selectSubject(path), topic);
  const sheet = sheetOf(page, 'Search Subject');
  await sheet.getByLabel('Enter Subject Code').fill('zz9999');
  await sheet.getByRole('button', { name: 'Search' }).click();
  await expect(sheet.getByRole('button', { name: 'CS3311' })).toHaveCount(0);

  await sheet.getByLabel('Enter Subject Code').fill('CS3311');
  await sheet.getByRole('button', { name: 'Search' }).click();
  const hit = sheet.getByRole('button', { name: 'CS3311' });
  await expect(hit).toContainText('Data Structures');
  await settled(page);
  await screenshot(page, 'select-subject');
  await hit.click();
  await expect(alertOf(page, 'Subject Added')).toContainText('Data Structures- CS3311');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toHaveCount(0);
  const bound = decodeStoredData(await stored(topic)).course_link;
  expect(bound).toEqual(new DocumentReference(DEMO_CHAIN.course));
});
