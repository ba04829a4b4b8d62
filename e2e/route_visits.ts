// The routes that the whole-app scans open, signed in as the demo student: every named route of
// the route table, then the routes that take a record again with seeded ids; and both sign-in
// flavours, signed out. Shared by the accessibility scan and the screenshot comparison
// (scripts/screens.ts), which open the same list.
import type { Page } from '@playwright/test';
import { DEMO_CHAIN } from '../server/seed/catalogue';
import { COMMENTED_POST_ID } from '../server/seed/posts';
import { CONTENT_REQUESTS } from '../server/seed/studio';
import { SEED_EVENTS } from '../server/seed/events';
import { SEED_POLLS } from '../server/seed/polls';
import { TIMELINE_TOPICS } from '../server/seed/timeline';
import { ROUTE_TABLE } from '../src/calverin/nav/route_table';
import { encodeValue } from '../src/platform/local/wire';
import { DocumentReference } from '../src/platform/database';
import { admin, expect } from './support';
import type { AdminCall } from './walks';

/** Each record-taking route's query, by route name. */
export type SeededQueries = Record<string, Record<string, string>>;

/** Waits until the splash has gone and the page's first reads have come (or given up). */
export async function settledPage(page: Page): Promise<void> {
  await expect(page.locator('.cv-splash')).toHaveCount(0);
  await expect(page.locator('[role="progressbar"]:visible'))
    .toHaveCount(0, { timeout: 5000 })
    .catch(() => undefined);
  // Fonts and the page's entrance settle before colours are read.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(300);
}

async function firstId(
  call: AdminCall,
  collection: string,
  field?: string,
  value?: string,
): Promise<string> {
  const filters = field
    ? [{ field, op: '==', value: encodeValue(new DocumentReference(value ?? '')) }]
    : [];
  const { docs } = (await call('query', { query: { path: collection, filters, limit: 1 } })) as {
    docs: { path: string; data: Record<string, unknown> }[];
  };
  if (!docs[0]) throw new Error(`No seeded document in ${collection}`);
  return docs[0].path.split('/').pop() ?? '';
}

export const idOf = (path: string) => path.split('/')[1];

/** The query of each route that takes a record, with seeded ids (looked up where not fixed). */
export async function seededQueries(call: AdminCall = admin): Promise<SeededQueries> {
  const course = idOf(DEMO_CHAIN.course);
  const section = await firstId(call, 'course_section', 'section_course', DEMO_CHAIN.course);
  const lesson = await firstId(
    call,
    'course_lessons',
    'lesson_section',
    `course_section/${section}`,
  );
  const attachment = await firstId(
    call,
    'Attachment',
    'attachment_linked_course',
    DEMO_CHAIN.course,
  );
  const { doc } = (await call('get', { path: `Attachment/${attachment}` })) as {
    doc: { data: { attachment_url?: string } };
  };
  const pdflink = doc.data.attachment_url ?? '';
  const draft = await firstId(call, 'temp_course_lessons');
  const request = CONTENT_REQUESTS[0].id;
  const poll = SEED_POLLS[0].id;
  return {
    IndividualCourse: { course },
    lesson_list: { section, course, courseSection: section },
    IndividualTopic: { lesson, sectiondetails: section, coursedetail: course },
    Course_regulation_list: { graduation: idOf(DEMO_CHAIN.level) },
    Course_department_list: { departmentList: idOf(DEMO_CHAIN.regulation) },
    attachments_list_view: { course },
    Course_list: { courseList: idOf(DEMO_CHAIN.semester) },
    Course_semester_list: { semesterList: idOf(DEMO_CHAIN.department) },
    Content_requests_replies: { requesttopics: request },
    Content_reply_upload: { requesttopics: request },
    individualpost: { postdetails: COMMENTED_POST_ID },
    post_comments: { post: COMMENTED_POST_ID },
    forum_topic_view: { forumtopic: await firstId(call, 'forum_topic') },
    Course_regulation_list_pg: { pg: 'pg' },
    poll_individual_topic: { poll },
    instructor_course_lesson_list: { course },
    instructor_create_lesson: { course },
    tester_course_lesson_list: { course },
    Instructor_lesson_view: { lesson: draft, coursedetail: course },
    tester_lesson_view: { lesson: draft, coursedetail: course },
    poll_individual_topic_result: { poll, polldoc: poll },
    poll_comment: { poll },
    Pdfviewer: { pdflink, downloadbutton: 'true', attachment },
    timeline_post_create: { forumtopic: TIMELINE_TOPICS.general },
    timeline_post_view_request: { forumtopic: TIMELINE_TOPICS.request },
    timeline_post_view_general: { forumtopic: TIMELINE_TOPICS.general },
    Pdfviewer_timeline: { pdflink },
    event_details: { event: SEED_EVENTS.soon },
    Poll_exam_review: { course },
    forum_topic_viewCopy: { forumtopic: TIMELINE_TOPICS.general },
    post_Iist_main: { postType: 'News', postHeading: 'News' },
  };
}

export interface Visit {
  readonly name: string;
  readonly location: (seeded: SeededQueries) => string;
}

const withoutRecords: Visit[] = ROUTE_TABLE.map((row) => ({
  name: row.name,
  location: () => `/${row.path}`,
}));
const withRecords: Visit[] = ROUTE_TABLE.filter((row) => row.params.length > 0).map((row) => ({
  name: `${row.name} with seeded ids`,
  location: (seeded) => {
    const query = new URLSearchParams(seeded[row.name] ?? {}).toString();
    return `/${row.path}${query ? `?${query}` : ''}`;
  },
}));
/** Every named route, then again with seeded ids each route that takes a record. */
export const VISITS: readonly Visit[] = [...withoutRecords, ...withRecords];

/** Both sign-in flavours, opened signed out. */
export const SIGN_IN_PAGES = [
  { name: 'sign-in (Android)', location: '/registrationLogin' },
  { name: 'sign-in (iOS)', location: '/registrationLogin?platform=ios' },
] as const;

/** Waits until a sign-in page shows its way in. */
export async function signInShown(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: /Google|Sign In/ }).first()).toBeVisible();
}
