// Polls in a real browser: the poll lists and exam reviews, voting once per user (racing taps, a
// second device, a closed poll), results, sharing and comments. Each test that writes signs in
// with an account of its own.
import type { Browser, Page } from '@playwright/test';
import type { DocumentData } from '../src/platform/database';
import { DocumentReference } from '../src/platform/database';
import { admin, expect, screenshot, test } from './support';
import {
  expectAboveBottomBar,
  loggedEvents,
  newAccount,
  newPhone,
  put,
  settled,
  shown,
  signInByEmail,
  stored,
  type Account,
} from './walks';

/**
 * Date.UTC counts months from zero, so this is 31 December 2099. newPoll uses it as the default
 * closing date, which keeps a poll open unless a test passes its own.
 */
const FAR_AHEAD = new Date(Date.UTC(2099, 11, 31));

/** A new e-mail account with a completed profile. */
const newStudent = () =>
  newAccount({
    prefix: 'polls',
    name: 'Meera Iyer',
    profile: { College_name: 'Kaveri College of Engineering', is_profile_completed: true },
  });

/**
 * Returns only once the Home tab is visible, so the page.goto that follows in the tests does not
 * cut into a sign-in still under way.
 */
async function signIn(page: Page, student: Account): Promise<void> {
  await signInByEmail(page, student);
  await expect(shown(page).getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** A second phone of the same student. */
async function secondDevice(browser: Browser, student: Account): Promise<Page> {
  // This page comes from newPhone and not from the test's own page fixture, so the test that asks
  // for it closes its context at the end.
  const page = await newPhone(browser);
  await signIn(page, student);
  return page;
}

/**
 * Counts the polls made since this module was loaded. Together with the clock it keeps ids apart
 * even when two polls are made in the same millisecond.
 */
let polls = 0;

/** A fresh open poll without votes; gives its id. */
async function newPoll(extra: DocumentData = {}): Promise<string> {
  // Gives ids such as e2e-1700000000000-1. They hold only letters, digits and hyphens, so the
  // tests can put them into addresses and regular expressions without escaping.
  const id = `e2e-${Date.now()}-${++polls}`;
  // The extra fields are spread last and so replace the defaults, as the closing-poll test does
  // with poll_closes_on. No count fields are written, which votesIn reads as zero, and the three
  // options are why tests wait for three Vote buttons.
  await put(`poll/${id}`, {
    poll_question: 'Which lab should stay open on Saturdays?',
    poll_option_1: 'Networks lab',
    poll_option_2: 'Embedded lab',
    poll_option_3: 'Project lab',
    poll_visible_from: new Date(Date.UTC(2024, 0, 1)),
    poll_closes_on: FAR_AHEAD,
    ...extra,
  });
  return id;
}

/**
 * Names match as case-insensitive substrings by default, so exact keeps out any button that merely
 * contains the word. The locator is evaluated anew at each use, so it stays valid after
 * navigation.
 */
const voteButtons = (page: Page) => shown(page).getByRole('button', { name: 'Vote', exact: true });

/**
 * Reads the stored poll and not the page, so the tests can tell what was really counted from what
 * a phone displays.
 */
async function votesIn(id: string): Promise<number> {
  const data = (await stored(`poll/${id}`)) ?? {};
  // Adds up all five possible counters, taking a missing one as 0. One vote for option 2 gives 0 +
  // 1 + 0 + 0 + 0 = 1, so a second vote shows up whichever option it went to.
  return [1, 2, 3, 4, 5].reduce((sum, n) => sum + Number(data[`poll_option_${n}_count`] ?? 0), 0);
}

// The seed runs before the tests, not before each one. Tests that vote therefore do so on a poll
// from newPoll, and the seeded polls keep the counts that other tests expect.
test.beforeAll(async () => {
  await admin('seed');
});

test('the poll list shows the visible polls, newest first, and opens a poll', async ({ page }) => {
  await signIn(page, await newStudent());
  await page.goto('/pollList');
  await expect(shown(page).getByRole('heading', { name: 'Polls' })).toBeVisible();
  const cards = shown(page).locator('.cv-course-card');
  // allTextContents below does not wait for anything, so the first card has to be visible before
  // the texts are read.
  await expect(cards.first()).toBeVisible();
  const questions = await cards.allTextContents();
  // Newest visible first; the exam reviews are listed too; the future poll is not.
  expect(questions.slice(0, 6)).toEqual([
    'How was the CS3312 Object Oriented Programming exam?',
    'How was the CS3311 Data Structures end-semester exam?',
    'Was the CS3311 model exam within the syllabus?',
    'Which month suits the inter-college symposium best?',
    'Which placement training should the college run next semester?',
    'Should the central library stay open until 10 PM during exams?',
  ]);
  // On an array toContain compares whole entries, and it looks through the full list, not just the
  // six checked above.
  expect(questions).not.toContain('Which open elective should be offered next year?');
  await screenshot(page, 'polls-list');

  await cards.filter({ hasText: 'placement training' }).click();
  await expect(page).toHaveURL(/\/pollIndividualTopic\?poll=placement-training$/);
  // Without exact, the name would also match the list's heading "Polls".
  await expect(shown(page).getByRole('heading', { name: 'poll', exact: true })).toBeVisible();
  // The account is new and has no vote in this poll, so it gets one button for each of the five
  // options and no way to the results yet.
  await expect(voteButtons(page)).toHaveCount(5);
  await expect(shown(page).getByRole('button', { name: 'View Result' })).toHaveCount(0);
  await screenshot(page, 'polls-poll-open');
});

test('a course opens its exam reviews under the remote heading', async ({ page }) => {
  await signIn(page, await newStudent());
  await page.goto('/individualCourse?course=cs3311');
  await shown(page).getByRole('button', { name: 'Exam Review' }).click();
  await expect(page).toHaveURL(/\/pollExamReview\?course=cs3311$/);
  await expect(
    shown(page).getByText('Review the polls of your course before the exam.'),
  ).toBeVisible();
  // Given an array, toHaveText requires exactly these cards in this order, so a review of another
  // course, such as the CS3312 one, would fail the test.
  await expect(shown(page).locator('.cv-course-card')).toHaveText([
    'How was the CS3311 Data Structures end-semester exam?',
    'Was the CS3311 model exam within the syllabus?',
  ]);
  await screenshot(page, 'polls-exam-review');
});

test('a vote counts once: thanks, the results with its vote, then the voted state', async ({
  page,
}) => {
  const student = await newStudent();
  // A poll of its own starts at zero votes, which makes the exact counts 0, 1 and 0 below
  // predictable.
  const id = await newPoll();
  await signIn(page, student);
  await page.goto(`/pollIndividualTopic?poll=${id}`);
  await expect(voteButtons(page)).toHaveCount(3);
  // nth counts from zero, so this votes for the second option, "Embedded lab", stored in
  // poll_option_2_count.
  await voteButtons(page).nth(1).click();
  await expect(page.getByText('Thanks For Your Vote')).toBeVisible();
  // Once the dialog has come in.
  await settled(page);
  await screenshot(page, 'polls-thanks');
  await page.getByRole('button', { name: 'Ok' }).click();

  await expect(page).toHaveURL(new RegExp(`/pollIndividualTopicResult\\?poll=${id}$`));
  await expect(shown(page).getByRole('heading', { name: 'poll-result' })).toBeVisible();
  const cards = shown(page).locator('.cv-poll-result-card');
  // Each card's text is the option followed directly by its count. toHaveText collapses whitespace
  // on both sides, so the double space before "Votes" carries no meaning.
  await expect(cards).toHaveText([
    'Networks lab0  Votes',
    'Embedded lab1  Votes',
    'Project lab0  Votes',
  ]);
  await expect(shown(page).getByRole('button', { name: 'Comments' })).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Grace Marks' })).toBeVisible();
  await screenshot(page, 'polls-result');

  // Going back returns to the poll itself, which must now show the voted state and not the buttons
  // it had when it was left.
  await page.goBack();
  await expect(shown(page).getByText('You Have Already Voted In This Poll')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'View Result' })).toBeVisible();
  await expect(voteButtons(page)).toHaveCount(0);
  await settled(page);
  await screenshot(page, 'polls-poll-voted');

  expect(await stored(`poll/${id}`)).toMatchObject({ poll_option_2_count: 1 });
  // Searching the serialised field finds the poll's path without depending on how the entries of
  // polls_voted are shaped. If the field is missing, the check fails.
  expect(JSON.stringify((await stored(student.user))?.polls_voted)).toContain(`poll/${id}`);
  // Events go out in batches a second apart: the last may still be on its way.
  await expect
    .poll(async () =>
      (await loggedEvents()).filter((e) => e.params.user === student.uid).map((e) => e.name),
    )
    .toEqual(
      expect.arrayContaining([
        'POLL_INDIVIDUAL_TOPIC_VOTE_BTN_ON_TAP',
        'Button_alert_dialog',
        'Button_navigate_to',
      ]),
    );
});

