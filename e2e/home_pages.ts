// What the walks of the home page, the settings menu and the account pages share: the backend
// put back around each test, a new student signed in, the home tiles, the settings rows and the
// drop-downs of the profile forms.
import type { Page } from '@playwright/test';
import type { DocumentData } from '../src/platform/database';
import { admin, currentBackend, expect, screenshot, test } from './support';
import * as walks from './walks';
import { settled, shown, signInAsNew, type Account } from './walks';

/**
 * What a test changed that other suites read: documents in the lists they show, the seeded
 * banned list and remote values. Each is put back after the test.
 */
const changed = { documents: new Set<string>(), seed: false, remoteConfig: false };

export async function put(path: string, data: DocumentData): Promise<void> {
  if (path === 'banned_users/list') changed.seed = true;
  else if (!path.startsWith('users/')) changed.documents.add(path);
  await walks.put(path, data);
}

export async function setRemoteConfig(values: Record<string, string | boolean>): Promise<void> {
  changed.remoteConfig = true;
  await admin('remote-config', { values });
}

/**
 * The suites' hooks: a freshly seeded backend before each test, and what the test changed put
 * back after it. Each test file of the home and account pages calls it once.
 */
export function resetAroundEachTest(): void {
  test.beforeEach(async () => {
    await admin('seed');
    await admin('remote-config/reset');
    await admin('analytics/reset');
  });
  test.afterEach(async () => {
    const paths = [...changed.documents];
    if (paths.length) {
      await admin('commit', { writes: paths.map((path) => ({ kind: 'delete', path })) });
    }
    if (changed.seed) await admin('seed');
    if (changed.remoteConfig) await admin('remote-config/reset');
    changed.documents.clear();
    changed.seed = false;
    changed.remoteConfig = false;
  });
}

export const HOME = /\/homePageNew$/;

/**
 * A new account with a users document as a first sign-in leaves it (plus `profile`), signed in
 * on the page: by e-mail on iOS, through the Google stand-in on Android.
 */
export const signInAsNewStudent = (
  page: Page,
  {
    platform = 'android',
    profile = {},
    email,
  }: { platform?: 'android' | 'ios'; profile?: DocumentData; email?: string } = {},
): Promise<Account> =>
  platform === 'android'
    ? signInAsNew(
        page,
        { prefix: 'home', email, profile, google: true },
        { at: '/registrationLogin?platform=android', lands: HOME },
      )
    : signInAsNew(page, { prefix: 'home', email, profile }, { lands: HOME });

export const tile = (page: Page, name: string) =>
  shown(page).getByRole('button', { name, exact: true });

/** Opens the settings menu through the shell's Profile tab. */
export async function openSettings(page: Page): Promise<void> {
  await shown(page).getByRole('tab', { name: 'Profile' }).click();
  await expect(shown(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
}

export const menuRow = (page: Page, label: string) =>
  shown(page).getByRole('navigation', { name: 'Account Settings' }).getByRole('button', {
    name: label,
    exact: true,
  });

/** What the backend answers a sign-in with the account's password. */
export async function signInAnswer(student: Account): Promise<string> {
  const response = await fetch(`${currentBackend().url}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: student.email, password: student.password }),
  });
  return response.ok ? 'signed in' : JSON.stringify(await response.json());
}

/**
 * Picks `option` with a tap in the drop-down that now shows `current` (its hint or its value), once
 * the open menu lies on the screen, as wide as the drop-down. The drop-down is tapped in its
 * middle, or on its arrow; `shot` names a screenshot of the open menu.
 */
export async function choose(
  page: Page,
  current: string,
  option: string,
  { shot, onArrow = false }: { shot?: string; onArrow?: boolean } = {},
): Promise<void> {
  const control = shown(page).getByRole('button', { name: current, exact: true });
  const box = await control.locator('xpath=..').boundingBox();
  if (!box) throw new Error(`The drop-down "${current}" is not drawn`);
  if (onArrow) await control.click({ position: { x: box.width - 24, y: box.height / 2 } });
  else await control.click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await settled(page);
  const menu = await page.locator('ion-popover .popover-content').boundingBox();
  const screen = page.viewportSize();
  if (!menu || !screen) throw new Error(`The menu of "${current}" is not drawn`);
  expect(menu.y).toBeGreaterThanOrEqual(0);
  expect(menu.y + menu.height).toBeLessThanOrEqual(screen.height);
  expect(menu.width).toBeCloseTo(box.width, 0);
  if (shot) await screenshot(page, shot);
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}
