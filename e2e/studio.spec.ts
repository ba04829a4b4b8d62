// The instructor studio's first share in a real browser: the dashboard by role, the course lists
// and unit lesson lists of an instructor and a tester, lesson authoring with uploads, and the
// instructor form with its thanks page.
import { admin, expect, screenshot, test } from './support';
import {
  alertOf,
  pickFiles,
  PNG,
  put,
  refuseReads,
  settled,
  signInWithGoogle,
  stored,
} from './walks';

/**
 * The test of the forged profile writes to the users document under this id, so it has to be the
 * id of the account that signs in as Amara Okafor; with another id the write would miss her
 * profile.
 */
const AMARA_UID = 'seedGoogleAmaraOkafor0000001';

/**
 * A dozen bytes are enough here: the tests attach them as an audio/mpeg file and look for the mark
 * that the slot is filled, and no test in this spec plays them.
 */
const MP3 = Buffer.from([0x49, 0x44, 0x33, 0x03, 0x00, 0x00, 0x00, 0x00, 0x00, 0x0a, 0xff, 0xfb]);

// The tests of a worker share one backend and several of them write to it: one creates a lesson,
// one deletes one, one changes the course. The seed request throws on a failed answer, so a test
// does not start on data that could not be seeded.
test.beforeEach(async () => {
  await admin('seed');
});

