// The students' timeline in a real browser against the seeded backend: posting both kinds of
// topic, the lists, the general discussion with replies and pushes, and reports. Each test that
// writes signs in with an account of its own.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { AUTHORS } from '../server/seed/people';
import { TIMELINE_TOPICS } from '../server/seed/timeline';
import { encodeData } from '../src/platform/local/wire';
import type { DocumentData } from '../src/platform/database';
import { admin, screenshot } from './support';

const PASSWORD = 'timeline-pass-1';
let accounts = 0;

/** A new e-mail account with a completed profile, signed in on the page; gives its users path. */
async function signInAsNewStudent(page: Page, name = 'Priya Nair'): Promise<string> {
  const email = `timeline-${Date.now()}-${++accounts}@vantiro.test`;
  const session = (await admin('accounts/create', {
    email,
    password: PASSWORD,
    displayName: name,
  })) as { account: { uid: string } };
  const user = `users/${session.account.uid}`;
  await put(user, {
    email,
    uid: session.account.uid,
    display_name: name,
    is_profile_completed: true,
  });
  await page.goto('/registrationLogin?platform=ios');
  await page.getByLabel('Email').fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).not.toHaveURL(/registrationLogin/);
  return user;
}

async function put(path: string, data: DocumentData): Promise<void> {
  await admin('commit', { writes: [{ kind: 'set', path, data: encodeData(data) }] });
}

async function stored(path: string): Promise<Record<string, unknown> | null> {
  const { doc } = (await admin('get', { path })) as {
    doc: { data: Record<string, unknown> } | null;
  };
  return doc?.data ?? null;
}

/** Paths of the documents the page writes, seen on its connection to the backend. */
function watchWrites(page: Page): string[] {
  const paths: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      for (const match of String(payload).matchAll(/"path":"([^"]+)"/g)) paths.push(match[1]);
    }),
  );
  return paths;
}

interface PushLog {
  title: string;
  text: string;
  sound: string | null;
  userRefs: string;
  initialPageName: string;
  parameterData: string;
  sender: string | null;
}

async function pushes(): Promise<PushLog[]> {
  return ((await admin('pushes')) as { pushes: PushLog[] }).pushes;
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const sheetOf = (page: Page, label: string) => page.locator(`ion-modal[aria-label="${label}"]`);
const alertOf = (page: Page, title: string) =>
  page
    .locator('ion-alert')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const settled = (page: Page) => page.waitForTimeout(500);
const ok = (page: Page) => page.getByRole('button', { name: 'Ok' }).click();
const topicCard = (page: Page, heading: string) =>
  shown(page).getByRole('button', { name: heading, exact: true });
const user = (who: keyof typeof AUTHORS) => `users/${AUTHORS[who].id}`;

test.beforeEach(async () => {
  await admin('seed');
});

test('a general discussion is created, posted and tops "Vantiro Discussion"', async ({ page }) => {
  const me = await signInAsNewStudent(page);
  const writes = watchWrites(page);
  await page.goto('/timeline');
  await expect(shown(page).getByRole('heading', { name: 'Vantiro Discussion' })).toBeVisible();
  await expect(shown(page).getByRole('article').first()).toContainText(
    'Which electives did you pick for semester 5?',
  );
  await screenshot(page, 'timeline');

  await shown(page).getByRole('button', { name: 'Post' }).click();
  const sheet = sheetOf(page, 'Select Post Type');
  await expect(sheet.getByText('Select Post Type')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'General Discussion' })).toBeVisible();
  await settled(page);
  await screenshot(page, 'select-post-type');
  await sheet.getByRole('button', { name: 'Create' }).click();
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
  await expect(page).toHaveURL(/\/timeline$/);
  await expect(shown(page).getByRole('article').first()).toContainText(
    'Anyone for a study group on Friday?',
  );
  await expect(shown(page).getByRole('article').first()).toContainText('Priya Nair');

  const topicPath = writes.find((p) => p.startsWith('forum_topic/')) ?? '';
  expect(await stored(topicPath)).toMatchObject({
    forum_topic_heading: 'Anyone for a study group on Friday?',
    topic_type: 1,
    publish_by_user: true,
    hide_topic: false,
    image_added: '',
    created_by: { $ref: me },
  });
  const subscribers = writes.find((p) => p.startsWith('forum_push_notification/')) ?? '';
  expect(await stored(subscribers)).toMatchObject({
    forum_topic_link: { $ref: topicPath },
    users_link: [{ $ref: me }],
  });
});

