// The official posts in a real browser against the seeded backend: the lists with their chips,
// the single post with its sanitised body, link buttons and share link, comments and comment
// reports. Each test that writes signs in with an account of its own.
import type { Page } from '@playwright/test';
import { AUTHORS } from '../server/seed/people';
import { COMMENTED_POST_ID, UNSAFE_POST_ID } from '../server/seed/posts';
import { admin, expect, screenshot, test } from './support';
import {
  alertOf,
  expectNoWrite,
  pushes,
  settled,
  sheetOf,
  shown,
  signInAsNew,
  storedWire,
  watchWrites,
} from './walks';

/** A new e-mail account with a completed profile, signed in on the page. */
const signInAsNewStudent = (page: Page) => signInAsNew(page, { prefix: 'posts' });

/** A post's card: the button that shows the title (it is named by all of its text). */
const card = (page: Page, title: string) =>
  shown(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });

// Seeds before each test, because the comment test adds a comment and a report to a seeded post
// while its counts, such as three comments at the start, hold only on fresh data.
test.beforeEach(async () => {
  await admin('seed');
});

test('postlist_all lists News first, switches by chip, and opens a post', async ({ page }) => {
  await signInAsNewStudent(page);
  await page.goto('/postlistAll');
  const chip = (label: string) => shown(page).getByRole('radio', { name: label, exact: true });
  // Nothing has been tapped yet, so News has to be the choice the page starts with.
  await expect(chip('News')).toHaveAttribute('aria-checked', 'true');
  await expect(card(page, 'Hall tickets for the November examinations')).toBeVisible();
  await expect(card(page, 'Revised examination schedule')).toBeVisible();
  // A post of another type, which appears only after its chip is tapped below. The two News cards
  // are awaited first, so the list is already filled here.
  await expect(card(page, 'November examination time table')).toHaveCount(0);
  // Newest first, with the date and the time of day.
  const cards = shown(page).getByRole('article');
  await expect(cards.first()).toContainText('Hall tickets for the November examinations');
  await expect(cards.nth(1)).toContainText('Revised examination schedule');
  // The card's text joins date and time without a space, as in "Mon, Jun 109:30 AM". The pattern
  // leaves the time itself open.
  await expect(cards.first()).toContainText(/Mon, Jun 10\d{1,2}:\d{2} [AP]M/);
  // Side by side on one line, with a gap between them and no separator.
  const date = await cards.first().getByText('Mon, Jun 10', { exact: true }).boundingBox();
  const time = await cards
    .first()
    .getByText(/^\d{1,2}:\d{2} [AP]M$/)
    .boundingBox();
  // boundingBox gives null for an element that is not visible. The check also narrows the types
  // for the arithmetic below.
  if (!date || !time) throw new Error('No date or time on the card');
  // Tops less than 2 pixels apart count as the same line.
  expect(Math.abs(time.y - date.y)).toBeLessThan(2);
  // Measures from the right edge of the date to the left edge of the time. A date at x 16 with a
  // width of 70 ends at 86, so the time must start at 90 or later.
  expect(time.x - (date.x + date.width)).toBeGreaterThanOrEqual(4);
  await screenshot(page, 'postlist-all');

  await chip('Time table').click();
  await expect(card(page, 'November examination time table')).toBeVisible();
  await expect(card(page, 'Hall tickets for the November examinations')).toHaveCount(0);
  // The selected chip stays selected when tapped again.
  await chip('Time table').click();
  await expect(chip('Time table')).toHaveAttribute('aria-checked', 'true');
  await expect(card(page, 'November examination time table')).toBeVisible();

  // The hall ticket post is listed under News, so the chip has to be switched back before its card
  // can be tapped.
  await chip('News').click();
  await card(page, 'Hall tickets for the November examinations').click();
  await expect(page).toHaveURL(new RegExp(`/individualpost\\?postdetails=${COMMENTED_POST_ID}$`));
  // Opened from this list, the address ends after the post's id. Posts opened from the Result list
  // carry cgpa=true as well and do show the button.
  await expect(shown(page).getByRole('button', { name: 'CGPA Calculator' })).toHaveCount(0);
});

test('the Result list shows title cards and opens posts with the CGPA calculator', async ({
  page,
}) => {
  await signInAsNewStudent(page);
  await page.goto('/resultPostList');
  await expect(shown(page).getByRole('heading', { name: 'Result' })).toBeVisible();
  const result = card(page, 'November 2023 results published');
  // Looks for the month to make sure that these cards leave out the date shown on the cards of
  // postlist_all.
  await expect(result).not.toContainText('Jun');
  await screenshot(page, 'result-post-list');
  await result.click();
  await expect(page).toHaveURL(/\/individualpost\?postdetails=result-nov-2023&cgpa=true$/);
  await shown(page).getByRole('button', { name: 'CGPA Calculator' }).click();
  await expect(page).toHaveURL(/\/cgpaUser$/);
});

