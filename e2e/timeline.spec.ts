// The students' timeline in a real browser against the seeded backend: posting both kinds of
// topic, the lists, the general discussion with replies and pushes, and reports. Each test that
// writes signs in with an account of its own.
import type { Page } from '@playwright/test';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { SEED_EVENTS } from '../server/seed/events';
import { AUTHORS } from '../server/seed/people';
import { TIMELINE_TOPICS } from '../server/seed/timeline';
import { admin, expect, screenshot, test } from './support';
import {
  alertOf,
  expectNoWrite,
  pickFiles,
  PNG,
  pushes,
  settled,
  sheetOf,
  shown,
  signInAsNew,
  storedWire,
  watchWrites,
} from './walks';

/** A new e-mail account with a completed profile, signed in on the page; gives its users path. */
async function signInAsNewStudent(page: Page): Promise<string> {
  // The path has the same form as the references in stored documents, so tests can compare it
  // directly with fields such as created_by.
  return (await signInAsNew(page, { prefix: 'timeline' })).user;
}

/**
 * Returns the click's promise, so callers have to await it. It expects a single "Ok" on the page,
 * which holds while one dialog is open at a time.
 */
const ok = (page: Page) => page.getByRole('button', { name: 'Ok' }).click();
/** A topic's card: the button that shows the heading (it is named by all of its text). */
const topicCard = (page: Page, heading: string) =>
  shown(page)
    .getByRole('button')
    .filter({ has: page.getByText(heading, { exact: true }) });
/**
 * Gives an author's path in the form that stored references and the pushes' recipients use. The
 * key's type turns a misspelt author into a compile error instead of a path with an undefined id.
 */
const user = (who: keyof typeof AUTHORS) => `users/${AUTHORS[who].id}`;

// Seeding comes before the sign-in of each test, so the topics, replies and events that the tests
// name are in place before a page reads them.
test.beforeEach(async () => {
  await admin('seed');
});

test('a general discussion is created, posted and tops "Vantiro Discussion"', async ({ page }) => {
  const me = await signInAsNewStudent(page);
  // Watching starts before the first page opens. The list fills while the test runs and is
  // searched afterwards, because the ids of new documents are not known in advance.
  const writes = watchWrites(page);
  await page.goto('/timeline');
  await expect(shown(page).getByRole('heading', { name: 'Vantiro Discussion' })).toBeVisible();
  await expect(shown(page).getByRole('article').first()).toContainText(
    'Which electives did you pick for semester 5?',
  );
  await screenshot(page, 'timeline');

  // Topic cards can be buttons named by all of their text, so a loose "Post" could also match a
  // topic that contains the word. The exact name picks the one button.
  await shown(page).getByRole('button', { name: 'Post', exact: true }).click();
  const sheet = sheetOf(page, 'Select Post Type');
  await expect(sheet.getByText('Select Post Type')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'General Discussion' })).toBeVisible();
  await settled(page);
  await screenshot(page, 'select-post-type');
  // No type is chosen before "Create", so this also shows that a general discussion is what the
  // sheet starts with.
  await sheet.getByRole('button', { name: 'Create' }).click();
  // The topic already has an id in the address before anything has been written in the form. The
  // form therefore completes a topic that exists, which is why drafts that were never posted have
  // to be kept out of the lists.
  await expect(page).toHaveURL(/\/timelinePostCreate\?forumtopic=/);
  const form = page.getByRole('form', { name: 'General Discussion' });
  await expect(form.getByText('General Discussion')).toBeVisible();
  await form.getByRole('button', { name: 'Post' }).click();
  await expect(form.getByText('Field is required')).toBeVisible();
  await form.getByLabel('Write something...').fill('Anyone for a study group on Friday?');
  await screenshot(page, 'timeline-post-create-general');
  await form.getByRole('button', { name: 'Post' }).click();
  await expect(alertOf(page, 'Created')).toBeVisible();
  await ok(page);
  // The closing anchor matters: without it the creation page or /timelineNew could not be told
  // from the timeline by a looser pattern such as /timeline.
  await expect(page).toHaveURL(/\/timeline$/);
  await expect(shown(page).getByRole('article').first()).toContainText(
    'Anyone for a study group on Friday?',
  );
  await expect(shown(page).getByRole('article').first()).toContainText('Priya Nair');

  // The first path seen under forum_topic/ is the topic made in this test, since this page's
  // writes alone are watched.
  const topicPath = writes.find((p) => p.startsWith('forum_topic/')) ?? '';
  // Fields not named here are ignored by the comparison. Type 1 is the general discussion; the
  // document request in the next test is stored with type 2.
  expect(await storedWire(topicPath)).toMatchObject({
    forum_topic_heading: 'Anyone for a study group on Friday?',
    topic_type: 1,
    publish_by_user: true,
    hide_topic: false,
    image_added: '',
    created_by: { $ref: me },
  });
  const subscribers = writes.find((p) => p.startsWith('forum_push_notification/')) ?? '';
  // Arrays have to match in full, including their length, so the author is the one subscriber at
  // the start.
  expect(await storedWire(subscribers)).toMatchObject({
    forum_topic_link: { $ref: topicPath },
    users_link: [{ $ref: me }],
  });
});

