// The rules of the app's collections, one allowed and one refused case per rule family, through
// the app's adapter against a real server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DocumentReference,
  FieldValue,
  type DocumentData,
  type WriteData,
} from '../../src/platform/database.ts';
import type { LocalDatabase } from '../../src/platform/local/local_database.ts';
import { record, testClient, type TestClient } from '../../src/platform/local/local.testing.ts';
import { decodeStoredData, encodeData } from '../../src/platform/local/wire.ts';
import type { BackendServer } from '../app.ts';
import { adminCall, startTestServer } from '../testing.ts';

let server: BackendServer;
const clients: TestClient[] = [];

function db(uid: string | null): LocalDatabase {
  const c = testClient(server, uid);
  clients.push(c);
  return c.db;
}

const ref = (path: string) => new DocumentReference(path);
const alice = ref('users/alice');
const bob = ref('users/bob');
const collecting = ref('Content_requests/collecting');

const READ_ONLY = [
  'course_ugpg',
  'sem_updates',
  'all_department',
  'College_list',
  'attachment_type',
  // random_date is read signed out too: see index.test.ts.
  'banned_users',
  'course_doc_request',
  'Content_requests',
  'posts',
  'cgpa_all_subjects',
  'cgpa_department_wise',
  'internal_marks',
  'poll',
];

const FIXTURES: Record<string, DocumentData> = {
  'users/alice': { display_name: 'Alice', polls_voted: [ref('poll/voted')] },
  'users/bob': { display_name: 'Bob' },
  'users/tess': { display_name: 'Tess', is_tester: true },
  ...Object.fromEntries(READ_ONLY.map((c) => [`${c}/one`, { name: c }])),
  'parents/p1/document_requests/r1': { request_enabled: true },
  'parents/p2/document_requests/r2': { request_enabled: true },
  'poll/open': {
    poll_option_1_count: 2,
    poll_option_2_count: 0,
    poll_option_5: 'Fifth',
    poll_question: 'Q',
  },
  'poll/voted': { poll_option_1_count: 5 },
  'content_request_replies/c1': { uploaded_by: alice, is_accepted: false },
  'content_request_replies/c1/private/payout': { upi_mobile_no: 9876543210 },
  'Content_requests/collecting': { is_collecting_replies: true },
  'Content_requests/closed': { is_collecting_replies: false },
  'temp_course_lessons/l1': {
    created_by: alice,
    lesson_title: 'Draft',
    unit_no: 'Unit 1',
    course_reference: ref('courses/c1'),
  },
  // Course staff are named by the e-mails of their verified accounts (uid@example.com here).
  'courses/c1': {
    instructors_email: ['alice@example.com', 'ines@example.com'],
    tester_email: ['tess@example.com'],
  },
  'users/terry': { display_name: 'Terry', is_tester: true },
  'courses/c2': { instructors_email: ['bob@example.com'], tester_email: ['terry@example.com'] },
  'instructorform/i1': { created_by: alice },
  'forum_topic/t1': { created_by: alice, topic_type: 1 },
  'forum_topic/hidden': { created_by: alice, hide_topic: true },
  'forum_push_notification/s1': { forum_topic_link: ref('forum_topic/t1'), users_link: [alice] },
  'post_comments/pc1': { created_by: alice, comment_details: 'Hi' },
  'poll_comment/pm1': { created_by: alice, comment_details: 'Hi' },
  'events/e1': { created_by: alice, admin_confirm: true },
  'feedback/f1': { feedback_details: 'Nice' },
  'graceMark/g1': { created_by: alice },
  'chatai/ch1': { user_link: alice, prompt: 'Why?' },
  'cgpa_calculator/cc1': { user_link: alice, grade: 'O', grade_value: 10 },
  'cgpa_users/cu1': { user_link: alice, CGPA: 9.1 },
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
  await adminCall(server, 'commit', {
    writes: Object.entries(FIXTURES).map(([path, data]) => ({
      kind: 'set',
      path,
      data: encodeData(data),
    })),
  });
});
afterEach(() => clients.splice(0).forEach((c) => c.close()));

const denied = { code: 'permission-denied' };

async function stored(path: string): Promise<DocumentData | null> {
  const reply = (await adminCall(server, 'get', { path })) as { doc: { data: unknown } };
  return reply.doc.data === null ? null : decodeStoredData(reply.doc.data);
}

const newDoc = (d: LocalDatabase, collection: string, data: DocumentData) =>
  d.set(d.collection(collection).doc(), data);

