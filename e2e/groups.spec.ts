// Discussion groups in a real browser: the hub and its guide, the group lists keyed from the
// profile, topic creation, the topic view with replies, reports and sharing, the chat-bubble view
// and the chat-style college page. Each test that writes signs in with an account of its own.
import type { Page } from '@playwright/test';
import { KAVERI_CHAT_MESSAGES } from '../server/seed/groups';
import { DocumentReference } from '../src/platform/database';
import { admin, expect, screenshot, test } from './support';
import {
  expectAboveBottomBar,
  newAccount,
  put,
  refuseReads,
  settled,
  shown,
  signInByEmail,
  stored,
  type Account,
} from './walks';

/**
 * Group keys are these values joined with no separator. The class group, for example, is college,
 * batch, department and degree: "Kaveri College of Engineering2026Computer Science and
 * EngineeringUG". The tests repeat the values in literal tile labels, headings and keys, so a
 * change here has to be made there and in the topics they look for.
 */
const KAVERI = {
  College_name: 'Kaveri College of Engineering',
  Department_name: 'Computer Science and Engineering',
  batch_end_year: '2026',
  UG_or_PG: 'UG',
};
/**
 * Differs from KAVERI in college, department and batch and shares only "UG", so a key built from
 * any of those three cannot match for both students.
 */
const MARINA = {
  College_name: 'Marina Institute of Technology',
  Department_name: 'Electronics and Communication Engineering',
  batch_end_year: '2025',
  UG_or_PG: 'UG',
};
/**
 * Compared with toBe, so the shared text has to be this link alone, with no title or sentence
 * around it.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.vantiro.app';

/** A new e-mail account with the given profile. */
const newStudent = (
  profile: Record<string, string> = KAVERI,
  completed = true,
  name = 'Kavya Raman',
) =>
  newAccount({ prefix: 'groups', name, profile: { ...profile, is_profile_completed: completed } });

/**
 * Waits for the Home tab before returning. Callers go straight on to page.goto, which could
 * otherwise cut the sign-in short.
 */
async function signIn(page: Page, student: Account): Promise<void> {
  await signInByEmail(page, student);
  await expect(shown(page).getByRole('tab', { name: 'Home' })).toBeVisible();
}

/**
 * A locator is looked up again at each use, so calling this after a navigation finds the cards of
 * the page then shown.
 */
const cards = (page: Page) => shown(page).locator('.cv-group-topic-card');

/**
 * Reads the text of the last share recorded on the window's device object. It gives null when that
 * object is absent or nothing has been shared yet, which lets a caller poll it right after the
 * click.
 */
async function shareText(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__vantiroDevice?.shares.at(-1)?.text ?? null);
}

// Runs once per worker, not before each test. Later counts rely on this starting state:
// "college-dept-lab" shows two replies only until the topic view test adds a third.
test.beforeAll(async () => {
  await admin('seed');
});

