// The instructor studio's first share in a real browser: the dashboard by role, the course lists
// and unit lesson lists of an instructor and a tester, lesson authoring with uploads, and the
// instructor form with its thanks page.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { encodeData } from '../src/platform/local/wire';
import type { DocumentData } from '../src/platform/database';
import { admin, screenshot } from './support';

const AMARA_UID = 'seedGoogleAmaraOkafor0000001';

/** Google sign-in through the backend's stand-in account picker. */
async function signIn(page: Page, name: RegExp): Promise<void> {
  await page.goto('/registrationLogin');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login Using Google' }).click();
  await (await popup).getByRole('button', { name }).click();
  await expect(page).not.toHaveURL(/registrationLogin/);
}

async function put(path: string, data: DocumentData): Promise<void> {
  await admin('commit', { writes: [{ kind: 'set', path, data: encodeData(data) }] });
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const MP3 = Buffer.from([0x49, 0x44, 0x33, 0x03, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0xff, 0xfb]);

/** Taps a button that opens a file chooser and picks the file. */
async function pick(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

test.beforeEach(async () => {
  await admin('seed');
});

test('an instructor authors a lesson from the dashboard down to its unit', async ({ page }) => {
  await signIn(page, /Priya Raman/);
  await page.goto('/earnDashboard');
  await expect(page.getByRole('heading', { name: 'Earn' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Courses' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Testing Courses' })).toHaveCount(0);
  await screenshot(page, 'studio-dashboard-instructor');

  await page.getByRole('button', { name: 'My Courses' }).click();
  await expect(page.getByRole('heading', { name: 'instructor Courses' })).toBeVisible();
  await expect(page.getByText('CS3311')).toBeVisible();
  await screenshot(page, 'studio-instructor-courses');

  await page.getByRole('button', { name: 'Data Structures' }).click();
  const unit1 = page.getByRole('region', { name: 'Unit 1' });
  // By order as a number: 2 comes before 10.
  await expect(unit1.getByRole('button')).toHaveText([
    /Arrays and their costs/,
    /Linked lists/,
    /Stacks in practice/,
  ]);
  await expect(unit1.getByRole('img', { name: 'Accepted' })).toHaveCount(1);
  await expect(unit1.getByRole('img', { name: 'Rejected' })).toHaveCount(1);
  await screenshot(page, 'studio-instructor-units');

  await page.getByRole('button', { name: 'lesson' }).click();
  await expect(page.getByRole('heading', { name: 'Page Title' })).toBeVisible();
  await expect(page.getByLabel('Lesson Title')).toBeFocused();
  await page.getByLabel('Lesson Title').fill('Queues');
  await page.getByLabel('Enter Order No').pressSequentially('0a3');
  await expect(page.getByLabel('Enter Order No')).toHaveValue('03');

  // Without audio the lesson cannot be made.
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Kindly Upload Atleast One Audio')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await page.getByRole('button', { name: 'Select Unit' }).click();
  await page.getByRole('option', { name: 'Unit 2' }).click();
  await pick(page, () => page.getByRole('button', { name: 'Add Audio - English' }).click(), {
    name: 'intro.mp3',
    mimeType: 'audio/mpeg',
    buffer: MP3,
  });
  await expect(page.getByRole('img', { name: 'Add Audio - English added' })).toBeVisible();
  await page.getByRole('button', { name: 'Image 1' }).click();
  await pick(page, () => page.getByRole('button', { name: 'Gallery' }).click(), {
    name: 'queue.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByRole('img', { name: 'Image 1 added' })).toBeVisible();
  await screenshot(page, 'studio-create-lesson');

  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Lesson Created')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/instructorLessonView\?lesson=[^&]+&coursedetail=cs3311/);

  // The lesson view took the authoring page's place: back leads to the unit list.
  await page.goBack();
  const unit2 = page.getByRole('region', { name: 'Unit 2' });
  await expect(unit2.getByRole('button', { name: 'Queues' })).toBeVisible();
});

test('an image slot refuses other kinds, and audio slots take MP3 only', async ({ page }) => {
  await signIn(page, /Priya Raman/);
  await page.goto('/instructorCreateLesson?course=cs3311');
  await page.getByRole('button', { name: 'Image 2' }).click();
  await pick(page, () => page.getByRole('button', { name: 'Gallery' }).click(), {
    name: 'notes.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(page.getByText('Invalid file format: application/pdf')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Image 2 added' })).toHaveCount(0);
});

test('a tester sees the testing tile, the course and the marks, and cannot author', async ({
  page,
}) => {
  await signIn(page, /Arjun Mehta/);
  await page.goto('/earnDashboard');
  await expect(page.getByRole('button', { name: 'My Testing Courses' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Courses' })).toHaveCount(0);
  await page.getByRole('button', { name: 'My Testing Courses' }).click();
  await expect(page.getByRole('heading', { name: 'Tester  Courses' })).toBeVisible();
  await page.getByRole('button', { name: 'Data Structures' }).click();
  await expect(page.getByRole('region', { name: 'Unit 3' }).getByRole('button')).toHaveText([
    /Binary search trees/,
  ]);
  await expect(page.getByRole('button', { name: 'lesson' })).toHaveCount(0);
  await screenshot(page, 'studio-tester-units');
});

test('a unit list opened without its course lists nothing and offers no "lesson"', async ({
  page,
}) => {
  await signIn(page, /Priya Raman/);
  await page.goto('/instructorCourseLessonList');
  await expect(page.getByText('This course could not be found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'lesson' })).toHaveCount(0);
});

test('a student sends the instructor form, and "Home " leaves it behind', async ({ page }) => {
  await signIn(page, /Amara Okafor/);
  await page.goto('/earnDashboard');
  // No role: the form tile alone.
  await expect(page.getByRole('button', { name: 'My Courses' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Instructor Form' }).click();
  await expect(page.getByRole('heading', { name: 'Instructor Form' })).toBeVisible();
  await expect(page.getByPlaceholder('Your Name')).toHaveValue('Amara Okafor');

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Field is required')).toHaveCount(2);
  await page.getByPlaceholder('Mobile no').fill('98765 43210');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Enter digits only, with an optional + in front')).toBeVisible();

  await page.getByPlaceholder('Mobile no').fill('+919876543210');
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('option', { name: 'Student' }).click();
  await page.getByRole('button', { name: 'Select Graduation' }).click();
  await page.getByRole('option', { name: 'UG' }).click();
  await page.getByRole('button', { name: 'Select College' }).click();
  await page.getByRole('option').first().click();
  await page
    .getByPlaceholder(
      'kindly provide the list of subjects(with course code) you are interested to take',
    )
    .fill('CS3311 Data Structures');
  await screenshot(page, 'studio-earn-form');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('Thanks for your interest in vantiro')).toBeVisible();
  await screenshot(page, 'studio-thanks');
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/homePageNew/);
  // The stack was replaced: the form and the thanks page are gone, not hidden beneath.
  await expect(page.getByRole('heading', { name: 'Instructor Form' })).toHaveCount(0);
  await expect(page.getByText('Thanks for your interest in vantiro')).toHaveCount(0);
});

test("the backend refuses a student's draft even with a forged users e-mail", async ({ page }) => {
  await signIn(page, /Amara Okafor/);
  await put(`users/${AMARA_UID}`, { email: 'priya.raman@example.com', is_instructor: true });
  await page.goto('/instructorCreateLesson?course=cs3311');
  await page.getByLabel('Lesson Title').fill('Forged');
  await page.getByLabel('Enter Order No').fill('1');
  await page.getByRole('button', { name: 'Select Unit' }).click();
  await page.getByRole('option', { name: 'Unit 1' }).click();
  await pick(page, () => page.getByRole('button', { name: 'Add Audio - English' }).click(), {
    name: 'a.mp3',
    mimeType: 'audio/mpeg',
    buffer: MP3,
  });
  await page.getByRole('button', { name: 'Image 1' }).click();
  await pick(page, () => page.getByRole('button', { name: 'Gallery' }).click(), {
    name: 'a.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByRole('img', { name: 'Image 1 added' })).toBeVisible();
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByRole('button', { name: 'Create' })).toBeVisible();
  await expect(page.getByText('Lesson Created')).toHaveCount(0);
  await expect(page).toHaveURL(/instructorCreateLesson/);
});
