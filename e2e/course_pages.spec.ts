// The course library's second share in a real browser: from graduation level to the PDF page,
// bookmarks, sharing, lessons, votes and the department link pages.
import type { Page } from '@playwright/test';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { DocumentReference } from '../src/platform/database';
import { admin, expect, screenshot, test } from './support';
import { DEMO, put, shown, signInByEmail, signInWithGoogle, stored, storedWire } from './walks';

/**
 * The seed names the course by its record path, collection first and id second, while the page
 * addresses take the bare id, hence part 1.
 */
const COURSE_ID = DEMO_CHAIN.course.split('/')[1];
/**
 * Already holds a query, so a further parameter has to be joined with "&", as the iOS test does.
 */
const COURSE_PAGE = `/individualCourse?course=${COURSE_ID}`;
/**
 * The record behind the default Google sign-in. The tests read it, write it and expect it as a {
 * $ref } in vote lists, so it has to stay in step with the account picked in signIn.
 */
const AMARA = 'users/seedGoogleAmaraOkafor0000001';

/** Signs in as Amara through the Google stand-in (Android), or as the demo student by e-mail (iOS). */
async function signIn(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  // This branch signs in a different user: a test that checks the record at AMARA must keep the
  // default platform.
  if (platform === 'ios') await signInByEmail(page, DEMO);
  else await signInWithGoogle(page, /Amara Okafor/);
}

/**
 * A page left beneath the current one can stay in the document, hidden, with tiles of the same
 * label. Without the visible filter such a tile would enter the counts or make a click ambiguous;
 * exact keeps a label from matching a longer one.
 */
const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).filter({ visible: true });

// Declared at the top level, so it also runs before the tests inside the describe blocks. The
// tests change votes, bookmarks, an attachment and a request; seeding again gives the next one its
// known starting data.
test.beforeEach(async () => {
  await admin('seed');
});

/** The number shown beside a vote button. */
const counter = (page: Page, after: string) =>
  page
    .getByRole('button', { name: after, exact: true })
    .locator('xpath=following-sibling::span[1]');

test('the road from "Select Graduation" to the PDF page, with likes and dislikes', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/courseUGPGSelect');
  await expect(page.getByRole('heading', { name: 'Select Graduation' })).toBeVisible();
  // Levels come by their text, descending.
  await expect(page.locator('.cv-course-tile')).toHaveText(['UG', 'PG']);
  await screenshot(page, 'course-graduation');

  await tile(page, 'UG').click();
  await expect(page.getByRole('heading', { name: 'Select Regulation' })).toBeVisible();
  await tile(page, '2021').click();
  await expect(page.getByText('Computer Science and Engineering').first()).toBeVisible();
  await page.getByText('Computer Science and Engineering').first().click();

  await expect(page.getByRole('heading', { name: 'Select Semester' })).toBeVisible();
  const semesters = page.locator('.cv-course-dark-tile').filter({ visible: true });
  // Text order: "Semester 1" … "Semester 8".
  await expect(semesters).toHaveText(Array.from({ length: 8 }, (_, i) => `Semester ${i + 1}`));
  await screenshot(page, 'course-semester');
  // nth counts from 0, so this is "Semester 3", the one that holds the course clicked next.
  await semesters.nth(2).click();

  await tile(page, 'CS3311 - Data Structures').click();
  await expect(page.getByRole('heading', { name: 'Data Structures' })).toBeVisible();
  await expect(page.getByText('Course Code - CS3311')).toBeVisible();
  await screenshot(page, 'course-individual');

  // The tile, not the floating button of the same name.
  await tile(page, 'Attachments').first().click();
  await expect(page.getByRole('tab', { name: /Syllabus/ })).toBeVisible();
  await page.getByRole('listitem').filter({ visible: true }).first().click();

  await expect(page).toHaveURL(/\/pdfviewer\?/);
  // The address changes before the file is loaded. A visible canvas shows that the viewer has got
  // as far as putting up a page.
  await expect(page.locator('.cv-pdf-stack canvas').first()).toBeVisible();
  await expect(page.getByText('Vantiro App')).toBeVisible();
  // A vote button's name tells its state: "Like" turns into "Take back like" once the vote is
  // given. The name passed to counter therefore checks the state as well as finding the number.
  await expect(counter(page, 'Like')).toHaveText('0');
  await expect(counter(page, 'Dislike')).toHaveText('0');
  await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
  await screenshot(page, 'course-pdfviewer');

  // A like counts once, however fast the taps come; a dislike then needs the like taken back.
  await page.getByRole('button', { name: 'Like', exact: true }).dblclick();
  // The double click lands twice on one button. Counting both would show 2, and taking the second
  // as a withdrawal would bring the name back to "Like"; this line fails in either case.
  await expect(counter(page, 'Take back like')).toHaveText('1');
  await page.getByRole('button', { name: 'Dislike', exact: true }).click();
  await expect(counter(page, 'Dislike')).toHaveText('0');
  await page.getByRole('button', { name: 'Take back like' }).click();
  await expect(counter(page, 'Like')).toHaveText('0');
  await page.getByRole('button', { name: 'Dislike', exact: true }).click();
  await expect(counter(page, 'Take back dislike')).toHaveText('1');
  await screenshot(page, 'course-pdfviewer-disliked');
  // The id is read from the address, since the walk opened whichever attachment came first in the
  // list.
  const attachmentId = new URL(page.url()).searchParams.get('attachment');
  const data = await storedWire(`Attachment/${attachmentId}`);
  // A vote is kept twice, as a number and as a list of user references, and the two must agree.
  // After like, take back and dislike, likes is 0 with an empty list and unlikes is 1 with this
  // one user.
  expect(data).toMatchObject({
    likes: 0,
    unlikes: 1,
    like_users: [],
    unlike_users: [{ $ref: AMARA }],
  });
});

