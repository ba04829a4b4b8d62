// The grade tools in a real browser against the seeded backend: the CGPA calculator from adding
// subjects both ways to the result sheet, the internal-marks predictor and the grace-mark form.
// Each test that writes signs in with an account of its own.
import type { Locator, Page } from '@playwright/test';
import { admin, expect, screenshot, test } from './support';
import {
  dismissDialog,
  eventNames,
  newAccount,
  openSignedIn,
  pickFiles,
  put,
  refuseReads,
  settled,
  sheetOf,
  shown as shownPages,
  storedWire,
  watchWrites,
} from './walks';

/** A new e-mail account with a completed profile, signed in on the page at `location`. */
async function signInAsNewStudent(page: Page, location: string): Promise<string> {
  const student = await newAccount({ prefix: 'grades', name: 'Kavya Raman' });
  await openSignedIn(page, location, student);
  // The tests need the uid to address what the page stores for this student, such as
  // `cgpa_users/<uid>`, and to check the references to the user inside those documents.
  return student.uid;
}

/** The page on top: the last of those not hidden. */
const shown = (page: Page) => shownPages(page).last();

/**
 * Picks `option` in the drop-down within `within` whose button now reads `current`. The button is
 * found by its present text, so a caller has to know the last choice: after "UG" has been picked,
 * the next change must ask for "UG", no longer for "Select Graduation". The options are looked up
 * on the whole page, so it does not matter where the menu is drawn.
 */
