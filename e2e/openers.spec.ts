// Flows whose openers sit on pages the app does not have yet, in the real app against the seeded
// backend: My Uploads with deletion, "Document Status", the subject picker of a new topic,
// sign-out and account deletion. A fixture build of the app adds only the openers; each test
// signs in with an account of its own, so that other tests' writes do not show.
import type { Page } from '@playwright/test';
import { rmSync } from 'node:fs';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { DocumentReference } from '../src/platform/database';
import type { DocumentData } from '../src/platform/database';
import { decodeStoredData, encodeData } from '../src/platform/local/wire';
import { buildFixture } from './fixtures/build';
import {
  admin,
  currentBackend,
  expect,
  fixtureLaunchOptions,
  screenshot,
  serveFixture,
  test,
} from './support';

test.use({ launchOptions: fixtureLaunchOptions });

/**
 * Used when the account is created, in the sign-in form and in signInAnswer, so all three have to
 * share it.
 */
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
  // Runs before the test writes anything, so the documents it adds, which refer to seeded ones
  // such as the demo course, come on top of the seed.
  await admin('seed');
  await serveFixture(page, appDir, '/');
});

async function put(path: string, data: DocumentData): Promise<void> {
  // Writes straight to the backend, past the app. The data is encoded first because dates and
  // document references have no JSON form of their own.
  await admin('commit', { writes: [{ kind: 'set', path, data: encodeData(data) }] });
}

