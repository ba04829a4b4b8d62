// The home page in a real browser against the seeded backend: the tiles, the announcement and the
// banned-user check, the intro, and the pages reached by route name only. Each test that writes
// signs in with an account of its own.
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { DocumentReference } from '../src/platform/database';
import { expect, screenshot, test } from './support';
import { alertOf, eventNames, shown, signInWithGoogle } from './walks';
import {
  HOME,
  put,
  resetAroundEachTest,
  setRemoteConfig,
  signInAsNewStudent,
  tile,
} from './home_pages';

// Called at the top level, so it applies to all three groups of tests. They change shared data,
// such as the banned list and the remote values, which would otherwise carry over into the next
// test.
resetAroundEachTest();

test.describe('the home page', () => {
  test('shows the tagline, the announcement and the tiles; "Notes & Pdfs" opens the catalogue', async ({
    page,
  }) => {
    await signInAsNewStudent(page);
    const home = shown(page);
    await expect(home.getByText('Halvern University Student Support Platform')).toBeVisible();
    // The announcement is found by its "note" role, and the later tests without an announcement
    // look for the same role.
    await expect(home.getByRole('note')).toContainText('Welcome to Vantiro');
    await screenshot(page, 'home');
    await tile(page, 'Notes & Pdfs').click();
    await expect(page).toHaveURL(/\/courseUGPGSelect$/);
    await expect(shown(page).getByText('Select Graduation')).toBeVisible();
  });
});