test('the hub labels its seven groups from the profile and opens the guide', async ({ page }) => {
  await signIn(page, await newStudent());
  await page.goto('/forumGroupPage');
  await expect(shown(page).getByRole('heading', { name: 'Vantiro Discussion' })).toBeVisible();
  const tiles = shown(page).locator('.cv-group-tile');
  // An array makes toHaveText check the number of tiles and their order as well as each full text.
  // "Group 1" runs into the department name because the texts of a tile's elements are joined
  // without a space.
  await expect(tiles).toHaveText([
    'Group 1Computer Science and Engineering Across all Halvern university colleges',
    'Group 2My Batch Of 2026 Across all Halvern university colleges',
    'Group 3My dept and batch from all Halvern university colleges',
    'Group 4Kaveri College of Engineering Group',
    'Group 5My Group Of Computer Science and Engineering in Kaveri College of Engineering',
    'Group 6My Batch Of 2026 in Kaveri College of Engineering',
    'Group 7My Class Group',
  ]);
  // A complete profile stays on the hub. The next test shows the same address leading to the
  // editor when the profile is not complete.
  await expect(page).toHaveURL(/\/forumGroupPage$/);
  await screenshot(page, 'groups-hub');

  await shown(page).getByRole('button', { name: 'Help' }).click();
  const sheet = page.getByText(
    'We have created this discussion forum for students to share any queries and discuss.Students will receive maximum relevant replies due to the groups.',
  );
  await expect(sheet).toBeVisible();
  // Asks only that the line is in the DOM, so it passes even where the line lies further down the
  // guide and is not in view.
  await expect(
    page.getByText('All UG and PG students are grouped in Different Groups'),
  ).toBeAttached();
  await settled(page);
  await screenshot(page, 'groups-guide');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('a profile not complete is sent to the editor once; back on the hub it stays', async ({
  page,
}) => {
  await signIn(page, await newStudent(KAVERI, false));
  await page.goto('/forumGroupPage');
  await expect(page).toHaveURL(/\/profileEdit$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/forumGroupPage$/);
  // The URL check above passes the moment the hub is back, before a second redirect would have had
  // time to happen. The pause gives it that time, and the check is then repeated.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(/\/forumGroupPage$/);
});

test('a group list shows its newest topics, without hidden ones, and opens a topic', async ({
  page,
}) => {
  await signIn(page, await newStudent());
  await page.goto('/forumGroupPage');
  // Matches on the start of the name, since the rest of the label is built from the student's
  // profile.
  await shown(page)
    .getByRole('button', { name: /^Group 5/ })
    .click();
  await expect(page).toHaveURL(/\/indivForumCollegeDepart$/);
  // The department and the college each have to be the whole text of an element. Without exact, a
  // longer text that merely contains the name would match too.
  await expect(
    shown(page).getByText('Computer Science and Engineering', { exact: true }),
  ).toBeVisible();
  await expect(
    shown(page).getByText('Kaveri College of Engineering', { exact: true }),
  ).toBeVisible();
  const lab = cards(page).filter({ hasText: 'Is the CSE lab open on Saturday?' });
  await expect(lab).toContainText('By Demo Student');
  // Day and month, then the 12-hour time.
  await expect(lab).toContainText(/2\/9 \d{1,2}:\d{2} (AM|PM)$/);
  await screenshot(page, 'groups-list');

  // The whole-college group leaves out the hidden topic.
  await page.goto('/indivForumCollegePage');
  // Waiting for a visible topic first gives the next check its meaning: a count of 0 would also
  // hold on a list that has not loaded yet.
  await expect(cards(page).filter({ hasText: 'Cultural fest volunteers' })).toBeVisible();
  await expect(shown(page).getByText('Selling old phones, message me')).toHaveCount(0);
});

test('a new topic: required fields, the posted dialog, and the list shows it', async ({ page }) => {
  const student = await newStudent();
  await signIn(page, student);
  await page.goto('/indivForumMyclass');
  await shown(page).getByRole('button', { name: 'New topic' }).click();
  // The key of group 7, in the order college, batch, department, degree. It is expected twice
  // below, in the address of the form and in the stored topic.
  const myClass = 'Kaveri College of Engineering2026Computer Science and EngineeringUG';
  // encodeURIComponent writes a space as %20 while the address carries a plus sign, so the
  // expected value is converted: "Kaveri%20College" becomes "Kaveri+College".
  await expect(page).toHaveURL(
    `/forumTopicCreate?pagesource=${encodeURIComponent(myClass).replace(/%20/g, '+')}`,
  );
  await expect(shown(page).getByText('Create Topic For Discussion')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  // One message for each of the two empty fields, heading and description.
  await expect(shown(page).getByText('Field is required')).toHaveCount(2);
  await screenshot(page, 'groups-create');

  await shown(page).getByRole('textbox', { name: 'Enter Topic Heading' }).fill('Lab record format');
  await shown(page)
    .getByRole('textbox', { name: 'Enter Description' })
    .fill('Ruled or plain pages?');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Topic Posted Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Closing the dialog leads back to the list the form was opened from, and the new topic has to
  // be in it without a reload.
  await expect(page).toHaveURL(/\/indivForumMyclass$/);
  const mine = cards(page).filter({ hasText: 'Lab record format' });
  await expect(mine).toContainText('By Kavya Raman');
  await mine.click();
  await expect(page).toHaveURL(/\/forumTopicView\?forumtopic=/);
  const id = new URL(page.url()).searchParams.get('forumtopic') ?? '';
  // toEqual compares the whole document, so an additional field with a value would fail as well.
  // The time is only checked to be a Date, as its exact value is not known here. The group is the
  // key taken from the address, while college, department and batch come from the profile.
  expect(await stored(`forum_topic/${id}`)).toEqual({
    forum_topic_heading: 'Lab record format',
    created_by: new DocumentReference(student.user),
    created_time: expect.any(Date),
    forum_topic_details: 'Ruled or plain pages?',
    forum_college: KAVERI.College_name,
    forum_department: KAVERI.Department_name,
    forum_batch: KAVERI.batch_end_year,
    forum_group: myClass,
  });
});

test('a topic goes only into the own groups; without a group it is posted but listed nowhere', async ({
  page,
}) => {
  await signIn(page, await newStudent());
  // The key belongs to the other college, while the student has the default KAVERI profile. The
  // form still opens with it; the refusal comes on Submit.
  await page.goto(
    `/forumTopicCreate?pagesource=${encodeURIComponent('Marina Institute of Technologyonly')}`,
  );
  await shown(page)
    .getByRole('textbox', { name: 'Enter Topic Heading' })
    .fill('Visiting your fest');
  await shown(page).getByRole('textbox', { name: 'Enter Description' }).fill('Open to all?');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Topics can be posted only in your own groups.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Topic Posted Successfully')).toHaveCount(0);

  // With no pagesource there is no group to compare with the profile, and the topic is accepted,
  // unlike the foreign group above.
  await page.goto('/forumTopicCreate');
  await shown(page).getByRole('textbox', { name: 'Enter Topic Heading' }).fill('No group');
  await shown(page)
    .getByRole('textbox', { name: 'Enter Description' })
    .fill('Posted from a bare link');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Topic Posted Successfully')).toBeVisible();
});

test('with a profile not complete, posting and replying are refused with their messages', async ({
  page,
}) => {
  await signIn(page, await newStudent(KAVERI, false));
  // "x" is not a group of this student, yet the message that follows is about the profile. The
  // profile is therefore looked at before the group and before the required fields.
  await page.goto('/forumTopicCreate?pagesource=x');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Kindly complete profile to post topics')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Profile' })).toBeVisible();
  // Above the bottom bar, whose tabs stay in reach.
  await expectAboveBottomBar(
    page,
    page.getByText('Kindly complete profile to post topics'),
    page.getByRole('button', { name: 'View Profile' }),
  );
  await screenshot(page, 'groups-profile-snack-bar');
  // Nothing was checked or written.
  await expect(shown(page).getByText('Field is required')).toHaveCount(0);

  // "View Profile" opens the profile over the form; back, even at once, finds the text typed.
  const heading = shown(page).getByRole('textbox', { name: 'Enter Topic Heading' });
  // The first round goes back 75 ms after the profile's address appears, the second after a full
  // second, to cover both a hasty and a calm return. Each round types its own text, so a value
  // left from the first cannot satisfy the second.
  for (const moment of [75, 1000]) {
    await heading.fill(`Lab timings ${moment}`);
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'View Profile' }).click();
    await page.waitForURL(/\/profileView$/);
    await page.waitForTimeout(moment);
    await page.goBack();
    await expect(page).toHaveURL(/\/forumTopicCreate\?pagesource=x$/);
    // The address alone does not show which page is on top. This checks that the profile has
    // really gone from above the form.
    await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toHaveCount(0);
    await expect(heading).toHaveValue(`Lab timings ${moment}`);
  }

  await page.goto('/forumTopicView?forumtopic=college-dept-lab');
  await shown(page).getByRole('textbox', { name: 'Add Reply Here' }).fill('Thanks');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('kindly complete profile to comment')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The refused reply stays in the box, so the student can send it after completing the profile. A
  // reply that is accepted empties the box, as the next test shows.
  await expect(shown(page).getByRole('textbox', { name: 'Add Reply Here' })).toHaveValue('Thanks');
});

