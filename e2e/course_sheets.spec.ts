// The course library's sheets whose openers sit on pages the app does not have yet, in the real
// app against the seeded backend: My Uploads with deletion, "Document Status", and the subject
// picker of a new topic. A fixture build of the app adds only the openers.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { SEED_ACCOUNTS } from '../server/accounts/seed';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { DocumentReference } from '../src/platform/database';
import type { DocumentData } from '../src/platform/database';
import { decodeStoredData, encodeData } from '../src/platform/local/wire';
import { E2E_PORT } from '../playwright.config';
import { buildFixture } from './fixtures/build';
import { admin, fixtureLaunchOptions, screenshot, serveFixture } from './support';

test.use({ launchOptions: fixtureLaunchOptions });

const STUDENT_EMAIL = 'student@vantiro.test';
const STUDENT = `users/${SEED_ACCOUNTS.find((a) => a.email === STUDENT_EMAIL)?.uid ?? ''}`;
const base = `http://127.0.0.1:${E2E_PORT}`;

let appDir = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  appDir = await buildFixture('sheets', '/');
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

/** Stores a PDF under the student's own folder, as the app's upload does; gives its address. */
async function uploadAsStudent(name: string): Promise<string> {
  const session = await fetch(`${base}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: STUDENT_EMAIL, password: 'vantiro-demo' }),
  });
  const { idToken } = (await session.json()) as { idToken: string };
  const path = `${STUDENT}/uploads/${name}`;
  const upload = await fetch(`${base}/api/storage/o?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/pdf' },
    body: '%PDF-1.4\n%%EOF\n',
  });
  return ((await upload.json()) as { downloadUrl: string }).downloadUrl;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/registrationLogin?platform=ios');
  await page.getByLabel('Email').fill(STUDENT_EMAIL);
  await page.getByRole('textbox', { name: 'Password' }).fill('vantiro-demo');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).not.toHaveURL(/registrationLogin/);
  // The sheets open over the page the student is on.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [role="tab"]').first()).toBeVisible();
}

const sheetOf = (page: Page, label: string) => page.locator(`ion-modal[aria-label="${label}"]`);

const alertOf = (page: Page, title: string) =>
  page
    .locator('ion-alert')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** Lets a sheet's opening animation end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(500);

test('My Uploads lists the own uploads, views one, and deletes an unverified one with its file', async ({
  page,
}) => {
  const fileUrl = await uploadAsStudent('draft.pdf');
  const course = new DocumentReference(DEMO_CHAIN.course);
  const uploads: [string, DocumentData][] = [
    [
      'Attachment/e2e-draft',
      {
        attachment_name: 'My draft notes',
        attachment_type: 'Notes',
        attachment_url: fileUrl,
        attachment_linked_course: course,
        created_by: new DocumentReference(STUDENT),
        created_time: new Date(),
        user_submitted: true,
        admin_verified: false,
        hide_download_button: true,
        likes: 2,
        unlikes: 1,
      },
    ],
    [
      'Attachment/e2e-verified',
      {
        attachment_name: 'My verified bank',
        attachment_type: 'Question Bank',
        attachment_url: '/api/files/seed/ma3111-question-bank.pdf',
        attachment_linked_course: course,
        created_by: new DocumentReference(STUDENT),
        created_time: new Date(),
        user_submitted: true,
        admin_verified: true,
      },
    ],
  ];
  for (const [path, data] of uploads) await put(path, data);

  await signIn(page);
  await page.evaluate(() => window.__sheets?.myUploads());
  const sheet = sheetOf(page, 'My Uploads');
  const draft = sheet.getByRole('article', { name: 'My draft notes' });
  const verified = sheet.getByRole('article', { name: 'My verified bank' });
  await expect(draft).toContainText('Data Structures - CS3311');
  await expect(draft).toContainText('Likes 2');
  await expect(draft).toContainText('Dislikes 1');
  await expect(draft.getByText('Delete', { exact: true })).toBeVisible();
  // A verified upload can no longer be withdrawn.
  await expect(verified).toBeVisible();
  await expect(verified.getByText('Delete', { exact: true })).toHaveCount(0);
  await settled(page);
  await screenshot(page, 'my-uploads');

  // The PDF page covers the sheet, and closing it shows the sheet again.
  await verified.getByText('View', { exact: true }).click();
  await expect(page).toHaveURL(/\/pdfviewer\?/);
  await expect(sheet).toBeHidden();
  await expect(page.locator('canvas').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Report', { exact: true })).toBeVisible();
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden');
  await screenshot(page, 'my-uploads-view');
  await page.goBack();
  await expect(sheet).toBeVisible();
  await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('aria-hidden', 'true');

  await draft.getByText('Delete', { exact: true }).click();
  const confirm = sheetOf(page, 'Delete Attachment');
  await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await settled(page);
  await screenshot(page, 'attachment-delete-sheet');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(alertOf(page, 'Deleted')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(confirm).toHaveCount(0);

  await expect(sheetOf(page, 'My Uploads').getByRole('article')).toHaveCount(1);
  expect(await stored('Attachment/e2e-draft')).toBeNull();
  expect(await stored('Attachment/e2e-verified')).not.toBeNull();
  expect((await fetch(fileUrl)).status).toBe(404);
});

test('"Document Status" shows each own payout answer with its course, status and payment', async ({
  page,
}) => {
  const answer = (uploaded: string, extra: DocumentData = {}): DocumentData => ({
    course_link: new DocumentReference(DEMO_CHAIN.course),
    user_link: new DocumentReference(STUDENT),
    uploaded_time: new Date(uploaded),
    file_url: ['/api/files/seed/ma3111-question-bank.pdf'],
    status: '',
    ...extra,
  });
  await put('course_doc_request_replies/e2e-pending', answer('2026-12-01T10:00:00Z'));
  await put(
    'course_doc_request_replies/e2e-paid',
    answer('2026-12-10T10:00:00Z', {
      status: 'Approved',
      payment_details: 'UPI ref 4411',
      payment_date: new Date('2026-12-15T10:00:00Z'),
    }),
  );
  await put(
    'course_doc_request_replies/e2e-someone-else',
    answer('2026-12-12T10:00:00Z', {
      user_link: new DocumentReference('users/seedGoogleAmaraOkafor0000001'),
    }),
  );

  await signIn(page);
  await page.evaluate(() => window.__sheets?.documentStatus());
  const cards = sheetOf(page, 'Document Status').getByRole('article');
  await expect(cards).toHaveCount(2);
  // Newest first.
  await expect(cards.nth(0)).toContainText('Data Structures - CS3311');
  await expect(cards.nth(0)).toContainText('Uploaded by: Demo Student');
  await expect(cards.nth(0)).toContainText('Status: Approved');
  await expect(cards.nth(0)).toContainText('Uploaded On - Dec 10, 2026');
  await expect(cards.nth(0)).toContainText('Payment Details - UPI ref 4411');
  await expect(cards.nth(0)).toContainText('Payment Date - Dec 15, 2026');
  await expect(cards.nth(1)).toContainText('Status: Pending');
  await expect(cards.nth(1)).not.toContainText('Payment');
  await settled(page);
  await screenshot(page, 'document-status');
});

test('the subject picker finds a course and binds it to the topic', async ({ page }) => {
  const topic = 'forum_topic/e2e-topic';
  await put(topic, {
    forum_topic_heading: 'Need unit 3 notes',
    created_by: new DocumentReference(STUDENT),
    created_time: new Date(),
    topic_type: 2,
  });

  await signIn(page);
  await page.evaluate((path) => void window.__sheets?.selectSubject(path), topic);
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