test('post_Iist_main lists the type and title of its parameters, or every post', async ({
  page,
}) => {
  await signInAsNewStudent(page);
  await page.goto('/postIistMain?postType=Doubts&postHeading=Ask%20away');
  // The heading comes from the address, where %20 stands for the space, so this also checks that
  // the parameter is decoded.
  await expect(shown(page).getByRole('heading', { name: 'Ask away' })).toBeVisible();
  await expect(shown(page).getByRole('article')).toHaveCount(1);
  await page.goto('/postIistMain');
  // Without a type: the posts of every type.
  for (const title of [
    'November 2023 results published',
    'November examination time table',
    'Student portal',
  ]) {
    await expect(card(page, title)).toBeVisible();
  }
});

test('a post shows its sanitised body, its link rows and shares its own link', async ({ page }) => {
  await signInAsNewStudent(page);
  await page.goto(`/individualpost?postdetails=${UNSAFE_POST_ID}`);
  const post = shown(page);
  await expect(post.getByRole('heading', { name: 'Revised examination schedule' })).toBeVisible();
  // Title and body each have a heading of their own. "Revised schedule" is not a substring of
  // "Revised examination schedule", so this locator can only match the second.
  await expect(post.getByRole('heading', { name: 'Revised schedule' })).toBeVisible();
  await expect(post.getByText('Forenoon: 10:00 to 13:00')).toBeVisible();
  // Neither the script nor the event attribute ran, and the body's link leads nowhere.
  await post.getByText('Read the circular').click();
  // toHaveURL passes as soon as the address matches, which it does before any navigation has
  // begun. The pause gives a link that does lead somewhere time to show it.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __postScriptRan?: boolean }).__postScriptRan)).toBe(
    undefined,
  );
  await expect(page).toHaveURL(new RegExp(`postdetails=${UNSAFE_POST_ID}$`));
  // Comments are not enabled on this post.
  await expect(post.getByRole('button', { name: 'Comments' })).toHaveCount(0);
  await screenshot(page, 'individualpost-unsafe');

  await post.getByRole('button', { name: 'Circular' }).click();
  await post.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => page.evaluate(() => window.__vantiroDevice?.shares.length ?? 0)).toBe(1);
  // Read only after the share has been recorded. The tap on "Circular" came before it, so one
  // reading serves for both the launches and the shares.
  const device = await page.evaluate(() => window.__vantiroDevice);
  expect(device?.launches.map((l) => l.url)).toContain('https://portal.example.edu/circular');
  // Falling back to an empty string lets a missing text fail at the pattern below, with a clear
  // message.
  const shared = device?.shares[0]?.text ?? '';
  // The port is left open, while the anchors at both ends allow nothing before or after the
  // address of the post.
  expect(shared).toMatch(
    new RegExp(`^http://127\\.0\\.0\\.1:\\d+/individualpost\\?postdetails=${UNSAFE_POST_ID}$`),
  );

  // The shared link opens the same post.
  await page.goto(new URL(shared).pathname + new URL(shared).search);
  await expect(
    shown(page).getByRole('heading', { name: 'Revised examination schedule' }),
  ).toBeVisible();
});