test('the topic view: a reply comes in on top, reports name the right authors, share', async ({
  page,
}) => {
  const student = await newStudent();
  await signIn(page, student);
  await page.goto('/indivForumCollegeDepart');
  await cards(page).filter({ hasText: 'Is the CSE lab open on Saturday?' }).click();
  await expect(page).toHaveURL(/\/forumTopicView\?forumtopic=college-dept-lab$/);
  await expect(shown(page).getByText('I need to finish the OS record.')).toBeVisible();
  const replies = shown(page).locator('.cv-reply-card');
  // Relies on the seeded state, before this test adds its own reply. It also waits for the replies
  // to load, without which the hidden one would be absent for the wrong reason.
  await expect(replies).toHaveCount(2);
  // The reply hidden by moderation is not shown.
  await expect(shown(page).getByText('Off-topic promotion')).toHaveCount(0);

  await shown(page).getByRole('textbox', { name: 'Add Reply Here' }).fill('I will bring the key.');
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  await expect(replies).toHaveCount(3);
  // New replies go to the top here, whereas the college chat below adds new messages at the end.
  await expect(replies.first()).toContainText('I will bring the key.');
  await expect(replies.first()).toContainText('By Kavya Raman');
  await expect(shown(page).getByRole('textbox', { name: 'Add Reply Here' })).toHaveValue('');
  await screenshot(page, 'groups-topic-view');

  // Each report thanks with its own text (what they store is checked beside the actions).
  await replies
    .filter({ hasText: 'Open till 1 PM' })
    .getByRole('button', { name: 'Report' })
    .click();
  const replyThanks = page.getByText('Thanks for your report, We will check this content.');
  await expect(replyThanks).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Waits until the first dialog has gone, so that it cannot cover the button for the topic's own
  // report.
  await expect(replyThanks).toHaveCount(0);
  // The topic's Report button comes before those of the reply cards in the page, so the first one
  // reports the topic.
  await shown(page).getByRole('button', { name: 'Report' }).first().click();
  // The topic's text has no space after the comma and no full stop at the end, unlike the reply's.
  // With exact, a full stop added here would fail the test.
  const topicThanks = page.getByText('Thanks for your report,We will check this content', {
    exact: true,
  });
  await expect(topicThanks).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(topicThanks).toHaveCount(0);

  await shown(page).getByRole('button', { name: 'Share' }).click();
  // The share is recorded some time after the click, so the value is polled until it appears.
  await expect.poll(() => shareText(page)).toBe(STORE_LINK);
});

