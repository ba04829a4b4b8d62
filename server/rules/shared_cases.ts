// Rule cases that both rule sets must answer alike: the backend's table (run by the rules tests
// against a local backend) and firestore.rules (run against the hosted database's emulator).
// Each case seeds documents past the rules, then writes as one user.
import {
  DocumentReference,
  FieldValue,
  type DocumentData,
  type DocumentDatabase,
  type WriteData,
} from '../../src/platform/database.ts';

export interface RuleCaseUser {
  uid: string;
  /** Whether the token's e-mail (`<uid>@example.com`) is verified; it is unless said. */
  emailVerified?: boolean;
}

export interface RuleCase {
  name: string;
  seed: Readonly<Record<string, DocumentData>>;
  as: RuleCaseUser;
  act(db: DocumentDatabase): Promise<unknown>;
  allowed: boolean;
}

const ref = (path: string) => new DocumentReference(path);
const user = (uid: string) => ref(`users/${uid}`);

// ---- A topic's subscriber list ----

const SUBSCRIBERS = {
  'forum_topic/t1': { created_by: user('bob'), forum_topic_heading: 'Lab hours?' },
  'forum_push_notification/s1': {
    forum_topic_link: ref('forum_topic/t1'),
    users_link: [user('bob')],
  },
};

const subscribe = (
  as: string,
  users_link: WriteData['users_link'],
  allowed: boolean,
  name: string,
) => ({
  name: `subscribers: ${name}`,
  seed: SUBSCRIBERS,
  as: { uid: as },
  act: (db: DocumentDatabase) => db.update(db.doc('forum_push_notification/s1'), { users_link }),
  allowed,
});

const SUBSCRIBER_CASES: RuleCase[] = [
  subscribe('alice', FieldValue.arrayUnion(user('alice')), true, 'a replier joins'),
  subscribe(
    'bob',
    FieldValue.arrayUnion(user('bob')),
    true,
    'a subscriber replies again, which changes nothing',
  ),
  subscribe('bob', [user('bob'), user('bob')], false, 'a subscriber adds themselves a second time'),
  subscribe(
    'alice',
    [user('bob'), user('alice'), user('alice')],
    false,
    'a replier joins twice at once',
  ),
  subscribe('alice', [user('alice'), user('bob')], false, 'a replier joins ahead of the others'),
  subscribe('alice', FieldValue.arrayUnion(user('carol')), false, 'a replier adds someone else'),
];

// ---- Votes ----

const POLLS = {
  'users/alice': { display_name: 'Alice' },
  'poll/two': { poll_question: 'Q', poll_option_1: 'Yes', poll_option_2: 'No' },
  'poll/three': {
    poll_question: 'Q',
    poll_option_1: 'A',
    poll_option_2: 'B',
    poll_option_3: 'C',
    poll_option_4: '',
  },
};

const vote = (poll: string, option: number, allowed: boolean, name: string): RuleCase => ({
  name: `votes: ${name}`,
  seed: POLLS,
  as: { uid: 'alice' },
  act: (db) =>
    db
      .batch()
      .update(db.doc(`poll/${poll}`), { [`poll_option_${option}_count`]: FieldValue.increment(1) })
      .update(db.doc('users/alice'), { polls_voted: FieldValue.arrayUnion(ref(`poll/${poll}`)) })
      .commit(),
  allowed,
});

const VOTE_CASES: RuleCase[] = [
  vote('two', 2, true, 'option 2 of a two-option poll'),
  vote('three', 3, true, 'option 3 of a poll that offers it'),
  vote('two', 5, false, 'option 5 of a two-option poll'),
  vote('two', 3, false, 'option 3 of a two-option poll'),
  vote('three', 4, false, 'an option whose text is empty'),
];

// ---- Staff rights by e-mail ----

const COURSE = {
  'courses/c1': {
    Course_title: 'Data Structures',
    instructors_email: ['ines@example.com'],
    tester_email: ['tess@example.com'],
  },
  'temp_course_lessons/l1': {
    lesson_title: 'Arrays',
    course_reference: ref('courses/c1'),
    created_by: user('someone'),
  },
};

const staff = (
  uid: string,
  emailVerified: boolean,
  name: string,
  act: (db: DocumentDatabase) => Promise<unknown>,
): RuleCase => ({
  name: `staff: ${name}${emailVerified ? '' : ', address not verified'}`,
  seed: COURSE,
  as: { uid, emailVerified },
  act,
  allowed: emailVerified,
});

const draft = (db: DocumentDatabase) =>
  db.set(db.doc('temp_course_lessons/new'), {
    lesson_title: 'Queues',
    course_reference: ref('courses/c1'),
    created_by: user('ines'),
  });
const verdict = (db: DocumentDatabase) =>
  db.update(db.doc('temp_course_lessons/l1'), { tester_accept_reject: true });
const readDraft = (db: DocumentDatabase) => db.get(db.doc('temp_course_lessons/l1'));

const STAFF_CASES: RuleCase[] = [true, false].flatMap((verified) => [
  staff('ines', verified, 'an instructor drafts a lesson', draft),
  staff('ines', verified, 'an instructor reads a draft of the course', readDraft),
  staff('tess', verified, 'a tester gives a verdict', verdict),
]);

export const SHARED_RULE_CASES: readonly RuleCase[] = [
  ...SUBSCRIBER_CASES,
  ...VOTE_CASES,
  ...STAFF_CASES,
];