test('two quick taps on different options count one vote', async ({ page }) => {
  const id = await newPoll();
  await signIn(page, await newStudent());
  await page.goto(`/pollIndividualTopic?poll=${id}`);
  await expect(voteButtons(page)).toHaveCount(3);
  // Both taps land before the page can redraw.
  await voteButtons(page)
    .first()
    .evaluate(() => {
      // This function runs inside the browser, where the helper shown does not exist, so it finds
      // the buttons of the visible page by itself.
      const buttons = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) button')];
      for (const button of buttons.filter((b) => b.textContent === 'Vote').slice(0, 2)) {
        // A DOM click runs its handlers synchronously, so both taps fall into one task. Two
        // Playwright clicks would be separate round trips, and the dialog could come up between
        // them.
        (button as HTMLButtonElement).click();
      }
    });
  await expect(page.getByText('Thanks For Your Vote')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page).toHaveURL(/pollIndividualTopicResult/);
  // Either of the first two options may have won, so only the total is checked.
  expect(await votesIn(id)).toBe(1);
});

test('a vote from a second phone of the same student counts once', async ({ page, browser }) => {
  const student = await newStudent();
  const id = await newPoll();
  await signIn(page, student);
  const other = await secondDevice(browser, student);
  // Both phones must show the Vote buttons before either votes. Otherwise the second could load
  // the poll already voted, and there would be no race to test.
  for (const p of [page, other]) {
    await p.goto(`/pollIndividualTopic?poll=${id}`);
    await expect(voteButtons(p)).toHaveCount(3);
  }
  // The phones choose options 1 and 3, and votesIn adds up all counters, so counting both would
  // give 2.
  await Promise.all([voteButtons(page).nth(0).click(), voteButtons(other).nth(2).click()]);
  // Whichever phone counted shows the thanks; both end in the voted state.
  await expect
    .poll(
      async () =>
        (await page.getByText('Thanks For Your Vote').count()) +
        (await other.getByText('Thanks For Your Vote').count()),
    )
    .toBe(1);
  expect(await votesIn(id)).toBe(1);
  for (const p of [page, other]) {
    const ok = p.getByRole('button', { name: 'Ok' });
    // isVisible answers at once without waiting, which suits a dialog that only one of the phones
    // has.
    if (await ok.isVisible()) await ok.click();
    // The phone whose vote counted can be on the result page while the other is still on the poll.
    // This brings both to the poll for the checks below.
    if (/Result/.test(p.url())) await p.goBack();
    await expect(shown(p).getByText('You Have Already Voted In This Poll')).toBeVisible();
    await expect(voteButtons(p)).toHaveCount(0);
  }
  await other.context().close();
});

