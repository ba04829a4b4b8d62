// Accounts in a real browser: the sign-in page of both platforms against the local backend, the
// users document of a first sign-in, the password-reset mail, and opening a page from a push.
import type { Page } from '@playwright/test';
import { SEED_ACCOUNTS } from '../server/accounts/seed';
import { DocumentReference } from '../src/platform/database';
import { admin, expect, screenshot, test } from './support';
import {
  DEMO,
  loggedEvents,
  newPhone,
  pickGoogle,
  put,
  shown,
  signInByEmail,
  storedWire,
} from './walks';

const DEMO_UID = SEED_ACCOUNTS.find((a) => a.email === DEMO.email)?.uid ?? '';
/** The seeded sign-in date that a Google sign-up stores as the profile's last edit. */
const RANDOM_DATE_MS = Date.UTC(2024, 0, 1);

/** The uid of the account the page is signed in with, from the session it keeps. */
async function signedInUid(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith('vantiro.accounts:')) {
        return (JSON.parse(localStorage.getItem(key) ?? '{}') as { account: { uid: string } })
          .account.uid;
      }
    }
    return '';
  });
}

const storedUser = (uid: string) => storedWire(`users/${uid}`);

test.beforeEach(async () => {
  await admin('analytics/reset');
});

test.describe('Android: Google', () => {
  test('a new account signs up to its profile page, and logs in on another device', async ({
    page,
    browser,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign up Using Google' })).toBeVisible();
    for (const text of [
      'Welcome To',
      'vantiro',
      'For New Vantiro',
      'For Existing Vantiro',
      'Join The Vantiro Network',
      'By signing up you agree to our Terms and Conditions',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('tab')).toHaveCount(0);
    await screenshot(page, 'accounts-sign-in-android');

    await pickGoogle(page, 'Sign up Using Google', async (picker) => {
      await picker.getByRole('button', { name: 'Add new account' }).click();
      await picker.getByLabel('Email').fill('new.googler@example.com');
      await picker.getByLabel('Display name').fill('New Googler');
      await picker.getByRole('button', { name: 'Sign in with Google' }).click();
    });
    // The button waits two seconds for the profile, which a new account has not completed.
    await expect(page).toHaveURL(/\/profileView$/, { timeout: 10_000 });

    const uid = await signedInUid(page);
    expect(await storedUser(uid)).toEqual({
      email: 'new.googler@example.com',
      display_name: 'New Googler',
      uid,
      created_time: { $ts: expect.any(Number) },
      profile_last_edited: { $ts: RANDOM_DATE_MS },
    });

    const other = await newPhone(browser);
    await other.goto('/');
    await pickGoogle(other, 'Login Using Google', (picker) =>
      picker.getByText('new.googler@example.com').click(),
    );
    await expect(other).toHaveURL(/\/homePageNew$/);
    expect(await signedInUid(other)).toBe(uid);
    await other.close();

    await expect
      .poll(async () =>
        (await loggedEvents()).map((e) =>
          e.params.method ? `${e.name} ${String(e.params.method)}` : e.name,
        ),
      )
      .toEqual(
        expect.arrayContaining([
          'REGISTRATION_LOGIN_SIGN_UP_USING_GOOGLE_',
          'sign_up GOOGLE',
          'Button_wait__delay',
          'Button_backend_call',
          'REGISTRATION_LOGIN_LOGIN_USING_GOOGLE_BT',
          'login GOOGLE',
        ]),
      );
    const screen = (await loggedEvents()).find((e) => e.name === 'screen_view');
    expect(screen?.params).toEqual({ screen_name: 'registration_login', user: 'unset' });
  });

  test('"Sign up Using Google" with a completed profile opens the home page and writes nothing', async ({
    page,
  }) => {
    const rahul = SEED_ACCOUNTS.find((a) => a.email === 'rahul.verma@example.com')?.uid ?? '';
    const profile = { email: 'rahul.verma@example.com', uid: rahul, is_profile_completed: true };
    await put(`users/${rahul}`, profile);
    await page.goto('/');
    await pickGoogle(page, 'Sign up Using Google', (picker) =>
      picker.getByText('rahul.verma@example.com').click(),
    );
    await expect(page).toHaveURL(/\/homePageNew$/, { timeout: 10_000 });
    expect(await storedUser(rahul)).toEqual(profile);
  });

  test('"Login Using Google" asks for the banned list before the home page is there to ask', async ({
    page,
  }) => {
    // How many pages were mounted when the banned list was first asked for over the socket.
    await page.addInitScript(() => {
      const send = WebSocket.prototype.send;
      WebSocket.prototype.send = function (data) {
        const probe = window as unknown as { bannedAskedAt?: number };
        if (probe.bannedAskedAt === undefined && String(data).includes('banned_users')) {
          probe.bannedAskedAt = document.querySelectorAll('.ion-page').length;
        }
        send.call(this, data);
      };
    });
    await page.goto('/registrationLogin');
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
    const signInPages = await page.locator('.ion-page').count();
    await pickGoogle(page, 'Login Using Google', /Amara Okafor/);
    await expect(page.getByText('Halvern University Student Support Platform')).toBeVisible();
    const askedAt = await page.evaluate(
      () => (window as unknown as { bannedAskedAt?: number }).bannedAskedAt,
    );
    expect(askedAt).toBe(signInPages);
  });

  test('closing the account picker leaves the page as it was', async ({ page }) => {
    await page.goto('/registrationLogin');
    await pickGoogle(page, 'Login Using Google', (picker) => picker.close());
    const login = page.getByRole('button', { name: 'Login Using Google' });
    await expect(login).toBeVisible();
    await expect(login).not.toHaveAttribute('aria-busy', 'true');
    await expect(page).toHaveURL(/\/registrationLogin$/);
    await expect(page.getByText(/^Error: /)).toHaveCount(0);
  });
});

test.describe('iOS: e-mail and password', () => {
  const panel = (page: Page) => page.getByRole('tabpanel');

  test('a new account signs up, and signs in on another device', async ({ page, browser }) => {
    await page.goto('/registrationLogin?platform=ios');
    await expect(page.getByRole('tab', { name: 'Sign In', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign up Using Google' })).toHaveCount(0);
    await expect(page.getByText('Join The Vantiro Network')).toBeVisible();
    await screenshot(page, 'accounts-sign-in-ios');

    await page.getByRole('tab', { name: 'Sign Up' }).click();
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
    await screenshot(page, 'accounts-sign-up-ios');
    // Blanks around the address reach neither the account nor the document's address.
    await panel(page)
      .getByRole('textbox', { name: 'Email Address', exact: true })
      .fill(' fresh.student@example.com ');
    await panel(page).getByRole('textbox', { name: 'Password', exact: true }).fill('fresh-pass');
    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page).toHaveURL(/\/homePageNew$/);

    const uid = await signedInUid(page);
    expect(await storedUser(uid)).toEqual({
      email: 'fresh.student@example.com',
      display_name: ' fresh.student@example.com ',
      uid,
      created_time: { $ts: expect.any(Number) },
    });

    const other = await newPhone(browser);
    await other.goto('/registrationLogin?platform=ios');
    await panel(other)
      .getByRole('textbox', { name: 'Email Address', exact: true })
      .fill('fresh.student@example.com');
    await panel(other).getByRole('textbox', { name: 'Password', exact: true }).fill('fresh-pass');
    await other.getByRole('button', { name: 'Sign In' }).click();
    await expect(other).toHaveURL(/\/homePageNew$/);
    expect(await signedInUid(other)).toBe(uid);
    await other.close();
    await expect
      .poll(async () =>
        (await loggedEvents()).filter((e) => e.params.method === 'EMAIL').map((e) => e.name),
      )
      .toEqual(['sign_up', 'login']);
  });

  test("a refusal shows the service's message and keeps what was typed", async ({ page }) => {
    await page.goto('/registrationLogin?platform=ios');
    await panel(page).getByRole('textbox', { name: 'Email Address', exact: true }).fill(DEMO.email);
    await panel(page)
      .getByRole('textbox', { name: 'Password', exact: true })
      .fill('not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(
      page.getByText('Error: The password is invalid or the user does not have a password.'),
    ).toBeVisible();
    await screenshot(page, 'accounts-sign-in-error');
    await expect(page).toHaveURL(/\/registrationLogin/);

    // Each tab keeps its own text, and each eye shows only its own password.
    await page.getByRole('tab', { name: 'Sign Up' }).click();
    await expect(
      panel(page).getByRole('textbox', { name: 'Email Address', exact: true }),
    ).toHaveValue('');
    await page.getByRole('tab', { name: 'Sign In' }).click();
    await expect(
      panel(page).getByRole('textbox', { name: 'Email Address', exact: true }),
    ).toHaveValue(DEMO.email);
    const password = panel(page).getByRole('textbox', { name: 'Password', exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await panel(page).getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await page.getByRole('tab', { name: 'Sign Up' }).click();
    await expect(
      panel(page).getByRole('textbox', { name: 'Password', exact: true }),
    ).toHaveAttribute('type', 'password');
  });

  test('"Forgot Password?" asks for the address, then mails the reset', async ({ page }) => {
    await page.goto('/registrationLogin?platform=ios');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByText('Email required!')).toBeVisible();

    await panel(page).getByRole('textbox', { name: 'Email Address', exact: true }).fill(DEMO.email);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByText('Password reset email sent')).toBeVisible();
    const { mails } = (await admin('accounts/outbox')) as { mails: { to: string; kind: string }[] };
    expect(mails).toContainEqual(
      expect.objectContaining({ to: DEMO.email, kind: 'password-reset' }),
    );
    await expect(page).toHaveURL(/\/registrationLogin/);
  });
});

test('tapping a delivered push opens its page with the record it names', async ({ page }) => {
  await put('Attachment/e2e-push-notes', {
    attachment_name: 'Pushed notes',
    attachment_url: 'https://files.example/n.pdf',
  });
  await signInByEmail(page, DEMO, { lands: /\/homePageNew$/ });

  // The request as a sender's app writes it; the backend delivers it to the user's devices.
  await expect
    .poll(async () => {
      await put(`cv_user_push_notifications/e2e-${Date.now()}`, {
        notification_title: 'New notes',
        notification_text: 'Unit 1 is up',
        user_refs: `users/${DEMO_UID}`,
        initial_page_name: 'Pdfviewer',
        parameter_data: JSON.stringify({
          pdflink: 'https://files.example/n.pdf',
          downloadbutton: true,
          attachment: 'Attachment/e2e-push-notes',
        }),
        sender: new DocumentReference(`users/${DEMO_UID}`),
        timestamp: new Date(),
      });
      return page.getByText('New notes').count();
    })
    .toBeGreaterThan(0);
  await screenshot(page, 'accounts-push-delivered');
  await page.getByText('New notes').first().click();
  await expect(page).toHaveURL(/\/pdfviewer$/);
  // The attachment's own controls show only when the page has the record the push named.
  await expect(page.getByRole('button', { name: 'Report' })).toBeVisible();
  await screenshot(page, 'accounts-push-opened');
});

test('delivered pushes hide themselves after a few seconds, leaving the app bar in reach', async ({
  page,
}) => {
  await signInByEmail(page, DEMO, { lands: /\/homePageNew$/ });
  await page.goto('/myBookmarkCourseList');
  const back = shown(page).getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const banners = page.getByRole('region', { name: 'Notifications' }).getByRole('button', {
    name: /^Unit \d/,
  });
  const deliver = (n: number) =>
    put(`cv_user_push_notifications/e2e-banner-${n}-${Date.now()}`, {
      notification_title: `Unit ${n}`,
      notification_text: 'New notes are up',
      user_refs: `users/${DEMO_UID}`,
      initial_page_name: 'about',
      parameter_data: '{}',
      sender: new DocumentReference(`users/${DEMO_UID}`),
      timestamp: new Date(),
    });
  // The first once the device's socket is signed in, then a second.
  await expect
    .poll(async () => {
      await deliver(1);
      return banners.count();
    })
    .toBeGreaterThan(0);
  await deliver(2);
  await expect(banners.filter({ hasText: 'Unit 2' })).toBeVisible();
  await screenshot(page, 'accounts-push-banners');
  // While they show they lie over the app bar: its back control cannot be tapped.
  await expect(back.click({ trial: true, timeout: 500 })).rejects.toThrow();

  await expect(banners).toHaveCount(0, { timeout: 8000 });
  await back.click({ timeout: 2000 });
  await expect(page).not.toHaveURL(/\/myBookmarkCourseList$/);
});
