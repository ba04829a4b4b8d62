// The home page, the settings menu and the account pages in a real browser against the seeded
// backend: the tiles and the banned-user check, the intro, the settings rows with their sheets,
// sign-out, the profile pages, account deletion, feedback and the about page, and the
// route-only pages. Each test that writes signs in with an account of its own.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import { DocumentReference } from '../src/platform/database';
import type { DocumentData } from '../src/platform/database';
import { decodeStoredData, encodeData } from '../src/platform/local/wire';
import { admin, screenshot } from './support';

const base = `http://127.0.0.1:${E2E_PORT}`;
const PASSWORD = 'home-pass-1';

test.beforeEach(async () => {
  await admin('seed');
  await admin('remote-config/reset');
  await admin('analytics/reset');
});

async function put(path: string, data: DocumentData): Promise<void> {
  await admin('commit', { writes: [{ kind: 'set', path, data: encodeData(data) }] });
}

async function stored(path: string): Promise<DocumentData | null> {
  const { doc } = (await admin('get', { path })) as {
    doc: { data: Record<string, unknown> } | null;
  };
  return doc ? decodeStoredData(doc.data) : null;
}

interface LoggedEvent {
  name: string;
  params: Record<string, unknown>;
}

async function eventNames(): Promise<string[]> {
  return ((await admin('analytics/events')) as { events: LoggedEvent[] }).events.map((e) => e.name);
}

interface Student {
  email: string;
  uid: string;
  /** The path of the student's users document. */
  user: string;
  idToken: string;
}

let accounts = 0;

/**
 * A new account with a users document as a first sign-in leaves it (plus `profile`), signed in
 * on the page: by e-mail on iOS, through the Google stand-in on Android.
 */
async function signInAsNewStudent(
  page: Page,
  {
    platform = 'android',
    profile = {},
    email = `home-${Date.now()}-${++accounts}@vantiro.test`,
  }: { platform?: 'android' | 'ios'; profile?: DocumentData; email?: string } = {},
): Promise<Student> {
  const session = (await admin('accounts/create', {
    email,
    password: PASSWORD,
    displayName: 'Priya Nair',
    ...(platform === 'android' ? { provider: 'google.com' } : {}),
  })) as { idToken: string; account: { uid: string } };
  const uid = session.account.uid;
  const user = `users/${uid}`;
  await put(user, { email, uid, display_name: 'Priya Nair', ...profile });
  if (platform === 'ios') {
    await page.goto('/registrationLogin?platform=ios');
    await page.getByLabel('Email').fill(email);
    await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
  } else {
    await page.goto('/registrationLogin?platform=android');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Login Using Google' }).click();
    await (await popup).getByText(email, { exact: true }).click();
  }
  await expect(page).toHaveURL(/\/homePageNew$/);
  return { email, uid, user, idToken: session.idToken };
}

/** The page on top of the stack. */
const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

const tile = (page: Page, name: string) =>
  shownPage(page).getByRole('button', { name, exact: true });

test.describe('the home page', () => {
  test('shows the tagline, the announcement and the tiles; "Notes & Pdfs" opens the catalogue', async ({
    page,
  }) => {
    await signInAsNewStudent(page);
    const home = shownPage(page);
    await expect(home.getByText('Halvern University Student Support Platform')).toBeVisible();
    await expect(home.getByRole('note')).toContainText('Welcome to Vantiro');
    await screenshot(page, 'home');
    await tile(page, 'Notes & Pdfs').click();
    await expect(page).toHaveURL(/\/courseUGPGSelect$/);
    await expect(shownPage(page).getByText('Select Graduation')).toBeVisible();
  });
});