test('a vote that fails says so, and the Vote buttons stay', async ({ page }) => {
  const student = await newStudent();
  const id = await newPoll();
  await signIn(page, student);
  await page.goto(`/pollIndividualTopic?poll=${id}`);
  // The page has to load while the student's document still exists, so that the deletion affects
  // the vote and not the opening of the poll.
  await expect(voteButtons(page)).toHaveCount(3);
  // Without the student's own document the vote cannot be recorded for them.
  await admin('commit', { writes: [{ kind: 'delete', path: student.user }] });
  await voteButtons(page).first().click();
  await expect(page.getByText('Your vote was not counted')).toBeVisible();
  await expect(page.getByText('Please try again.')).toBeVisible();
  await settled(page);
  await screenshot(page, 'polls-vote-failed');
  await page.getByRole('button', { name: 'Ok' }).click();
  // The question mark directly after "pollIndividualTopic" rules out the result page, whose path
  // goes on with "Result".
  await expect(page).toHaveURL(new RegExp(`/pollIndividualTopic\\?poll=${id}$`));
  await expect(voteButtons(page)).toHaveCount(3);
  await expect(page.getByText('Thanks For Your Vote')).toHaveCount(0);
  // A failed vote must leave no trace in the counters either, not just show the message.
  expect(await votesIn(id)).toBe(0);
});