const vote = (d: LocalDatabase, poll: string, changes: WriteData) =>
  d
    .batch()
    .update(d.doc(`poll/${poll}`), changes)
    .update(d.doc('users/alice'), { polls_voted: FieldValue.arrayUnion(ref(`poll/${poll}`)) })
    .commit();

const query = (d: LocalDatabase, collection: string, owner?: DocumentReference) =>
  d.getQuery(
    owner ? d.collection(collection).where('user_link', '==', owner) : d.collection(collection),
  );

type Step = (d: LocalDatabase) => Promise<unknown>;

/** The step run by another caller than the case's own (null: signed out). */
const as =
  (uid: string | null, step: Step): Step =>
  () =>
    step(db(uid));

// [what, caller, allowed step, refused step]
const FAMILIES: [string, string | null, Step, Step][] = [
  [
    'signed-in read / signed-out read',
    'bob',
    (d) => d.get(d.doc('forum_topic/t1')),
    as(null, (d) => d.get(d.doc('forum_topic/t1'))),
  ],
  [
    'group read of document requests / write into one',
    'bob',
    async (d) => expect(await d.getQuery(d.collectionGroup('document_requests'))).toHaveLength(2),
    (d) => d.set(d.doc('parents/p1/document_requests/r3'), { request_enabled: true }),
  ],
  // Owner key on create: the caller's own reference, never someone else's.
  ...(
    [
      ['instructorform', 'created_by'],
      ['forum_topic', 'created_by'],
      ['post_comments', 'created_by'],
      ['poll_comment', 'created_by'],
      ['events', 'created_by'],
      ['graceMark', 'created_by'],
      ['chatai', 'user_link'],
      ['cgpa_calculator', 'user_link'],
      ['cgpa_users', 'user_link'],
    ] as const
  ).map(([collection, key]): [string, string, Step, Step] => [
    `${collection}: create as self / as another user`,
    'alice',
    (d) => newDoc(d, collection, { [key]: alice }),
    (d) => newDoc(d, collection, { [key]: bob }),
  ]),
  [
    'feedback: create signed in / signed out',
    'bob',
    (d) => newDoc(d, 'feedback', { feedback_details: 'Good' }),
    as(null, (d) => newDoc(d, 'feedback', { feedback_details: 'Good' })),
  ],
  // Flags that only administrators raise.
  [
    'events: new event unconfirmed / confirmed by its author',
    'alice',
    (d) => newDoc(d, 'events', { created_by: alice, admin_confirm: false }),
    (d) => newDoc(d, 'events', { created_by: alice, admin_confirm: true }),
  ],
  [
    'content_request_replies: reply / reply that accepts itself',
    'alice',
    (d) =>
      newDoc(d, 'content_request_replies', {
        uploaded_by: alice,
        content_request_link: collecting,
      }),
    (d) =>
      newDoc(d, 'content_request_replies', {
        uploaded_by: alice,
        content_request_link: collecting,
        is_accepted: true,
      }),
  ],
  [
    'content_request_replies: reply as self / as another user',
    'alice',
    (d) =>
      newDoc(d, 'content_request_replies', {
        uploaded_by: alice,
        content_request_link: collecting,
      }),
    (d) =>
      newDoc(d, 'content_request_replies', { uploaded_by: bob, content_request_link: collecting }),
  ],
  [
    'content_request_replies: to a request collecting replies / to a closed one',
    'alice',
    (d) =>
      newDoc(d, 'content_request_replies', {
        uploaded_by: alice,
        content_request_link: collecting,
      }),
    (d) =>
      newDoc(d, 'content_request_replies', {
        uploaded_by: alice,
        content_request_link: ref('Content_requests/closed'),
      }),
  ],
  [
    'content_request_replies: payout number in the private document / in the listed reply',
    'alice',
    async (d) => {
      const reply = d.doc('content_request_replies/r-new');
      await d
        .batch()
        .set(reply, { uploaded_by: alice, content_request_link: collecting })
        .set(d.doc('content_request_replies/r-new/private/payout'), { upi_mobile_no: 9876543210 })
        .commit();
    },
    (d) =>
      newDoc(d, 'content_request_replies', {
        uploaded_by: alice,
        content_request_link: collecting,
        upi_mobile_no: 9876543210,
      }),
  ],
  [
    'content_request_replies: the uploader reads the payout number / another user does',
    'alice',
    (d) => d.get(d.doc('content_request_replies/c1/private/payout')),
    as('bob', (d) => d.get(d.doc('content_request_replies/c1/private/payout'))),
  ],
  [
    "content_request_replies: a payout number for one's new reply / for another's reply",
    'bob',
    async (d) => {
      await d
        .batch()
        .set(d.doc('content_request_replies/r-bob'), {
          uploaded_by: bob,
          content_request_link: collecting,
        })
        .set(d.doc('content_request_replies/r-bob/private/payout'), { upi_mobile_no: 1 })
        .commit();
    },
    (d) => d.set(d.doc('content_request_replies/c1/private/payout'), { upi_mobile_no: 1 }),
  ],
  [
    "temp_course_lessons: the course's tester reviews / a tester of another course does",
    'tess',
    (d) => d.update(d.doc('temp_course_lessons/l1'), { tester_accept_reject: 'Reject' }),
    as('terry', (d) =>
      d.update(d.doc('temp_course_lessons/l1'), { tester_accept_reject: 'Reject' }),
    ),
  ],
  [
    "temp_course_lessons: deleted by the course's instructor / by its tester",
    'ines',
    (d) => d.delete(d.doc('temp_course_lessons/l1')),
    as('tess', (d) => d.delete(d.doc('temp_course_lessons/l1'))),
  ],
  [
    'instructorform: application / self-approved application',
    'alice',
    (d) => newDoc(d, 'instructorform', { created_by: alice }),
    (d) => newDoc(d, 'instructorform', { created_by: alice, admin_moderation: true }),
  ],
  [
    'feedback: feedback / self-moderated feedback',
    'alice',
    (d) => newDoc(d, 'feedback', { feedback_details: 'x' }),
    (d) => newDoc(d, 'feedback', { feedback_details: 'x', admin_moderation: true }),
  ],
  [
    'forum_topic: author publishes / author un-hides a hidden topic',
    'alice',
    (d) => d.update(d.doc('forum_topic/t1'), { hide_topic: false, publish_by_user: true }),
    (d) => d.update(d.doc('forum_topic/hidden'), { hide_topic: false }),
  ],
  [
    'temp_course_lessons: new draft / draft carrying its own verdict',
    'alice',
    (d) =>
      newDoc(d, 'temp_course_lessons', { created_by: alice, course_reference: ref('courses/c1') }),
    (d) =>
      newDoc(d, 'temp_course_lessons', {
        created_by: alice,
        course_reference: ref('courses/c1'),
        tester_accept_reject: 'Accept',
      }),
  ],
  [
    'temp_course_lessons: draft for a course one instructs / for another course or none',
    'alice',
    (d) =>
      newDoc(d, 'temp_course_lessons', { created_by: alice, course_reference: ref('courses/c1') }),
    (d) =>
      newDoc(d, 'temp_course_lessons', { created_by: alice, course_reference: ref('courses/c2') }),
  ],
  [
    "temp_course_lessons: draft as the instructor / in the instructor's name",
    'alice',
    (d) =>
      newDoc(d, 'temp_course_lessons', { created_by: alice, course_reference: ref('courses/c1') }),
    as('bob', (d) =>
      newDoc(d, 'temp_course_lessons', { created_by: alice, course_reference: ref('courses/c1') }),
    ),
  ],
  [
    'temp_course_lessons: the tester reads a draft / a student does',
    'tess',
    (d) => d.get(d.doc('temp_course_lessons/l1')),
    as('bob', (d) => d.get(d.doc('temp_course_lessons/l1'))),
  ],
  [
    "temp_course_lessons: the course's drafts listed by staff / all drafts listed",
    'tess',
    (d) =>
      d.getQuery(
        d.collection('temp_course_lessons').where('course_reference', '==', ref('courses/c1')),
      ),
    (d) => d.getQuery(d.collection('temp_course_lessons')),
  ],
  [
    "temp_course_lessons: a course's drafts listed by its staff / by a student",
    'alice',
    (d) =>
      d.getQuery(
        d.collection('temp_course_lessons').where('course_reference', '==', ref('courses/c1')),
      ),
    as('bob', (d) =>
      d.getQuery(
        d.collection('temp_course_lessons').where('course_reference', '==', ref('courses/c1')),
      ),
    ),
  ],
  [
    "users: the account's own e-mail / another account's e-mail",
    'bob',
    (d) => d.update(d.doc('users/bob'), { email: 'bob@example.com' }),
    (d) => d.update(d.doc('users/bob'), { email: 'alice@example.com' }),
  ],
  [
    'users: new profile with the own e-mail / with a forged one',
    'carol',
    (d) => d.set(d.doc('users/carol'), { email: 'carol@example.com' }),
    (d) => d.set(d.doc('users/carol'), { email: 'alice@example.com' }),
  ],
  // Updates and deletes of someone else's documents.
  ...(['forum_topic/t1', 'cgpa_calculator/cc1', 'cgpa_users/cu1'] as const).map(
    (path): [string, string, Step, Step] => [
      `${path}: update by its owner / by another user`,
      'alice',
      (d) => d.update(d.doc(path), { note: 'mine' }),
      as('bob', (d) => d.update(d.doc(path), { note: 'theirs' })),
    ],
  ),
  ...(['cgpa_calculator/cc1', 'temp_course_lessons/l1'] as const).map(
    (path): [string, string, Step, Step] => [
      `${path}: delete by its owner / by another user`,
      'alice',
      (d) => d.delete(d.doc(path)),
      as('bob', (d) => d.delete(d.doc(path))),
    ],
  ),
  [
    'forum_topic: update keeping the author / handing the topic to another user',
    'alice',
    (d) => d.update(d.doc('forum_topic/t1'), { course_link: ref('courses/c1') }),
    (d) => d.update(d.doc('forum_topic/t1'), { created_by: bob }),
  ],
  [
    'cgpa_users: update by its owner / delete by its owner',
    'alice',
    (d) => d.update(d.doc('cgpa_users/cu1'), { CGPA: 9.5 }),
    (d) => d.delete(d.doc('cgpa_users/cu1')),
  ],
  [
    'chatai: create / change a stored answer',
    'alice',
    (d) => newDoc(d, 'chatai', { user_link: alice, prompt: 'Hi' }),
    (d) => d.update(d.doc('chatai/ch1'), { reply: 'edited' }),
  ],
  // Private reads: own documents only, and queries must say so.
  ...(['chatai', 'cgpa_calculator', 'cgpa_users'] as const).flatMap(
    (collection): [string, string, Step, Step][] => [
      [
        `${collection}: list filtered on the caller / unfiltered`,
        'alice',
        async (d) => expect(await query(d, collection, alice)).toHaveLength(1),
        (d) => query(d, collection),
      ],
      [
        `${collection}: list filtered on the caller / on another user`,
        'bob',
        async (d) => expect(await query(d, collection, bob)).toHaveLength(0),
        (d) => query(d, collection, alice),
      ],
    ],
  ),
  [
    'chatai: get own / get another user’s',
    'alice',
    (d) => d.get(d.doc('chatai/ch1')),
    as('bob', (d) => d.get(d.doc('chatai/ch1'))),
  ],
  [
    'chatai: listen filtered / listen unfiltered',
    'alice',
    async (d) => {
      const r = record(d.watchQuery(d.collection('chatai').where('user_link', '==', alice)));
      expect(await r.next()).toHaveLength(1);
      r.stop();
    },
    async (d) => {
      throw await record(d.watchQuery(d.collection('chatai'))).error();
    },
  ],
  // Write-only collections are never read back.
  ...(['feedback/f1', 'instructorform/i1', 'graceMark/g1'] as const).map(
    (path): [string, string, Step, Step] => [
      `${path}: create / read back`,
      'alice',
      (d) => newDoc(d, path.split('/')[0], { created_by: alice }),
      (d) => d.get(d.doc(path)),
    ],
  ),
  [
    'instructorform: create / list',
    'alice',
    (d) => newDoc(d, 'instructorform', { created_by: alice }),
    (d) => d.getQuery(d.collection('instructorform')),
  ],
  // Roles: granted outside the app, never written by their holder.
  [
    'users: a tester edits their profile / drops the role with a full set',
    'tess',
    (d) => d.update(d.doc('users/tess'), { display_name: 'T.' }),
    (d) => d.set(d.doc('users/tess'), { display_name: 'T.' }),
  ],
  [
    'users: profile update / making oneself a tester',
    'alice',
    (d) => d.update(d.doc('users/alice'), { display_name: 'Al' }),
    (d) => d.update(d.doc('users/alice'), { is_tester: true }),
  ],
  [
    'users: new profile / new profile as an administrator',
    'carol',
    (d) => d.set(d.doc('users/carol'), { display_name: 'Carol' }),
    (d) => d.set(d.doc('users/carol'), { display_name: 'Carol', isAdmin: true }),
  ],
  [
    'users: new profile / new profile as an instructor',
    'carol',
    (d) => d.set(d.doc('users/carol'), { display_name: 'Carol', email: 'carol@example.com' }),
    (d) => d.set(d.doc('users/carol'), { display_name: 'Carol', is_instructor: true }),
  ],
  // Only the keys the app writes: what a first sign-in stores, then the profile page's keys.
  [
    'users: a first sign-in / a new profile with a key the app never writes',
    'carol',
    (d) =>
      d.set(d.doc('users/carol'), {
        email: 'carol@example.com',
        display_name: 'Carol',
        photo_url: '',
        uid: 'carol',
        created_time: new Date(),
        phone_number: '',
      }),
    (d) => d.set(d.doc('users/carol'), { display_name: 'Carol', is_interested_to_teach: 'yes' }),
  ],
  [
    'users: saving the profile / a key the app never writes',
    'alice',
    (d) =>
      d.update(d.doc('users/alice'), {
        display_name: 'Al',
        phone_number: '98400 12345',
        College_name: 'Kaveri College of Engineering',
        Department_name: 'Computer Science and Engineering',
        Student_or_Staff: 'Student',
        UG_or_PG: 'UG',
        batch_end_year: '2027',
        is_profile_completed: true,
        profile_last_edited: new Date(),
      }),
    (d) => d.update(d.doc('users/alice'), { regulation: '2021' }),
  ],
  [
    'users: a bookmark / taking over the uid key',
    'alice',
    (d) =>
      d.update(d.doc('users/alice'), {
        bookmark_courses: FieldValue.arrayUnion(ref('courses/c1')),
      }),
    (d) => d.update(d.doc('users/alice'), { uid: 'bob' }),
  ],
  [
    'users: recording a vote / taking a recorded vote back',
    'alice',
    (d) => d.update(d.doc('users/alice'), { polls_voted: FieldValue.arrayUnion(ref('poll/x')) }),
    (d) =>
      d.update(d.doc('users/alice'), { polls_voted: FieldValue.arrayRemove(ref('poll/voted')) }),
  ],
  [
    'temp_course_lessons: a tester gives the verdict / the author does',
    'tess',
    (d) =>
      d.update(d.doc('temp_course_lessons/l1'), { tester_accept_reject: 'Accept', comment: 'ok' }),
    as('alice', (d) =>
      d.update(d.doc('temp_course_lessons/l1'), { tester_accept_reject: 'Accept' }),
    ),
  ],
  [
    'temp_course_lessons: a tester comments / rewrites the lesson',
    'tess',
    (d) => d.update(d.doc('temp_course_lessons/l1'), { comment: 'Needs audio' }),
    (d) => d.update(d.doc('temp_course_lessons/l1'), { lesson_title: 'Mine now' }),
  ],
  // Votes: one count up, in one commit with the caller's record of the vote.
  [
    'poll: vote with its record / count without the record',
    'alice',
    (d) => vote(d, 'open', { poll_option_2_count: FieldValue.increment(1) }),
    (d) => d.update(d.doc('poll/open'), { poll_option_1_count: FieldValue.increment(1) }),
  ],
  [
    'poll: vote / vote counted twice',
    'alice',
    (d) => vote(d, 'open', { poll_option_1_count: FieldValue.increment(1) }),
    (d) => vote(d, 'open', { poll_option_1_count: FieldValue.increment(2) }),
  ],
  [
    'poll: vote / vote on two options',
    'alice',
    (d) => vote(d, 'open', { poll_option_1_count: FieldValue.increment(1) }),
    (d) =>
      vote(d, 'open', {
        poll_option_1_count: FieldValue.increment(1),
        poll_option_2_count: FieldValue.increment(1),
      }),
  ],
  [
    'poll: vote / second vote in a poll already voted in',
    'alice',
    (d) => vote(d, 'open', { poll_option_1_count: FieldValue.increment(1) }),
    (d) => vote(d, 'voted', { poll_option_1_count: FieldValue.increment(1) }),
  ],
  [
    'poll: vote / vote that rewrites the question',
    'alice',
    (d) => vote(d, 'open', { poll_option_1_count: FieldValue.increment(1) }),
    (d) => vote(d, 'open', { poll_option_1_count: FieldValue.increment(1), poll_question: 'R' }),
  ],
  [
    'poll: vote / vote recorded on another user',
    'alice',
    (d) => vote(d, 'open', { poll_option_1_count: FieldValue.increment(1) }),
    (d) =>
      d
        .batch()
        .update(d.doc('poll/open'), { poll_option_1_count: FieldValue.increment(1) })
        .update(d.doc('users/bob'), { polls_voted: FieldValue.arrayUnion(ref('poll/open')) })
        .commit(),
  ],
  // Subscriber lists: started by a topic's author, joined by each user for themselves.
  [
    'forum_push_notification: author subscribes to own topic / to another user’s',
    'bob',
    (d) =>
      d
        .batch()
        .set(d.doc('forum_topic/t2'), { created_by: bob, topic_type: 2 })
        .set(d.doc('forum_push_notification/s2'), {
          forum_topic_link: ref('forum_topic/t2'),
          users_link: [bob],
        })
        .commit(),
    (d) =>
      newDoc(d, 'forum_push_notification', {
        forum_topic_link: ref('forum_topic/t1'),
        users_link: [bob],
      }),
  ],
  [
    'forum_push_notification: author subscribes self / subscribes another user',
    'alice',
    (d) =>
      newDoc(d, 'forum_push_notification', {
        forum_topic_link: ref('forum_topic/hidden'),
        users_link: [alice],
      }),
    (d) =>
      newDoc(d, 'forum_push_notification', {
        forum_topic_link: ref('forum_topic/hidden'),
        users_link: [alice, bob],
      }),
  ],
  [
    'forum_push_notification: a replier joins / adds someone else',
    'bob',
    (d) =>
      d.update(d.doc('forum_push_notification/s1'), { users_link: FieldValue.arrayUnion(bob) }),
    (d) =>
      d.update(d.doc('forum_push_notification/s1'), {
        users_link: FieldValue.arrayUnion(ref('users/carol')),
      }),
  ],
  [
    'forum_push_notification: a replier joins / pushes the others out',
    'bob',
    (d) =>
      d.update(d.doc('forum_push_notification/s1'), { users_link: FieldValue.arrayUnion(bob) }),
    (d) => d.update(d.doc('forum_push_notification/s1'), { users_link: [bob] }),
  ],
  [
    'forum_push_notification: a replier joins / moves the list to another topic',
    'bob',
    (d) =>
      d.update(d.doc('forum_push_notification/s1'), { users_link: FieldValue.arrayUnion(bob) }),
    (d) =>
      d.update(d.doc('forum_push_notification/s1'), {
        users_link: FieldValue.arrayUnion(bob),
        forum_topic_link: ref('forum_topic/hidden'),
      }),
  ],
];