async function stored(path: string): Promise<Record<string, unknown> | null> {
  // Gives the data as the backend holds it, still encoded; a test that compares a reference has to
  // decode it first. A missing document gives null, which the deletion test relies on.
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
  // The time keeps runs apart and the counter keeps accounts of one run apart, even two made in
  // the same millisecond.
  const email = `openers-${Date.now()}-${++accounts}@vantiro.test`;
  // The account is made at the backend, so the page itself is not signed in by this and still has
  // to go through the form. The returned token serves uploadAs, which works without the page.
  const session = (await admin('accounts/create', {
    email,
    password: PASSWORD,
    displayName: 'Priya Nair',
  })) as { idToken: string; account: { uid: string } };
  const user = `users/${session.account.uid}`;
  // Written before the form is sent, so that the profile is already marked as completed when the
  // app first reads it.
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

/** Stores a PDF in the student's own folder, as the app's upload does; gives its address. */
async function uploadAs(student: Student, name: string): Promise<string> {
  const path = `${student.user}/uploads/${name}`;
  // The whole path is a single query value, so its slashes are escaped: users/x/uploads/a.pdf
  // becomes users%2Fx%2Fuploads%2Fa.pdf. The token makes it the student's own upload.
  const upload = await fetch(
    `${currentBackend().url}/api/storage/o?name=${encodeURIComponent(path)}`,
    {
      method: 'POST',
      headers: { authorization: `Bearer ${student.idToken}`, 'content-type': 'application/pdf' },
      body: '%PDF-1.4\n%%EOF\n',
    },
  );
  return ((await upload.json()) as { downloadUrl: string }).downloadUrl;
}

/** What the backend answers a sign-in with the account's password. */
async function signInAnswer(student: Student): Promise<string> {
  // Sent from the test and not from the page, so it tells whether the account exists, whatever
  // session the page still has.
  const response = await fetch(`${currentBackend().url}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: student.email, password: PASSWORD }),
  });
  // A refusal comes back as the text of its JSON body, in which a caller can look for the error
  // code.
  return response.ok ? 'signed in' : JSON.stringify(await response.json());
}

/**
 * Found by label because two sheets can be in the document at once: the delete sheet opens over
 * "My Uploads".
 */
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
  const student = await signInAsNewStudent(page);
  // Uploaded first, since the attachment document needs the address, and the end of the test asks
  // the same address again.
  const fileUrl = await uploadAs(student, 'draft.pdf');
  const course = new DocumentReference(DEMO_CHAIN.course);
  // Both belong to the student and are marked as submitted by a user; they differ in
  // admin_verified, which decides whether "Delete" is offered. Only the draft points to a file
  // uploaded here. The verified one uses a seeded file, which must remain.
  const uploads: [string, DocumentData][] = [
    [
      'Attachment/e2e-draft',
      {
        attachment_name: 'My draft notes',
        attachment_type: 'Notes',
        attachment_url: fileUrl,
        attachment_linked_course: course,
        created_by: new DocumentReference(student.user),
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
        created_by: new DocumentReference(student.user),
        created_time: new Date(),
        user_submitted: true,
        admin_verified: true,
      },
    ],
  ];
  for (const [path, data] of uploads) await put(path, data);

  await page.evaluate(() => window.__openers?.myUploads());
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
  // The sheet has to be hidden and not closed, since going back must show it again without a new
  // call of the opener.
  await expect(sheet).toBeHidden();
  await expect(page.locator('canvas').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Report', { exact: true })).toBeVisible();
  // An open sheet hides the page below it from assistive technology. While the PDF page is in
  // front that mark has to be gone, or the page could not be read; once the sheet is back, the
  // mark must be too.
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

  await expect(sheet.getByRole('article')).toHaveCount(1);
  await expect(verified).toBeVisible();
  // The list could drop the card without deleting anything, so the backend is asked. The second
  // document shows that only the chosen one was removed.
  expect(await stored('Attachment/e2e-draft')).toBeNull();
  expect(await stored('Attachment/e2e-verified')).not.toBeNull();
  // Fetched outside the browser, so no copy in the page's cache can answer for a file that is
  // gone.
  expect((await fetch(fileUrl)).status).toBe(404);
});

test('"Document Status" shows each own payout answer with its course, status and payment', async ({
  page,
}) => {
  const student = await signInAsNewStudent(page);
  // An answer of this student with no payment. The extra fields are spread last and replace the
  // defaults, which is how the paid answer gets its status and the foreign one its owner.
  const answer = (uploaded: string, extra: DocumentData = {}): DocumentData => ({
    course_link: new DocumentReference(DEMO_CHAIN.course),
    user_link: new DocumentReference(student.user),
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
  // Dated December 12, later than both others. If the list did not filter by user, this one would
  // come first and make three cards.
  await put(
    'course_doc_request_replies/e2e-someone-else',
    answer('2026-12-12T10:00:00Z', {
      user_link: new DocumentReference('users/seedGoogleAmaraOkafor0000001'),
    }),
  );

  await page.evaluate(() => window.__openers?.documentStatus());
  const cards = sheetOf(page, 'Document Status').getByRole('article');
  await expect(cards).toHaveCount(2);
  // Newest first.
  await expect(cards.nth(0)).toContainText('Data Structures - CS3311');
  await expect(cards.nth(0)).toContainText('Uploaded by: Priya Nair');
  await expect(cards.nth(0)).toContainText('Status: Approved');
  // The stored time is 10:00 UTC, which falls on December 10 in zones from ten hours behind UTC to
  // thirteen ahead, so the date does not depend on where the test runs.
  await expect(cards.nth(0)).toContainText('Uploaded On - Dec 10, 2026');
  await expect(cards.nth(0)).toContainText('Payment Details - UPI ref 4411');
  await expect(cards.nth(0)).toContainText('Payment Date - Dec 15, 2026');
  await expect(cards.nth(1)).toContainText('Status: Pending');
  await expect(cards.nth(1)).not.toContainText('Payment');
  await settled(page);
  await screenshot(page, 'document-status');
});

test('the subject picker finds a course and binds it to the topic', async ({ page }) => {
  const student = await signInAsNewStudent(page);
  const topic = 'forum_topic/e2e-topic';
  await put(topic, {
    forum_topic_heading: 'Need unit 3 notes',
    created_by: new DocumentReference(student.user),
    created_time: new Date(),
    topic_type: 2,
  });
  // evaluate waits for a promise its function returns. The void drops whatever selectSubject gives
  // back, so the test can go on and use the sheet while it is open.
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
  // The alert joins name and code without a space before the hyphen, unlike the cards of the other
  // sheets, so the text cannot be shared with them.
  await expect(alertOf(page, 'Subject Added')).toContainText('Data Structures- CS3311');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toHaveCount(0);
  // Read after the sheet has closed. Decoding turns the stored form back into a DocumentReference,
  // which is then compared by its content with the demo course.
  const bound = decodeStoredData(await stored(topic)).course_link;
  expect(bound).toEqual(new DocumentReference(DEMO_CHAIN.course));
});

test.describe('the account', () => {
  test('signing out shows the sign-in page, also after a reload', async ({ page }) => {
    const student = await signInAsNewStudent(page);
    await page.evaluate(() => window.__openers?.signOut());
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // A reload drops everything held in memory, so the sign-in page can only appear again if the
    // session is gone from the browser's storage too.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(shownPage(page).getByRole('tab', { name: 'Home' })).toHaveCount(0);
    // Signing out must leave the account itself intact. This is the counterpart of the deletion
    // test, where the same call has to be refused.
    expect(await signInAnswer(student)).toBe('signed in');
  });

  test('deleting the account signs out, and the account no longer signs in', async ({ page }) => {
    const student = await signInAsNewStudent(page);
    await page.evaluate(() => window.__openers?.deleteUser());
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // The sign-in page alone would also appear after a mere sign-out. The refusal with
    // user-not-found shows that the account is gone from the backend.
    expect(await signInAnswer(student)).toContain('user-not-found');
  });
});