test('a closed poll shows only its results; one that closes while open takes no vote', async ({
  page,
}) => {
  await signIn(page, await newStudent());
  await page.goto('/pollIndividualTopic?poll=library-hours');
  await expect(shown(page).getByRole('button', { name: 'View Result' })).toBeVisible();
  await expect(voteButtons(page)).toHaveCount(0);
  // A closed poll and a voted one both offer "View Result" without Vote buttons. The absence of
  // this text is what tells them apart.
  await expect(shown(page).getByText('You Have Already Voted In This Poll')).toHaveCount(0);
  await screenshot(page, 'polls-poll-closed');

  // The poll closes 2.5 seconds after this call begins, so the page must load within that time to
  // show its buttons. The 3 seconds waited afterwards then end past the closing time.
  const id = await newPoll({ poll_closes_on: new Date(Date.now() + 2500) });
  await page.goto(`/pollIndividualTopic?poll=${id}`);
  await expect(voteButtons(page)).toHaveCount(3);
  await page.waitForTimeout(3000);
  // The tap goes to a button drawn while the poll was open, so the closing date has to be checked
  // at the moment of voting.
  await voteButtons(page).first().click();
  await expect(shown(page).getByRole('button', { name: 'View Result' })).toBeVisible();
  await expect(voteButtons(page)).toHaveCount(0);
  await expect(page.getByText('Thanks For Your Vote')).toHaveCount(0);
  expect(await votesIn(id)).toBe(0);
});

test("shares the poll with the app's own link to it", async ({ page }) => {
  await signIn(page, await newStudent());
  await page.goto('/pollIndividualTopic?poll=placement-training');
  await shown(page).getByRole('button', { name: 'Share' }).click();
  // Taking the origin from the open page keeps the expected link right on whatever host and port
  // the tests run.
  const origin = new URL(page.url()).origin;
  await expect
    .poll(() => page.evaluate(() => window.__vantiroDevice?.shares.at(-1)?.text ?? null))
    .toBe(`${origin}/pollIndividualTopic?poll=placement-training`);
});

test('results cut long option texts to 36 characters', async ({ page }) => {
  await signIn(page, await newStudent());
  await page.goto('/pollIndividualTopicResult?poll=placement-training');
  const cards = shown(page).locator('.cv-poll-result-card');
  await expect(cards).toHaveCount(5);
  // 48 characters: the first 36 and "…".
  await expect(cards.nth(1)).toContainText('Group discussion and interview pract…11  Votes');
  // This text has 22 characters, under the limit, so it appears whole and runs straight into its
  // count of 18.
  await expect(cards.nth(0)).toContainText('Aptitude and reasoning18  Votes');
});