test('the batch group opens the chat-bubble view of a topic', async ({ page }) => {
  await signIn(page, await newStudent());
  await page.goto('/indivForumBatchAllColl');
  await expect(shown(page).getByText('2026 Batch', { exact: true })).toBeVisible();
  await cards(page).filter({ hasText: 'Summer internships' }).click();
  // This list opens its topics at another address than the department list, which leads to
  // /forumTopicView.
  await expect(page).toHaveURL(/\/forumTopicViewCopy\?forumtopic=batch-internships$/);
  const bubbles = shown(page).locator('.cv-chat-bubble');
  // The topic itself is the first bubble and its one visible reply the second. The hidden reply
  // does not count.
  await expect(bubbles).toHaveCount(2);
  await expect(bubbles.first()).toContainText('Summer internships for the 2026 batch');
  await expect(bubbles.nth(1)).toHaveText('Applications open in March, I asked at the cell.');
  await expect(shown(page).getByText('Buy certificates here, cheap')).toHaveCount(0);
  // The input has the focus as soon as the view opens; nothing has been clicked in it.
  await expect(shown(page).getByRole('textbox', { name: 'Ask' })).toBeFocused();
  await screenshot(page, 'groups-topic-bubbles');
});

test('the college chat: pages of 25 as it scrolls, and two messages sent show', async ({
  page,
}) => {
  const student = await newStudent();
  await signIn(page, student);
  await page.goto('/indivForumCollegePageCopy');
  const list = shown(page).getByRole('list', { name: 'Messages' });
  const messages = list.locator('.cv-college-chat-message');
  // The first page of 25 holds the group's two topics, one of them hidden, and 23 messages.
  await expect(messages).toHaveCount(24);
  await expect(messages.first()).toContainText('Cultural fest volunteers');
  await expect(messages.nth(1)).toContainText('Good morning everyone! (1)');
  await screenshot(page, 'groups-chat');
  // Reaching the bottom of the list loads what is left. The test scrolls once and then waits for
  // the full count, so the remaining messages must all arrive from that one scroll.
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  // The seeded chat messages plus the one visible topic; the hidden topic never appears. Taking
  // the number from the seed keeps this right when more messages are seeded.
  const all = KAVERI_CHAT_MESSAGES + 1;
  await expect(messages).toHaveCount(all);
  await expect(messages.last()).toContainText(`(${KAVERI_CHAT_MESSAGES})`);

  const box = shown(page).getByRole('textbox', { name: 'Message' });
  const send = shown(page).getByRole('button', { name: 'send' });
  // Blanks alone are not sent.
  await box.fill('   ');
  await send.click();
  // The count is already right before the click has any effect, so without a pause a blank message
  // arriving slightly later would go unnoticed.
  await page.waitForTimeout(300);
  await expect(messages).toHaveCount(all);

  for (const text of ['Anyone going to the fest?', 'I am, see you there.']) {
    await box.fill(text);
    await send.click();
    // Both checks finish before the next text is typed. Otherwise the clearing after the first
    // send could wipe out the second message.
    await expect(messages.last()).toContainText(text);
    await expect(box).toHaveValue('');
  }
  // Checking the last message does not reveal a message added twice; the exact total does.
  await expect(messages).toHaveCount(all + 2);
  await screenshot(page, 'groups-chat-sent');
});