test('bookmarks a course and finds it under "My Subjects", then removes it', async ({ page }) => {
  await signIn(page);
  await page.goto('/myBookmarkCourseList');
  await expect(page.getByRole('heading', { name: 'My Subjects' })).toBeVisible();
  // The empty list is checked first, so that the tile found later can come from nothing but the
  // bookmark made in between.
  await expect(page.getByText('No bookmarked Courses Found')).toBeVisible();

  await page.goto(COURSE_PAGE);
  await page.getByRole('button', { name: 'Bookmark subject' }).click();
  await expect(page.getByText('Subject Bookmarked.')).toBeVisible();
  await screenshot(page, 'course-bookmarked-dialog');
  await page.getByRole('button', { name: 'Ok' }).click();
  // A fresh copy of the page opens on top, with the filled pin.
  await expect(page.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
  expect(await storedWire(AMARA)).toMatchObject({
    bookmark_courses: [{ $ref: DEMO_CHAIN.course }],
  });

  await page.goto('/myBookmarkCourseList');
  await expect(tile(page, 'CS3311 - Data Structures')).toBeVisible();
  await screenshot(page, 'course-my-subjects');
  await tile(page, 'CS3311 - Data Structures').click();
  // In a string the backslash itself needs escaping: "\\?" reaches the pattern as "\?", a literal
  // question mark. The closing $ demands that nothing follows the course id.
  await expect(page).toHaveURL(new RegExp(`/individualCourse\\?course=${COURSE_ID}$`));

  await page.getByRole('button', { name: 'Remove bookmark' }).click();
  await expect(page.getByText('Bookmark Removed')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Bookmark subject' })).toBeVisible();
  await page.goto('/myBookmarkCourseList');
  await expect(page.getByText('No bookmarked Courses Found')).toBeVisible();
});

// innerText gives the text as rendered, with CSS text-transform applied, while textContent would
// give it as written in the document. A style rule that sets buttons in capitals would thus yield
// "OK" and fail here.
test('a dialog\'s button reads "Ok" as its text is written', async ({ page }) => {
  await signIn(page);
  await page.goto(COURSE_PAGE);
  await page.getByRole('button', { name: 'Bookmark subject' }).click();
  // A locator is looked up anew at each use, so this one also serves the second dialog further
  // down.
  const ok = page.getByRole('button', { name: 'Ok', exact: true });
  await expect(ok).toBeVisible();
  // What is drawn, after the style sheets had their say.
  expect(await ok.evaluate((button) => (button as HTMLElement).innerText.trim())).toBe('Ok');
  await ok.click();
  // The next dialog's "Ok" would be a second one while this dialog still fades.
  await expect(page.getByRole('alertdialog', { name: 'Subject Bookmarked.' })).toHaveCount(0);
  // The pin goes again, so that the walks after this one find the course unpinned.
  await page.getByRole('button', { name: 'Remove bookmark' }).click();
  await ok.click();
  await expect(page.getByRole('button', { name: 'Bookmark subject' })).toBeVisible();
});

test('the pin follows the user record when it changes elsewhere', async ({ page }) => {
  await signIn(page);
  await page.goto(COURSE_PAGE);
  // Waiting for the unpinned state first shows that the pin seen at the end comes from the write
  // below. The page is not reloaded in between, so the change has to reach it while it is open.
  await expect(page.getByRole('button', { name: 'Bookmark subject' })).toBeVisible();
  // Another device pins the course.
  await put(AMARA, {
    ...(await userData()),
    bookmark_courses: [new DocumentReference(DEMO_CHAIN.course)],
  });
  await expect(page.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();
});

/**
 * Used to write the record back with one field changed: spreading the present fields in first
 * makes the write carry them too, not the bookmark list alone. A user without a record counts as
 * an empty object.
 */
async function userData() {
  return (await stored(AMARA)) ?? {};
}

test("shares a course with the app's own link to it", async ({ page }) => {
  await signIn(page);
  await page.goto(COURSE_PAGE);
  await page.getByRole('button', { name: 'Share' }).click();
  // The share is recorded on an object in the page's window, which no locator can watch, so it is
  // polled. Until the first share the value is null and the poll goes on; toContain leaves open
  // what stands before the path.
  await expect
    .poll(() => page.evaluate(() => window.__vantiroDevice?.shares.at(-1)?.text ?? null))
    .toContain(`/individualCourse?course=${COURSE_ID}`);
});

test('opens a lesson list and a lesson, and shares the lesson', async ({ page }) => {
  await signIn(page);
  await page.goto(COURSE_PAGE);
  await tile(page, 'Unit I - Lists').click();
  await expect(page).toHaveURL(/\/lessonList\?/);
  // The lesson list's heading, on the page pushed last: the course page beneath keeps its tile
  // of the same text, which shows too until the lesson list has slid in.
  const pushed = shown(page).last();
  await expect(pushed.getByText('Unit I - Lists')).toBeVisible();
  await expect(
    pushed.getByRole('button', { name: 'Array-Based Lists', exact: true }),
  ).toBeVisible();
  // Slid in: the course page beneath is hidden, its tile with it.
  await expect(page.getByText('Unit I - Lists').filter({ visible: true })).toHaveCount(1);
  await screenshot(page, 'course-lesson-list');
  const firstTitle = 'Abstract Data Types';
  await tile(page, firstTitle).click();

  await expect(page).toHaveURL(/\/individualTopic\?/);
  // exact keeps the title from also matching a longer text that mentions it, which would make the
  // locator ambiguous.
  await expect(page.getByText(firstTitle, { exact: true })).toBeVisible();
  const share = page.getByRole('button', { name: 'Share This Topic' });
  await expect(share).toBeVisible();
  // A lesson with no audio or video shows no player.
  await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
  await screenshot(page, 'course-lesson');
  await share.click();
  await expect
    .poll(() => page.evaluate(() => window.__vantiroDevice?.shares.at(-1)?.text ?? null))
    .toContain('/individualTopic?');
});

/** The contrast ratio of two CSS rgb() colours, as the accessibility guidelines reckon it. */
function contrast(a: string, b: string): number {
  // Yields a value from 0 for black to 1 for white: the three weights add up to 1, so rgb(255,
  // 255, 255) gives exactly their sum.
  const luminance = (color: string) => {
    // Takes the first three numbers of the text, so an rgba() alpha is dropped: rgba(0, 0, 0, 0)
    // would count as black. Callers must pass opaque colours, in the rgb() form that
    // getComputedStyle returns.
    const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      // Undoes the screen's gamma curve, with a straight line for the darkest values. Channel 10
      // gives 0.0392 and takes the line; channel 11 gives 0.0431 and takes the power.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted in descending order, so the arguments may come either way round and the ratio is at
  // least 1. The 0.05 keeps the divisor above zero: black on white gives 1.05 / 0.05 = 21, two
  // equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test("the lesson's description reads dark on the light page", async ({ page }) => {
  await signIn(page);
  await page.goto(COURSE_PAGE);
  await tile(page, 'Unit I - Lists').click();
  await tile(page, 'Abstract Data Types').click();
  const description = page.locator('.cv-lesson-description');
  // evaluate reads the styles once and does not retry, so the text must have arrived before it
  // runs.
  await expect(description).not.toBeEmpty();
  // A background colour is not inherited, so the description's own could read as transparent. It
  // is taken from the page element around it, and from the description itself just when there is
  // no such ancestor.
  const [text, background] = await description.evaluate((element) => [
    getComputedStyle(element).color,
    getComputedStyle(element.closest('.cv-course-page') ?? element).backgroundColor,
  ]);
  // 4.5 is the least ratio that WCAG level AA asks for text of normal size.
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});

test.describe('edge cases', () => {
  test('the PG level lists its regulation without the fixed tiles; the PG page shows "2021"', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/courseUGPGSelect');
    await tile(page, 'PG').click();
    await expect(page.getByRole('heading', { name: 'Select Regulation' })).toBeVisible();
    // This count waits for the list to fill, so the absence of the two fixed tiles is then judged
    // on a drawn list, not on an empty page.
    await expect(tile(page, '2021')).toHaveCount(1);
    await expect(tile(page, '2013')).toHaveCount(0);
    await expect(tile(page, 'Others')).toHaveCount(0);

    // Whatever level the PG route names, it shows its one regulation as "2021".
    await page.goto('/courseRegulationListPg?pg=nothing-here');
    await expect(tile(page, '2021')).toHaveCount(1);
    await screenshot(page, 'course-regulation-pg');
    // The address above names a level that matches nothing, yet the tile leads to pg-r2021: the
    // target does not depend on the pg parameter.
    await tile(page, '2021').click();
    await expect(page).toHaveURL(/\/courseDepartmentList\?departmentList=pg-r2021/);
  });

  test('the department link pages list seven tiles and open their links outside the app', async ({
    page,
  }) => {
    await signIn(page);
    for (const location of ['/departListReg2013', '/departListReg2017']) {
      await page.goto(location);
      await expect(page.getByRole('heading', { name: 'Select department' })).toBeVisible();
      // Given an array, toHaveText checks number, order and text together, so an eighth tile or
      // two swapped ones would fail.
      await expect(page.locator('.cv-course-tile').filter({ visible: true })).toHaveText([
        'ECE',
        'EEE',
        'MECH',
        'IT',
        'CIVIL',
        'CSE',
        'OTHERS',
      ]);
    }
    await screenshot(page, 'course-depart-2017');
    // The loop ends on the 2017 page, which is why the link expected below holds "r2017". The poll
    // compares the whole list of launches: two, in the order of the clicks.
    await tile(page, 'CSE').click();
    await tile(page, 'OTHERS').click();
    await expect
      .poll(() => page.evaluate(() => window.__vantiroDevice?.launches.map((l) => l.url) ?? []))
      .toEqual([expect.stringContaining('r2017/cse'), expect.stringContaining('search')]);
  });

  test('a semester page without its department lists no semester', async ({ page }) => {
    await signIn(page);
    await page.goto('/courseSemesterList?semesterList=no-such-department');
    await expect(page.getByRole('heading', { name: 'Select Semester' })).toBeVisible();
    await expect(page.locator('.cv-course-dark-tile')).toHaveCount(0);
    // An unknown department has to end in an empty page, not in one that goes on loading.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('the PDF page shows and downloads the record\'s own file, and hides "Download" as it says', async ({
    page,
  }) => {
    const own = `/api/files/seed/${COURSE_ID}-notes.pdf`;
    // Read before any change: it supplies the address checked below and the fields that go back
    // with the altered record.
    const attachment = await stored(`Attachment/${COURSE_ID}-notes`);
    await signIn(page);
    // Names a different file than the record does, under a domain reserved never to resolve, so a
    // drawn page and the launched download show that the record's file wins. Encoding keeps the
    // address in one piece as a query value.
    const foreign = encodeURIComponent('https://elsewhere.invalid/other.pdf');
    await page.goto(
      `/pdfviewer?pdflink=${foreign}&downloadbutton=true&attachment=${COURSE_ID}-notes`,
    );
    await expect(page.locator('.cv-pdf-stack canvas').first()).toBeVisible();
    await page.getByRole('button', { name: 'Download' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__vantiroDevice?.launches.at(-1)?.url ?? ''))
      .toContain(own);
    expect(String(attachment?.attachment_url)).toContain(own);

    // Hidden by the record, whatever the link says; a user in both lists sees both solid icons.
    await put(`Attachment/${COURSE_ID}-notes`, {
      ...attachment,
      hide_download_button: true,
      likes: 1,
      unlikes: 1,
      like_users: [new DocumentReference(AMARA)],
      unlike_users: [new DocumentReference(AMARA)],
    });
    await page.goto(`/pdfviewer?downloadbutton=false&attachment=${COURSE_ID}-notes`);
    await expect(page.getByRole('button', { name: 'Take back like' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Take back dislike' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
    // Both votes at once cannot be reached through the buttons, since a dislike is refused while a
    // like stands; the record was written that way. Taking back one must leave the other: dislikes
    // go from 1 to 0, likes stay at 1.
    await page.getByRole('button', { name: 'Take back dislike' }).click();
    await expect(counter(page, 'Dislike')).toHaveText('0');
    await expect(counter(page, 'Take back like')).toHaveText('1');

    // Without its record the page reads nothing and offers nothing.
    await page.goto(`/pdfviewer?pdflink=${foreign}&downloadbutton=false`);
    await expect(page.getByText('This attachment could not be found.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
  });

  // [location, what the page says]
  const MISSING: [string, string][] = [
    ['/individualCourse', 'This course could not be found.'],
    ['/individualCourse?course=no-such-course', 'This course could not be found.'],
    ['/lessonList', 'This section could not be found.'],
    ['/lessonList?section=no-such-section', 'This section could not be found.'],
    ['/individualTopic', 'This lesson could not be found.'],
    ['/individualTopic?lesson=no-such-lesson', 'This lesson could not be found.'],
    ['/pdfviewer?attachment=no-such-attachment', 'This attachment could not be found.'],
  ];
  test('a page opened without its record, or with a missing one, says so under its app bar', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto(COURSE_PAGE);
    await expect(page.getByRole('heading', { name: 'Data Structures' })).toBeVisible();
    // The steps after the loop rely on the last entry of MISSING, the attachment one: its message
    // is what must vanish on "Back". A new entry at the end of the list would need that check
    // changed with it.
    for (const [location, line] of MISSING) {
      await page.goto(location);
      await expect(page.getByText(line)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    }
    await screenshot(page, 'course-not-found');
    // The way back works: the bar's arrow leaves the page.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('This attachment could not be found.')).toHaveCount(0);
  });

  test("the upload tile follows the course's enabled request", async ({ page }) => {
    const request = await stored('course_doc_request/cs3311-notes');
    await signIn(page);
    await page.goto(COURSE_PAGE);
    // The blank at the end of the label does no harm, as an exact name match still trims white
    // space.
    await expect(tile(page, 'Upload Documents And Get Paid ')).toBeVisible();
    await put('course_doc_request/cs3311-notes', {
      ...request,
      request_enabled: false,
    });
    await expect(tile(page, 'Upload Documents And Get Paid ')).toHaveCount(0);
    // The request is switched off while the page stays open. This tile remaining shows that the
    // other one went by itself, not along with the whole page.
    await expect(tile(page, 'Requested Documents')).toBeVisible();
  });

  test('on iOS the course page has no assistant tile', async ({ page }) => {
    await signIn(page, 'ios');
    // "&" adds a second parameter to the query that COURSE_PAGE already has. The check of "Exam
    // Review" below makes sure that the tiles are drawn before the assistant's absence is judged.
    await page.goto(`${COURSE_PAGE}&platform=ios`);
    await expect(page.getByRole('heading', { name: 'Data Structures' })).toBeVisible();
    await expect(tile(page, 'Exam Review')).toBeVisible();
    await expect(tile(page, 'Vantiro A.I')).toHaveCount(0);
  });
});

test.describe('what the library fetches ahead, and what it leaves for later', () => {
  // Records script requests from the moment of the call, so it has to run before the sign-in or
  // early ones are missed. The returned array goes on filling, and callers filter it afresh at
  // each check. Using the path alone keeps a query string from hiding the file ending.
  const scripts = (page: Page) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.m?js$/.test(path)) fetched.push(path);
    });
    return fetched;
  };

  test('the home page starts the PDF library and its worker before any PDF is opened', async ({
    page,
  }) => {
    const fetched = scripts(page);
    await signIn(page);
    await expect(tile(page, 'Notes & Pdfs')).toBeVisible();
    // The student only looks at the home page.
    await expect
      .poll(() => fetched.filter((path) => /\/pdf\.worker[^/]*\.mjs$/.test(path)).length)
      .toBe(1);
    // Read once, without polling: the library's own chunk must have been requested by the time its
    // worker was. The worker is an .mjs file and the library a .js file, so the two patterns
    // cannot match the same request.
    expect(fetched.some((path) => /\/pdf-[^/]*\.js$/.test(path))).toBe(true);
  });

  test("the PDF page fetches the handed attachment's file while the attachment's read is on its way", async ({
    page,
  }) => {
    const file = `/api/files/seed/${COURSE_ID}-syllabus.pdf`;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // Once armed, the backend's answers are held back from the first that names the attachment
    // on, in their order, until released.
    let armed = false;
    let holding = false;
    const held: (() => void)[] = [];
    // The route must stand before the page opens its socket, hence before the sign-in. Handling
    // the server's messages stops their automatic forwarding, so each has to be sent on by hand;
    // messages from the page to the server still pass by themselves.
    await page.routeWebSocket(/./, (socket) => {
      const server = socket.connectToServer();
      server.onMessage((message) => {
        const send = () => socket.send(message);
        if (armed && String(message).includes(`${COURSE_ID}-syllabus`)) holding = true;
        if (holding) held.push(send);
        else send();
      });
    });
    await signIn(page);
    await page.goto(`/attachmentsListView?course=${COURSE_ID}`);
    await expect(page.getByRole('tab', { name: /Syllabus/ })).toBeVisible();
    const card = page.getByRole('listitem').filter({ visible: true }).first();
    await expect(card).toBeVisible();
    // Armed after the card is visible: the list's own data may name the same attachment, and
    // holding that back would keep the card from appearing.
    armed = true;
    await card.click();
    await expect(page).toHaveURL(/\/pdfviewer\?/);
    await expect.poll(() => requested.includes(file)).toBe(true);
    // The file may be asked for before the backend has even answered the read; the answer then
    // comes, and is held.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // With the answer still held there is no viewer yet, so the file request seen above cannot
    // have come from it.
    await expect(page.locator('.cv-pdf-stack')).toHaveCount(0);

    // Both flags are cleared before the release, so that later messages pass straight through.
    // splice(0) empties the queue and returns it in order of arrival, and as the loop does not
    // pause, no newer message can slip in between.
    armed = false;
    holding = false;
    for (const send of held.splice(0)) send();
    await expect(page.locator('.cv-pdf-stack canvas').first()).toBeVisible();
    // The viewer took over the download made ahead.
    expect(requested.filter((path) => path === file)).toHaveLength(1);
  });

  test('the course page fetches the upload code only when an upload begins', async ({ page }) => {
    const fetched = scripts(page);
    await signIn(page);
    await page.goto(COURSE_PAGE);
    await expect(page.getByText('Course Code - CS3311')).toBeVisible();
    // A function and not a value, because the list grows: it is empty once the course page is
    // drawn and filled after the sheet has opened.
    const upload = () => fetched.filter((path) => /upload/.test(path));
    expect(upload()).toEqual([]);
    // "Attachments" names both a tile and the floating button; the latter comes last and opens the
    // upload sheet.
    await page.getByRole('button', { name: 'Attachments', exact: true }).last().click();
    await expect(page.getByText('No Pdf Added')).toBeVisible();
    expect(upload().length).toBeGreaterThan(0);
  });
});