test('a document request needs a subject, picked in the subject sheet', async ({ page }) => {
  await signInAsNewStudent(page);
  const writes = watchWrites(page);
  await page.goto('/timelineNew');
  await shown(page).getByRole('button', { name: 'Post', exact: true }).click();
  const sheet = sheetOf(page, 'Select Post Type');
  // The drop-down is a button named by its current choice, so it is found under "General
  // Discussion" and would have another name once a different type is picked.
  await sheet.getByRole('button', { name: 'General Discussion' }).click();
  await page.getByRole('option', { name: 'Requesting Notes' }).click();
  await sheet.getByRole('button', { name: 'Create' }).click();
  const form = page.getByRole('form', { name: 'Request Documents' });
  await expect(form.getByText('Request Documents')).toBeVisible();
  await expect(form.getByText('Selected subject - ')).toHaveCount(0);
  // Without a subject the text is not even checked.
  await form.getByRole('button', { name: 'Post' }).click();
  await expect(alertOf(page, 'Select subject')).toBeVisible();
  await ok(page);
  await expect(form.getByText('Field is required')).toHaveCount(0);

  await form.getByRole('button', { name: 'Add Subject' }).click();
  const picker = sheetOf(page, 'Search Subject');
  // A code without a match comes first, so the later hit is the result of the second search and
  // not a list shown regardless of the input.
  await picker.getByLabel('Enter Subject Code').fill('zz9999');
  await picker.getByRole('button', { name: 'Search' }).click();
  await expect(picker.getByRole('button', { name: 'CS3311' })).toHaveCount(0);
  await picker.getByLabel('Enter Subject Code').fill('CS3311');
  await picker.getByRole('button', { name: 'Search' }).click();
  const hit = picker.getByRole('button', { name: 'CS3311' });
  await expect(hit).toContainText('Data Structures');
  await settled(page);
  await screenshot(page, 'select-subject');
  await hit.click();
  // The dialog joins name and code as "Data Structures- CS3311", with no space before the hyphen.
  // The cards in the lists use the same form.
  await expect(alertOf(page, 'Subject Added')).toContainText('Data Structures- CS3311');
  await ok(page);
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('Selected subject - Data Structures')).toBeVisible();
  // The document type shows up as "Notes" without being picked. The test changes it to "Question
  // Bank" below, so the stored value proves the choice and not the default.
  await expect(form.getByRole('button', { name: 'Notes' })).toBeVisible();

  await form.getByLabel('Document Details').fill('Unit 4 question bank');
  await form.getByRole('button', { name: 'Notes' }).click();
  await page.getByRole('option', { name: 'Question Bank' }).click();
  await screenshot(page, 'timeline-post-create-request');
  await form.getByRole('button', { name: 'Post' }).click();
  await expect(alertOf(page, 'Successfully Created')).toBeVisible();
  await ok(page);
  await expect(page).toHaveURL(/\/timeline$/);
  // Here too the path comes from the watched writes; the stored topic must carry the type picked
  // last and a reference to the course found in the sheet.
  const topicPath = writes.find((p) => p.startsWith('forum_topic/')) ?? '';
  expect(await storedWire(topicPath)).toMatchObject({
    forum_topic_heading: 'Unit 4 question bank',
    topic_type: 2,
    publish_by_user: true,
    hide_topic: false,
    attachment_type: 'Question Bank',
    course_link: { $ref: DEMO_CHAIN.course },
  });
  // The page that opened the creation page is beneath the timeline.
  await page.goBack();
  await expect(page).toHaveURL(/\/timelineNew$/);

  await page.goto('/timelineNew');
  // /timelineNew opens on the general discussions, so the request is not in view until its tab is
  // selected.
  await shown(page).getByRole('tab', { name: 'Document Request' }).click();
  const card = shown(page).getByRole('article').first();
  await expect(card).toContainText('Unit 4 question bank');
  await expect(card).toContainText('Data Structures- CS3311');
  await expect(card).toContainText('Document Request');
});