// One long walk whose steps lean on each other: the unit picked on the authoring page decides
// where the new lesson is looked for at the end.
test('an instructor authors a lesson from the dashboard down to its unit', async ({ page }) => {
  await signInWithGoogle(page, /Priya Raman/);
  await page.goto('/earnDashboard');
  await expect(page.getByRole('heading', { name: 'Earn' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Courses' })).toBeVisible();
  // A zero count passes at once on a page that has drawn nothing, so it comes after the check that
  // "My Courses" is visible. Names match as substrings, and "My Courses" is not part of "My
  // Testing Courses", so the two tiles stay apart.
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
  // Two marks among the three lessons leave at least one of them without a mark, so this also
  // covers a lesson that nobody has decided on.
  await expect(unit1.getByRole('img', { name: 'Accepted' })).toHaveCount(1);
  await expect(unit1.getByRole('img', { name: 'Rejected' })).toHaveCount(1);
  await screenshot(page, 'studio-instructor-units');

  // The name matches as a substring without regard to case, and a click needs exactly one match. A
  // seeded lesson with the word "lesson" in its title would make this button ambiguous.
  await page.getByRole('button', { name: 'lesson' }).click();
  await expect(page.getByRole('heading', { name: 'Page Title' })).toBeVisible();
  await expect(page.getByLabel('Lesson Title')).toBeFocused();
  await page.getByLabel('Lesson Title').fill('Queues');
  // Typed key by key, so the field's handling of each character is exercised: 0 stays, a is
  // dropped, 3 stays, which gives 03. The leading zero survives, so the field holds text and not a
  // reformatted number.
  await page.getByLabel('Enter Order No').pressSequentially('0a3');
  await expect(page.getByLabel('Enter Order No')).toHaveValue('03');

  // Without audio the lesson cannot be made.
  await page.getByRole('button', { name: 'Create' }).click();
  // No unit has been picked at this point either, yet the audio message is the one that appears.
  // The dialog has to be closed before the form can be used again.
  await expect(page.getByText('Kindly Upload Atleast One Audio')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await page.getByRole('button', { name: 'Select Unit' }).click();
  await page.getByRole('option', { name: 'Unit 2' }).click();
  // The button is handed over as a locator and the file as a buffer in memory, so the test needs
  // no audio file on disk.
  await pickFiles(page, page.getByRole('button', { name: 'Add Audio - English' }), {
    name: 'intro.mp3',
    mimeType: 'audio/mpeg',
    buffer: MP3,
  });
  // The mark is the sign that the slot has its file. Going on to "Create" before it shows could
  // submit the lesson without the audio.
  await expect(page.getByRole('img', { name: 'Add Audio - English added' })).toBeVisible();
  // An image slot takes one step more than an audio slot: its button first offers the source, and
  // the file is picked through "Gallery".
  await page.getByRole('button', { name: 'Image 1' }).click();
  await pickFiles(page, page.getByRole('button', { name: 'Gallery' }), {
    name: 'queue.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByRole('img', { name: 'Image 1 added' })).toBeVisible();
  await screenshot(page, 'studio-create-lesson');

  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('Lesson Created')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The new lesson's id is made during the run, so the pattern accepts one or more characters up
  // to the next "&". The course id is fixed and must be passed along with it.
  await expect(page).toHaveURL(/instructorLessonView\?lesson=[^&]+&coursedetail=cs3311/);

  // The lesson view took the authoring page's place: back leads to the unit list.
  await page.goBack();
  const unit2 = page.getByRole('region', { name: 'Unit 2' });
  // The lesson has to appear under Unit 2 because that option was picked on the authoring page.
  // Finding it also shows that the list reached by going back includes a lesson made after it was
  // first opened.
  await expect(unit2.getByRole('button', { name: 'Queues' })).toBeVisible();
});

test('an image slot refuses other kinds, and audio slots take MP3 only', async ({ page }) => {
  await signInWithGoogle(page, /Priya Raman/);
  await page.goto('/instructorCreateLesson?course=cs3311');
  await page.getByRole('button', { name: 'Image 2' }).click();
  // The button works as it does for a picture; it is the file's type that has to stop it. The
  // message repeats the type given here, application/pdf.
  await pickFiles(page, page.getByRole('button', { name: 'Gallery' }), {
    name: 'notes.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(page.getByText('Invalid file format: application/pdf')).toBeVisible();
  // Checked after the message, when the page has dealt with the file. Earlier the mark would be
  // missing in any case and the check would prove nothing.
  await expect(page.getByRole('img', { name: 'Image 2 added' })).toHaveCount(0);
});

test('a tester sees the testing tile, the course and the marks, and cannot author', async ({
  page,
}) => {
  await signInWithGoogle(page, /Arjun Mehta/);
  await page.goto('/earnDashboard');
  // The mirror of the instructor's dashboard: the testing tile is there and the authoring tile is
  // not. The visible tile is awaited first so that the zero count below speaks about a drawn page.
  await expect(page.getByRole('button', { name: 'My Testing Courses' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Courses' })).toHaveCount(0);
  await page.getByRole('button', { name: 'My Testing Courses' }).click();
  await expect(page.getByRole('heading', { name: 'Tester  Courses' })).toBeVisible();
  await page.getByRole('button', { name: 'Data Structures' }).click();
  // A list of one pattern demands exactly one button in the region, not merely that one of them
  // matches. The pattern leaves room for further text in the button's name.
  await expect(page.getByRole('region', { name: 'Unit 3' }).getByRole('button')).toHaveText([
    /Binary search trees/,
  ]);
  // Unit 3 has been drawn by now, so the absence of the authoring button is a property of the
  // tester's list and not of a page still loading.
  await expect(page.getByRole('button', { name: 'lesson' })).toHaveCount(0);
  await screenshot(page, 'studio-tester-units');
});

test('a unit list opened without its course lists nothing and offers no "lesson"', async ({
  page,
}) => {
  await signInWithGoogle(page, /Priya Raman/);
  // The address leaves out the course parameter, as a shortened link would. The page must answer
  // with a plain line, and since there is no course to add to, the authoring button must be
  // missing as well.
  await page.goto('/instructorCourseLessonList');
  await expect(page.getByText('This course could not be found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'lesson' })).toHaveCount(0);
});

test('a student sends the instructor form, and "Home " leaves it behind', async ({ page }) => {
  await signInWithGoogle(page, /Amara Okafor/);
  await page.goto('/earnDashboard');
  // No role: the form tile alone.
  await expect(page.getByRole('button', { name: 'My Courses' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Instructor Form' }).click();
  await expect(page.getByRole('heading', { name: 'Instructor Form' })).toBeVisible();
  // The name is filled in from the account. That matters for the count of messages below, because
  // a field that already has text raises none.
  await expect(page.getByPlaceholder('Your Name')).toHaveValue('Amara Okafor');

  await page.getByRole('button', { name: 'Submit' }).click();
  // Two messages, not three: the name is already filled, which leaves the mobile number and the
  // subjects, the two text fields this test fills later.
  await expect(page.getByText('Field is required')).toHaveCount(2);
  // The space in the middle makes this number fail although its digits are fine. The later
  // +919876543210 has a plus in front and digits after it, and passes.
  await page.getByPlaceholder('Mobile no').fill('98765 43210');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Enter digits only, with an optional + in front')).toBeVisible();

  await page.getByPlaceholder('Mobile no').fill('+919876543210');
  // The exact match is needed because "Select" is also the start of "Select Graduation" and
  // "Select College"; a loose match would find three buttons and the click would fail.
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('option', { name: 'Student' }).click();
  await page.getByRole('button', { name: 'Select Graduation' }).click();
  await page.getByRole('option', { name: 'UG' }).click();
  await page.getByRole('button', { name: 'Select College' }).click();
  // The colleges come from stored data, so the first option is taken whatever its name is, and the
  // test does not depend on a particular college.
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
  // Nor does the browser's back reach them: the home page is the first of the stack.
  await page.goBack();
  // A negative expectation passes as soon as it holds once, and it would hold on the home page
  // before the browser has finished going back. The pause gives a wrong page time to appear.
  await page.waitForTimeout(500);
  await expect(page).not.toHaveURL(/earnForm|instructorThanks/);
  await expect(page.getByRole('heading', { name: 'Instructor Form' })).toHaveCount(0);
  await expect(page.getByText('Thanks for your interest in vantiro')).toHaveCount(0);
  // The checks above say where the user is not; this one says where they are, so an empty page
  // does not pass.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});

test("the form's college drop-down gives way to the failure line while its read is refused", async ({
  page,
}) => {
  // Set up before the sign-in and the first page, so that the form's first read of the colleges is
  // refused too. The returned object lifts the refusal later in the test.
  const reads = await refuseReads(page, 'College_list');
  await signInWithGoogle(page, /Amara Okafor/);
  await page.goto('/earnDashboard');
  await page.getByRole('button', { name: 'Instructor Form' }).click();
  // A locator is looked up anew on each use, so the same constant serves for the visible line now
  // and for its absence after the retry. The text filter leaves other alerts out.
  const failure = page.getByRole('alert').filter({ hasText: 'Could not load. Please try again.' });
  await expect(failure).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select College' })).toHaveCount(0);
  await screenshot(page, 'studio-form-load-failure');
  // Reads must be let through before "Retry" is pressed, otherwise the second read would be
  // refused like the first and the line would stay.
  reads.allow();
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Select College' })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a student opening the studio by link reads that the pages are for the course staff', async ({
  page,
}) => {
  await signInWithGoogle(page, /Amara Okafor/);
  // Each entry gives an address, the heading expected there and the line shown instead of the
  // content. The first and the third differ in heading but share the instructors' line.
  for (const [path, title, line] of [
    [
      '/instructorCourseLessonList?course=cs3311',
      'instructor Courses',
      "This page is for the course's instructors.",
    ],
    [
      '/testerCourseLessonList?course=cs3311',
      'Tester  Courses',
      "This page is for the course's testers.",
    ],
    [
      '/instructorCreateLesson?course=cs3311',
      'Page Title',
      "This page is for the course's instructors.",
    ],
  ]) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The status line is the page's final answer. Waiting for it first gives the zero counts below
    // their meaning; in particular no progress bar may keep turning beside it.
    await expect(page.getByRole('status')).toHaveText(line);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Unit 1' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'lesson' })).toHaveCount(0);
    // This button and "Create" belong to the authoring page, while units and "lesson" belong to
    // the lists. Running the same checks on all three addresses keeps the loop free of cases.
    await expect(page.getByRole('button', { name: 'Add Audio - English' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Create' })).toHaveCount(0);
  }
  // The page open here is the last one of the loop, so the order of the entries decides what this
  // picture shows. The unit list has to be opened again for its own picture.
  await screenshot(page, 'studio-create-not-instructor');
  await page.goto('/instructorCourseLessonList?course=cs3311');
  await expect(page.getByRole('status')).toBeVisible();
  await screenshot(page, 'studio-units-not-instructor');
});

test('a forged users e-mail gives a student no way to author', async ({ page }) => {
  await signInWithGoogle(page, /Amara Okafor/);
  // Written after the sign-in and before the page opens, so the page loads with the changed
  // profile in place. Neither the e-mail nor the flag in a users document may make someone an
  // instructor of the course.
  await put(`users/${AMARA_UID}`, { email: 'priya.raman@example.com', is_instructor: true });
  await page.goto('/instructorCreateLesson?course=cs3311');
  await expect(page.getByRole('status')).toHaveText("This page is for the course's instructors.");
  await expect(page.getByRole('button', { name: 'Add Audio - English' })).toHaveCount(0);
});

test('a lesson the backend refuses is not created, and the page says so', async ({ page }) => {
  await signInWithGoogle(page, /Priya Raman/);
  await page.goto('/instructorCreateLesson?course=cs3311');
  await page.getByLabel('Lesson Title').fill('Refused');
  await page.getByLabel('Enter Order No').fill('1');
  await page.getByRole('button', { name: 'Select Unit' }).click();
  await page.getByRole('option', { name: 'Unit 1' }).click();
  await pickFiles(page, page.getByRole('button', { name: 'Add Audio - English' }), {
    name: 'a.mp3',
    mimeType: 'audio/mpeg',
    buffer: MP3,
  });
  await page.getByRole('button', { name: 'Image 1' }).click();
  await pickFiles(page, page.getByRole('button', { name: 'Gallery' }), {
    name: 'a.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  // Both files are attached while she still is an instructor. The course changes only after this,
  // so the refusal meets "Create" and not an upload.
  await expect(page.getByRole('img', { name: 'Image 1 added' })).toBeVisible();
  // Meanwhile the course stops naming her.
  const course = await stored('courses/cs3311');
  // Spreading a missing course would give an empty object, and the next line would then store a
  // course with nothing but an empty list of instructors. Stopping here prevents that.
  if (!course) throw new Error('No seeded course');
  await put('courses/cs3311', { ...course, instructors_email: [] });
  // The course is shared by the worker's later tests. The finally block writes the saved copy back
  // even when an expectation in between fails.
  try {
    await page.getByRole('button', { name: 'Create' }).click();
    const dialog = alertOf(page, 'Lesson Not Created');
    await expect(dialog).toContainText("Only the course's instructors can add its lessons.");
    await settled(page);
    await screenshot(page, 'studio-create-refused');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Read together with the two checks below: no success message, still on the authoring page,
    // and the title kept, so the instructor does not have to type it again.
    await expect(page.getByText('Lesson Created')).toHaveCount(0);
    await expect(page).toHaveURL(/instructorCreateLesson/);
    await expect(page.getByLabel('Lesson Title')).toHaveValue('Refused');
  } finally {
    await put('courses/cs3311', course);
  }
});

/**
 * A header and an end marker without a page: enough for the upload steps in this spec, which look
 * for the success message and do not draw the document.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
});

test('content requests: the list, a request with its replies, sharing and a new reply', async ({
  page,
}) => {
  await signInWithGoogle(page, /Amara Okafor/);
  await page.goto('/contentRequests');
  await expect(page.getByRole('heading', { name: 'Content Request' })).toBeVisible();
  const notes = page.getByRole('button', { name: 'CS3311' });
  // The price keeps one decimal even for a whole amount: 500 reads 500.0, beside 99.5 for the
  // other request.
  await expect(notes).toContainText('INR');
  await expect(notes).toContainText('500.0');
  await expect(page.getByRole('button', { name: 'MA3354' })).toContainText('99.5');
  await page.getByRole('button', { name: 'About the price' }).click();
  await expect(
    page.getByText('Content Uploader Will Receive The Amount Given,  If Their Content Is Accepted'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await screenshot(page, 'studio-content-requests');

  await notes.click();
  await expect(page.getByRole('heading', { name: 'Content Replies' })).toBeVisible();
  await expect(page.getByText('Uploaded By')).toHaveCount(2);
  // Newest first: the tester's reply of the 5th above Arjun's accepted one of the 3rd.
  await expect(page.getByText(/Demo Tester|Arjun Mehta/)).toHaveText([
    'Demo Tester',
    'Arjun Mehta',
  ]);
  await expect(page.getByRole('button', { name: 'Accepted' })).toHaveCount(1);
  await page.getByRole('button', { name: 'Share' }).click();
  // The page keeps a record of what was shared, and the last entry is read from it. Polling covers
  // the moment between the click and the record, during which the value is null.
  await expect
    .poll(() => page.evaluate(() => window.__vantiroDevice?.shares.at(-1)?.text ?? null))
    .toContain('/contentRequestsReplies?requesttopics=cr-cs3311-notes');
  await screenshot(page, 'studio-content-replies');

  await page.getByRole('button', { name: '+' }).click();
  await expect(page.getByText('Mandatory')).toBeVisible();
  const upi = page.getByLabel('UPI Mobile Number');
  const submit = page.getByRole('button', { name: 'Submit' });
  // The cases go through the rules in turn: nothing at all, 9 characters, 11 characters with the
  // count named in the message, and 98765abcde, which has the right length of 10 and so can fail
  // only for its letters.
  for (const [text, message] of [
    ['', 'Field is required'],
    ['987654321', 'Requires at least 10 characters.'],
    ['98765432101', 'Maximum 10 characters allowed, currently 11.'],
    ['98765abcde', 'Enter digits only.'],
  ]) {
    await upi.fill(text);
    await submit.click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  // With ten digits the field passes and the next rule speaks: the missing PDF. The field messages
  // above came without a PDF too, so the text is judged first.
  await upi.fill('9876543210');
  await submit.click();
  await expect(page.getByText('Upload the mandatory pdf first')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  // There is more than one "Upload" button; the first belongs to the mandatory file, as the
  // submission that was stopped before now goes through.
  await pickFiles(page, page.getByRole('button', { name: 'Upload' }).first(), pdf('n.pdf'));
  await expect(page.getByText('Success!')).toBeVisible();
  await screenshot(page, 'studio-reply-upload');
  await submit.click();
  await expect(page.getByText('You Have Successfully Submitted')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The new reply heads the list, above the two seeded ones.
  await expect(page.getByText('Uploaded By').filter({ visible: true })).toHaveCount(3);
  // The new reply is Amara's and her name is not in the pattern, so this compares just the two
  // seeded authors. With the count of three above, it shows that their order is unchanged.
  await expect(page.getByText(/^(Demo Tester|Arjun Mehta)$/).filter({ visible: true })).toHaveText([
    'Demo Tester',
    'Arjun Mehta',
  ]);
});

test('a closed request offers no "+" and its upload page refuses a reply', async ({ page }) => {
  await signInWithGoogle(page, /Amara Okafor/);
  await page.goto('/contentRequestsReplies?requesttopics=cr-cs3401-lab');
  await expect(page.getByText('Uploaded By')).toHaveCount(1);
  await expect(page.getByRole('button', { name: '+' })).toHaveCount(0);
  // The list offers no way here, but the address can still be opened directly. The form works and
  // the upload succeeds; it is the submission that must be refused.
  await page.goto('/contentReplyUpload?requesttopics=cr-cs3401-lab');
  await page.getByLabel('UPI Mobile Number').fill('9876543210');
  await pickFiles(page, page.getByRole('button', { name: 'Upload' }).first(), pdf('l.pdf'));
  await expect(page.getByText('Success!')).toBeVisible();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('This request is not collecting replies any more')).toBeVisible();
});

test('a request that does not load shows a plain line', async ({ page }) => {
  await signInWithGoogle(page, /Amara Okafor/);
  await page.goto('/contentRequestsReplies?requesttopics=no-such-request');
  await expect(page.getByText('This request could not be found.')).toBeVisible();
});

test('an instructor views a lesson and deletes it; the unit list drops it', async ({ page }) => {
  await signInWithGoogle(page, /Priya Raman/);
  await page.goto('/instructorCourseLessonList?course=cs3311');
  await page.getByRole('button', { name: 'Hashing' }).click();
  await expect(page).toHaveURL(/instructorLessonView\?lesson=draft-cs3311-5&coursedetail=cs3311/);
  await expect(page.getByText('A first draft on hashing.')).toBeVisible();
  await screenshot(page, 'studio-lesson-view');
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await screenshot(page, 'studio-lesson-delete-sheet');
  // Cancelling must leave the lesson and its page as they were, which the second press of "Delete"
  // relies on.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  // The page and the sheet both have a "Delete" button, so the search is narrowed to the sheet by
  // its label.
  await page.getByLabel('Delete lesson').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  // The list was opened before the deletion, so it has to follow the change and not show what it
  // held then.
  await expect(page.getByRole('region', { name: 'Unit 5' }).getByRole('button')).toHaveCount(0);
});

test('a tester accepts and comments a lesson; the mark shows on the list', async ({ page }) => {
  await signInWithGoogle(page, /Arjun Mehta/);
  await page.goto('/testerCourseLessonList?course=cs3311');
  await page.getByRole('button', { name: 'Linked lists' }).click();
  await expect(page.getByText('Please select...')).toBeVisible();
  await expect(page.getByLabel('Add Comments')).toBeFocused();
  await page.getByRole('button', { name: 'Please select...' }).click();
  await page.getByRole('option', { name: 'Accept' }).click();
  await page.getByLabel('Add Comments').fill('Clear and complete.');
  await screenshot(page, 'studio-tester-review');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Updated', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // Unit 1 is seeded with one accepted lesson, the one the instructor's test counts; the lesson
  // accepted here makes two.
  await expect(
    page.getByRole('region', { name: 'Unit 1' }).getByRole('img', { name: 'Accepted' }),
  ).toHaveCount(2);
});

test('another student cannot open, review or delete a draft', async ({ page }) => {
  await signInWithGoogle(page, /Amara Okafor/);
  await page.goto('/testerLessonView?lesson=draft-cs3311-2&coursedetail=cs3311');
  await expect(page.getByText('This lesson could not be found.')).toBeVisible();
  // The instructor's view is tried as well, this time without the course in the address. Both
  // views must give the same answer as for a lesson that does not exist.
  await page.goto('/instructorLessonView?lesson=draft-cs3311-2');
  await expect(page.getByText('This lesson could not be found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
});
