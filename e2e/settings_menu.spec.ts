// The settings menu in a real browser against the seeded backend: its rows with their sheets and
// pages, sign-out, the own uploads, payout answers and discussions. Each test that writes signs in
// with an account of its own.
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { DocumentReference } from '../src/platform/database';
import type { DocumentData } from '../src/platform/database';
import type { Page } from '@playwright/test';
import { currentBackend, expect, screenshot, test } from './support';
import {
  alertOf,
  eventNames,
  newAccount,
  settled,
  sheetOf,
  shown,
  stored,
  type Account,
} from './walks';
import {
  HOME,
  menuRow,
  openSettings,
  put,
  resetAroundEachTest,
  signInAnswer,
  signInAsNewStudent,
} from './home_pages';

// Prepares records for a fresh account straight in the backend, opens the menu and checks what its
// rows, sheets and pages make of them. `put` and `uploadAs` write around the app, while `stored`,
// `signInAnswer` and plain requests read back what an action really changed. Records have to be in
// place before the sheet that lists them is opened, and sheets are found by title, so one locator
// serves several openings. The two navigation tests instead vary the moment of the back step, and
// one of them uses `pagesStillFor` to wait until no transition is left.
resetAroundEachTest();

/** Stores a PDF in the student's own folder, as the app's upload does; gives its address. */
async function uploadAs(student: Account, name: string): Promise<string> {
  // The path starts with the account's own document path. Encoding turns its slashes into `%2F`,
  // so it travels as one query value.
  const path = `${student.user}/uploads/${name}`;
  // The request is sent by the test itself, not by the browser page, so the account's token has to
  // be passed along. The body is only a PDF's first and last mark; no test opens such a file, they
  // only ask whether it still exists.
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

/** Whether no page of the outlet moved for the next `ms`, watched frame by frame. */
function pagesStillFor(page: Page, ms: number): Promise<boolean> {
  // The function runs inside the page, which cannot see the test's variables, so `ms` is handed
  // over as an argument.
  return page.evaluate(
    (ms) =>
      new Promise<boolean>((resolve) => {
        // The time is counted from the call. With 600, the promise gives `true` at the first frame
        // at or after 600 ms, and `false` at the first frame that finds a page moving.
        const end = performance.now() + ms;
        const frame = () => {
          // `getAnimations` without options reports only animations on the page element itself, so
          // a spinner or ripple inside a page does not count as movement.
          const moving = [...document.querySelectorAll('.ion-page')].some(
            (element) => element.getAnimations().length > 0,
          );
          // Movement is tested before the time, so a transition that starts in the very last frame
          // still counts.
          if (moving) resolve(false);
          else if (performance.now() >= end) resolve(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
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
    await expect(settings.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    const header = settings.getByRole('region', { name: 'Account' });
    await expect(header).toContainText('Priya Nair');
    await expect(header).toContainText(student.email);
    // The array fixes all seven rows and their order, so the iOS-only "Settings" row would fail
    // here.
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
    // Nothing reloads or reopens the page after the write, so the header has to follow the stored
    // document by itself.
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
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
    // A reload starts the app from what the browser has kept; sign-in must show again, so no
    // session may be left there.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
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
      // The first round stays where sign-in landed and only the second one navigates. `shell` is
      // also the address that each back step must return to.
      if (shell !== HOME) await page.goto('/postlistAll');
      await openSettings(page);
      // Each entry holds the row, the title of its page, its address and the wait in milliseconds
      // before going back. Title and row can differ: "View My Profile" opens "Profile". "About"
      // comes twice, at 100 for a back during the slide and at 1000 for one after it. `as const`
      // keeps the entries as tuples, so each part has its own type.
      for (const [row, title, opened, moment] of [
        ['My Subjects', 'My Subjects', /\/myBookmarkCourseList$/, 75],
        ['View My Profile', 'Profile', /\/profileView$/, 50],
        ['About', 'About', /\/about$/, 100],
        ['About', 'About', /\/about$/, 1000],
      ] as const) {
        await menuRow(page, row).click();
        // The address must have changed first. Otherwise the back step would leave the menu
        // instead of the opened page.
        await page.waitForURL(opened);
        // Inside the page's slide-in when the moment is short.
        await page.waitForTimeout(moment);
        await page.goBack();
        await expect(page).toHaveURL(shell);
        // Once the page above has gone, the page below shows as it was left.
        await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
        await expect(shown(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
        // The selected tab shows that the back led to the shell as it was left, not merely to its
        // address.
        await expect(shown(page).getByRole('tab', { name: 'Profile' })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      }
    }
  });

  test('a back that comes as the opened page is drawn, before it slides in, keeps the menu', async ({
    page,
  }) => {
    await signInAsNewStudent(page);
    await openSettings(page);
    // On a slow phone the router shows the page a while after the browser has its entry.
    const cdp = await page.context().newCDPSession(page);
    // The browser's processor is slowed to a quarter of its speed only now, so that sign-in and
    // the way to the menu run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Click and back run in one script inside the page, since a back sent from the test could
    // arrive too late. The observer has to be in place before the click, or it could miss the new
    // page being added.
    await menuRow(page, 'About').evaluate((row) => {
      const outlet = document.querySelector('ion-router-outlet');
      if (!outlet) throw new Error('no outlet');
      // It disconnects before going back because the outlet changes again when the page is
      // removed, and a second back would leave the menu.
      const drawn = new MutationObserver(() => {
        drawn.disconnect();
        history.back();
      });
      // `childList` without `subtree` reports only pages added to or removed from the outlet
      // itself, not changes within a page.
      drawn.observe(outlet, { childList: true });
      (row as HTMLElement).click();
    });
    await expect(page).toHaveURL(HOME);
    // The outlet could follow the back with a second transition that rebuilds the shell.
    await expect.poll(() => pagesStillFor(page, 600), { timeout: 15_000 }).toBe(true);
    await expect(page.getByRole('heading', { name: 'About', exact: true })).toHaveCount(0);
    await expect(shown(page).getByRole('heading', { name: 'Account Settings' })).toBeVisible();
    await expect(shown(page).getByRole('tab', { name: 'Profile' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // After the interrupted opening the same row is used once more at full speed, which shows that
    // the router still opens pages normally.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await menuRow(page, 'About').click();
    await expect(shown(page).getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  });

  test('on iOS the menu has the "Settings" row, which opens the account page', async ({ page }) => {
    const student = await signInAsNewStudent(page, { platform: 'ios' });
    await openSettings(page);
    // One row more than the seven on Android.
    await expect(
      shown(page).getByRole('navigation', { name: 'Account Settings' }).getByRole('button'),
    ).toHaveCount(8);
    await screenshot(page, 'settings-ios');
    await menuRow(page, 'Settings').click();
    await expect(page).toHaveURL(/\/mySettingsDeleteUser$/);
    await expect(page.getByRole('button', { name: 'Delete My Account' })).toBeVisible();
    // Opening the account page must not delete anything by itself.
    expect(await signInAnswer(student)).toBe('signed in');
  });

  test('"My Uploads" lists the own uploads, views one, and deletes an unverified one with its file', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page);
    // The draft needs a real file stored by this student, because its withdrawal has to remove the
    // file too.
    const fileUrl = await uploadAs(student, 'draft.pdf');
    const course = new DocumentReference(DEMO_CHAIN.course);
    // Both records belong to the student and are marked as submitted by a user; `admin_verified`
    // decides which one offers "Delete". The verified one points to a seeded PDF because the test
    // opens it in the viewer.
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

    await openSettings(page);
    await menuRow(page, 'My Uploads').click();
    const sheet = sheetOf(page, 'My Uploads');
    const draft = sheet.getByRole('article', { name: 'My draft notes' });
    const verified = sheet.getByRole('article', { name: 'My verified bank' });
    // The course title is not part of the upload; it is read through the
    // `attachment_linked_course` reference.
    await expect(draft).toContainText('Data Structures - CS3311');
    await expect(draft).toContainText('Likes 2');
    // The field `unlikes` is shown under the word "Dislikes".
    await expect(draft).toContainText('Dislikes 1');
    await expect(draft.getByText('Delete', { exact: true })).toBeVisible();
    // A verified upload can no longer be withdrawn.
    await expect(verified).toBeVisible();
    await expect(verified.getByText('Delete', { exact: true })).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'settings-my-uploads');

    // The PDF page covers the sheet, and closing it shows the sheet again.
    await verified.getByText('View', { exact: true }).click();
    await expect(page).toHaveURL(/\/pdfviewer\?/);
    // The sheet is only expected to be hidden, because the back step must bring it up again
    // without another tap on the menu row.
    await expect(sheet).toBeHidden();
    await expect(page.locator('canvas').first()).toBeVisible({ timeout: 20_000 });
    // With the sheet out of the way, the pages must be open to assistive technology again. Once
    // the sheet returns, the outlet is hidden from it, as checked below.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden');
    await page.goBack();
    await expect(sheet).toBeVisible();
    await expect(page.locator('ion-router-outlet').first()).toHaveAttribute('aria-hidden', 'true');

    await draft.getByText('Delete', { exact: true }).click();
    // The confirmation is a second sheet over the list, so the button is looked up inside it and
    // not among the rows.
    const confirm = sheetOf(page, 'Delete Attachment');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(alertOf(page, 'Deleted')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(confirm).toHaveCount(0);

    // The list shrinks while it stays open, without being opened again.
    await expect(sheet.getByRole('article')).toHaveCount(1);
    expect(await stored('Attachment/e2e-draft')).toBeNull();
    // The verified record is checked as well, to catch a deletion that takes more than the chosen
    // upload.
    expect(await stored('Attachment/e2e-verified')).not.toBeNull();
    // Removing the record alone would not be enough: the file's own address must answer 404.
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
    const fileUrl = await uploadAs(other, 'theirs.pdf');
    // The record names the student as its author, so it is listed with "Delete", while the file
    // behind it lies in the other account's folder. That makes the removal fail at storage and not
    // earlier.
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
    await expect(alertOf(page, 'Deleted')).toHaveCount(0);
    // A failed attempt has to release the button again, as the message asks the user to retry.
    await expect(confirm.getByRole('button', { name: 'Delete' })).toBeEnabled();
    // Record and file must both survive. If the record were removed before storage had agreed,
    // this would find `null`.
    expect(await stored('Attachment/e2e-refused')).not.toBeNull();
    expect((await fetch(fileUrl)).status).toBe(200);
  });

  test('"Document Status" shows each own payout answer with its course, status and payment', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page);
    // Builds an answer by this student. `extra` is spread last, so it can replace a default such
    // as the empty `status` or the `user_link`.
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
    // This answer is dated between the paid one's upload and its payment. Being the newest upload,
    // it would take the first place if the list were not limited to the own answers.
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
    // Uploads are stamped 10:00 UTC, which is still the same day in time zones from UTC-10 to
    // UTC+13, so the expected date does not depend on where the test runs.
    await expect(cards.nth(0)).toContainText('Uploaded On - Dec 10, 2026');
    await expect(cards.nth(0)).toContainText('Payment Details - UPI ref 4411');
    await expect(cards.nth(0)).toContainText('Payment Date - Dec 15, 2026');
    // An empty `status` is shown as "Pending".
    await expect(cards.nth(1)).toContainText('Status: Pending');
    // Without payment fields both payment lines are left out, not shown empty.
    await expect(cards.nth(1)).not.toContainText('Payment');
    await settled(page);
    await screenshot(page, 'settings-document-status');
  });

  test('"My Discussion" lists the own published topics, hidden ones too, newest first', async ({
    page,
  }) => {
    const student = await signInAsNewStudent(page);
    const me = new DocumentReference(student.user);
    await openSettings(page);
    await menuRow(page, 'My Discussion').click();
    const sheet = sheetOf(page, 'My Discussion');
    // The empty list is checked before any topic is written; the sheet is then closed and opened
    // again for the filled one.
    await expect(sheet.getByText('No Items Found')).toBeVisible();
    await settled(page);
    await screenshot(page, 'settings-my-discussion-empty');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // `minutes` sets the order: 1 gives 10:01 and 2 gives 10:02 UTC on 1 January 2020, as
    // `Date.UTC` counts months from 0. `extra` comes last and overrides the defaults.
    const topic = (heading: string, minutes: number, extra: DocumentData = {}): DocumentData => ({
      forum_topic_heading: heading,
      created_by: me,
      created_time: new Date(Date.UTC(2020, 0, 1, 10, minutes)),
      topic_type: 1,
      publish_by_user: true,
      hide_topic: false,
      ...extra,
    });
    // The account's id is part of each document id, so topics of different accounts cannot
    // overwrite one another.
    const id = student.uid;
    await put(`forum_topic/mine-1-${id}`, topic('My first topic', 1));
    await put(`forum_topic/mine-2-${id}`, topic('My hidden topic', 2, { hide_topic: true }));
    // The draft (10:03) and the other author's topic (10:04) are newer than both expected ones, so
    // either would show up at the top if it were let through.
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
    // The pattern is built from a string, so the question mark needs two backslashes to be matched
    // literally. The closing `$` makes sure that exactly this topic was opened.
    await expect(page).toHaveURL(new RegExp(`/timelinePostViewGeneral\\?forumtopic=mine-1-${id}$`));
    await expect
      .poll(eventNames)
      .toEqual(
        expect.arrayContaining(['MY_SETTINGS_PAGE_Row_5unc6x8o_ON_TAP', 'Row_bottom_sheet']),
      );
  });
});