test.describe('the home page, edge cases', () => {
  test('a banned user is told so and signed out, and the next tile leads to sign-in', async ({
    page,
  }) => {
    // The list compares addresses trimmed and regardless of case.
    const email = `banned-${Date.now()}@vantiro.test`;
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
    // Events arrive with a delay, so the list is polled. arrayContaining ignores their order and
    // allows others in between; only the four named ones must be present.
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
    // The account is already signed out although home is still displayed. This tap is the first
    // navigation since then, and it ends at sign-in instead of the syllabus.
    await tile(page, 'Syllabus').click();
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
  });

  test('the seeded banned account is turned away', async ({ page }) => {
    // Sign-in itself succeeds for a banned account and lands on home. The ban shows only once a
    // tile with the check is tapped.
    await signInWithGoogle(page, 'banned.student@example.com', { lands: HOME });
    await tile(page, 'Student Opinions').click();
    await expect(alertOf(page, 'You Have Been Banned')).toBeVisible();
    // A tap beside the dialog closes it too.
    await page.locator('ion-alert ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(alertOf(page, 'You Have Been Banned')).toHaveCount(0);
    // Signing out does not depend on the "Ok" button: dismissing the dialog from outside leads to
    // it too.
    await expect.poll(eventNames).toContain('SIGN_OUT');
  });

  test('an address only in the second banned document is not banned', async ({ page }) => {
    const email = `second-${Date.now()}@vantiro.test`;
    // The id "zz-more" sorts after "list", the document used in the banned test above. An address
    // that stands only here has no effect on the tile.
    await put('banned_users/zz-more', { user_email_id: [email] });
    await signInAsNewStudent(page, { email });
    await tile(page, 'Grace Mark').click();
    await expect(page).toHaveURL(/\/graceMarks$/);
  });

  test('on iOS without the announcement: no card, no assistant row', async ({ page }) => {
    // Set before the page is opened, so the home page already starts with this value.
    await setRemoteConfig({ homepage_announcement: false });
    await signInAsNewStudent(page, { platform: 'ios' });
    const home = shown(page);
    // Waits for the page to be drawn; otherwise the counts of 0 below would also hold on a page
    // still loading.
    await expect(home.getByText('Halvern University Student Support Platform')).toBeVisible();
    await expect(home.getByRole('note')).toHaveCount(0);
    await expect(tile(page, 'Event Directory')).toBeVisible();
    await expect(home.getByText('Vantiro A.I')).toHaveCount(0);
    await screenshot(page, 'home-ios');
  });

  test('an announcement switched on without texts shows the pin and two empty lines', async ({
    page,
  }) => {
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
    // The two values are the versions still accepted, and the build under test is neither of them,
    // which brings up the update sheet.
    await setRemoteConfig({
      android_app_version_check_1: '1.0.0',
      android_app_version_check_2: '1.0.1',
    });
    await signInAsNewStudent(page);
    await expect(page.getByRole('dialog', { name: 'New Update available' })).toBeVisible();
    await expect.poll(eventNames).toContain('appVersionCheck_bottom_sheet');
    // Read once, after the sheet's event has been seen. Checked any earlier, the ad event might be
    // missing only because nothing had been recorded yet. On a normal start that event does
    // appear, as the next test expects.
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
    // The page indicator has one button for each page, so a count of one means an intro of a
    // single page.
    await expect(intro.getByRole('button', { name: /^Page / })).toHaveCount(1);
    await expect(intro.getByRole('tab')).toHaveCount(0);
    await screenshot(page, 'onboarding');
    await intro.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/homePageNew$/);
    // Going back reaches the intro again, so "Continue" adds home to the history instead of
    // replacing the intro.
    await page.goBack();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('"test" has two tabs, the first with its box', async ({ page }) => {
    await signInAsNewStudent(page);
    await page.goto('/test');
    // Inside this test the name stands for the page's locator and hides the imported test
    // function.
    const test = shown(page);
    await expect(test.getByRole('heading', { name: 'Page Title' })).toBeVisible();
    const panel = test.getByRole('tabpanel');
    await expect(panel.locator('div')).toHaveCount(1);
    await screenshot(page, 'test-page');
    await test.getByRole('tab', { name: 'Example 2' }).click();
    // The locator finds the panel currently exposed, so the same variable follows the selected
    // tab. The panel takes its name from that tab, which tells the two apart.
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
    // The address stays as it is: someone who is not an administrator gets a message on the page,
    // not a redirect.
    await expect(page).toHaveURL(/\/tempDelete$/);
    await expect(shown(page).getByRole('heading', { name: 'Page Title' })).toBeVisible();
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
    // Two users take part: the uploader is signed in and will own the uploaded file, while the
    // other one is searched for and owns the listed attachments.
    const uploader = await signInAsNewStudent(page);
    const other = `users/other-${Date.now()}`;
    const course = new DocumentReference(DEMO_CHAIN.course);
    await put(other, { email: 'temp.target@vantiro.test', display_name: 'Target' });
    // Three days are 3 * 86,400,000 ms, which the list shows as "3 days ago". The older attachment
    // is stored first and the newer one, a minute old, second, so the expected order cannot come
    // from the order of writing.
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
    // The stored list is in place before this navigation, so the page finds the user among the
    // administrators when it loads. Without it, the page would show the message for everybody
    // else.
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
    // Both waits start before the click, without being awaited, since a request or file chooser
    // that opens at once would otherwise be missed.
    const upload = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/api/storage/o'),
    );
    const chooser = page.waitForEvent('filechooser');
    // One click does two things: it lists the found user's attachments and opens the file chooser.
    // The list is checked first, while the chooser is still waiting for a file.
    await tool.getByRole('button', { name: 'Button' }).click();
    await expect(tool.getByRole('article')).toHaveCount(2);
    await expect(tool.getByRole('article').nth(0)).toContainText('Newer bank');
    await expect(tool.getByRole('article').nth(0)).toContainText('Question Bank');
    // The card shows the author's id without the collection: "users/other-1" gives "other-1".
    await expect(tool.getByRole('article').nth(0)).toContainText(other.split('/')[1]);
    await expect(tool.getByRole('article').nth(1)).toContainText('Older notes');
    await expect(tool.getByRole('article').nth(1)).toContainText('3 days ago');
    await (
      await chooser
    ).setFiles({ name: 'list.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b\n1,2\n') });
    const sent = await upload;
    // The path is encoded in the address, with each slash as %2F, so the expected part is encoded
    // too. The file goes to the folder of the signed-in user, not to that of the user searched
    // for.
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
    // The index starts at 0, so 14 is the last of the fifteen tiles.
    await expect(tiles.getByRole('figure').nth(14)).toHaveText('Instructors');
    // The bar shows with neither tab lit.
    await expect(tiles.getByRole('tab', { selected: true })).toHaveCount(0);
    await screenshot(page, 'test-remove-later');
    const printed: string[] = [];
    // Attached only now, so messages printed while the page loaded are not collected.
    page.on('console', (message) => printed.push(message.text()));
    await tiles.getByRole('figure').nth(2).click();
    await tiles.getByRole('button', { name: 'Button', exact: true }).click();
    await tiles.getByRole('button', { name: 'test', exact: true }).click();
    // Three clicks but two lines: each button prints one, and the tile clicked first adds none.
    // The filter leaves out other console output.
    await expect.poll(() => printed.filter((line) => line === 'Button pressed ...').length).toBe(2);
    await expect(page).toHaveURL(/\/testRemoveLater$/);
  });
});
