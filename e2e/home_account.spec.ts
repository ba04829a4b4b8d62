// The home page, the settings menu and the account pages in a real browser against the seeded
// backend: the tiles and the banned-user check, the intro, the settings rows with their sheets,
// sign-out, the profile pages, account deletion, feedback and the about page, and the
// route-only pages. Each test that writes signs in with an account of its own.
import type { Page } from '@playwright/test';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { DocumentReference } from '../src/platform/database';
import { decodeStoredData } from '../src/platform/local/wire';
import type { DocumentData } from '../src/platform/database';
import { admin, currentBackend, expect, screenshot, test } from './support';
import * as walks from './walks';
import {
  alertOf,
  dismissDialog,
  eventNames,
  newAccount,
  settled,
  sheetOf,
  shown,
  signInAsNew,
  signInWithGoogle,
  stored,
  type Account,
} from './walks';

// The reset comes before the test as well as after it, so a test can count on the seeded data, the
// default remote values and an event log of its own. Checks that an event is absent, such as the
// one for the ad in the update-sheet test, need that empty log: an event left by an earlier test
// would fail them.
test.beforeEach(async () => {
  await admin('seed');
  await admin('remote-config/reset');
  await admin('analytics/reset');
});

/**
 * What a test changed that other suites read: documents in the lists they show, the seeded
 * banned list and remote values. Each is put back after the test.
 */
const changed = { documents: new Set<string>(), seed: false, remoteConfig: false };

/**
 * Writes through `walks.put` and notes what `afterEach` has to undo. There are three cases: the
 * seeded banned list is restored by seeding again, since deleting it would take the seed away; a
 * path under `users/` is not noted and stays, as each test has accounts of its own; any other path
 * is deleted. `banned_users/zz-more` therefore falls under deletion, because the first test
 * compares the whole path.
 */
async function put(path: string, data: DocumentData): Promise<void> {
  if (path === 'banned_users/list') changed.seed = true;
  else if (!path.startsWith('users/')) changed.documents.add(path);
  // The note is made before the write, so a write that throws after reaching the backend is still
  // undone.
  await walks.put(path, data);
}

/**
 * Use this instead of calling `admin('remote-config')` in a test: the flag it sets is what makes
 * `afterEach` put the default values back.
 */
async function setRemoteConfig(values: Record<string, string | boolean>): Promise<void> {
  changed.remoteConfig = true;
  await admin('remote-config', { values });
}

// Runs after a failed test too, so an assertion that throws halfway leaves no documents behind for
// other suites. The deletions go out as one commit, and because the paths are kept in a Set, a
// path written twice is deleted once. Nothing is sent for a test that changed nothing.
test.afterEach(async () => {
  const paths = [...changed.documents];
  if (paths.length) {
    await admin('commit', { writes: paths.map((path) => ({ kind: 'delete', path })) });
  }
  if (changed.seed) await admin('seed');
  if (changed.remoteConfig) await admin('remote-config/reset');
  // `changed` lives at module level and is shared by the tests that run in one worker. Without
  // this clearing, each later test would repeat the deletions and resets of the ones before it.
  changed.documents.clear();
  changed.seed = false;
  changed.remoteConfig = false;
});

/**
 * Anchored at the end, so an address that goes on after the page name, for example with a query,
 * does not count as home.
 */
const HOME = /\/homePageNew$/;

/**
 * A new account with a users document as a first sign-in leaves it (plus `profile`), signed in
 * on the page: by e-mail on iOS, through the Google stand-in on Android.
 */