async function choose(page: Page, within: Locator, current: string, option: string) {
  // Without `exact` a name matches any part of a label in either case: "O" would also find the
  // "Remove CCS335" button of the same row.
  await within.getByRole('button', { name: current, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The menu fades out; the next drop-down opens only once it is gone.
  await expect(page.getByRole('option')).toHaveCount(0);
}

/** The value cell of a row of the result table. */
const tableValue = (sheet: Locator, label: string) =>
  sheet
    .getByRole('row')
    .filter({ has: sheet.page().getByRole('cell', { name: label, exact: true }) })
    .getByRole('cell')
    .nth(1);

// The students' own time zone: the update cards' dates are local dates.
test.use({ timezoneId: 'Asia/Kolkata' });

// Tests below delete a mark, add grace posts and change remote values. Starting over before each
// one keeps counts such as the three listed updates from depending on the order of the tests, and
// lets the event checks see events of their own test.
test.beforeEach(async () => {
  await admin('seed');
  await admin('remote-config/reset');
  await admin('analytics/reset');
});

test.describe('CGPA calculator', () => {
  test('adds subjects both ways, grades them, calculates, and removes a row', async ({ page }) => {
    const uid = await signInAsNewStudent(page, '/cgpaUser');
    // A locator is resolved again at each use, so `view` means whichever page is on top at that
    // moment, not the one that was there when this line ran.
    const view = shown(page);
    await expect(view.getByRole('heading', { name: 'CGPA' })).toBeVisible();
    await expect(view.getByRole('tab', { name: 'My CGPA', selected: true })).toBeVisible();
    await expect(view.getByText('Kindly Add Subjects to Calculate CGPA')).toBeVisible();
    await expect(view.getByRole('button', { name: 'Help', exact: true })).toBeVisible();
    await screenshot(page, 'grades-cgpa-empty');

    // Department-wise: the department and semester controls wait for graduation and regulation.
    await view.getByRole('tab', { name: 'Add Subjects' }).click();
    await expect(view.getByText('No Subjects found')).toBeVisible();
    await choose(page, view, 'Select Graduation', 'UG');
    await expect(view.getByRole('button', { name: 'Select Department' })).toHaveCount(0);
    await choose(page, view, 'Select Regulation', '2021');
    await view.getByRole('button', { name: 'Select Department' }).click();
    await page.getByRole('searchbox', { name: 'Search for an item...' }).fill('computer');
    // Waiting for a single option proves that the lower-case text has narrowed the list before one
    // is picked from it.
    await expect(page.getByRole('option')).toHaveCount(1);
    await page.getByRole('option', { name: 'Computer Science and Engineering' }).click();
    await choose(page, view, 'Select Semester', 'Semester 3');
    const list = view.getByLabel('Department subjects');
    await expect(list.getByText('Discrete Mathematics', { exact: true })).toBeVisible();
    await settled(page);
    await screenshot(page, 'grades-cgpa-add-subjects');

    // Every card has an "Add" button of its own, so the card is first narrowed down by the
    // subject's name. The dialog is closed before returning, which leaves the list free for the
    // next call.
    const addFromList = async (name: string) => {
      await list
        .locator('.cv-cgpa-subject-card')
        .filter({ hasText: name })
        .getByRole('button', { name: 'Add' })
        .click();
      await dismissDialog(page, 'Subject Added');
    };
    await addFromList('Discrete Mathematics');
    await addFromList('Foundations of Data Science');

    // By search: any semester, 9 included.
    await view.getByLabel('Subject Name/Code').fill('cloud');
    await view.getByRole('button', { name: 'Search' }).click();
    const results = view.getByLabel('Search results');
    await expect(results.getByText('Cloud Computing')).toBeVisible();
    await results.getByRole('button', { name: 'Add' }).click();
    const addSheet = sheetOf(page, 'Add Subject');
    await expect(addSheet.getByText('Cloud Computing')).toBeVisible();
    await settled(page);
    await screenshot(page, 'grades-cgpa-add-sheet');
    // The sheet opens with "Semester 1" chosen. The choice made here decides the section of "My
    // CGPA" in which the subject turns up.
    await choose(page, addSheet, 'Semester 1', 'Semester 9');
    await addSheet.getByRole('button', { name: 'Add' }).click();
    await dismissDialog(page, 'Subject Added ');
    await expect(addSheet).toHaveCount(0);

    // "My CGPA": the sections of semesters 3 and 9, rows by code, each at "O" until graded.
    await view.getByRole('tab', { name: 'My CGPA' }).click();
    const semester3 = view.getByRole('region', { name: 'Semester 3' });
    // The asterisk is part of the section's label. A name given as a string is compared literally,
    // so it is no wildcard.
    const semester9 = view.getByRole('region', { name: 'Semester 9*' });
    // Three subjects in two semesters make two sections: a semester without subjects gets none.
    await expect(view.getByRole('region')).toHaveCount(2);
    await expect(semester3.locator('.cv-cgpa-subject')).toHaveCount(2);
    await expect(semester3.locator('.cv-cgpa-subject').first()).toContainText('CS3352');
    await expect(semester9.getByRole('button', { name: 'O', exact: true })).toBeVisible();
    // Grades one row and waits until its button shows the new letter. It looks for a button
    // reading "O", so it works once for each row, while that row still has its first grade. The
    // exact name keeps "A" from being satisfied by "A+".
    const grade = async (section: Locator, code: string, to: string) => {
      const row = section.locator('.cv-cgpa-subject').filter({ hasText: code });
      await choose(page, row, 'O', to);
      await expect(row.getByRole('button', { name: to, exact: true })).toBeVisible();
    };
    await grade(semester3, 'MA3354', 'A+');
    await grade(semester3, 'CS3352', 'B+');
    await grade(semester9, 'CCS335', 'A');
    await settled(page);
    await screenshot(page, 'grades-cgpa-my-cgpa');

    // (4 × 9 + 3 × 7) / 7 = 8.14; the CGPA (36 + 21 + 3 × 8) / 10 = 8.1.
    await view.getByRole('button', { name: 'Calculate' }).click();
    const table = sheetOf(page, 'CGPA');
    await expect(tableValue(table, '3')).toHaveText('8.14');
    // Semester 1 has a row reading 0.0 though it holds no subject. Semester 9 has one here because
    // of its subject and loses it further down, and semester 10 has none.
    await expect(tableValue(table, '1')).toHaveText('0.0');
    await expect(tableValue(table, '9')).toHaveText('8.0');
    await expect(table.getByRole('cell', { name: '10', exact: true })).toHaveCount(0);
    await expect(tableValue(table, 'CGPA')).toHaveText('8.1');
    // The percentage is ten times the CGPA: 8.1 gives 81.0.
    await expect(tableValue(table, 'Percentage')).toHaveText('81.0');
    await settled(page);
    await screenshot(page, 'grades-cgpa-table');
    // An exact comparison: the first result stores a field for the two semesters with subjects and
    // no others, so a stray `sem1GPA` would fail here. The averages are stored rounded, 57 / 7 as
    // 8.14.
    expect(await storedWire(`cgpa_users/${uid}`)).toEqual({
      user_link: { $ref: `users/${uid}` },
      sem3GPA: 8.14,
      sem9GPA: 8,
      CGPA: 8.1,
    });
    // A tap near the top of the page, outside the sheet, closes it. It has to be gone before the
    // row underneath can be reached.
    await page.mouse.click(195, 40);
    await expect(table).toHaveCount(0);

    // Removing the last subject of semester 9 takes its section away; the next result
    // stores 0.0 for every semester without subjects.
    await semester9.getByRole('button', { name: 'Remove CCS335' }).click();
    await expect(semester9).toHaveCount(0);
    await view.getByRole('button', { name: 'Calculate' }).click();
    // Only semester 3 is left, so the CGPA equals its average: (36 + 21) / 7 = 8.14.
    await expect(tableValue(table, 'CGPA')).toHaveText('8.14');
    await expect(table.getByRole('cell', { name: '9', exact: true })).toHaveCount(0);
    // A partial match, because this time the document also holds zeros for the other empty
    // semesters. The 8 stored for semester 9 before must be overwritten with 0, not left standing.
    expect(await storedWire(`cgpa_users/${uid}`)).toMatchObject({ sem3GPA: 8.14, sem9GPA: 0 });

    const names = await eventNames();
    expect(names).toEqual(expect.arrayContaining(['CGPA_USER_PAGE_cgpa_user_ON_INIT_STATE']));
    // Joining the names with blanks turns this into a check of order: the tap and its actions must
    // follow one another directly, with no other event in between.
    expect(names.join(' ')).toContain(
      'CGPA_USER_PAGE_CALCULATE_BTN_ON_TAP Button_backend_call Button_bottom_sheet',
    );
    expect(names.join(' ')).toContain(
      'CGPA_ADD_SEM_COMP_ADD_BTN_ON_TAP Button_backend_call Button_alert_dialog Button_bottom_sheet',
    );
    expect(names.join(' ')).toContain(
      'CGPA_GRADE_SELECT_cgpa_grading_ON_FORM_W cgpa_grading_backend_call',
    );
  });

  test('a new graduation clears the department, the semester and its list', async ({ page }) => {
    await signInAsNewStudent(page, '/cgpaUser');
    const view = shown(page);
    await view.getByRole('tab', { name: 'Add Subjects' }).click();
    await choose(page, view, 'Select Graduation', 'UG');
    await choose(page, view, 'Select Regulation', '2021');
    await choose(page, view, 'Select Department', 'Mechanical Engineering');
    await choose(page, view, 'Select Semester', 'Semester 3');
    await expect(view.getByText('Engineering Mechanics')).toBeVisible();

    // The regulation is not chosen again after this. The department control is there at once
    // further down, although it waits for both choices, so "2021" outlives the change of
    // graduation.
    await choose(page, view, 'UG', 'PG');
    await expect(view.getByText('Engineering Mechanics')).toHaveCount(0);
    // The button reads its prompt again, which shows that "Semester 3" was dropped along with the
    // list.
    await expect(view.getByRole('button', { name: 'Select Semester' })).toBeVisible();
    await view.getByRole('button', { name: 'Select Department' }).click();
    // Given an array, the check covers the number of options as well as their texts: no UG
    // department may be left among them.
    await expect(page.getByRole('option')).toHaveText(['M.E. Computer Science and Engineering']);
    // No name is needed, since the line above has established that there is just one option; with
    // several, this click would fail.
    await page.getByRole('option').click();
    // A semester without a list shows nothing below the controls.
    await choose(page, view, 'Select Semester', 'Semester 2');
    // The labelled list itself must be absent, not merely empty.
    await expect(view.getByLabel('Department subjects')).toHaveCount(0);
    await choose(page, view, 'Semester 2', 'Semester 1');
    await expect(view.getByText('Research Methodology and IPR')).toBeVisible();
  });

  test('searches show at most five hits, and an empty search none', async ({ page }) => {
    await signInAsNewStudent(page, '/cgpaUser');
    const view = shown(page);
    await view.getByRole('tab', { name: 'Add Subjects' }).click();
    await view.getByRole('button', { name: 'Search' }).click();
    // This line already shows when the tab is opened, and searching with nothing typed must leave
    // it in place instead of listing every subject.
    await expect(view.getByText('No Subjects found')).toBeVisible();
    await view.getByLabel('Subject Name/Code').fill('Engineering');
    await view.getByRole('button', { name: 'Search' }).click();
    await expect(view.getByLabel('Search results').locator('.cv-cgpa-subject-card')).toHaveCount(5);
    // The five hits are still listed at this point, so the line can only come back through this
    // search finding nothing.
    await view.getByLabel('Subject Name/Code').fill('zzzz');
    await view.getByRole('button', { name: 'Search' }).click();
    await expect(view.getByText('No Subjects found')).toBeVisible();
  });

  test('a refused read of the subjects shows the failure line, and "Retry" reads them', async ({
    page,
  }) => {
    // Must come before the sign-in, because opening the page already starts the read that is to be
    // refused.
    const reads = await refuseReads(page, 'cgpa_calculator');
    await signInAsNewStudent(page, '/cgpaUser');
    const view = shown(page);
    const failure = view
      .getByRole('alert')
      .filter({ hasText: 'Could not load. Please try again.' });
    await expect(failure).toBeVisible();
    // A failed read must not pass for a student without subjects, so the invitation to add some
    // stays away.
    await expect(view.getByText('Kindly Add Subjects to Calculate CGPA')).toHaveCount(0);
    await screenshot(page, 'cgpa-load-failure');
    // Reads are let through before the tap; otherwise "Retry" would be refused like the first
    // attempt.
    reads.allow();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(view.getByText('Kindly Add Subjects to Calculate CGPA')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('without a help link neither "Help" nor the app-bar icon shows', async ({ page }) => {
    // Set after the shared reset and before the page opens, so the page starts out with this
    // value.
    await admin('remote-config', { values: { cgpa_calc_helpVideo: '' } });
    await signInAsNewStudent(page, '/cgpaUser');
    const view = shown(page);
    // The content is awaited first: a check that no button is there would also succeed on a page
    // that has not been drawn yet.
    await expect(view.getByText('Kindly Add Subjects to Calculate CGPA')).toBeVisible();
    // The pattern matches any button with "Help" in its name, so it covers the labelled button and
    // the icon together.
    await expect(view.getByRole('button', { name: /Help/ })).toHaveCount(0);
  });

  test('the placeholder page shows only its app bar', async ({ page }) => {
    await signInAsNewStudent(page, '/cgpaEdit');
    await expect(shown(page).getByRole('heading', { name: 'Page Title' })).toBeVisible();
    await screenshot(page, 'grades-cgpa-edit');
  });
});

test.describe('internal-marks predictor', () => {
  // The grades and minimum marks expected for the internal mark 25, the best grade first. The
  // first entry is text, not a number, because that grade is out of reach with 25.
  const ROW_25 = [
    ['O Grade', 'Not Possible'],
    ['A+ Grade', '94'],
    ['A Grade', '77'],
    ['B+ Grade', '60'],
    ['B Grade', '52'],
    ['C Grade', '45'],
  ];

  test('predicts with "25", and shows no row for an invalid or missing mark', async ({ page }) => {
    await signInAsNewStudent(page, '/internalMarks');
    const view = shown(page);
    await expect(view.getByRole('heading', { name: 'Internals' })).toBeVisible();
    await expect(view.getByText('Predict Your Grade with Internals')).toBeVisible();
    const field = view.getByLabel('Enter Internal Mark Out Of 40');
    const submit = view.getByRole('button', { name: 'Submit' });
    const block = view.getByRole('table', { name: 'Minimum marks' });

    await field.fill('25');
    await submit.click();
    await expect(view.getByText('Your Internals Given is 25')).toBeVisible();
    // The text of a row is that of its cells run together, hence no blank between "Grade" and
    // "Minimum".
    await expect(block.getByRole('row').first()).toHaveText('GradeMinimum Mark required');
    for (const [grade, mark] of ROW_25) {
      // The row is found by its grade, not its position. The blank before "Grade" matters: "A
      // Grade" does not occur in "A+ Grade", so each lookup gives one row.
      await expect(
        block.getByRole('row').filter({ hasText: grade }).getByRole('cell').nth(1),
      ).toHaveText(mark);
    }
    await screenshot(page, 'grades-internal-marks');
    // The line keeps the text submitted, not what is typed since.
    await field.fill('2');
    await expect(view.getByText('Your Internals Given is 25')).toBeVisible();

    // In turn: above the limit of 40, below zero, a fraction, a word and nothing at all. The first
    // of them must also take away the table still showing for 25.
    for (const typed of ['41', '-1', '12.5', 'ten', '']) {
      // The button stays busy for a while after a tap. Waiting until it is free makes sure that
      // the next tap counts as a new submission.
      await expect(submit).toHaveAttribute('aria-busy', 'false', { timeout: 5000 });
      await field.fill(typed);
      await submit.click();
      await expect(block).toHaveCount(0);
    }

    // Blanks and hexadecimal: " 0x28 " is the mark 40.
    await expect(submit).toHaveAttribute('aria-busy', 'false', { timeout: 5000 });
    await field.fill(' 0x28 ');
    await submit.click();
    // The line repeats the text as typed, not the number 40 read from it.
    await expect(view.getByText('Your Internals Given is  0x28 ')).toBeVisible();
    await expect(block.getByRole('row').filter({ hasText: 'C Grade' })).toContainText('45');

    // A mark whose row is missing shows no other mark's row.
    await admin('commit', { writes: [{ kind: 'delete', path: 'internal_marks/mark-33' }] });
    await expect(submit).toHaveAttribute('aria-busy', 'false', { timeout: 5000 });
    // 33 is a whole number within the limit, so it is the deleted row, not the check of the input,
    // that leaves the table out.
    await field.fill('33');
    await submit.click();
    await expect(block).toHaveCount(0);
    await expect(view.getByText(/Your Internals Given is/)).toHaveCount(0);
  });

  test('the rules tab shows the remote rules and opens the rules document', async ({ page }) => {
    // The rules come as HTML. The image source "x" yields no picture, so its error handler would
    // set `window.hacked` if the page kept that attribute, and the link leads out of the app. Both
    // are checked below.
    await admin('remote-config', {
      values: {
        internal_mark_rules:
          '<h3>Internal marks</h3><p>Tests count.</p><img src="x" onerror="window.hacked=1">' +
          '<a href="https://example.com/elsewhere">elsewhere</a>',
      },
    });
    await signInAsNewStudent(page, '/internalMarks');
    const view = shown(page);
    await view.getByRole('tab', { name: 'Rules' }).click();
    await expect(view.getByRole('heading', { name: 'Internal marks' })).toBeVisible();
    await view.getByRole('link', { name: 'elsewhere' }).click();
    // Tapping the link must leave the page where it is. The optional query allows for the iOS
    // flavour of the same address.
    await expect(page).toHaveURL(/\/internalMarks(\?platform=ios)?$/);
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
    await screenshot(page, 'grades-internal-rules');
    await view.getByRole('button', { name: 'Download' }).click();
    // The list must hold the rules document and nothing else, which also shows that the tap on the
    // link above launched nothing. Until the recorder exists the list counts as empty, and the
    // poll goes on.
    await expect
      .poll(() => page.evaluate(() => window.__vantiroDevice?.launches.map((l) => l.url) ?? []))
      .toEqual([expect.stringMatching(/\/documents\/Rules\/Rules%20UG%20R%202021\.pdf$/)]);
  });
});

test.describe('grace-mark requests', () => {
  // Makes a small PDF in memory with its own name in the content, so that each stored file can be
  // told apart when it is fetched back.
  const file = (name: string) => ({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from(`%PDF-1.4 ${name}`),
  });

  test('files a request with two files, then lists the updates', async ({ page }) => {
    // Watching starts before the page opens. The test does not know the path of the new request
    // beforehand and picks it out of the recorded writes by its prefix.
    const writes = watchWrites(page);
    const uid = await signInAsNewStudent(page, '/graceMarks');
    const view = shown(page);
    await expect(view.getByRole('heading', { name: 'Grace Marks' })).toBeVisible();
    await expect(view.getByRole('tab', { name: 'Form', selected: true })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);

    const submit = view.getByRole('button', { name: 'Submit' });
    await submit.click();
    // Two messages, for the subject code and the details. Files are optional, as the next test
    // shows.
    await expect(view.getByText('Field is required')).toHaveCount(2);

    // The blanks and small letters are deliberate: " cs 33 01" must be stored as "CS3301".
    await view.getByLabel('Subject Code').fill(' cs 33 01');
    await view.locator('#grace-details').fill('Q.no. 11 (a) - Printing Mistake');
    // Two picks in a row: the second replaces the first. The label must go from 3 to 2 files, not
    // to 5, and only the two papers may be stored.
    for (const names of [
      ['a.pdf', 'b.pdf', 'c.pdf'],
      ['paper-1.pdf', 'paper-2.pdf'],
    ]) {
      await pickFiles(
        page,
        view.getByRole('button', { name: 'Upload Question Paper' }),
        names.map(file),
      );
      await expect(view.getByText(`${names.length} - Files added`)).toBeVisible();
    }
    await screenshot(page, 'grades-grace-form');
    await submit.click();
    await dismissDialog(page, 'Form Submitted');
    // After a successful request the form is emptied, the chosen files included, so a second tap
    // cannot send the same request again.
    await expect(view.getByLabel('Subject Code')).toHaveValue('');
    await expect(view.locator('#grace-details')).toHaveValue('');
    await expect(view.getByText(/Files added/)).toHaveCount(0);

    const path = writes.find((p) => p.startsWith('graceMark/'));
    // Fails here with a clear cause if no request was written, instead of on the empty path used
    // as a fallback below.
    expect(path).toBeDefined();
    const request = await storedWire(path ?? '');
    expect(request).toMatchObject({
      subCode: 'CS3301',
      Details: 'Q.no. 11 (a) - Printing Mistake',
      created_by: { $ref: `users/${uid}` },
    });
    const files = request?.files as string[];
    expect(files).toHaveLength(2);
    // The stored entries are addresses, so the files are fetched back to compare their contents.
    // `Promise.all` keeps the order of the list, which makes the next check one of order too: the
    // files stay as they were picked.
    const bodies = await Promise.all(files.map(async (url) => (await fetch(url)).text()));
    expect(bodies).toEqual(['%PDF-1.4 paper-1.pdf', '%PDF-1.4 paper-2.pdf']);

    await view.getByRole('tab', { name: 'Details' }).click();
    await expect(view.getByRole('heading', { name: 'Grace marks', exact: true })).toBeVisible();
    await screenshot(page, 'grades-grace-details');

    await view.getByRole('tab', { name: 'Updates' }).click();
    const updates = view.getByRole('listitem');
    await expect(updates).toHaveCount(3);
    await expect(updates.first()).toContainText('Grace mark results for the Nov/Dec 2025');
    await expect(updates.first()).toContainText('Tue, Nov 18');
    await screenshot(page, 'grades-grace-updates');
    await updates.first().click();
    await expect(page).toHaveURL(/\/individualpost\?postdetails=grace-nov-2025-results/);
    // Events travel in batches a second apart: the last ones may still be on their way.
    await expect
      .poll(async () => (await eventNames()).join(' '))
      .toContain(
        [
          'GRACE_MARKS_PAGE_SUBMIT_BTN_ON_TAP Button_validate_form Button_upload_media_to_firebase',
          'Button_backend_call Button_alert_dialog Button_clear_text_fields_pin_codes',
          'Button_clear_uploaded_data',
        ].join(' '),
      );
  });

  test('a request without files is stored with an empty list; new grace posts come live', async ({
    page,
  }) => {
    const writes = watchWrites(page);
    await signInAsNewStudent(page, '/graceMarks');
    const view = shown(page);
    await view.getByLabel('Subject Code').fill('ma3354');
    await view.locator('#grace-details').fill('Q.no. 2 - Not in syllabus');
    await view.getByRole('button', { name: 'Submit' }).click();
    await dismissDialog(page, 'Form Submitted');
    const path = writes.find((p) => p.startsWith('graceMark/'));
    // The field must be there as an empty list, not left out, when no file was chosen.
    expect(await storedWire(path ?? '')).toMatchObject({ subCode: 'MA3354', files: [] });

    await view.getByRole('tab', { name: 'Updates' }).click();
    await expect(view.getByRole('listitem')).toHaveCount(3);
    // Written while the tab is open, so the post has to arrive without a reload. Months count from
    // 0 in `Date.UTC`: 10 is November, which makes this 21 November 2025.
    await put('posts/grace-new', {
      post_title: 'Grace marks: revised list',
      post_type: 'grace',
      created_at: new Date(Date.UTC(2025, 10, 21, 6)),
    });
    // A day newer than the grace post and of another type: if the list did not go by type, this
    // one would stand first.
    await put('posts/other-type', {
      post_title: 'A result post',
      post_type: 'result',
      created_at: new Date(Date.UTC(2025, 10, 22, 6)),
    });
    // The three seeded posts and the new grace post make four; the result post would make five.
    await expect(view.getByRole('listitem')).toHaveCount(4);
    await expect(view.getByRole('listitem').first()).toContainText('Grace marks: revised list');
  });
});
