// The feedback form and the about page in a real browser against the seeded backend. Each test
// that writes signs in with an account of its own.
import { decodeStoredData } from '../src/platform/local/wire';
import type { DocumentData } from '../src/platform/database';
import { admin, expect, screenshot, test } from './support';
import { eventNames, settled, sheetOf, shown } from './walks';
import { menuRow, openSettings, resetAroundEachTest, signInAsNewStudent, tile } from './home_pages';

resetAroundEachTest();

/** The mobile field's message for a whole number the app cannot keep exactly. */
const MOBILE_TOO_LONG = 'This number is too long to store';

/** The feedback documents, newest first. */
async function feedbackDocs(): Promise<DocumentData[]> {
  const { docs } = (await admin('query', {
    query: { path: 'feedback', orderings: [{ field: 'created_time', direction: 'desc' }] },
  })) as { docs: { data: Record<string, unknown> }[] };
  return docs.map((doc) => decodeStoredData(doc.data));
}

test.describe('feedback', () => {
  test('the home tile opens the form; "Submit " stores it and leads to the thanks page', async ({
    page,
  }) => {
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
    expect(docs[0]).toEqual({
      feedback_user_name: ' Priya ',
      feedback_email: 'not an address',
      feedback_details: 'More question papers, please.',
      feedback_mobileno: 919840012345,
      created_time: expect.any(Date),
    });

    // The form is gone from the stack: back shows the app's root page.
    await thanks.getByRole('button', { name: 'Back' }).click();
    await expect(page).not.toHaveURL(/\/feedback/);
    await expect(shown(page).getByRole('tab', { name: 'Home' })).toBeVisible();
    await page.goto('/feedbackThanks');
    await shown(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/homePageNew$/);

    // A new form starts empty; a mobile text that is no number is left out.
    await page.goto('/feedback');
    await expect(shown(page).getByRole('textbox', { name: 'Your Name' })).toHaveValue('');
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
          if (button.getAttribute('aria-busy') !== 'false') return;
          watch.disconnect();
          resolve();
        });
        watch.observe(button, { attributes: true, attributeFilter: ['aria-busy'] });
        setTimeout(resolve, 5_000);
      });
      button.click();
    });
    await expect(page).toHaveURL(/\/feedbackThanks$/);
    await expect(shown(page).getByText('Thanks for your valuable feedback')).toBeVisible();
    await page.waitForTimeout(300);
    const sent = (await feedbackDocs()).filter((doc) => doc.feedback_details === 'Pressed twice');
    expect(sent).toHaveLength(1);
  });

  test('a mobile number too long to keep exactly is refused under its field', async ({ page }) => {
    await signInAsNewStudent(page);
    await page.goto('/feedback');
    const form = shown(page);
    const mobile = form.getByRole('textbox', { name: 'Mobile no' });
    await form.getByRole('textbox', { name: 'Feedback' }).fill('Long number');
    await mobile.fill('9223372036854775807');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText(MOBILE_TOO_LONG)).toBeVisible();
    await expect(mobile).toHaveAttribute('aria-invalid', 'true');
    await screenshot(page, 'feedback-mobile-too-long');
    await expect(page).toHaveURL(/\/feedback$/);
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

    for (const [row, title] of [
      ['Privacy Policy', 'Privacy Policy'],
      ['Terms And Conditions', 'Terms & Conditions '],
    ] as const) {
      await about.getByRole('button', { name: row }).click();
      sheet = sheetOf(page, title);
      await expect(sheet.getByRole('heading', { name: title.trim() })).toBeVisible();
      await expect(sheet).toContainText('supplied by its operator');
      await settled(page);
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