test('a document request needs a subject, picked in the subject sheet', async ({ page }) => {
  await signInAsNewStudent(page);
  const writes = watchWrites(page);
  await page.goto('/timelineNew');
  await shown(page).getByRole('button', { name: 'Post' }).click();
  const sheet = sheetOf(page, 'Select Post Type');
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
  await expect(alertOf(page, 'Subject Added')).toContainText('Data Structures- CS3311');
  await ok(page);
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('Selected subject - Data Structures')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Notes' })).toBeVisible();

  await form.getByLabel('Document Details').fill('Unit 4 question bank');
  await form.getByRole('button', { name: 'Notes' }).click();
  await page.getByRole('option', { name: 'Question Bank' }).click();
  await screenshot(page, 'timeline-post-create-request');
  await form.getByRole('button', { name: 'Post' }).click();
  await expect(alertOf(page, 'Successfully Created')).toBeVisible();
  await ok(page);
  await expect(page).toHaveURL(/\/timeline$/);
  const topicPath = writes.find((p) => p.startsWith('forum_topic/')) ?? '';
  expect(await stored(topicPath)).toMatchObject({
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
  await page.goto(`/individualCourse?course=${DEMO_CHAIN.course.split('/')[1]}`);
  await page.getByText('Requested Documents').click();
  await sheetOf(page, 'Requested Documents').getByRole('button', { name: 'Request' }).click();
  await expect(page).toHaveURL(/\/timelinePostCreate\?forumtopic=/);
  const form = page.getByRole('form', { name: 'Request Documents' });
  await expect(form.getByText('Request Documents')).toBeVisible();
  await expect(form.getByText('Selected subject - Data Structures')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Add Subject' })).toHaveCount(0);
  // The text is checked once a subject is there.
  await form.getByRole('button', { name: 'Post' }).click();
  await expect(form.getByText('Field is required')).toBeVisible();
});

test('the lists show published, visible topics only; the own-topics sheet lists hidden ones', async ({
  page,
}) => {
  await signInAsNewStudent(page);
  await page.goto('/timeline');
  const cards = shown(page).getByRole('article');
  await expect(cards).toHaveCount(200);
  await expect(topicCard(page, 'A topic that moderation hid')).toHaveCount(0);
  await expect(topicCard(page, 'A draft never posted')).toHaveCount(0);
  await expect(topicCard(page, 'Unit 3 notes, please')).toContainText('Data Structures- CS3311');

  await page.goto('/timelineNew');
  await expect(shown(page).getByRole('tab', { name: 'General Discussion' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(topicCard(page, 'Which electives did you pick for semester 5?')).toBeVisible();
  await expect(topicCard(page, 'Unit 3 notes, please')).toHaveCount(0);
  await expect(topicCard(page, 'A topic that moderation hid')).toHaveCount(0);
  await screenshot(page, 'timeline-new-general');
  await shown(page).getByRole('tab', { name: 'Document Request' }).click();
  await expect(topicCard(page, 'Unit 3 notes, please')).toBeVisible();
  await expect(topicCard(page, 'Which electives did you pick for semester 5?')).toHaveCount(0);
  await screenshot(page, 'timeline-new-requests');
  await topicCard(page, 'Unit 3 notes, please').click();
  await expect(page).toHaveURL(
    new RegExp(`/timelinePostViewRequest\\?forumtopic=${TIMELINE_TOPICS.request}$`),
  );
});

test('someone else’s or a posted topic opens its creation page with no form', async ({ page }) => {
  await signInAsNewStudent(page);
  await page.goto(`/timelinePostCreate?forumtopic=${TIMELINE_TOPICS.unpublished}`);
  await expect(shown(page).getByRole('heading', { name: 'Document Request' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('form')).toHaveCount(0);
  await page.goto('/timelinePostCreate?forumtopic=no-such-topic');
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
  await expect(view.getByRole('article')).toHaveCount(3);
  await expect(view.getByText('A reply hidden by moderation.')).toHaveCount(0);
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
  await expect(view.getByRole('article').last()).toContainText('Compiler design, for me.');

  const replyPath = writes.find((p) => p.startsWith('forum_replies/')) ?? '';
  expect(await stored(replyPath)).toMatchObject({
    forum_reply: 'Compiler design, for me.',
    forum_topic: { $ref: `forum_topic/${TIMELINE_TOPICS.general}` },
    created_by: { $ref: me },
    hide_reply: false,
  });
  expect(await stored(`forum_push_notification/${TIMELINE_TOPICS.general}`)).toMatchObject({
    users_link: [{ $ref: user('meera') }, { $ref: user('arjun') }, { $ref: me }],
  });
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
  await sheet.getByRole('textbox', { name: 'Reply' }).fill('And networks.');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await ok(page);
  await expect
    .poll(
      async () =>
        (await pushes()).filter((p) => p.initialPageName === 'timeline_post_view_general').length,
    )
    .toBe(2);
  for (const push of await pushes()) expect(push.userRefs).not.toContain(me);
  expect(await stored(`forum_push_notification/${TIMELINE_TOPICS.general}`)).toMatchObject({
    users_link: [{ $ref: user('meera') }, { $ref: user('arjun') }, { $ref: me }],
  });
});

test('a topic and a reply are reported with their authors', async ({ page }) => {
  const me = await signInAsNewStudent(page);
  const writes = watchWrites(page);
  await page.goto(`/timelinePostViewGeneral?forumtopic=${TIMELINE_TOPICS.general}`);
  const view = shown(page);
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
    await expect(sheet).toHaveCount(0);
  };
  await report(view.getByRole('article', { name: 'Topic' }), 'Copyrighted Content', 'Copied text');
  await report(
    view.getByRole('article', { name: 'Machine learning and cloud computing.' }),
    'Inappropriate Content',
    'Rude',
  );
  const [topicReport, replyReport] = writes.filter((p) => p.startsWith('reports/'));
  const topicStored = await stored(topicReport);
  expect(topicStored).toMatchObject({
    attachment_reason: 'Copyrighted Content- Copied text',
    report_topics: { $ref: `forum_topic/${TIMELINE_TOPICS.general}` },
    topic_created_by: { $ref: user('meera') },
    reported_by: { $ref: me },
  });
  expect(topicStored).not.toHaveProperty('report_reply');
  const replyStored = await stored(replyReport);
  expect(replyStored).toMatchObject({
    attachment_reason: 'Inappropriate Content- Rude',
    report_reply: { $ref: 'forum_replies/seed-reply-1' },
    topic_reply_created_by: { $ref: user('arjun') },
  });
  expect(replyStored).not.toHaveProperty('topic_created_by');
  await expect
    .poll(async () => (await pushes()).filter((p) => p.title === 'new report').length)
    .toBe(2);
});