const signInAsNewStudent = (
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

/**
 * `exact` matters because Playwright otherwise matches a name as a substring and ignores case, and
 * a second match makes a click fail.
 */
const tile = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

test.describe('the home page', () => {
  test('shows the tagline, the announcement and the tiles; "Notes & Pdfs" opens the catalogue', async ({
    page,
  }) => {
    // A new account is not on the banned list, so the check behind "Notes & Pdfs" lets it through
    // to the catalogue. The edge cases further down press the same tile with a banned address and
    // get the dialog instead.
    await signInAsNewStudent(page);
    const home = shown(page);
    await expect(home.getByText('Halvern University Student Support Platform')).toBeVisible();
    await expect(home.getByRole('note')).toContainText('Welcome to Vantiro');
    await screenshot(page, 'home');
    await tile(page, 'Notes & Pdfs').click();
    await expect(page).toHaveURL(/\/courseUGPGSelect$/);
    await expect(shown(page).getByText('Select Graduation')).toBeVisible();
  });
});

/** Opens the settings menu through the shell's Profile tab. */
async function openSettings(page: Page): Promise<void> {
  // The page on screen must carry the shell's tab bar, as the home page and `/postlistAll` do.
  // Pages opened above the shell have to be left first.
  await shown(page).getByRole('tab', { name: 'Profile' }).click();
  // Waiting for the heading lets callers tap a row straight away, without a wait of their own.
  await expect(shown(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
}

/**
 * The search is limited to the menu's navigation region, so a button of the same name elsewhere on
 * the page is not picked. The label must match in full.
 */
const menuRow = (page: Page, label: string) =>
  shown(page).getByRole('navigation', { name: 'Account Settings' }).getByRole('button', {
    name: label,
    exact: true,
  });

/** Stores a PDF in the student's own folder, as the app's upload does; gives its address. */
async function uploadAs(student: Account, name: string): Promise<string> {
  // `student.user` is the path of the users document, so the file lands at a path like
  // `users/<uid>/uploads/draft.pdf`. The slashes are encoded below so that the whole path travels
  // as a single query value.
  const path = `${student.user}/uploads/${name}`;
  // The request carries the student's own ID token, so storage sees that account as the uploader.
  // The test of a refused withdrawal depends on this: it uploads as one account and deletes as
  // another.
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
async function signInAnswer(student: Account): Promise<string> {
  // Asks the backend directly rather than through the page, so the browser's own session is left
  // alone and the check works whether the page is signed in or out.
  const response = await fetch(`${currentBackend().url}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: student.email, password: student.password }),
  });
  // A success becomes one fixed phrase, a refusal the whole answer as text. Callers can then
  // compare with 'signed in' or look for an error code such as 'user-not-found' inside the text.
  return response.ok ? 'signed in' : JSON.stringify(await response.json());
}

test.describe('the settings menu', () => {
  test('shows who is signed in and its seven rows on Android; "Log Out" leads to sign-in for good', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page, {
      profile: { photo_url: '/api/files/seed/none.png' },
    });
    await openSettings(page);
    const settings = shown(page);
    // Without `exact` the name "Settings" would also match the heading "Account Settings", and the
    // check would fail on two matches.
    await expect(settings.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    const header = settings.getByRole('region', { name: 'Account' });
    await expect(header).toContainText('Priya Nair');
    await expect(header).toContainText(student.email);
    // Given an array, `toHaveText` checks the number of rows, their texts and their order
    // together. A "Settings" row, which belongs to the iOS menu, would fail it here.
    await expect(
      settings.getByRole('navigation', { name: 'Account Settings' }).getByRole('button'),
    ).toHaveText([
      'My Subjects',
      'View My Profile',
      'My Discussion',
      'My Uploads',
      'Document Status',
      'About',
      'Log Out',
    ]);
    await screenshot(page, 'settings-android');

    // A change of the name shows at once.
    await put(student.user, { email: student.email, uid: student.uid, display_name: 'Priya N.' });
    await expect(header).toContainText('Priya N.');

    await menuRow(page, 'My Subjects').click();
    await expect(page).toHaveURL(/\/myBookmarkCourseList$/);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await menuRow(page, 'About').click();
    await expect(page).toHaveURL(/\/about$/);
    // The about page has no back control: the system back leaves it for the menu.
    await page.goBack();
    await expect(settings.getByRole('heading', { name: 'Account Settings' })).toBeVisible();

    await settings.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
    await expect(page).toHaveURL(/\/registrationLogin$/);
    // Back from the first page of the new stack shows the root page: signed out, sign-in again.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // The count guards against two sign-in pages being exposed at once, the one just left and the
    // root page beneath it. The missing Profile tab below shows that the shell has gone as well.
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
    // Loads the app anew, so a session still kept in the browser's storage would sign the user in
    // again and fail the next check.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
    // Events reach the log some time after the tap, so the names are polled. `arrayContaining`
    // accepts further events and any order; it proves that these were logged, not that they were
    // the only ones.
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining(['MY_SETTINGS_PAGE_LOG_OUT_BTN_ON_TAP', 'Button_auth', 'SIGN_OUT']),
      );
  });

  test('back shows the menu again, also while the opened page still slides in', async ({
    page,
  }) => {
    await signInAsNewStudent(page);
    // The menu in the home tab's shell and in a post list's shell; each row's page by its title.
    for (const shell of [HOME, /\/postlistAll$/]) {
      // Sign-in has already led to the home page, so only the second shell needs a load.
      if (shell !== HOME) await page.goto('/postlistAll');
      await openSettings(page);
      // The last number is the pause in milliseconds before going back. At 50, 75 and 100 the page
      // is still sliding in; at 1000 it has come to rest. "About" is visited in both states, so a
      // difference between them points to the transition and not to the page.
      for (const [row, title, opened, moment] of [
        ['My Subjects', 'My Subjects', /\/myBookmarkCourseList$/, 75],
        ['View My Profile', 'Profile', /\/profileView$/, 50],
        ['About', 'About', /\/about$/, 100],
        ['About', 'About', /\/about$/, 1000],
      ] as const) {
        await menuRow(page, row).click();
        // The pause has to be counted from the change of route. Counted from the tap, a slow
        // navigation could use it up, and `goBack` would then leave the shell itself.
        await page.waitForURL(opened);
        // Inside the page's slide-in when the moment is short.
        await page.waitForTimeout(moment);
        await page.goBack();
        await expect(page).toHaveURL(shell);
        // Once the page above has gone, the page below shows as it was left.
        await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
        await expect(shown(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
        // The shell must come back with its Profile tab still selected, not reset to its first
        // tab.
        await expect(shown(page).getByRole('tab', { name: 'Profile' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      }
    }
  });

  test('on iOS the menu has the "Settings" row, which opens the account page', async ({ page }) => {
    const student = await signInAsNewStudent(page, { platform: 'ios' });
    await openSettings(page);
    // Eight rows are the seven of the Android menu plus "Settings".
    await expect(
      shown(page).getByRole('navigation', { name: 'Account Settings' }).getByRole('button'),
    ).toHaveCount(8);
    await screenshot(page, 'settings-ios');
    await menuRow(page, 'Settings').click();
    await expect(page).toHaveURL(/\/mySettingsDeleteUser$/);
    await expect(page.getByRole('button', { name: 'Delete My Account' })).toBeVisible();
    // Opening the account page must not delete anything by itself: the account's password still
    // works afterwards.
    expect(await signInAnswer(student)).toBe('signed in');
  });

  test('"My Uploads" lists the own uploads, views one, and deletes an unverified one with its file', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page);
    // A real file is stored first, so that the end of the test can see it go: its address has to
    // answer 404 once the upload is withdrawn.
    const fileUrl = await uploadAs(student, 'draft.pdf');
    const course = new DocumentReference(DEMO_CHAIN.course);
    // The two documents belong to the same student and differ in `admin_verified`, which decides
    // whether "Delete" is offered. The verified one points to a seeded PDF because that is the one
    // opened in the viewer; the body that `uploadAs` sends is a bare header and end mark without a
    // page to draw.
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
    // The ids are fixed, not derived from the account, so the documents have to go through the
    // local `put`, whose record makes `afterEach` remove them.
    for (const [path, data] of uploads) await put(path, data);

    await openSettings(page);
    await menuRow(page, 'My Uploads').click();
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
    // Waits until the sheet has stopped moving, so that the picture is the same on each run.
    await settled(page);
    await screenshot(page, 'settings-my-uploads');

    // The PDF page covers the sheet, and closing it shows the sheet again.
    await verified.getByText('View', { exact: true }).click();
    await expect(page).toHaveURL(/\/pdfviewer\?/);
    await expect(sheet).toBeHidden();
    // Drawing the first page takes the viewer's scripts, the file and a render, hence a longer
    // limit than the other checks have.
    await expect(page.locator('canvas').first()).toBeVisible({ timeout: 20_000 });
    // While a sheet is open, Ionic hides the router outlet from assistive technology with
    // `aria-hidden`. The PDF page lies in that outlet, so the mark has to go while the page covers
    // the sheet and come back with the sheet. Role locators skip hidden content, so a mark left
    // behind would also make the page's controls unfindable.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden');
    await page.goBack();
    await expect(sheet).toBeVisible();
    await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('aria-hidden', 'true');

    await draft.getByText('Delete', { exact: true }).click();
    // The confirmation is a second sheet above the list. "Ok" on the alert has to close this one
    // and leave the list open, which the next checks use.
    const confirm = sheetOf(page, 'Delete Attachment');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(alertOf(page, 'Deleted')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(confirm).toHaveCount(0);

    await expect(sheet.getByRole('article')).toHaveCount(1);
    // A withdrawal has to remove both the document and its file, and nothing else: the draft's
    // document is gone, the verified one is still stored, and the draft's address answers 404.
    expect(await stored('Attachment/e2e-draft')).toBeNull();
    expect(await stored('Attachment/e2e-verified')).not.toBeNull();
    expect((await fetch(fileUrl)).status).toBe(404);

    // A tap beside the sheet closes it; the menu is there again.
    await page.mouse.click(195, 40);
    await expect(sheet).toHaveCount(0);
    await expect(menuRow(page, 'My Uploads')).toBeVisible();
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining(['MY_SETTINGS_PAGE_Row_wm6ngp24_ON_TAP', 'Row_bottom_sheet']),
      );
  });

  test('a withdrawal that storage refuses says so and keeps the upload and the sheet', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page);
    // The file was stored by another account, whose file the student may not delete.
    const other = await newAccount({ prefix: 'home-other', name: 'Someone Else' });
    // The document below names the student as its creator and is unverified, so the app offers
    // "Delete"; the file lies in the other account's folder, so storage turns the deletion down.
    // That combination reaches the failure path without faking an answer.
    const fileUrl = await uploadAs(other, 'theirs.pdf');
    await put('Attachment/e2e-refused', {
      attachment_name: 'Not my file',
      attachment_type: 'Notes',
      attachment_url: fileUrl,
      attachment_linked_course: new DocumentReference(DEMO_CHAIN.course),
      created_by: new DocumentReference(student.user),
      created_time: new Date(),
      user_submitted: true,
      admin_verified: false,
    });

    await openSettings(page);
    await menuRow(page, 'My Uploads').click();
    const sheet = sheetOf(page, 'My Uploads');
    await sheet
      .getByRole('article', { name: 'Not my file' })
      .getByText('Delete', { exact: true })
      .click();
    const confirm = sheetOf(page, 'Delete Attachment');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(
      page.getByText('Could not delete the attachment. Please try again.'),
    ).toBeVisible();
    await screenshot(page, 'settings-upload-delete-failed');
    // No success alert may appear beside the error message, and the button has to be usable again
    // so that the student can retry.
    await expect(alertOf(page, 'Deleted')).toHaveCount(0);
    await expect(confirm.getByRole('button', { name: 'Delete' })).toBeEnabled();
    // Neither half may go alone: the document stays and the file still answers 200. A document
    // removed here would leave a file that no list shows any more.
    expect(await stored('Attachment/e2e-refused')).not.toBeNull();
    expect((await fetch(fileUrl)).status).toBe(200);
  });

  test('"Document Status" shows each own payout answer with its course, status and payment', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page);
    // Builds a payout answer of the signed-in student with an empty status. `extra` is spread
    // last, so it overrides the defaults: the paid answer replaces `status`, and the third one
    // replaces `user_link` to belong to someone else.
    const answer = (uploaded: string, extra: DocumentData = {}): DocumentData => ({
      course_link: new DocumentReference(DEMO_CHAIN.course),
      user_link: new DocumentReference(student.user),
      uploaded_time: new Date(uploaded),
      file_url: ['/api/files/seed/ma3111-question-bank.pdf'],
      status: '',
      ...extra,
    });
    // The empty status stays, and the card has to read "Status: Pending" for it. With no payment
    // fields stored, neither payment line may be drawn.
    await put('course_doc_request_replies/e2e-pending', answer('2026-12-01T10:00:00Z'));
    await put(
      'course_doc_request_replies/e2e-paid',
      answer('2026-12-10T10:00:00Z', {
        status: 'Approved',
        payment_details: 'UPI ref 4411',
        payment_date: new Date('2026-12-15T10:00:00Z'),
      }),
    );
    // Its date lies between the two own answers. If the list did not filter by user, there would
    // be three cards and this one would stand second.
    await put(
      'course_doc_request_replies/e2e-someone-else',
      answer('2026-12-12T10:00:00Z', {
        user_link: new DocumentReference('users/seedGoogleAmaraOkafor0000001'),
      }),
    );

    await openSettings(page);
    await menuRow(page, 'Document Status').click();
    const cards = sheetOf(page, 'Document Status').getByRole('article');
    await expect(cards).toHaveCount(2);
    // Newest first.
    await expect(cards.nth(0)).toContainText('Data Structures - CS3311');
    await expect(cards.nth(0)).toContainText('Uploaded by: Priya Nair');
    await expect(cards.nth(0)).toContainText('Status: Approved');
    await expect(cards.nth(0)).toContainText('Uploaded On - Dec 10, 2026');
    await expect(cards.nth(0)).toContainText('Payment Details - UPI ref 4411');
    await expect(cards.nth(0)).toContainText('Payment Date - Dec 15, 2026');
    await expect(cards.nth(1)).toContainText('Status: Pending');
    await expect(cards.nth(1)).not.toContainText('Payment');
    await settled(page);
    await screenshot(page, 'settings-document-status');
  });

  test('"My Discussion" lists the own published topics, hidden ones too, newest first', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page);
    const me = new DocumentReference(student.user);
    // The sheet is opened before any topic exists, to see the empty state, then closed and opened
    // again once the topics are stored. The same `sheet` locator serves both times because it is
    // looked up at each use.
    await openSettings(page);
    await menuRow(page, 'My Discussion').click();
    const sheet = sheetOf(page, 'My Discussion');
    await expect(sheet.getByText('No Items Found')).toBeVisible();
    await settled(page);
    await screenshot(page, 'settings-my-discussion-empty');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // `minutes` sets the order: 1 gives 10:01 and 2 gives 10:02 on the same day, so a higher
    // number is a newer topic. By default the topic is the student's own, published and not
    // hidden; `extra` changes one of these per case.
    const topic = (heading: string, minutes: number, extra: DocumentData = {}): DocumentData => ({
      forum_topic_heading: heading,
      created_by: me,
      created_time: new Date(Date.UTC(2020, 0, 1, 10, minutes)),
      topic_type: 1,
      publish_by_user: true,
      hide_topic: false,
      ...extra,
    });
    // The uid in each id keeps the documents of one run apart from those of another.
    const id = student.uid;
    await put(`forum_topic/mine-1-${id}`, topic('My first topic', 1));
    await put(`forum_topic/mine-2-${id}`, topic('My hidden topic', 2, { hide_topic: true }));
    // The draft and the other user's topic get the highest minutes, 3 and 4. If either slipped
    // through the filter it would stand at the top of the list, so both the count and the order
    // below would fail.
    await put(`forum_topic/mine-draft-${id}`, topic('My draft', 3, { publish_by_user: false }));
    await put(
      `forum_topic/others-${id}`,
      topic('Not mine', 4, { created_by: new DocumentReference('users/someone-else') }),
    );
    await menuRow(page, 'My Discussion').click();
    const cards = sheet.getByRole('article');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('My hidden topic');
    await expect(cards.nth(1)).toContainText('My first topic');
    await settled(page);
    await screenshot(page, 'settings-my-discussion');
    await sheet.getByRole('button', { name: 'My first topic' }).click();
    // The address has to carry the id of the tapped topic and end there, which shows that the card
    // opens its own topic and not just the page.
    await expect(page).toHaveURL(new RegExp(`/timelinePostViewGeneral\\?forumtopic=mine-1-${id}$`));
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining(['MY_SETTINGS_PAGE_Row_5unc6x8o_ON_TAP', 'Row_bottom_sheet']),
      );
  });
});

/**
 * Picks `option` with a tap in the drop-down that now shows `current` (its hint or its value), once
 * the open menu lies on the screen, as wide as the drop-down. The drop-down is tapped in its
 * middle, or on its arrow; `shot` names a screenshot of the open menu.
 */
async function choose(
  page: Page,
  current: string,
  option: string,
  { shot, onArrow = false }: { shot?: string; onArrow?: boolean } = {},
): Promise<void> {
  const control = shown(page).getByRole('button', { name: current, exact: true });
  // The visible frame of the drop-down is the parent of its button, so the parent's box is
  // measured. Its width is what the open menu is compared with.
  const box = await control.locator('xpath=..').boundingBox();
  if (!box) throw new Error(`The drop-down "${current}" is not drawn`);
  // The point is counted from the control's top left corner: 24 px in from the right edge, at half
  // height. For a box 350 px wide and 50 px high that is (326, 25).
  if (onArrow) await control.click({ position: { x: box.width - 24, y: box.height / 2 } });
  else await control.click();
  await expect(page.getByRole('listbox')).toBeVisible();
  // The menu opens with an animation; measured earlier, its box could still be scaled or on its
  // way.
  await settled(page);
  const menu = await page.locator('ion-popover .popover-content').boundingBox();
  const screen = page.viewportSize();
  if (!menu || !screen) throw new Error(`The menu of "${current}" is not drawn`);
  // The menu has to lie within the screen from top to bottom, also when the drop-down sits low on
  // the page or the list is long. For the width, zero digits of precision let the two values
  // differ by less than half a pixel.
  expect(menu.y).toBeGreaterThanOrEqual(0);
  expect(menu.y + menu.height).toBeLessThanOrEqual(screen.height);
  expect(menu.width).toBeCloseTo(box.width, 0);
  if (shot) await screenshot(page, shot);
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits until the menu has gone, so that the next tap of the caller reaches the page and not the
  // closing overlay.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test.describe('the profile', () => {
  test('is edited end to end: college picker, drop-downs in order, saved and shown', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page);
    await openSettings(page);
    await menuRow(page, 'View My Profile').click();
    await expect(page).toHaveURL(/\/profileView$/);
    const profile = shown(page);
    await expect(profile.getByRole('heading', { name: 'Profile' })).toBeVisible();
    // The eight values come in a fixed order: name, e-mail, mobile, college, graduation level,
    // department, batch year and status. A field missing from the document reads "Unavailable".
    // The same order is checked again with all of them filled.
    await expect(profile.getByRole('definition')).toHaveText([
      'Priya Nair',
      student.email,
      'Unavailable',
      'Unavailable',
      'Unavailable',
      'Unavailable',
      'Unavailable',
      'Unavailable',
    ]);
    await screenshot(page, 'profile-view-empty');

    await profile.getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/\/profileEdit$/);
    const edit = shown(page);
    await expect(edit.getByLabel('Display Name')).toHaveValue('Priya Nair');
    await expect(edit.getByText('No College Selected')).toBeVisible();
    for (const hint of ['Graduation Level', 'Your Department', 'Batch End Year', 'Status']) {
      await expect(edit.getByRole('button', { name: hint, exact: true })).toBeVisible();
    }
    await screenshot(page, 'profile-edit-empty');

    // An empty name stops the save at once.
    await edit.getByLabel('Display Name').fill('');
    await expect(edit.getByText('Field is required')).toBeVisible();
    // The form's own check runs before the questions about the choices: with an empty name no
    // alert opens, although graduation and the rest are missing too.
    await edit.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await edit.getByLabel('Display Name').fill('Priya R. Nair');
    await expect(edit.getByText('Field is required')).toHaveCount(0);

    // The college comes from the picker; the page keeps what was typed.
    await edit.getByRole('button', { name: 'Choose a college' }).click();
    const picker = sheetOf(page, 'Choose Category');
    await expect(picker.getByRole('heading', { name: 'Choose Category' })).toBeVisible();
    await expect(picker.getByRole('listitem')).toHaveText([
      'Kaveri College of Engineering',
      'Marina Institute of Technology',
      'Nilgiri Engineering College',
      'Vaigai Institute of Technology',
    ]);
    await settled(page);
    await screenshot(page, 'profile-college-picker');
    // Picking changes the edit page but not the stored profile; that takes "Submit". The name
    // typed before has to survive the picker, which is why it is compared again afterwards.
    await picker.getByRole('button', { name: 'Select Nilgiri Engineering College' }).click();
    await dismissDialog(page, 'College Selected');
    await expect(picker).toHaveCount(0);
    await expect(edit.getByText('Nilgiri Engineering College')).toBeVisible();
    await expect(edit.getByLabel('Display Name')).toHaveValue('Priya R. Nair');

    // Each press of "Submit" names the first choice still missing, in the order graduation,
    // department, batch year, status. The test fills one at a time, so every message comes up once
    // in its turn.
    const submit = edit.getByRole('button', { name: 'Submit' });
    await submit.click();
    await dismissDialog(page, 'Kindly select Graduation');
    await choose(page, 'Graduation Level', 'UG');
    await submit.click();
    await dismissDialog(page, 'Kindly select Department');
    // No menu may have opened behind the dialog; otherwise the options read next could belong to
    // it.
    await expect(page.getByRole('option')).toHaveCount(0);
    // With UG chosen the list holds three departments, and the M.E. one, picked further down under
    // PG, is not among them.
    await edit.getByRole('button', { name: 'Your Department', exact: true }).click();
    await expect(page.getByRole('option')).toHaveText([
      'Computer Science and Engineering',
      'Electronics and Communication Engineering',
      'Mechanical Engineering',
    ]);
    await page.getByRole('option', { name: 'Mechanical Engineering' }).click();
    await submit.click();
    await dismissDialog(page, 'Kindly select Batch end Year');
    await choose(page, 'Batch End Year', '2027', { shot: 'profile-batch-year-menu' });
    await submit.click();
    await dismissDialog(page, 'Kindly select Status');
    await choose(page, 'Status', 'Student', { onArrow: true });

    // A department of the other level is no choice there.
    await choose(page, 'UG', 'PG');
    await expect(edit.getByRole('button', { name: 'Your Department', exact: true })).toBeVisible();
    await submit.click();
    await dismissDialog(page, 'Kindly select Department');
    await choose(page, 'Your Department', 'M.E. Computer Science and Engineering');
    await edit.getByLabel('mobile').fill('98400 12345');
    await screenshot(page, 'profile-edit-filled');
    await submit.click();

    // The edit page leaves by itself after the save, without a further tap.
    await expect(page).toHaveURL(/\/profileView$/, { timeout: 5000 });
    await expect(shown(page).getByRole('definition')).toHaveText([
      'Priya R. Nair',
      student.email,
      '98400 12345',
      'Nilgiri Engineering College',
      'PG',
      'M.E. Computer Science and Engineering',
      '2027',
      'Student',
    ]);
    await screenshot(page, 'profile-view-filled');
    const saved = await stored(student.user);
    // Compares just the listed fields, since the document also holds what sign-in stored. The
    // mobile number is kept here as text, with its space.
    expect(saved).toMatchObject({
      display_name: 'Priya R. Nair',
      phone_number: '98400 12345',
      College_name: 'Nilgiri Engineering College',
      Department_name: 'M.E. Computer Science and Engineering',
      Student_or_Staff: 'Student',
      UG_or_PG: 'PG',
      batch_end_year: '2027',
      is_profile_completed: true,
    });
    // The moment of the save is not known to the test, so only the type is checked.
    expect(saved?.profile_last_edited).toBeInstanceOf(Date);
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining([
          'SELECT_COLLEGE_COMP_Icon_rz73pk82_ON_TAP',
          'Icon_update_app_state',
          'PROFILE_EDIT_PAGE_SUBMIT_BTN_ON_TAP',
          'Button_validate_form',
          'Button_backend_call',
          'Button_wait__delay',
        ]),
      );
  });

  test('a college picked but not saved is gone for the next account on the device', async ({
    page,
  }) => {
    // The stored college shows that the page starts from the profile, so the name that appears
    // after the pick is known to come from the picker.
    await signInAsNewStudent(page, { profile: { College_name: 'Marina Institute of Technology' } });
    await page.goto('/profileEdit');
    await expect(shown(page).getByText('Marina Institute of Technology')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Choose a college' }).click();
    await sheetOf(page, 'Choose Category')
      .getByRole('button', { name: 'Select Vaigai Institute of Technology' })
      .click();
    await dismissDialog(page, 'College Selected');
    await expect(sheetOf(page, 'Choose Category')).toHaveCount(0);
    await expect(shown(page).getByText('Vaigai Institute of Technology')).toBeVisible();

    // "Submit" is deliberately not pressed. Both accounts use the same page and thus the same
    // browser storage, so a pick kept on the device would be there for the second one.
    await page.goto('/mySettings');
    await shown(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
    await signInAsNewStudent(page);
    await page.goto('/profileEdit');
    // The second account has no college stored. Seeing "Vaigai Institute of Technology" here would
    // mean that the first user's unsaved choice had leaked into another profile.
    await expect(shown(page).getByText('No College Selected')).toBeVisible();
  });

  test('a profile without a users document under its e-mail shows no body', async ({ page }) => {
    const student = await signInAsNewStudent(page);
    // The document lost its address: no users document carries the account's (empty) one.
    await put(student.user, { uid: student.uid, display_name: 'Priya Nair' });
    await page.goto('/profileView');
    // The heading is awaited first; on a page that has not been drawn yet, the missing "Edit"
    // button would prove nothing.
    await expect(shown(page).getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });
});

test.describe('the account page', () => {
  test('deletes the account on iOS after "Delete" is typed; the account no longer signs in', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page, { platform: 'ios' });
    await openSettings(page);
    await menuRow(page, 'Settings').click();
    await expect(page).toHaveURL(/\/mySettingsDeleteUser$/);
    const account = shown(page);
    await expect(account.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    await expect(account.getByRole('region', { name: 'Account' })).toContainText(student.email);
    await screenshot(page, 'account-page-ios');

    await account.getByRole('button', { name: 'Delete My Account' }).click();
    const sheet = sheetOf(page, 'Delete My Account');
    await expect(sheet).toContainText('Warning : This Action Cannot Be Undone');
    // The locator is reused after the sheet has been closed and opened again; it finds the field
    // of whichever sheet is open.
    const field = sheet.getByRole('textbox', { name: 'Enter Delete' });
    await expect(field).toBeFocused();
    await settled(page);
    await screenshot(page, 'account-delete-sheet');

    // "Cancel" closes the sheet; nothing is deleted.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await account.getByRole('button', { name: 'Delete My Account' }).click();

    // The word has to match exactly: nothing typed, a small first letter and a trailing space are
    // each refused. The text stays in the field after the dialog, and the sheet stays open for the
    // next try.
    for (const typed of ['', 'delete', 'Delete ']) {
      await field.fill(typed);
      await sheet.getByRole('button', { name: 'Confirm Delete' }).click();
      await dismissDialog(page, 'Enter Delete In Text Field');
      await expect(field).toHaveValue(typed);
    }
    // After three refusals and one "Cancel" the password still works, so the later
    // 'user-not-found' can be put down to the confirmed deletion.
    expect(await signInAnswer(student)).toBe('signed in');

    await field.fill('Delete');
    await sheet.getByRole('button', { name: 'Confirm Delete' }).click();
    // The iOS sign-in page takes the place of the account page, and the sheet must not be left
    // lying above it.
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(await signInAnswer(student)).toContain('user-not-found');
    // The account's document stays: other pages show authors from it.
    expect(await stored(student.user)).toMatchObject({ email: student.email });
    // Two of these names are 40 characters long, the limit Google Analytics sets for event names,
    // and are cut off there: `DELETE_USER_ITEMS_CONFIRM_DELETE_BTN_ON_` lacks the "TAP" that other
    // names end with. They have to be listed in their cut form.
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining([
          'MY_SETTINGS_DELETE_USER_Container_8utj43',
          'DELETE_USER_ITEMS_CONFIRM_DELETE_BTN_ON_',
          'Button_alert_dialog',
          'Button_auth',
          'DELETE_USER',
        ]),
      );
  });

  test('on Android it shows who is signed in and no deletion', async ({ page }) => {
    const student = await signInAsNewStudent(page);
    await page.goto('/mySettingsDeleteUser');
    // Seeing the account first proves that the page has loaded, so the count of zero below is not
    // just that of an empty page.
    await expect(shown(page).getByRole('region', { name: 'Account' })).toContainText(student.email);
    await expect(shown(page).getByRole('button', { name: 'Delete My Account' })).toHaveCount(0);
  });

  test('a long name and address stay inside the page', async ({ page }) => {
    // A fresh e-mail account is named by its address.
    const email = `t3.fresh.account.${Date.now()}@vantiro.test`;
    await signInAsNew(page, { prefix: 'home', email, name: email }, { lands: HOME });
    await page.goto('/mySettingsDeleteUser');
    // Name and address are the same text here, so the region holds it twice: one line for each.
    const lines = shown(page).getByRole('region', { name: 'Account' }).getByText(email);
    await expect(lines).toHaveCount(2);
    const width = page.viewportSize()?.width ?? 390;
    for (const line of await lines.all()) {
      const box = await line.boundingBox();
      // A line that is not drawn has no box, and the undefined value fails this check before the
      // next one falls back to zero. The right edge is the left edge plus the width: a line at 16
      // that is 358 wide ends at 374 and fits a screen of 390.
      expect(box?.x).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
    }
    await screenshot(page, 'account-page-long-name');
  });
});

/** The mobile field's message for a whole number the app cannot keep exactly. */
const MOBILE_TOO_LONG = 'This number is too long to store';

/** The feedback documents, newest first. */
async function feedbackDocs(): Promise<DocumentData[]> {
  // The newest document comes first, so a test can read `[0]` for what it has just sent.
  const { docs } = (await admin('query', {
    query: { path: 'feedback', orderings: [{ field: 'created_time', direction: 'desc' }] },
  })) as { docs: { data: Record<string, unknown> }[] };
  // The query answers in the wire form. Decoding turns the stored times back into `Date` values,
  // which the `expect.any(Date)` checks below need.
  return docs.map((doc) => decodeStoredData(doc.data));
}

test.describe('feedback', () => {
  test('the home tile opens the form; "Submit " stores it and leads to the thanks page', async ({
    page,
  }) => {
    // The app writes these documents itself, so they are not in the `changed` record. The test
    // therefore compares with the number found at the start instead of expecting a single
    // document.
    const before = (await feedbackDocs()).length;
    await signInAsNewStudent(page);
    await tile(page, 'Feedback').click();
    await expect(page).toHaveURL(/\/feedback$/);
    const form = shown(page);
    await expect(
      form.getByText(
        'Kindly provide any suggestion or request which will help us in improving the service we offer',
      ),
    ).toBeVisible();
    // The spaces and the odd address are on purpose. Name and e-mail have to be stored exactly as
    // typed, without trimming or a check of the form, while the mobile text ' +919840012345 ' is
    // read as the number 919840012345, without its spaces and plus sign.
    await form.getByRole('textbox', { name: 'Your Name' }).fill(' Priya ');
    await form.getByRole('textbox', { name: 'email id' }).fill('not an address');
    await form.getByRole('textbox', { name: 'Mobile no' }).fill(' +919840012345 ');
    await form.getByRole('textbox', { name: 'Feedback' }).fill('More question papers, please.');
    await screenshot(page, 'feedback-form');
    await form.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/\/feedbackThanks$/);
    const thanks = shown(page);
    await expect(thanks.getByText('Thanks for your valuable feedback')).toBeVisible();
    await screenshot(page, 'feedback-thanks');
    const docs = await feedbackDocs();
    expect(docs).toHaveLength(before + 1);
    // Compares the whole document, so an unexpected extra field fails the test as well.
    expect(docs[0]).toEqual({
      feedback_user_name: ' Priya ',
      feedback_email: 'not an address',
      feedback_details: 'More question papers, please.',
      feedback_mobileno: 919840012345,
      created_time: expect.any(Date),
    });

    // The form is gone from the stack: back shows the app's root page.
    await thanks.getByRole('button', { name: 'Back' }).click();
    // The pattern has no end mark, so it rules out both the form and the thanks page.
    await expect(page).not.toHaveURL(/\/feedback/);
    await expect(shown(page).getByRole('tab', { name: 'Home' })).toBeVisible();
    await page.goto('/feedbackThanks');
    await shown(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/homePageNew$/);

    // A new form starts empty; a mobile text that is no number is left out.
    await page.goto('/feedback');
    await expect(shown(page).getByRole('textbox', { name: 'Your Name' })).toHaveValue('');
    // The hyphen keeps this text from being read as a number. The feedback is still accepted, and
    // `feedback_mobileno` has to be absent from the document, not stored as zero or as text.
    await shown(page).getByRole('textbox', { name: 'Mobile no' }).fill('98400-12345');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/feedbackThanks$/);
    expect((await feedbackDocs())[0]).toEqual({
      feedback_user_name: '',
      feedback_email: '',
      feedback_details: '',
      created_time: expect.any(Date),
    });
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining([
          'HOME_NEW_Container_tatv5pw4_ON_TAP',
          'FEEDBACK_PAGE_SUBMIT_BTN_ON_TAP',
          'Button_backend_call',
          'Button_navigate_to',
          'FEEDBACK_THANKS_PAGE_HOME_BTN_ON_TAP',
        ]),
      );
  });

  test('two quick presses of "Submit " store one document', async ({ page }) => {
    await signInAsNewStudent(page);
    await tile(page, 'Feedback').click();
    await expect(page).toHaveURL(/\/feedback$/);
    const form = shown(page);
    await form.getByRole('textbox', { name: 'Feedback' }).fill('Pressed twice');
    // The second press comes the moment the first write has ended, while the form is still
    // on screen: the case that two taps some 50 ms apart hit.
    await form.getByRole('button', { name: 'Submit' }).evaluate(async (button: HTMLElement) => {
      button.click();
      await new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          // The attribute also changes when the write begins; that change is skipped, and the wait
          // goes on until the button is no longer busy.
          if (button.getAttribute('aria-busy') !== 'false') return;
          watch.disconnect();
          resolve();
        });
        watch.observe(button, { attributes: true, attributeFilter: ['aria-busy'] });
        // Ends the wait after five seconds if the change is not seen, so the step cannot hang. If
        // the observer has resolved the promise already, this later call has no effect.
        setTimeout(resolve, 5_000);
      });
      button.click();
    });
    await expect(page).toHaveURL(/\/feedbackThanks$/);
    await expect(shown(page).getByText('Thanks for your valuable feedback')).toBeVisible();
    // Leaves time for a second document to arrive. Counting at once could pass while a duplicate
    // was still on its way.
    await page.waitForTimeout(300);
    // Other tests leave feedback too, so the count is limited to the text that this test sent.
    const sent = (await feedbackDocs()).filter((doc) => doc.feedback_details === 'Pressed twice');
    expect(sent).toHaveLength(1);
  });

  test('a mobile number too long to keep exactly is refused under its field', async ({ page }) => {
    await signInAsNewStudent(page);
    await page.goto('/feedback');
    const form = shown(page);
    const mobile = form.getByRole('textbox', { name: 'Mobile no' });
    await form.getByRole('textbox', { name: 'Feedback' }).fill('Long number');
    // This is 2^63 - 1. A JavaScript number has 53 bits of precision and would turn it into
    // 9223372036854775808, so the app has to refuse it rather than store a different number.
    await mobile.fill('9223372036854775807');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText(MOBILE_TOO_LONG)).toBeVisible();
    await expect(mobile).toHaveAttribute('aria-invalid', 'true');
    await screenshot(page, 'feedback-mobile-too-long');
    await expect(page).toHaveURL(/\/feedback$/);
    // The refusal must come before the write. This also makes sure that the document found under
    // the same text further down is the one from the second press.
    expect((await feedbackDocs()).filter((doc) => doc.feedback_details === 'Long number')).toEqual(
      [],
    );

    // The longest number it keeps exactly is stored as it is, and the message goes.
    await mobile.fill('9007199254740991');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/feedbackThanks$/);
    expect(
      (await feedbackDocs()).find((doc) => doc.feedback_details === 'Long number'),
    ).toMatchObject({ feedback_mobileno: 9007199254740991 });
  });
});

test.describe('the about page', () => {
  test('opens each text in its sheet, and each closes', async ({ page }) => {
    await signInAsNewStudent(page);
    await openSettings(page);
    await menuRow(page, 'About').click();
    const about = shown(page);
    await expect(about.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    await expect(about.getByRole('navigation', { name: 'About' }).getByRole('button')).toHaveText([
      'About Us',
      'Privacy Policy',
      'Terms And Conditions',
    ]);
    await screenshot(page, 'about');

    await about.getByRole('button', { name: 'About Us' }).click();
    let sheet = sheetOf(page, 'About Us');
    await expect(sheet.getByRole('heading', { name: 'About Us' })).toBeVisible();
    await expect(sheet).toContainText('Welcome to Vantiro');
    await settled(page);
    await screenshot(page, 'about-us-sheet');
    // A tap above the sheet closes it.
    await page.mouse.click(195, 60);
    await expect(sheet).toHaveCount(0);

    // The row and the sheet of the terms have different titles, and the sheet's ends with a space.
    // `sheetOf` is given the title as it stands, while the heading is looked up trimmed.
    for (const [row, title] of [
      ['Privacy Policy', 'Privacy Policy'],
      ['Terms And Conditions', 'Terms & Conditions '],
    ] as const) {
      await about.getByRole('button', { name: row }).click();
      sheet = sheetOf(page, title);
      await expect(sheet.getByRole('heading', { name: title.trim() })).toBeVisible();
      await expect(sheet).toContainText('supplied by its operator');
      await settled(page);
      // The first word of the row, in small letters, names the picture: "Terms And Conditions"
      // gives `about-terms-sheet`.
      await screenshot(page, `about-${row.split(' ')[0].toLowerCase()}-sheet`);
      // The whole screen is the sheet: only its button closes it.
      await page.mouse.click(195, 60);
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    }

    // The system back closes an open sheet, and the page stays; the next back leaves the page.
    for (const [row, title] of [
      ['Privacy Policy', 'Privacy Policy'],
      ['About Us', 'About Us'],
    ] as const) {
      await about.getByRole('button', { name: row }).click();
      await expect(sheetOf(page, title)).toBeVisible();
      await page.goBack();
      await expect(sheetOf(page, title)).toHaveCount(0);
      await expect(page).toHaveURL(/\/about$/);
      // The address is checked again after half a second, because a sheet that closes could still
      // take a history step of its own a little later and leave the page.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/about$/);
      await expect(about.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    }
    await page.goBack();
    await expect(shown(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining([
          'ABOUT_PAGE_Row_ow94hr5j_ON_TAP',
          'ABOUT_PAGE_Row_smhxbplb_ON_TAP',
          'ABOUT_PAGE_Row_opzlw5cg_ON_TAP',
          'BASIC_DETAILS_close_rounded_ICN_ON_TAP',
          'IconButton_bottom_sheet',
        ]),
      );
  });
});

test.describe('the home page, edge cases', () => {
  test('a banned user is told so and signed out, and the next tile leads to sign-in', async ({
    page,
  }) => {
    // The list compares addresses trimmed and regardless of case.
    const email = `banned-${Date.now()}@vantiro.test`;
    // The stored entry is the address in capitals with a space on each side, so a plain comparison
    // would miss it. It replaces the seeded list, which the local `put` notes so that the list is
    // seeded again afterwards.
    await put('banned_users/list', { user_email_id: [` ${email.toUpperCase()} `] });
    await signInAsNewStudent(page, { email });
    // Tiles without the check open their page all the same.
    await tile(page, 'Results').click();
    await expect(page).toHaveURL(/\/resultPostList$/);
    await page.goBack();

    await tile(page, 'Notes & Pdfs').click();
    const dialog = alertOf(page, 'You Have Been Banned');
    await expect(dialog).toContainText('Email support@vantiro.app For More Details');
    await screenshot(page, 'home-banned');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    // The sign-out belongs to the ban and not to a tap on "Log Out", so its events carry the
    // tile's prefix `Container` instead of `Button`.
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining([
          'HOME_NEW_Container_0ppheozu_ON_TAP',
          'Container_alert_dialog',
          'Container_auth',
          'SIGN_OUT',
        ]),
      );
    // The page stays until the next navigation, which meets the sign-in redirect.
    await expect(page).toHaveURL(/\/homePageNew$/);
    // The session has ended although the home page is still on screen. It takes a navigation to
    // meet the redirect, and any tile will do for that.
    await tile(page, 'Syllabus').click();
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
  });

  test('the seeded banned account is turned away', async ({ page }) => {
    // Relies on the seeded list itself, so a test that replaces the list has to put it back.
    await signInWithGoogle(page, 'banned.student@example.com', { lands: HOME });
    await tile(page, 'Student Opinions').click();
    await expect(alertOf(page, 'You Have Been Banned')).toBeVisible();
    // A tap beside the dialog closes it too.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(alertOf(page, 'You Have Been Banned')).toHaveCount(0);
    // The dialog was closed beside its button, and the sign-out has to happen all the same:
    // dismissing the message is no way to stay signed in.
    await expect.poll(eventNames).toContain('SIGN_OUT');
  });

  test('an address only in the second banned document is not banned', async ({ page }) => {
    const email = `second-${Date.now()}@vantiro.test`;
    // The address is stored exactly as the account has it, so spelling cannot be why it is not
    // found. It is the document that makes the difference: the check does not look at this one,
    // whose id sorts after `list`.
    await put('banned_users/zz-more', { user_email_id: [email] });
    await signInAsNewStudent(page, { email });
    await tile(page, 'Grace Mark').click();
    await expect(page).toHaveURL(/\/graceMarks$/);
  });

  test('on iOS without the announcement: no card, no assistant row', async ({ page }) => {
    // Must come before sign-in, which leads to the home page where the value is used.
    await setRemoteConfig({ homepage_announcement: false });
    await signInAsNewStudent(page, { platform: 'ios' });
    const home = shown(page);
    await expect(home.getByText('Halvern University Student Support Platform')).toBeVisible();
    await expect(home.getByRole('note')).toHaveCount(0);
    // A tile is awaited before the assistant row is counted, so the zero is not that of a page
    // still being drawn.
    await expect(tile(page, 'Event Directory')).toBeVisible();
    await expect(home.getByText('Vantiro A.I')).toHaveCount(0);
    await screenshot(page, 'home-ios');
  });

  test('an announcement switched on without texts shows the pin and two empty lines', async ({
    page,
  }) => {
    // The switch itself is left as it is and just the texts are emptied. The card must still be
    // there: `toHaveText('')` needs an element to look at, so a missing card would fail.
    await setRemoteConfig({
      homepage_announcement_heading: '',
      homepage_announcement_description: '',
    });
    await signInAsNewStudent(page);
    await expect(shown(page).getByRole('note')).toHaveText('');
  });

  test('a build the remote values no longer accept shows the update sheet and loads no ad', async ({
    page,
  }) => {
    // Both values have to be set: the build is turned away when neither of them names it.
    await setRemoteConfig({
      android_app_version_check_1: '1.0.0',
      android_app_version_check_2: '1.0.1',
    });
    await signInAsNewStudent(page);
    await expect(page.getByRole('dialog', { name: 'New Update available' })).toBeVisible();
    await expect.poll(eventNames).toContain('appVersionCheck_bottom_sheet');
    // This check looks once and does not wait, so it comes after the sheet and its event have been
    // seen. The test of the transparent box expects the same ad event on an accepted build, which
    // shows that the name is the right one.
    expect(await eventNames()).not.toContain('HomePage_new_ad_mob');
  });

  test('the transparent box below the last row opens the empty page', async ({ page }) => {
    await signInAsNewStudent(page);
    // The box has no text: the one button on the page without any.
    await page.getByRole('button').filter({ hasNotText: /\S/ }).click();
    await expect(page).toHaveURL(/\/delete$/);
    await screenshot(page, 'delete-page');
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining([
          'HOME_NEW_HomePage_new_ON_INIT_STATE',
          'HomePage_new_action_block',
          'HomePage_new_ad_mob',
          'HOME_NEW_Container_ja2yrcc1_ON_TAP',
        ]),
      );
  });
});

test.describe('the intro and the pages reached by route name', () => {
  test('the intro shows one page and "Continue" leads home, with the intro beneath', async ({
    page,
  }) => {
    await signInAsNewStudent(page);
    await page.goto('/onboarding');
    const intro = shown(page);
    await expect(intro.getByRole('heading', { name: 'Vantiro' })).toBeVisible();
    await expect(intro.getByText('Built For Halvern University Students')).toBeVisible();
    await expect(intro.getByRole('button', { name: /^Page / })).toHaveCount(1);
    await expect(intro.getByRole('tab')).toHaveCount(0);
    await screenshot(page, 'onboarding');
    await intro.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/homePageNew$/);
    // "Continue" puts the home page on top of the intro instead of replacing it, so one step back
    // has to show the intro again.
    await page.goBack();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('"test" has two tabs, the first with its box', async ({ page }) => {
    await signInAsNewStudent(page);
    await page.goto('/test');
    const test = shown(page);
    await expect(test.getByRole('heading', { name: 'Page Title' })).toBeVisible();
    // The locator is looked up at each check, so the same name stands for the panel of whichever
    // tab is selected. The first panel holds one box, the second none.
    const panel = test.getByRole('tabpanel');
    await expect(panel.locator('div')).toHaveCount(1);
    await screenshot(page, 'test-page');
    await test.getByRole('tab', { name: 'Example 2' }).click();
    await expect(panel).toHaveAccessibleName('Example 2');
    await expect(panel.locator('div')).toHaveCount(0);
    await test.getByRole('tab', { name: 'Example 1' }).click();
    await expect(panel.locator('div')).toHaveCount(1);
  });

  test('"temp_delete" tells anyone but an administrator that it is theirs alone', async ({
    page,
  }) => {
    await signInAsNewStudent(page);
    await page.goto('/tempDelete');
    await expect(page).toHaveURL(/\/tempDelete$/);
    await expect(shown(page).getByRole('heading', { name: 'Page Title' })).toBeVisible();
    // The message is awaited before the field and the button are counted, so their absence is
    // checked on a page that has been drawn.
    await expect(shown(page).getByRole('status')).toHaveText(
      'This page is for administrators only.',
    );
    await expect(shown(page).getByRole('textbox')).toHaveCount(0);
    await expect(shown(page).getByRole('button', { name: 'Button' })).toHaveCount(0);
    await screenshot(page, 'temp-delete-not-admin');
  });

  test('"temp_delete" finds a user, lists their attachments and uploads a file', async ({
    page,
  }) => {
    const uploader = await signInAsNewStudent(page);
    // The target is a plain users document without an account to sign in with. Its path begins
    // with `users/`, so it is not deleted afterwards; the two attachments are.
    const other = `users/other-${Date.now()}`;
    const course = new DocumentReference(DEMO_CHAIN.course);
    await put(other, { email: 'temp.target@vantiro.test', display_name: 'Target' });
    // Three times 86,400,000 ms is three days, which the card has to print as "3 days ago". The
    // other attachment is a minute old and so has to come first.
    await put(`Attachment/temp-old-${uploader.uid}`, {
      attachment_name: 'Older notes',
      attachment_type: 'Notes',
      attachment_url: '/api/files/seed/old.pdf',
      attachment_linked_course: course,
      created_by: new DocumentReference(other),
      created_time: new Date(Date.now() - 3 * 86_400_000),
    });
    await put(`Attachment/temp-new-${uploader.uid}`, {
      attachment_name: 'Newer bank',
      attachment_type: 'Question Bank',
      attachment_url: '/api/files/seed/new.pdf',
      attachment_linked_course: course,
      created_by: new DocumentReference(other),
      created_time: new Date(Date.now() - 60_000),
    });
    // The administrators the app state names, as a previous run stored them.
    await page.evaluate((user) => {
      localStorage.setItem('vantiro.pref.cv_adminusers', JSON.stringify([user]));
    }, uploader.user);
    await page.goto('/tempDelete');
    const tool = shown(page);
    await expect(tool.getByRole('heading', { name: 'Page Title' })).toBeVisible();
    const field = tool.getByRole('textbox', { name: '[Some hint text...]' });
    await expect(field).toBeFocused();
    // Before a user is chosen nothing is listed.
    await expect(tool.getByRole('article')).toHaveCount(0);
    await expect(tool.getByRole('button', { name: 'Button' })).toHaveCount(0);

    // The finder follows the text.
    await field.fill('temp.target@vantiro.tes');
    await expect(tool.getByRole('button', { name: 'Button' })).toHaveCount(0);
    await field.fill('temp.target@vantiro.test');
    // Both waits are set up before the tap and awaited later. Playwright reports an event to waits
    // that already exist, so a wait begun after the tap could miss the file chooser.
    const upload = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/api/storage/o'),
    );
    const chooser = page.waitForEvent('filechooser');
    // One tap does two things: it chooses the user, which fills the list, and it opens the file
    // chooser. The list is checked while the chooser is still waiting for its file.
    await tool.getByRole('button', { name: 'Button' }).click();
    await expect(tool.getByRole('article')).toHaveCount(2);
    await expect(tool.getByRole('article').nth(0)).toContainText('Newer bank');
    await expect(tool.getByRole('article').nth(0)).toContainText('Question Bank');
    // The card shows the creator's id, the part of the path after the slash.
    await expect(tool.getByRole('article').nth(0)).toContainText(other.split('/')[1]);
    await expect(tool.getByRole('article').nth(1)).toContainText('Older notes');
    await expect(tool.getByRole('article').nth(1)).toContainText('3 days ago');
    await (
      await chooser
    ).setFiles({ name: 'list.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b\n1,2\n') });
    const sent = await upload;
    // The file goes into the folder of the signed-in administrator, not that of the user found.
    // The name within the folder is left open.
    expect(sent.url()).toContain(encodeURIComponent(`${uploader.user}/uploads/`));
    expect((await sent.response())?.status()).toBe(200);
    await screenshot(page, 'temp-delete');
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining([
          'TEMP_DELETE_PAGE_BUTTON_BTN_ON_TAP',
          'Button_update_page_state',
          'Button_upload_file_to_firebase',
        ]),
      );
  });

  test('the static tile page shows its fifteen tiles; its buttons only print', async ({ page }) => {
    await signInAsNewStudent(page);
    await page.goto('/testRemoveLater');
    const tiles = shown(page);
    await expect(tiles.getByRole('figure')).toHaveCount(15);
    await expect(tiles.getByRole('figure').nth(0)).toHaveText('News');
    await expect(tiles.getByRole('figure').nth(14)).toHaveText('Instructors');
    // The bar shows with neither tab lit.
    await expect(tiles.getByRole('tab', { selected: true })).toHaveCount(0);
    await screenshot(page, 'test-remove-later');
    const printed: string[] = [];
    // The listener is added after the page has loaded and before the taps, so it collects what the
    // taps print.
    page.on('console', (message) => printed.push(message.text()));
    await tiles.getByRole('figure').nth(2).click();
    await tiles.getByRole('button', { name: 'Button', exact: true }).click();
    await tiles.getByRole('button', { name: 'test', exact: true }).click();
    // Both buttons print the same line, so two of them are expected. The tap on the tile before
    // them adds none, and the address below shows that none of the three taps left the page.
    await expect.poll(() => printed.filter((line) => line === 'Button pressed ...').length).toBe(2);
    await expect(page).toHaveURL(/\/testRemoveLater$/);
  });
});