test('without the grace-mark switch the results offer only "Comments"', async ({ page }) => {
  const student = await newStudent();
  // Set before the app starts: it fetches its remote values once.
  await admin('remote-config', { values: { show_grace_mark_button_in_poll: false } });
  // The remote values are shared with the other tests. The reset in finally runs even when a check
  // fails, since the vote test expects the "Grace Marks" button to be there.
  try {
    await signIn(page, student);
    await page.goto('/pollIndividualTopicResult?poll=placement-training');
    // Waiting for "Comments" first proves that the results are drawn. On a page still loading, the
    // count of zero below would pass at once.
    await expect(shown(page).getByRole('button', { name: 'Comments' })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Grace Marks' })).toHaveCount(0);
  } finally {
    await admin('remote-config/reset');
  }
});

test('comments: the unhidden ones oldest first, and one added once however often tapped', async ({
  page,
}) => {
  const id = await newPoll();
  // Month 5 is June, so this comment dates from 1 June 2024 and is older than the one the test
  // adds. poll_link ties it to the new poll, and created_by leads to the name "Rahul Verma"
  // expected below.
  await put(`poll_comment/${id}-old`, {
    comment_details: 'Saturday mornings work best.',
    created_time: new Date(Date.UTC(2024, 5, 1)),
    created_by: new DocumentReference('users/seedGoogleRahulVerma00000002'),
    hide_comment: false,
    poll_link: new DocumentReference(`poll/${id}`),
  });
  await signIn(page, await newStudent());
  await page.goto(`/pollIndividualTopicResult?poll=${id}`);
  await shown(page).getByRole('button', { name: 'Comments' }).click();
  await expect(page).toHaveURL(new RegExp(`/pollComment\\?poll=${id}$`));
  await expect(shown(page).getByRole('heading', { name: 'Poll Comment' })).toBeVisible();
  await expect(shown(page).getByText('Saturday mornings work best.')).toBeVisible();
  await expect(shown(page).getByText('Rahul Verma')).toBeVisible();

  const box = shown(page).getByRole('textbox', { name: 'Comment' });
  const send = shown(page).getByRole('button', { name: 'Send' });
  // An empty box sends nothing.
  await send.click();
  await expect(page.getByText('Comment Added')).toHaveCount(0);

  await box.fill('The project lab needs it most.');
  // Both clicks come in quick succession with the same text in the box, yet only one comment may
  // result.
  await send.dblclick();
  await expect(page.getByText('Comment Added')).toBeVisible();
  await expectAboveBottomBar(page, page.getByText('Comment Added'));
  await expect(box).toHaveValue('');
  const mine = shown(page).getByText('The project lab needs it most.');
  await expect(mine).toHaveCount(1);
  await expect(shown(page).getByText('Posted a moment ago')).toBeVisible();
  // This is the name newStudent gives the account, so the new comment is shown under its author.
  await expect(shown(page).getByText('Meera Iyer')).toBeVisible();
  await screenshot(page, 'polls-comments');
  // The older comment stands first.
  const texts = await shown(page).locator('.cv-poll-comment-list').innerText();
  // indexOf gives -1 for a missing text, which would satisfy this comparison for the older
  // comment, but both texts were already found on the page above.
  expect(texts.indexOf('Saturday mornings')).toBeLessThan(texts.indexOf('The project lab'));
});

test('the seeded comments leave out the hidden one', async ({ page }) => {
  await signIn(page, await newStudent());
  await page.goto('/pollComment?poll=placement-training');
  await expect(
    shown(page).getByText('Coding contests every month would help a lot.'),
  ).toBeVisible();
  await expect(shown(page).getByText('Mock interviews with alumni, please.')).toBeVisible();
  // Checked after the two visible comments have appeared, so the list has loaded by the time this
  // one is found missing.
  await expect(shown(page).getByText('Buy my interview guide, link in bio')).toHaveCount(0);
});

test('pages opened without their poll say so and send nothing', async ({ page }) => {
  await signIn(page, await newStudent());
  for (const location of [
    '/pollIndividualTopic',
    '/pollIndividualTopic?poll=no-such-poll',
    '/pollIndividualTopicResult?poll=no-such-poll',
    '/pollComment',
  ]) {
    await page.goto(location);
    // The message is awaited first, so the two absence checks below look at a finished page.
    // Without a Vote button or a comment box there is nothing to send from.
    await expect(shown(page).getByText('This poll is not available.')).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Vote', exact: true })).toHaveCount(0);
    await expect(shown(page).getByRole('textbox', { name: 'Comment' })).toHaveCount(0);
  }
});