test('a request from a course page opens its creation page with the subject fixed', async ({
  page,
}) => {
  await signInAsNewStudent(page);
  // The constant is a document path made of collection and id. The address wants the id alone, the
  // part after the slash, while stored references are compared with the whole path.
  await page.goto(`/individualCourse?course=${DEMO_CHAIN.course.split('/')[1]}`);
  await page.getByText('Requested Documents').click();
  await sheetOf(page, 'Requested Documents').getByRole('button', { name: 'Request' }).click();
  await expect(page).toHaveURL(/\/timelinePostCreate\?forumtopic=/);
  const form = page.getByRole('form', { name: 'Request Documents' });
  await expect(form.getByText('Request Documents')).toBeVisible();
  await expect(form.getByText('Selected subject - Data Structures')).toBeVisible();
  // The subject comes from the course, so it must not be open to change: the line names it and the
  // button for picking one is missing.
  await expect(form.getByRole('button', { name: 'Add Subject' })).toHaveCount(0);
  // The text is checked once a subject is there.
  await form.getByRole('button', { name: 'Post' }).click();
  // The same press of "Post" on an empty form that asks for a subject in the test above reaches
  // the text check here, because the subject is already set.
  await expect(form.getByText('Field is required')).toBeVisible();
});

test('the lists show published, visible topics only; the own-topics sheet lists hidden ones', async ({
  page,
}) => {
  await signInAsNewStudent(page);
  await page.goto('/timeline');
  const cards = shown(page).getByRole('article');
  // Waiting for the exact number makes sure the list has been filled. The zero counts that follow
  // would pass just as well on an empty one.
  await expect(cards).toHaveCount(200);
  await expect(topicCard(page, 'A topic that moderation hid')).toHaveCount(0);
  await expect(topicCard(page, 'A draft never posted')).toHaveCount(0);
  await expect(topicCard(page, 'Unit 3 notes, please')).toContainText('Data Structures- CS3311');

  await page.goto('/timelineNew');
  // The selected tab is checked before its content, since the same topics are then expected to be
  // present in one tab and absent in the other.
  await expect(shown(page).getByRole('tab', { name: 'General Discussion' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(topicCard(page, 'Which electives did you pick for semester 5?')).toBeVisible();
  await expect(topicCard(page, 'Unit 3 notes, please')).toHaveCount(0);
  await expect(topicCard(page, 'A topic that moderation hid')).toHaveCount(0);
  await screenshot(page, 'timeline-new-general');
  await shown(page).getByRole('tab', { name: 'Document Request' }).click();
  // The request becoming visible shows that the tab has switched; after that the absence of the
  // general topic means something.
  await expect(topicCard(page, 'Unit 3 notes, please')).toBeVisible();
  await expect(topicCard(page, 'Which electives did you pick for semester 5?')).toHaveCount(0);
  await screenshot(page, 'timeline-new-requests');
  await topicCard(page, 'Unit 3 notes, please').click();
  // The question mark is escaped twice, once for the template string and once for the pattern. The
  // end anchor makes the id match as a whole.
  await expect(page).toHaveURL(
    new RegExp(`/timelinePostViewRequest\\?forumtopic=${TIMELINE_TOPICS.request}$`),
  );
});

test('someone else’s or a posted topic opens its creation page with no form', async ({ page }) => {
  await signInAsNewStudent(page);
  // The account was created a moment ago, so this seeded draft cannot be its own. The page shows
  // its heading but must not offer the form.
  await page.goto(`/timelinePostCreate?forumtopic=${TIMELINE_TOPICS.unpublished}`);
  await expect(shown(page).getByRole('heading', { name: 'Document Request' })).toBeVisible();
  // A form that should not be there might still arrive late. The pause gives it the time to show
  // before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByRole('form')).toHaveCount(0);
  await page.goto('/timelinePostCreate?forumtopic=no-such-topic');
  // An id without a document is told apart from a topic that exists but may not be edited: here
  // the page says so in words.
  await expect(shown(page).getByRole('status')).toHaveText('Not found');
});

test('a reply is stored, subscribes its author and tells the earlier subscribers', async ({
  page,
}) => {
  const me = await signInAsNewStudent(page);
  const writes = watchWrites(page);
  await page.goto('/timeline');
  await topicCard(page, 'Which electives did you pick for semester 5?').click();
  await expect(page).toHaveURL(
    new RegExp(`/timelinePostViewGeneral\\?forumtopic=${TIMELINE_TOPICS.general}$`),
  );
  const view = shown(page);
  await expect(view.getByRole('heading', { name: 'General Discussion' })).toBeVisible();
  await expect(view.getByRole('article', { name: 'Topic' })).toContainText(AUTHORS.meera.name);
  await expect(view.getByRole('button', { name: 'Topic picture' })).toBeVisible();
  // The topic itself is an article too, so three means the topic and two replies. The reply sent
  // below brings the number to four.
  await expect(view.getByRole('article')).toHaveCount(3);
  await expect(view.getByText('A reply hidden by moderation.')).toHaveCount(0);
  // A reply that lacks the flag is treated like a hidden one. New replies therefore have to be
  // stored with hide_reply set to false, as checked further down, or they would not be listed.
  await expect(view.getByText('A reply without its flag.')).toHaveCount(0);
  await screenshot(page, 'timeline-post-view-general');

  await view.getByRole('button', { name: 'Reply' }).click();
  const sheet = sheetOf(page, 'Reply');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet.getByText('Field is required')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Reply' }).fill('Compiler design, for me.');
  await settled(page);
  await screenshot(page, 'timeline-reply-general');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(alertOf(page, 'Reply Added Successfully')).toBeVisible();
  await ok(page);
  await expect(sheet).toHaveCount(0);
  await expect(view.getByRole('article')).toHaveCount(4);
  // Replies run from the oldest to the newest, so the new one belongs at the end of the list.
  await expect(view.getByRole('article').last()).toContainText('Compiler design, for me.');

  const replyPath = writes.find((p) => p.startsWith('forum_replies/')) ?? '';
  expect(await storedWire(replyPath)).toMatchObject({
    forum_reply: 'Compiler design, for me.',
    forum_topic: { $ref: `forum_topic/${TIMELINE_TOPICS.general}` },
    created_by: { $ref: me },
    hide_reply: false,
  });
  // The order and the length both count: the two earlier subscribers stay in place and the replier
  // is appended after them.
  expect(await storedWire(`forum_push_notification/${TIMELINE_TOPICS.general}`)).toMatchObject({
    users_link: [{ $ref: user('meera') }, { $ref: user('arjun') }, { $ref: me }],
  });
  // The push may be recorded after the dialog has already appeared, so the log is polled. The
  // recipients are a string of paths joined by a comma, holding the two earlier subscribers
  // without the replier, and the parameters are a JSON string with the topic's full path.
  await expect
    .poll(async () =>
      (await pushes()).find((p) => p.initialPageName === 'timeline_post_view_general'),
    )
    .toMatchObject({
      title: 'Priya Nair replied in your discussion',
      text: 'Which electives did you pick for semester 5?',
      sound: 'default',
      userRefs: `${user('meera')},${user('arjun')}`,
      parameterData: JSON.stringify({ forumtopic: `forum_topic/${TIMELINE_TOPICS.general}` }),
      sender: me,
    });

  // A second reply: the replier is now a subscriber, but is still not told of their own reply.
  await view.getByRole('button', { name: 'Reply' }).click();
  // The sheet was closed after the first reply. Its locator is resolved again on use, so it finds
  // the newly opened one.
  await sheet.getByRole('textbox', { name: 'Reply' }).fill('And networks.');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await ok(page);
  // Both pushes must have arrived before the recipients are looked at; otherwise the loop below
  // could pass while the second one is still on its way.
  await expect
    .poll(
      async () =>
        (await pushes()).filter((p) => p.initialPageName === 'timeline_post_view_general').length,
    )
    .toBe(2);
  for (const push of await pushes()) expect(push.userRefs).not.toContain(me);
  // Still three entries after two replies: someone who is already subscribed is not added a second
  // time.
  expect(await storedWire(`forum_push_notification/${TIMELINE_TOPICS.general}`)).toMatchObject({
    users_link: [{ $ref: user('meera') }, { $ref: user('arjun') }, { $ref: me }],
  });
});

test('a topic and a reply are reported with their authors', async ({ page }) => {
  const me = await signInAsNewStudent(page);
  const writes = watchWrites(page);
  await page.goto(`/timelinePostViewGeneral?forumtopic=${TIMELINE_TOPICS.general}`);
  const view = shown(page);
  // The same steps serve for the topic and for a reply. The locator passed in narrows the search
  // to one card, because several cards on the page have a "Report" button.
  const report = async (at: ReturnType<Page['locator']>, reason: string, details: string) => {
    await at.getByRole('button', { name: 'Report' }).click();
    const sheet = sheetOf(page, 'Report');
    await sheet.getByRole('button', { name: 'Please select...' }).click();
    await page.getByRole('option', { name: reason }).click();
    await sheet.getByLabel('Additional Details').fill(details);
    await settled(page);
    await screenshot(page, 'report-discussion');
    await sheet.getByRole('button', { name: 'report' }).click();
    await expect(alertOf(page, 'Report Received')).toBeVisible();
    await ok(page);
    // The next call looks for a sheet of the same name, so this one has to be gone before the
    // function returns.
    await expect(sheet).toHaveCount(0);
  };
  await report(view.getByRole('article', { name: 'Topic' }), 'Copyrighted Content', 'Copied text');
  // Replies are named by their own text, which is how one of them is singled out without relying
  // on its position.
  await report(
    view.getByRole('article', { name: 'Machine learning and cloud computing.' }),
    'Inappropriate Content',
    'Rude',
  );
  // The watched writes keep the order in which they were seen, and the topic was reported first,
  // so the two paths can be taken apart by position.
  const [topicReport, replyReport] = writes.filter((p) => p.startsWith('reports/'));
  const topicStored = await storedWire(topicReport);
  expect(topicStored).toMatchObject({
    attachment_reason: 'Copyrighted Content- Copied text',
    report_topics: { $ref: `forum_topic/${TIMELINE_TOPICS.general}` },
    topic_created_by: { $ref: user('meera') },
    reported_by: { $ref: me },
  });
  // The comparison above passes over extra fields, so the absence of the reply's reference needs a
  // check of its own. The reply's report is tested the same way for the topic's author.
  expect(topicStored).not.toHaveProperty('report_reply');
  const replyStored = await storedWire(replyReport);
  expect(replyStored).toMatchObject({
    attachment_reason: 'Inappropriate Content- Rude',
    report_reply: { $ref: 'forum_replies/seed-reply-1' },
    topic_reply_created_by: { $ref: user('arjun') },
  });
  expect(replyStored).not.toHaveProperty('topic_created_by');
  // Counted by sender as well as by title, so that reports made by other accounts on the shared
  // backend do not change the number.
  await expect
    .poll(
      async () =>
        (await pushes()).filter((p) => p.title === 'new report' && p.sender === me).length,
    )
    .toBe(2);
});

/**
 * Unlike a bare header, this holds a catalogue and one empty page of 200 by 200. The test at the
 * end opens the file in the viewer, which needs a page to draw a canvas.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

test('a document request is answered with a PDF, filed in the course library and viewed', async ({
  page,
}) => {
  const me = await signInAsNewStudent(page);
  const writes = watchWrites(page);
  await page.goto(`/timelinePostViewRequest?forumtopic=${TIMELINE_TOPICS.request}`);
  const view = shown(page);
  const topic = view.getByRole('article', { name: 'Topic' });
  await expect(topic).toContainText('Unit 3 notes, please');
  await expect(topic).toContainText('Document Type - Notes');
  await expect(topic).toContainText('Requesting document');
  await expect(topic).toContainText('CS3311 Data Structures');
  const pdfReply = view.getByRole('article', { name: 'Here are my unit 3 notes.' });
  await expect(pdfReply).toContainText('Document Submitted');
  // One seeded reply has a document and the other has text alone. The second must offer no "View
  // Now", which would have nothing to open.
  const textReply = view.getByRole('article', { name: 'I only have unit 2, sorry.' });
  await expect(textReply.getByRole('button', { name: 'View Now' })).toHaveCount(0);
  await expect(textReply).not.toContainText('Document Submitted');
  await screenshot(page, 'timeline-post-view-request');

  await view.getByRole('button', { name: 'Reply' }).click();
  const sheet = sheetOf(page, 'Reply');
  await sheet.getByRole('button', { name: 'Post' }).click();
  // Two messages for two empty text fields, the reply and the attachment's heading. The missing
  // PDF raises no message of this kind.
  await expect(sheet.getByText('Field is required')).toHaveCount(2);
  await sheet.getByRole('textbox', { name: 'Reply' }).fill('My notes for unit 3');
  await sheet.getByLabel('Attachment Heading').fill('Unit 3 notes');
  // Without a PDF, "Post" does nothing.
  await sheet.getByRole('button', { name: 'Post' }).click();
  // With both texts filled in, the missing PDF is the one thing left that can hold the reply back.
  await expectNoWrite(page, writes, 'forum_replies');
  // A file that is not a PDF is refused by the backend.
  await pickFiles(page, sheet.getByRole('button', { name: 'Add Pdf' }), {
    name: 'fake.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('<html>not a pdf</html>'),
  });
  // The name and the declared type both say PDF while the content is HTML, so the refusal has to
  // come from looking at the bytes. The sheet must go on saying that no PDF is there.
  await expect(page.getByText('Failed to upload file')).toBeVisible();
  await expect(sheet.getByText('No Pdf Added')).toBeVisible();
  await pickFiles(page, sheet.getByRole('button', { name: 'Add Pdf' }), {
    name: 'unit3.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await expect(page.getByText('Success!')).toBeVisible();
  await expect(sheet.getByRole('img', { name: 'Pdf added' })).toBeVisible();
  await settled(page);
  await screenshot(page, 'timeline-reply-request');
  await sheet.getByRole('button', { name: 'Post' }).click();
  await expect(alertOf(page, 'Reply Added Successfully')).toBeVisible();
  await ok(page);
  await expect(sheet).toHaveCount(0);
  const mine = view.getByRole('article', { name: 'My notes for unit 3' });
  await expect(mine).toContainText('Document Submitted');

  const replyPath = writes.find((p) => p.startsWith('forum_replies/')) ?? '';
  // Kept in a variable because the attachment is compared with the reply's link below; both
  // documents have to point to the same uploaded file.
  const reply = await storedWire(replyPath);
  expect(reply).toMatchObject({
    forum_reply: 'My notes for unit 3',
    course_link: { $ref: DEMO_CHAIN.course },
    hide_reply: false,
    created_by: { $ref: me },
  });
  const attachments = writes.filter((p) => p.startsWith('Attachment/'));
  // Exactly one: neither the press without a PDF nor the refused file may have left an entry in
  // the course's library.
  expect(attachments).toHaveLength(1);
  // The heading typed in the sheet becomes the attachment's name, while its type, "Notes", is the
  // one the topic asked for. The course is stored in two fields, and the reference back to the
  // reply ties the entry to the discussion.
  expect(await storedWire(attachments[0])).toMatchObject({
    attachment_name: 'Unit 3 notes',
    attachment_type: 'Notes',
    attachment_linked_course: { $ref: DEMO_CHAIN.course },
    attachment_course_copy: { $ref: DEMO_CHAIN.course },
    attachment_url: reply?.pdf_link,
    hide_download_button: true,
    user_submitted: true,
    forum_reply_link: { $ref: replyPath },
  });
  // The wording differs from the general discussion by a capital letter in "Replied", so the two
  // titles cannot be shared between the tests.
  await expect
    .poll(async () =>
      (await pushes()).find((p) => p.initialPageName === 'timeline_post_view_request'),
    )
    .toMatchObject({
      title: 'Priya Nair Replied in your discussion',
      text: 'Unit 3 notes, please',
      userRefs: `${user('kavya')},${user('meera')}`,
      sender: me,
    });

  await mine.getByRole('button', { name: 'View Now' }).click();
  await expect(page).toHaveURL(/\/pdfviewerTimeline\?pdflink=/);
  // The file has to be fetched and rendered before a canvas exists, hence a longer wait than for
  // ordinary elements.
  await expect(shown(page).locator('canvas').first()).toBeVisible({ timeout: 20_000 });
  await expect(shown(page).getByText('Vantiro App')).toBeVisible();
  await screenshot(page, 'pdfviewer-timeline');
});

test('the PDF page draws only the app’s own stored files', async ({ page }) => {
  await signInAsNewStudent(page);
  // An address on another host, a script address and nothing at all. All three must end in the
  // same line, with no canvas drawn.
  for (const link of ['https://evil.test/x.pdf', 'javascript:alert(1)', '']) {
    // Encoding keeps the link in one piece: its colons, slashes and brackets would otherwise be
    // read as part of the page's own address.
    await page.goto(`/pdfviewerTimeline?pdflink=${encodeURIComponent(link)}`);
    await expect(shown(page).getByRole('status')).toHaveText('Not found');
    await expect(shown(page).locator('canvas')).toHaveCount(0);
  }
  // The counterpart to the refusals: a path under the app's own files is drawn, so the page does
  // not simply turn everything away.
  await page.goto(
    `/pdfviewerTimeline?pdflink=${encodeURIComponent('/api/files/seed/reply-ds-unit3-notes.pdf')}`,
  );
  await expect(shown(page).locator('canvas').first()).toBeVisible({ timeout: 20_000 });
});

test('the PDF page’s "Vantiro App" mark stands upright, 300 below the viewer’s top, centred', async ({
  page,
}) => {
  await signInAsNewStudent(page);
  await page.goto(
    `/pdfviewerTimeline?pdflink=${encodeURIComponent('/api/files/seed/reply-ds-unit3-notes.pdf')}`,
  );
  // Measured after the first canvas is there, since the boxes could still move while the viewer is
  // being laid out.
  await expect(shown(page).locator('canvas').first()).toBeVisible({ timeout: 20_000 });
  const mark = shown(page).getByText('Vantiro App', { exact: true });
  // The mark lies over the viewer, in the box that holds both.
  const label = await mark.boundingBox();
  // The parent element serves as the viewer's box. This holds as long as the mark stays a direct
  // child of the element that wraps the viewer.
  const viewer = await mark.locator('..').boundingBox();
  // A box is null when its element is not visible. Stopping here gives a clear message and lets
  // the sums below work with real numbers.
  if (!label || !viewer) throw new Error('No mark over the viewer');
  // Upright: a line of text, much wider than high (turned by 45 degrees it would be near square).
  expect(label.width).toBeGreaterThan(label.height * 3);
  // With the viewer's top at 56 the mark's top has to lie between 355 and 357. One pixel is
  // allowed either way for fractions in the layout.
  expect(Math.abs(label.y - (viewer.y + 300))).toBeLessThanOrEqual(1);
  // Centres are compared, not left edges, so the width of the text does not matter. A mark at x
  // 155 and 90 wide has its centre at 200, the same as a viewer that starts at 0 and is 400 wide.
  expect(Math.abs(label.x + label.width / 2 - (viewer.x + viewer.width / 2))).toBeLessThanOrEqual(
    1,
  );
  await screenshot(page, 'pdfviewer-timeline-mark');
});

test('"Events" lists approved events from today on; details register through the launcher', async ({
  page,
}) => {
  await signInAsNewStudent(page);
  await page.goto('/eventDirectory');
  await expect(shown(page).getByRole('heading', { name: 'Events' })).toBeVisible();
  const cards = shown(page).getByRole('article');
  await expect(cards).toHaveCount(3);
  // The position is checked along with the name, so the order of the events is part of what this
  // test protects.
  await expect(cards.nth(0)).toContainText('Robotics Day');
  await expect(cards.nth(1)).toContainText('Code Sprint 24');
  await expect(cards.nth(2)).toContainText('Kalai Vizha');
  // The three cards have been counted already, so the list is loaded and these seeded events are
  // missing because they were left out.
  for (const hidden of ['Last Month Symposium', 'Pending Workshop', 'Unreviewed Meetup']) {
    await expect(shown(page).getByText(hidden)).toHaveCount(0);
  }
  await screenshot(page, 'event-directory');

  await shown(page).getByRole('button', { name: 'Code Sprint 24' }).click();
  await expect(page).toHaveURL(new RegExp(`/eventDetails\\?event=${SEED_EVENTS.soon}$`));
  const details = shown(page);
  await expect(details.getByRole('heading', { name: 'Code Sprint 24' })).toBeVisible();
  await expect(details.getByText('Contact - +91 98400 12345')).toBeVisible();
  await screenshot(page, 'event-details');
  await details.getByRole('button', { name: 'Register' }).click();
  await details
    .getByRole('button', { name: `https://events.example.edu/${SEED_EVENTS.soon}` })
    .click();
  // Launched addresses are recorded in the page. The whole list is compared, so the registration
  // link must come first, the website second, and nothing may be opened twice.
  await expect
    .poll(() => page.evaluate(() => window.__vantiroDevice?.launches.map((l) => l.url) ?? []))
    .toEqual([
      `https://events.example.edu/${SEED_EVENTS.soon}/register`,
      `https://events.example.edu/${SEED_EVENTS.soon}`,
    ]);

  await page.goto('/eventDetails?event=no-such-event');
  await expect(shown(page).getByRole('status')).toHaveText('Not found');
});

test('the event form needs every field, a date and an image, and stores no approval', async ({
  page,
}) => {
  const me = await signInAsNewStudent(page);
  const writes = watchWrites(page);
  await page.goto('/eventDirectory');
  await shown(page).getByRole('button', { name: 'Event', exact: true }).click();
  await expect(page).toHaveURL(/\/eventForm$/);
  const form = page.getByRole('form', { name: 'Create Event' });
  await expect(form.getByRole('button', { name: 'Symposium' })).toBeVisible();
  await expect(form.getByText('Select Date')).toBeVisible();
  await expect(form.getByText('Upload Image')).toBeVisible();
  await form.getByRole('button', { name: 'Submit' }).click();
  // Eight messages for the eight text fields filled below. The date and the image have no such
  // message and are tested separately.
  await expect(form.getByText('Field is required')).toHaveCount(8);

  // Pairs of label and text; the labels must match the form's own, since the loop finds each field
  // by its label. The contact number has a space and is accepted here, unlike the one in the
  // instructor form.
  const texts: [string, string][] = [
    ['Event Name', 'Cloud Day'],
    ['College Name', 'Marina Institute of Technology'],
    ['Department', 'IT'],
    ['Event City', 'Chennai'],
    ['Event Description', 'Talks on cloud computing'],
    ['Registration Link', 'https://cloud.example.edu/register'],
    ['Contact No', '98765 43210'],
    ['Website Link', 'https://cloud.example.edu'],
  ];
  for (const [label, text] of texts) await form.getByLabel(label).fill(text);
  await form.getByRole('button', { name: 'Symposium' }).click();
  await page.getByRole('option', { name: 'Workshop' }).click();
  // Without a date and an image nothing is stored.
  await form.getByRole('button', { name: 'Submit' }).click();
  // Every text is filled by now, so what stops the form is the missing date and image. The absence
  // of a write is checked, not a message.
  await expectNoWrite(page, writes, 'events');

  // Today, chosen on the day wheel: midnight at the start of the day.
  await form.getByRole('button', { name: 'Select date' }).click();
  const wheels = sheetOf(page, 'Select Date');
  // Taken from the clock of the test process. It has to be the same day in the browser, or the
  // option clicked would not stand for today.
  const today = new Date();
  // The exact name is needed for days of one digit: on the 5th a loose "5" would also match 15 and
  // 25. The other wheels are left where the sheet put them.
  await wheels
    .getByRole('listbox', { name: 'Day' })
    .getByRole('option', { name: String(today.getDate()), exact: true })
    .click();
  await settled(page);
  await screenshot(page, 'event-date-sheet');
  await wheels.getByRole('button', { name: 'Done' }).click();
  await expect(wheels).toHaveCount(0);
  // The placeholder giving way shows that the choice reached the form and did not end with the
  // sheet.
  await expect(form.getByText('Select Date')).toHaveCount(0);

  await pickFiles(page, form.getByRole('button', { name: 'Upload image' }), {
    name: 'poster.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(page.getByText('Success!')).toBeVisible();
  // The picture itself is awaited as well as the message, so the form holds the image before it is
  // submitted.
  await expect(form.getByRole('img', { name: 'Event' })).toBeVisible();
  await screenshot(page, 'event-form');
  await form.getByRole('button', { name: 'Submit' }).click();
  const dialog = alertOf(page, 'Successfully Added');
  await expect(dialog).toContainText('Will Be Reviewed And Published');
  await ok(page);

  const eventPath = writes.find((p) => p.startsWith('events/')) ?? '';
  const event = await storedWire(eventPath);
  expect(event).toMatchObject({
    event_name: 'Cloud Day',
    event_college: 'Marina Institute of Technology',
    event_department: 'IT',
    event_type: 'Workshop',
    city: 'Chennai',
    created_by: { $ref: me },
  });
  // The field must be missing altogether, not stored as false. The person who enters an event has
  // no say in its approval.
  expect(event).not.toHaveProperty('admin_confirm');

  // Approved outside the app, the event chosen for today is listed today.
  await admin('commit', {
    writes: [{ kind: 'update', path: eventPath, data: { admin_confirm: true } }],
  });
  // Opened anew after the approval. The event's time is midnight, which has already passed, so the
  // list has to compare with the start of the day; compared with the current time, an event of
  // today would drop out.
  await page.goto('/eventDirectory');
  await expect(shown(page).getByRole('button', { name: 'Cloud Day' })).toBeVisible();
});