test('link buttons follow their rows: link 4 without a URL is left out, 5 and 6 show', async ({
  page,
}) => {
  await signInAsNewStudent(page);
  await page.goto(`/individualpost?postdetails=${COMMENTED_POST_ID}`);
  const post = shown(page);
  for (const name of [
    'Hall ticket',
    'Time table',
    'Rules',
    'FAQ',
    'Contact',
    'Comments',
    'Share',
  ]) {
    await expect(post.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // "Unused" is the label of the row without a URL. The other buttons are awaited first, so the
  // rows are drawn when it is found missing.
  await expect(post.getByRole('button', { name: 'Unused' })).toHaveCount(0);
  await post.getByText('Follow us').scrollIntoViewIfNeeded();
  await screenshot(page, 'individualpost-links');
});

test('a post opened by a link to no post shows its app bar and "Not found"', async ({ page }) => {
  await signInAsNewStudent(page);
  // The second id decodes to bad/../id, which contains path separators. It must end in the same
  // "Not found" as a plain unknown id, and the page must still offer its way back.
  for (const id of ['no-such-post', 'bad%2F..%2Fid']) {
    await page.goto(`/individualpost?postdetails=${id}`);
    await expect(shown(page).getByRole('status')).toHaveText('Not found');
    await expect(shown(page).getByRole('button', { name: 'Back' })).toBeVisible();
  }
  await screenshot(page, 'individualpost-not-found');
  await page.goto('/postComments?post=no-such-post');
  await expect(shown(page).getByRole('status')).toHaveText('Not found');
  await expect(shown(page).getByRole('heading', { name: 'Post Comment' })).toBeVisible();
});

test('comments: the visible ones oldest first, a new one added, one reported', async ({ page }) => {
  const student = await signInAsNewStudent(page);
  // Starts before the first page is opened, so the list holds the paths written from then on. The
  // test later searches it for the new comment and the report, whose ids it cannot know
  // beforehand.
  const writes = watchWrites(page);
  await page.goto(`/individualpost?postdetails=${COMMENTED_POST_ID}`);
  await shown(page).getByRole('button', { name: 'Comments' }).click();
  await expect(page).toHaveURL(new RegExp(`/postComments\\?post=${COMMENTED_POST_ID}$`));
  const comments = shown(page).getByRole('article');
  await expect(comments).toHaveCount(3);
  await expect(comments.nth(0)).toContainText(AUTHORS.meera.name);
  await expect(comments.nth(1)).toContainText(AUTHORS.arjun.name);
  // The hidden comment is left out; the deleted author's comment shows without a name.
  await expect(shown(page).getByText('This comment was hidden by moderation.')).toHaveCount(0);
  await expect(comments.nth(2)).toContainText('Written by an account that was deleted since.');
  // The title stands at the leading side of the bar, which has no back arrow.
  const title = await shown(page).getByRole('heading', { name: 'Post Comment' }).boundingBox();
  // The left edge must lie within 30 pixels of the screen's side, which leaves no room for an
  // arrow before the title. A heading without a box fails the check too.
  expect(title?.x).toBeLessThan(30);
  await screenshot(page, 'post-comments');

  // Nothing is sent for an empty field.
  await shown(page).getByRole('button', { name: 'Send' }).click();
  await expectNoWrite(page, writes, 'post_comments');

  await shown(page).getByLabel('Comment').fill('Thanks for the update');
  await shown(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Comment Added')).toBeVisible();
  // The three seeded comments plus the new one. As the order is oldest first, the new one stands
  // last, at index 3.
  await expect(comments).toHaveCount(4);
  await expect(comments.nth(3)).toContainText('Thanks for the update');
  await expect(comments.nth(3)).toContainText('Priya Nair');
  await expect(comments.nth(3)).toContainText('Posted a moment ago');
  await expect(shown(page).getByLabel('Comment')).toHaveValue('');
  const commentPath = writes.find((p) => p.startsWith('post_comments/')) ?? '';
  // References are compared in their stored form, an object with the path under $ref, which proves
  // that the comment points to this student and this post.
  expect(await storedWire(commentPath)).toMatchObject({
    comment_details: 'Thanks for the update',
    hide_comment: false,
    created_by: { $ref: student.user },
    post_link: { $ref: `posts/${COMMENTED_POST_ID}` },
  });

  // Index 1 is Arjun's comment. The report checked at the end must therefore name the comment
  // ending in -c2 and Arjun as its author.
  await comments.nth(1).getByRole('button', { name: 'Report' }).click();
  const sheet = sheetOf(page, 'Report');
  await expect(sheet.getByText('Additional Details')).toBeVisible();
  // Without details the field says so; without a reason nothing is sent.
  await sheet.getByRole('button', { name: 'report' }).click();
  await expect(sheet.getByText('Field is required')).toBeVisible();
  await sheet.getByLabel('Additional Details').fill('Off topic');
  await sheet.getByRole('button', { name: 'report' }).click();
  // The details are filled in by now but no reason is chosen, so this tap must still write nothing
  // to reports.
  await expectNoWrite(page, writes, 'reports');
  await sheet.getByRole('button', { name: 'Please select...' }).click();
  // The options are looked up on the whole page, not within the sheet.
  await page.getByRole('option', { name: 'Incorrect Subject' }).click();
  await settled(page);
  await screenshot(page, 'report-post-comment');
  await sheet.getByRole('button', { name: 'report' }).click();
  await expect(alertOf(page, 'Report Received')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet).toHaveCount(0);
  const reportPath = writes.find((p) => p.startsWith('reports/')) ?? '';
  // The chosen reason and the typed details are stored as one text, joined by " - ". reported_by
  // is the signed-in student, while post_comment_user is the author of the reported comment.
  expect(await storedWire(reportPath)).toMatchObject({
    post_comment_details: 'Incorrect Subject - Off topic',
    reported_by: { $ref: student.user },
    post_comment_link: { $ref: `post_comments/${COMMENTED_POST_ID}-c2` },
    post_link: { $ref: `posts/${COMMENTED_POST_ID}` },
    post_comment_user: { $ref: `users/${AUTHORS.arjun.id}` },
  });
  // The push may arrive after the report is stored, so the list is read repeatedly. Until it is
  // there, find gives undefined and the match fails and is tried again.
  await expect
    .poll(async () => (await pushes()).find((p) => p.title === 'New Report'))
    .toMatchObject({
      text: 'from Vantiro',
      sound: null,
      initialPageName: 'HomePage_new',
      sender: student.user,
    });
});
