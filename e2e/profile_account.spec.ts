// The profile and account pages in a real browser against the seeded backend: the profile edited
// end to end, and the account page with its deletion. Each test signs in with an account of its own.
import { expect, screenshot, test } from './support';
import { dismissDialog, eventNames, settled, sheetOf, shown, signInAsNew, stored } from './walks';
import {
  choose,
  HOME,
  menuRow,
  openSettings,
  put,
  resetAroundEachTest,
  signInAnswer,
  signInAsNewStudent,
} from './home_pages';

// Clicks through the pages as a user would and, where something is written or deleted, also asks
// the backend what it holds afterwards. Each test signs in first; most keep the returned account,
// whose `email`, `uid` and `user` path feed later expectations and direct access to its document.
// The steps depend on their order, since each starts from the page, sheet or dialog that the last
// one left. Locators kept in constants are looked up again at every use, so they still work after
// a sheet has closed and reopened.
resetAroundEachTest();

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
    // An array given to `toHaveText` fixes the number and order of the entries as well as their
    // text. The eight places are the same ones that the filled view fills at the end: name,
    // e-mail, phone, college, level, department, year and status.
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
    // The message comes from clearing the field alone; Submit has not been clicked yet.
    await expect(edit.getByText('Field is required')).toBeVisible();
    await edit.getByRole('button', { name: 'Submit' }).click();
    // Gaps in the drop-downs are answered by a dialog, so the absence of one means that the submit
    // stopped at the name.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await edit.getByLabel('Display Name').fill('Priya R. Nair');
    await expect(edit.getByText('Field is required')).toHaveCount(0);

    // The college comes from the picker; the page keeps what was typed.
    await edit.getByRole('button', { name: 'Choose a college' }).click();
    const picker = sheetOf(page, 'Choose Category');
    await expect(picker.getByRole('heading', { name: 'Choose Category' })).toBeVisible();
    // The whole list is compared in order, so a college added to the seed data has to be added
    // here too.
    await expect(picker.getByRole('listitem')).toHaveText([
      'Kaveri College of Engineering',
      'Marina Institute of Technology',
      'Nilgiri Engineering College',
      'Vaigai Institute of Technology',
    ]);
    await settled(page);
    await screenshot(page, 'profile-college-picker');
    await picker.getByRole('button', { name: 'Select Nilgiri Engineering College' }).click();
    // The pick is confirmed by a dialog over the picker, which has to be dismissed before the
    // picker can be expected to be gone.
    await dismissDialog(page, 'College Selected');
    await expect(picker).toHaveCount(0);
    await expect(edit.getByText('Nilgiri Engineering College')).toBeVisible();
    await expect(edit.getByLabel('Display Name')).toHaveValue('Priya R. Nair');

    // From here on each submit is answered for the first gap only: Graduation, then Department,
    // Batch end Year and Status. Each gap is filled just after its dialog, so a change in the
    // order of the checks fails at the next `dismissDialog`.
    const submit = edit.getByRole('button', { name: 'Submit' });
    await submit.click();
    await dismissDialog(page, 'Kindly select Graduation');
    await choose(page, 'Graduation Level', 'UG');
    await submit.click();
    await dismissDialog(page, 'Kindly select Department');
    // No menu may be open at this point, because the next check reads every option on the page and
    // expects only the departments.
    await expect(page.getByRole('option')).toHaveCount(0);
    // The menu is opened by hand here so that its full list for UG can be read before one entry is
    // picked.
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
    // This fills the last gap, so no submit follows yet: it would save the UG profile and leave
    // the page before the change of level is tried.
    await choose(page, 'Status', 'Student', { onArrow: true });

    // A department of the other level is no choice there.
    await choose(page, 'UG', 'PG');
    await expect(edit.getByRole('button', { name: 'Your Department', exact: true })).toBeVisible();
    await submit.click();
    await dismissDialog(page, 'Kindly select Department');
    await choose(page, 'Your Department', 'M.E. Computer Science and Engineering');
    // The number is kept as typed, inner space included: `98400 12345` comes back unchanged in the
    // view and in `phone_number`.
    await edit.getByLabel('mobile').fill('98400 12345');
    await screenshot(page, 'profile-edit-filled');
    await submit.click();

    // Nothing is clicked to get here; the page returns to the view by itself once the save is
    // through.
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
    // The document is read straight from the backend, so the check does not rest on what the page
    // shows. `toMatchObject` ignores further fields.
    const saved = await stored(student.user);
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
    // The moment of the save is not known beforehand, so only the type is checked. A missing
    // document gives `undefined` here and fails.
    expect(saved?.profile_last_edited).toBeInstanceOf(Date);
    // Events may be recorded after the page has changed, hence the polling. `arrayContaining`
    // accepts other events in between and any order.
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
    // The stored college differs from the one picked later, so the step from Marina to Vaigai
    // proves that the pick took effect.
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

    // `goto` loads the app anew without a submit, so only something kept in the browser could
    // carry the pick on to the next account.
    await page.goto('/mySettings');
    await shown(page).getByRole('button', { name: 'Log Out' }).click();
    // Signing in again has to wait until the sign-out has finished.
    await expect(page.getByRole('button', { name: 'Login Using Google' })).toBeVisible();
    await signInAsNewStudent(page);
    await page.goto('/profileEdit');
    await expect(shown(page).getByText('No College Selected')).toBeVisible();
  });

  test('a profile without a users document under its e-mail shows no body', async ({ page }) => {
    const student = await signInAsNewStudent(page);
    // The document lost its address: no users document carries the account's (empty) one.
    await put(student.user, { uid: student.uid, display_name: 'Priya Nair' });
    await page.goto('/profileView');
    // The heading is awaited first, because a count of 0 would also hold for a page that has not
    // been drawn yet.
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
    const field = sheet.getByRole('textbox', { name: 'Enter Delete' });
    await expect(field).toBeFocused();
    await settled(page);
    await screenshot(page, 'account-delete-sheet');

    // "Cancel" closes the sheet; nothing is deleted.
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await account.getByRole('button', { name: 'Delete My Account' }).click();

    // The word is compared exactly: an empty field, lower case and a trailing space are each
    // refused. The dialog leaves the sheet open with the text in place, so the next round simply
    // fills over it.
    for (const typed of ['', 'delete', 'Delete ']) {
      await field.fill(typed);
      await sheet.getByRole('button', { name: 'Confirm Delete' }).click();
      await dismissDialog(page, 'Enter Delete In Text Field');
      await expect(field).toHaveValue(typed);
    }
    // This shows that neither Cancel nor the refused attempts touched the account, and gives the
    // later `user-not-found` something to differ from.
    expect(await signInAnswer(student)).toBe('signed in');

    await field.fill('Delete');
    await sheet.getByRole('button', { name: 'Confirm Delete' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(await signInAnswer(student)).toContain('user-not-found');
    // The account's document stays: other pages show authors from it.
    expect(await stored(student.user)).toMatchObject({ email: student.email });
    // Names must be written as they are recorded: the one ending in `BTN_ON_` is 40 characters
    // long and breaks off there.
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
    await expect(shown(page).getByRole('region', { name: 'Account' })).toContainText(student.email);
    await expect(shown(page).getByRole('button', { name: 'Delete My Account' })).toHaveCount(0);
  });

  test('a long name and address stay inside the page', async ({ page }) => {
    // A fresh e-mail account is named by its address.
    const email = `t3.fresh.account.${Date.now()}@vantiro.test`;
    // The general sign-in helper is used because the test has to set name and address itself; the
    // time in the address keeps it different from run to run.
    await signInAsNew(page, { prefix: 'home', email, name: email }, { lands: HOME });
    await page.goto('/mySettingsDeleteUser');
    const lines = shown(page).getByRole('region', { name: 'Account' }).getByText(email);
    // The same text appears twice, once as the name and once as the address, and both lines are
    // measured.
    await expect(lines).toHaveCount(2);
    const width = page.viewportSize()?.width ?? 390;
    for (const line of await lines.all()) {
      // A line without a box gives `undefined` and fails the first check. With a width of 390, a
      // line at x 16 may be at most 374 wide, since 16 + 374 = 390.
      const box = await line.boundingBox();
      expect(box?.x).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
    }
    await screenshot(page, 'account-page-long-name');
  });
});