test('the college chat says so when its first page is refused, and "Retry" reads it', async ({
  page,
}) => {
  const student = await newStudent();
  // The refusal is set up before sign-in so that it is in place when the chat makes its first
  // read. It lasts until allow() is called, just before "Retry".
  const reads = await refuseReads(page, 'forum_topic');
  await signIn(page, student);
  await page.goto('/indivForumCollegePageCopy');
  const list = shown(page).getByRole('list', { name: 'Messages' });
  const failure = list.getByRole('alert').filter({ hasText: 'Could not load. Please try again.' });
  await expect(failure).toBeVisible();
  await screenshot(page, 'groups-chat-load-failure');
  reads.allow();
  await failure.getByRole('button', { name: 'Retry' }).click();
  // The same 24 as in the paging test: 25 read, one hidden. Messages sent there do not alter it,
  // because they are added at the end, beyond the first page.
  await expect(list.locator('.cv-college-chat-message')).toHaveCount(24);
  await expect(failure).toHaveCount(0);
});

test('a student of another college never sees this college', async ({ page }) => {
  await signIn(page, await newStudent(MARINA, true, 'Arjun Das'));
  await page.goto('/indivForumCollegePage');
  // The student's own topic has to appear first, so the absence checked next is that of a loaded
  // list.
  await expect(cards(page).filter({ hasText: 'Marina sports day schedule' })).toBeVisible();
  await expect(shown(page).getByText('Cultural fest volunteers')).toHaveCount(0);
  await page.goto('/indivForumCollegePageCopy');
  const messages = shown(page)
    .getByRole('list', { name: 'Messages' })
    .locator('.cv-college-chat-message');
  // Exactly one entry, the topic the list page shows as well: the chat page and the list draw on
  // the same group.
  await expect(messages).toHaveCount(1);
  await expect(messages.first()).toContainText('Marina sports day schedule');
  await expect(shown(page).getByText(/Good morning everyone/)).toHaveCount(0);
});

