// The course library's first share in a real browser against the seeded backend: the catalogue
// walk, the attachment tabs and card, a student's upload and report, and document requests.
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './support';
import {
  alertOf,
  DEMO,
  openSignedIn,
  pickFiles,
  pushes,
  settled,
  sheetOf,
  storedWire,
  watchWrites,
} from './walks';

/**
 * The uploads need bytes that read as a PDF, not pages to look at: the page tree is empty (/Count
 * 0). A test that uses them can check the storing, the card and the viewer's buttons, but must not
 * wait for a drawn page.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
/**
 * Gives the same bytes a name, in the { name, mimeType, buffer } form that Playwright takes for a
 * file held in memory, so nothing is read from disk.
 */
const pdfFile = (name: string) => ({ name, mimeType: 'application/pdf', buffer: PDF });

/** Signs in with the demo e-mail account and lands on the location. */
const signIn = (page: Page, location: string) => openSignedIn(page, location, DEMO);

/**
 * Three tests of this file start with this walk, so a changed tile or heading on the way fails all
 * three. It returns once the address names the course, and the caller can act on the course page
 * at once.
 */
async function toCourse(page: Page): Promise<void> {
  await signIn(page, '/courseUGPGSelect');
  // getByText matches parts of a text and ignores case unless told otherwise; without exact, "UG"
  // would also find any word with "ug" in it.
  await page.getByText('UG', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Regulation' })).toBeVisible();
  await expect(page.getByText('2013', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Others', { exact: true })).toBeVisible();
  await screenshot(page, 'course-regulation-list');
  await page.getByText('2021', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Department' })).toBeVisible();
  await expect(page.getByText('Regulation', { exact: true })).toBeVisible();
  await screenshot(page, 'course-department-list');
  await page.getByText('Computer Science and Engineering', { exact: true }).click();
  await page.getByText('Semester 3', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Course' })).toBeVisible();
  await expect(page.getByText('Share your notes')).toBeVisible();
  await expect(page.getByRole('button', { name: 'click here' })).toBeVisible();
  await screenshot(page, 'course-list');
  await page.getByText('CS3311 - Data Structures', { exact: true }).click();
  // The tile shows the code in capitals, the address carries the record id in small letters, and
  // the pattern is case-sensitive. It has no end anchor, so further parameters may follow.
  await expect(page).toHaveURL(/\/individualCourse\?course=cs3311/);
}

test('the catalogue leads from regulation to a course, its attachment tabs and the PDF page', async ({
  page,
}) => {
  await toCourse(page);
  await page.getByText('Attachments', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Attachments' })).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'Syllabus', selected: true })).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Syllabus' }).getByText('Syllabus').first(),
  ).toBeVisible();
  await screenshot(page, 'attachments-list-view');
  await page.getByRole('tab', { name: /Question\s+Paper/ }).click();
  // Scoped to the list that bears the tab's name, so that buttons elsewhere on the page do not
  // enter the count of 2.
  const papers = page.getByRole('list', { name: 'Question Paper' }).getByRole('button');
  await expect(papers).toHaveCount(2);
  await expect(papers.first()).toContainText('Likes 0');
  await papers.first().click();
  await expect(page).toHaveURL(/\/pdfviewer\?pdflink=.*attachment=cs3311-question-paper-\d/);
  await screenshot(page, 'attachment-pdf-page');
});

test('a student uploads a PDF, sees it in its tab, and reports it', async ({ page }) => {
  // The watcher starts and the pushes are counted before the first step. The paths looked up
  // further down come from this watcher, and the closing check compares with this count, so pushes
  // left by earlier tests do not matter.
  const writes = watchWrites(page);
  const pushesBefore = (await pushes()).length;
  await toCourse(page);
  await page.getByText('Attachments', { exact: true }).first().click();
  await page.getByRole('tab', { name: 'Notes' }).click();
  await page.getByRole('button', { name: 'Attachments' }).click();
  const sheet = sheetOf(page, 'Upload Attachment');
  await expect(sheet.getByText('No Pdf Added')).toBeVisible();
  await settled(page);
  await screenshot(page, 'upload-attachment-sheet');

  // "Post" with an empty heading only marks the field.
  await sheet.getByRole('button', { name: 'Post' }).click();
  await expect(sheet.getByText('Field is required')).toBeVisible();

  await sheet.getByLabel('Attachment Heading').fill('My unit 2 notes');
  await pickFiles(page, sheet.getByRole('button', { name: 'Add Pdf' }), pdfFile('unit2.pdf'));
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(sheet.getByRole('img', { name: 'Pdf added' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Please select...' }).click();
  // The options are looked up on the page, not within the sheet, so the step holds even when the
  // open list is drawn outside the sheet's element.
  await page.getByRole('option', { name: 'Notes', exact: true }).click();
  await screenshot(page, 'upload-attachment-ready');
  await sheet.getByRole('button', { name: 'Post' }).click();
  await expect(alertOf(page, 'Uploaded Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toHaveCount(0);

  const card = page.getByRole('button', { name: 'My unit 2 notes' });
  await expect(card).toContainText('Likes 0');
  await expect(card).toContainText('Dislikes 0');
  await expect(card).toContainText('Submitted By Demo Student');
  await screenshot(page, 'attachments-with-upload');

  // The new record's id is not known beforehand, so its path is taken from the recorded writes:
  // the first one that starts with the collection's name. The next line fails the test if there is
  // none; the later ?? '' merely satisfies the type checker.
  const attachmentPath = writes.find((path) => path.startsWith('Attachment/'));
  expect(attachmentPath).toBeDefined();
  const stored = await storedWire(attachmentPath ?? '');
  expect(stored).toMatchObject({ attachment_name: 'My unit 2 notes', hide_download_button: true });

  await card.click();
  await expect(page).toHaveURL(/\/pdfviewer\?/);
  await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
  await page.getByText('Report', { exact: true }).click();
  const report = sheetOf(page, 'Report Attachment');
  await report.getByRole('button', { name: 'Please select...' }).click();
  await page.getByRole('option', { name: 'Incorrect Subject' }).click();
  await report.getByLabel('Additional Details').fill('wrong course');
  await settled(page);
  await screenshot(page, 'report-attachment-sheet');
  await report.getByRole('button', { name: 'report' }).click();
  await expect(alertOf(page, 'Report Received')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(report).toHaveCount(0);

  const reportPath = writes.find((path) => path.startsWith('reports/'));
  expect(reportPath).toBeDefined();
  // Option and details are stored as one text, joined by a dash and a blank: "Incorrect Subject"
  // and "wrong course" give "Incorrect Subject- wrong course".
  expect(await storedWire(reportPath ?? '')).toMatchObject({
    attachment_reason: 'Incorrect Subject- wrong course',
  });
  const sent = await pushes();
  // The count dates from before the upload, so exactly one more means that upload and report
  // together send a single push, and the next line ties it to the report.
  expect(sent.length).toBe(pushesBefore + 1);
  expect(JSON.stringify(sent.at(-1))).toContain('new report');
});

test('the upload sheet opens with its heading field in focus', async ({ page }) => {
  await signIn(page, '/individualCourse?course=cs3311');
  await page.getByRole('button', { name: 'Attachments', exact: true }).last().click();
  const sheet = sheetOf(page, 'Upload Attachment');
  await expect(sheet.getByLabel('Attachment Heading')).toBeFocused();
  // Keys go to whatever element has the focus. A fill() would focus the field itself and so could
  // not show that the sheet had done it.
  await page.keyboard.type('Typed at once');
  await expect(sheet.getByLabel('Attachment Heading')).toHaveValue('Typed at once');
});

test('a student answers the course payout request and starts a document request', async ({
  page,
}) => {
  const writes = watchWrites(page);
  await toCourse(page);
  await page.getByText('Upload Documents And Get Paid').click();
  const sheet = sheetOf(page, 'Upload Documents');
  await expect(sheet.getByText('Data Structures')).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'Question Bank' })).toBeVisible();
  // The same button has two parts: with the UPI field empty it marks the field, and with it
  // filled, as below, it lets the files be picked.
  await sheet.getByRole('button', { name: 'Upload' }).click();
  await expect(sheet.getByText('Field is required')).toBeVisible();
  await sheet.getByLabel('UPI details').fill('demo@upi');
  await settled(page);
  await screenshot(page, 'payout-request-sheet');
  await pickFiles(page, sheet.getByRole('button', { name: 'Upload' }), [
    pdfFile('a.pdf'),
    pdfFile('b.pdf'),
  ]);
  await expect(alertOf(page, 'Uploaded')).toContainText(
    'You Can View Your Document Status In The Profile Page',
  );
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toHaveCount(0);
  const replyPath = writes.find((path) => path.startsWith('course_doc_request_replies/'));
  const reply = await storedWire(replyPath ?? '');
  expect(reply).toMatchObject({ upi_details: 'demo@upi' });
  expect((reply?.file_url as unknown[]).length).toBe(2);

  await page.getByText('Requested Documents').click();
  const requests = sheetOf(page, 'Requested Documents');
  await expect(requests.getByRole('button', { name: 'Request' })).toBeVisible();
  await settled(page);
  await screenshot(page, 'course-document-request-sheet');
  await requests.getByRole('button', { name: 'Request' }).click();
  await expect(page).toHaveURL(/\/timelinePostCreate\?forumtopic=/);
  // The topic is already stored when the create page opens, with its heading still empty, so the
  // record is checked before anything is typed there.
  const topicPath = writes.find((path) => path.startsWith('forum_topic/'));
  expect(await storedWire(topicPath ?? '')).toMatchObject({
    topic_type: 2,
    created_from_course_page: true,
    forum_topic_heading: '',
  });
  expect(writes.some((path) => path.startsWith('forum_push_notification/'))).toBe(true);
});

test('the requests page lists enabled requests and stores each answer beside its request', async ({
  page,
}) => {
  const writes = watchWrites(page);
  await signIn(page, '/documentRequests');
  await expect(page.getByRole('heading', { name: 'Documents Requests' })).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(2);
  await expect(page.getByText('Closed request')).toHaveCount(0);
  await screenshot(page, 'document-requests');
  const card = page.getByRole('article', { name: 'Operating Systems' });
  await pickFiles(page, card.getByRole('button', { name: 'Upload' }), pdfFile('os.pdf'));
  await expect(page.getByText('Success!')).toBeVisible();
  // The list of writes fills outside the page, where no locator waits for it, so it is polled
  // until the answer's path turns up.
  await expect.poll(() => writes.some((p) => p.includes('/document_request_replies/'))).toBe(true);
  const path = writes.find((p) => p.includes('/document_request_replies/')) ?? '';
  // The search above accepts any parent; this line pins it. An answer lies under its board's own
  // record, not in a collection at the top level.
  expect(path.startsWith('request_boards/halvern/document_request_replies/')).toBe(true);
  expect(await storedWire(path)).toMatchObject({
    request_link: expect.anything(),
    file_url: [expect.stringContaining('/')],
  });
});