describe('rule families', () => {
  it.each(FAMILIES)('%s', async (_what, caller, allowed, refused) => {
    await expect(refused(db(caller))).rejects.toMatchObject(denied);
    await allowed(db(caller));
  });
});

describe('read-only collections', () => {
  it.each(READ_ONLY)('%s is read when signed in and written by nobody', async (collection) => {
    const d = db('bob');
    expect((await d.getQuery(d.collection(collection))).map((s) => s.id)).toContain('one');
    expect((await d.get(d.doc(`${collection}/one`))).exists).toBe(true);
    for (const write of [
      () => d.set(d.doc(`${collection}/two`), { name: 'x' }),
      () => d.update(d.doc(`${collection}/one`), { name: 'x' }),
      () => d.delete(d.doc(`${collection}/one`)),
    ]) {
      await expect(write()).rejects.toMatchObject(denied);
    }
    const out = db(null);
    await expect(out.get(out.doc(`${collection}/one`))).rejects.toMatchObject(denied);
    await expect(out.getQuery(out.collection(collection))).rejects.toMatchObject(denied);
  });
});

describe('poll votes', () => {
  it('count once per user, with the vote recorded in the same commit', async () => {
    const d = db('alice');
    await vote(d, 'open', { poll_option_1_count: FieldValue.increment(1) });
    await expect(
      vote(d, 'open', { poll_option_1_count: FieldValue.increment(1) }),
    ).rejects.toMatchObject(denied);
    expect(await stored('poll/open')).toMatchObject({ poll_option_1_count: 3 });
    expect((await stored('users/alice'))?.polls_voted).toHaveLength(2);
  });

  it('start a count that the poll does not hold yet', async () => {
    await vote(db('alice'), 'open', { poll_option_5_count: FieldValue.increment(1) });
    expect(await stored('poll/open')).toMatchObject({ poll_option_5_count: 1 });
  });
});