test('a topic whose author is gone shows "By " alone; a bad link shows not found', async ({
  page,
}) => {
  // The key of the college and batch group leaves out the department: college, batch, degree.
  const group = 'Kaveri College of Engineering2026UG';
  // The fixed id keeps this to one document however often the test runs. The date in 2099 makes it
  // the newest topic of its group. It has no hide_topic field and is still listed, so a missing
  // value counts as not hidden.
  await put('forum_topic/e2e-orphan', {
    forum_topic_heading: 'Orphaned topic',
    created_by: new DocumentReference('users/no-such-user'),
    created_time: new Date(Date.UTC(2099, 0, 1)),
    forum_group: group,
  });
  await signIn(page, await newStudent());
  await page.goto('/indivForumCollegeBatch');
  await expect(shown(page).getByRole('heading', { name: 'My college &  batch' })).toBeVisible();
  const orphan = cards(page).filter({ hasText: 'Orphaned topic' });
  await expect(orphan).toContainText('By ');
  // The author cannot be found, and the card must not go on showing a loading indicator for it.
  await expect(orphan.getByRole('progressbar')).toHaveCount(0);

  await page.goto('/forumTopicView?forumtopic=no-such-topic');
  await expect(shown(page).getByText('This topic is not available.')).toBeVisible();
  // Leaving out the topic id altogether gives the same message as an unknown id, here in the
  // chat-bubble view.
  await page.goto('/forumTopicViewCopy');
  await expect(shown(page).getByText('This topic is not available.')).toBeVisible();
});

test('a long heading shows its first lines in the card, cut at its end', async ({ page }) => {
  // The time in the college name gives the student a class group of their own, so the list holds
  // no topic from another test or run.
  const profile = { ...MARINA, College_name: `Long Heading College ${Date.now()}` };
  const student = await newStudent(profile);
  // A 25-character opening, six repeats of 60 characters and "end" make 388 characters, far more
  // than the card can show.
  const heading = `Start of a long heading: ${'does the lab record need every experiment written out again '.repeat(6)}end`;
  await put(`forum_topic/e2e-long-${Date.now()}`, {
    forum_topic_heading: heading,
    created_by: new DocumentReference(student.user),
    created_time: new Date(),
    forum_group: `${profile.College_name}${profile.batch_end_year}${profile.Department_name}${profile.UG_or_PG}`,
    hide_topic: false,
  });
  await signIn(page, student);
  await page.goto('/indivForumMyclass');
  const card = cards(page).filter({ hasText: 'Start of a long heading' });
  // Waits for the author's name before measuring, since the boxes below are read once and are not
  // retried.
  await expect(card).toContainText('By Kavya Raman');
  const box = await card.boundingBox();
  // The full heading can still be found by its text, because cutting it off visually leaves the
  // text in the DOM. The box measured is that of the element, not of the text that overflows it.
  const first = await card.getByText(heading).boundingBox();
  const by = await card.getByText('By Kavya Raman').boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause and
  // lets the lines below use the boxes without null checks.
  if (!box || !first || !by) throw new Error('No card, heading or author line');
  // The card keeps its height; the heading starts inside it and leaves room for the author.
  expect(Math.round(box.height)).toBe(150);
  expect(first.y).toBeGreaterThanOrEqual(box.y);
  // In y coordinates that grow downwards, the bottom of the heading must not pass the top of the
  // author line. The next check holds the author line inside the card in the same way.
  expect(first.y + first.height).toBeLessThanOrEqual(by.y);
  expect(by.y + by.height).toBeLessThanOrEqual(box.y + box.height);
  await screenshot(page, 'groups-long-heading');
});
