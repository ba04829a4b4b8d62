// Who may read, list, create, update and delete what: one table, one entry per collection.
// Everything not in the table is refused; the identity always comes from a verified ID token.
import {
  DocumentReference,
  type DocumentData,
  type StoredValue,
} from '../../src/platform/database.ts';
import { ServiceError } from '../http/errors.ts';
import { isPushRequestBy } from '../messaging/requests.ts';
import { valuesEqual } from '../store/values.ts';
import type { StoreQuery } from '../store/types.ts';
import type { Identity } from '../tokens.ts';

/** Other documents a rule may look at, by full path. */
export interface DocReader {
  /** The document as stored, or null. */
  get(path: string): DocumentData | null;
  /** The document as the commit being checked would leave it; for reads, as stored. */
  getAfter(path: string): DocumentData | null;
}

export interface DocAccess {
  identity: Identity | null;
  /** The document's full path. */
  path: string;
  /** The document's id. */
  id: string;
  /** The segments that a pattern's `{name}` wildcards matched. */
  params: Readonly<Record<string, string>>;
  /** The document as stored, or null. */
  existing: DocumentData | null;
  /** The document as a write would leave it (null for a delete); null for reads. */
  incoming: DocumentData | null;
  docs: DocReader;
}

export interface ListAccess {
  identity: Identity | null;
  query: StoreQuery;
  params: Readonly<Record<string, string>>;
  docs: DocReader;
}

export interface CollectionRules {
  get(access: DocAccess): boolean;
  /** Queries: the query is shown, so that a rule can insist on an owner filter. */
  list(access: ListAccess): boolean;
  create(access: DocAccess): boolean;
  update(access: DocAccess): boolean;
  delete(access: DocAccess): boolean;
}

export type RuleTable = Readonly<Record<string, CollectionRules>>;

const nobody = (): boolean => false;
const signedIn = (access: { identity: Identity | null }): boolean => access.identity !== null;
/** The document's id is the caller's uid. */
const ownDocument = (access: DocAccess): boolean =>
  access.identity !== null && access.id === access.identity.uid;

/** Read by every signed-in user, written only through the admin API. */
const catalogue: CollectionRules = {
  get: signedIn,
  list: signedIn,
  create: nobody,
  update: nobody,
  delete: nobody,
};

/** The value is a reference to the caller's users document. */
function isCaller(identity: Identity | null, value: StoredValue | undefined): boolean {
  return (
    identity !== null &&
    value instanceof DocumentReference &&
    value.path === `users/${identity.uid}`
  );
}

/** The document as written names the caller under `key`. */
const writtenBy =
  (key: string) =>
  (a: DocAccess): boolean =>
    isCaller(a.identity, a.incoming?.[key]);

/** The stored document names the caller under `key`, and a write leaves it so. */
const ownedBy =
  (key: string) =>
  (a: DocAccess): boolean =>
    isCaller(a.identity, a.existing?.[key]) &&
    (a.incoming === null || isCaller(a.identity, a.incoming[key]));

/** The query keeps to the caller's documents: it filters `key` == the caller's reference. */
const listedBy =
  (key: string) =>
  (a: ListAccess): boolean =>
    a.query.filters.some((f) => f.field === key && f.op === '==' && isCaller(a.identity, f.value));

/** The keys whose values a write changes, added and removed keys included. */
function changedKeys(before: DocumentData, after: DocumentData): string[] {
  return [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (key) =>
      before[key] === undefined ||
      after[key] === undefined ||
      !valuesEqual(before[key], after[key]),
  );
}

/** A flag only an administrator may raise: the document leaves it absent or false. */
const notRaised = (data: DocumentData | null, key: string): boolean =>
  data !== null && (data[key] === undefined || data[key] === false);

function holds(list: StoredValue | undefined, value: StoredValue): boolean {
  return Array.isArray(list) && list.some((item) => valuesEqual(item, value));
}

const all =
  <A>(...checks: ((access: A) => boolean)[]) =>
  (access: A): boolean =>
    checks.every((check) => check(access));

/** What only the review outside the app writes into an answer to a document request. */
const PAYOUT_KEYS = ['status', 'payment_details', 'payment_date'];

// Roles are granted by administrators outside the app; a user never writes them.
const ROLE_KEYS = ['isAdmin', 'is_instructor', 'is_tester'];

const noRoleSet = (a: DocAccess): boolean =>
  a.incoming !== null && ROLE_KEYS.every((key) => a.incoming?.[key] === undefined);

const rolesKept = (a: DocAccess): boolean =>
  a.existing !== null &&
  a.incoming !== null &&
  !changedKeys(a.existing, a.incoming).some((key) => ROLE_KEYS.includes(key));

/** The keys of a users document that its first sign-in writes. */
export const USER_CREATE_KEYS = [
  'email',
  'display_name',
  'photo_url',
  'uid',
  'created_time',
  'phone_number',
];

/** The keys the app changes afterwards: sign-up, the profile page, bookmarks and poll votes. */
export const USER_UPDATE_KEYS = [
  'email',
  'display_name',
  'phone_number',
  'College_name',
  'Department_name',
  'Student_or_Staff',
  'UG_or_PG',
  'batch_end_year',
  'is_profile_completed',
  'profile_last_edited',
  'bookmark_courses',
  'polls_voted',
];

const keysWithin = (data: DocumentData | null, keys: readonly string[]): boolean =>
  data !== null && Object.keys(data).every((key) => keys.includes(key));

const changedWithin = (
  before: DocumentData | null,
  after: DocumentData | null,
  keys: readonly string[],
): boolean =>
  before !== null &&
  after !== null &&
  changedKeys(before, after).every((key) => keys.includes(key));

/** The caller's e-mail as the verified token gives it; null without one. */
const callerEmail = (identity: Identity | null): string | null => identity?.claims.email ?? null;

/**
 * The caller's e-mail when the account holder has shown it is theirs; null otherwise. Roles by
 * e-mail need it, or a sign-up with a staff address nobody has registered yet would hold them.
 */
const verifiedEmail = (identity: Identity | null): string | null =>
  identity?.claims.email_verified === true ? callerEmail(identity) : null;

/**
 * The course `course` names is one the caller serves: its e-mail list under one of `keys` holds
 * the caller's verified e-mail. Course staff are kept outside the app, on the course document.
 */
function servesCourse(
  a: { identity: Identity | null; docs: DocReader },
  course: StoredValue | undefined,
  keys: readonly string[],
): boolean {
  const email = verifiedEmail(a.identity);
  if (
    email === null ||
    !(course instanceof DocumentReference) ||
    !/^courses\/[^/]+$/.test(course.path)
  ) {
    return false;
  }
  const stored = a.docs.get(course.path);
  return stored !== null && keys.some((key) => holds(stored[key], email));
}

const COURSE_STAFF = ['instructors_email', 'tester_email'];

/** The content request `request` names is still collecting replies. */
function collectsReplies(a: DocAccess, request: StoredValue | undefined): boolean {
  return (
    request instanceof DocumentReference &&
    /^Content_requests\/[^/]+$/.test(request.path) &&
    a.docs.get(request.path)?.is_collecting_replies === true
  );
}

/** A draft lesson is seen by its author and by the instructors and testers of its course. */
const draftReader = (a: DocAccess): boolean =>
  isCaller(a.identity, a.existing?.created_by) ||
  servesCourse(a, a.existing?.course_reference, COURSE_STAFF);

/** Draft lists keep to the caller's own drafts or to one course the caller serves. */
const draftList = (a: ListAccess): boolean =>
  listedBy('created_by')(a) ||
  a.query.filters.some(
    (f) =>
      f.field === 'course_reference' && f.op === '==' && servesCourse(a, f.value, COURSE_STAFF),
  );

/** A users document keeps the account's own e-mail: a stored one that differs names someone else. */
const emailIsOwn = (a: DocAccess): boolean => {
  const email = a.incoming?.email;
  if (email === undefined || email === callerEmail(a.identity)) return true;
  return (
    a.existing !== null && a.existing.email !== undefined && valuesEqual(a.existing.email, email)
  );
};

/** A poll vote stays recorded: `polls_voted` only grows, or a user could vote again. */
const votesKept = (a: DocAccess): boolean => {
  const before = a.existing?.polls_voted;
  const after = a.incoming?.polls_voted;
  return !Array.isArray(before) || before.every((poll) => holds(after, poll));
};

const VOTE_COUNTS = [1, 2, 3, 4, 5].map((n) => `poll_option_${n}_count`);

/** The count keys of the options a poll offers: 1 and 2 always, 3 to 5 when they have a text. */
function offeredCounts(poll: DocumentData): string[] {
  return VOTE_COUNTS.filter((_, i) => {
    const text = poll[`poll_option_${i + 1}`];
    return i < 2 || (typeof text === 'string' && text !== '');
  });
}

/**
 * One vote: the count of an option the poll offers goes up by one in the same commit that adds
 * the poll to the caller's `polls_voted`, which did not hold it before.
 */
function votesOnce(a: DocAccess): boolean {
  if (a.identity === null || a.existing === null || a.incoming === null) return false;
  const changed = changedKeys(a.existing, a.incoming);
  if (changed.length !== 1 || !offeredCounts(a.existing).includes(changed[0])) return false;
  const before = a.existing[changed[0]] ?? 0;
  if (typeof before !== 'number' || a.incoming[changed[0]] !== before + 1) return false;
  const user = `users/${a.identity.uid}`;
  const poll = new DocumentReference(a.path);
  return (
    !holds(a.docs.get(user)?.polls_voted, poll) && holds(a.docs.getAfter(user)?.polls_voted, poll)
  );
}

/**
 * The poll still takes votes by the server's clock: up to and at its closing time. A poll without
 * a closing time stays open.
 */
function pollOpen(a: DocAccess): boolean {
  const closes = a.existing?.poll_closes_on;
  return !(closes instanceof Date) || Date.now() <= closes.getTime();
}

/** A topic's subscriber list starts with its author, who also wrote the topic. */
function subscribesOwnTopic(a: DocAccess): boolean {
  const users = a.incoming?.users_link;
  const topic = a.incoming?.forum_topic_link;
  return (
    Array.isArray(users) &&
    users.length === 1 &&
    isCaller(a.identity, users[0]) &&
    topic instanceof DocumentReference &&
    topic.collectionPath === 'forum_topic' &&
    isCaller(a.identity, a.docs.getAfter(topic.path)?.created_by)
  );
}

/**
 * A user joins a subscriber list: the caller, not yet on it, is added once at its end; nobody
 * else is added or removed. A caller already on it changes nothing (each reply subscribes
 * again), so nobody can grow the document to its size limit and shut everyone else out.
 */
function joinsSubscribers(a: DocAccess): boolean {
  if (a.identity === null || a.existing === null || a.incoming === null) return false;
  const changed = changedKeys(a.existing, a.incoming);
  if (changed.length === 0) return true;
  if (changed.some((key) => key !== 'users_link')) return false;
  const before = Array.isArray(a.existing.users_link) ? a.existing.users_link : [];
  const after = a.incoming.users_link;
  const me = new DocumentReference(`users/${a.identity.uid}`);
  return (
    !holds(before, me) &&
    Array.isArray(after) &&
    after.length === before.length + 1 &&
    before.every((user, i) => valuesEqual(user, after[i])) &&
    valuesEqual(after[before.length], me)
  );
}

/** Read by signed-in users; each user adds their own, nobody changes them. */
const ownEntries = (key: string): CollectionRules => ({
  get: signedIn,
  list: signedIn,
  create: writtenBy(key),
  update: nobody,
  delete: nobody,
});

/** Added by their author and never read back in the app. */
const writeOnly = (create: (a: DocAccess) => boolean): CollectionRules => ({
  get: nobody,
  list: nobody,
  create,
  update: nobody,
  delete: nobody,
});

/** Private to the user that `key` names; list queries must filter on it. */
const privateTo = (
  key: string,
  may: { update?: boolean; delete?: boolean } = {},
): CollectionRules => ({
  get: ownedBy(key),
  list: listedBy(key),
  create: writtenBy(key),
  update: may.update ? ownedBy(key) : nobody,
  delete: may.delete ? ownedBy(key) : nobody,
});

/**
 * One user's own vote on an attachment: one side's counter moves by one in the same commit that
 * adds the caller to that side's list (where they were not, and not on the other side either) or
 * takes them off it (where they were). Nothing else changes, so nobody counts twice.
 */
function movesOwnVote(a: DocAccess): boolean {
  if (a.identity === null || a.existing === null || a.incoming === null) return false;
  const me = new DocumentReference(`users/${a.identity.uid}`);
  const changed = changedKeys(a.existing, a.incoming);
  const sides = [
    { count: 'likes', list: 'like_users', other: 'unlike_users' },
    { count: 'unlikes', list: 'unlike_users', other: 'like_users' },
  ];
  return sides.some(({ count, list, other }) => {
    if (!changed.every((key) => key === count || key === list)) return false;
    const before = a.existing?.[count] ?? 0;
    const after = a.incoming?.[count];
    const listBefore = Array.isArray(a.existing?.[list]) ? (a.existing[list] as StoredValue[]) : [];
    const listAfter = a.incoming?.[list];
    if (typeof before !== 'number' || typeof after !== 'number' || !Array.isArray(listAfter)) {
      return false;
    }
    const others = (values: StoredValue[]) => values.filter((v) => !valuesEqual(v, me));
    const othersKept =
      others(listAfter).length === others(listBefore).length &&
      others(listBefore).every((v, i) => valuesEqual(v, others(listAfter)[i]));
    if (!othersKept) return false;
    if (!holds(listBefore, me)) {
      return (
        after === before + 1 &&
        listAfter.filter((v) => valuesEqual(v, me)).length === 1 &&
        !holds(a.existing?.[other], me)
      );
    }
    return after === before - 1 && !holds(listAfter, me);
  });
}

/**
 * A new attachment holds no votes: they are cast one by one afterwards (above), so that nobody
 * starts an upload with counts of their own choosing or with votes in other users' names.
 */
function noVotesYet(a: DocAccess): boolean {
  const counts = ['likes', 'unlikes'].map((key) => a.incoming?.[key]);
  const voters = ['like_users', 'unlike_users'].map((key) => a.incoming?.[key]);
  return (
    counts.every((count) => count === undefined || count === 0) &&
    voters.every((list) => list === undefined || (Array.isArray(list) && list.length === 0))
  );
}

// The rules, keyed by collection path pattern: "users" is the top-level collection,
// "posts/{post}/comments" a sub-collection, and a key of "**/" and an id ("**/document_requests")
// is every collection of that id at any depth, the only form that can allow a collection-group
// query.
export const RULES: RuleTable = {
  course_ugpg2: catalogue,
  Course_regulation: catalogue,
  course_department: catalogue,
  course_semester: catalogue,
  courses: catalogue,
  course_section: catalogue,
  course_lessons: catalogue,
  course_ugpg: catalogue,
  sem_updates: catalogue,
  all_department: catalogue,
  College_list: catalogue,
  attachment_type: catalogue,
  // The sign-in page reads its one date before anybody has signed in.
  random_date: { ...catalogue, get: () => true, list: () => true },
  banned_users: catalogue,
  course_doc_request: catalogue,
  // Requests lie in sub-collections of parent documents and are read as one group.
  '**/document_requests': catalogue,
  Content_requests: catalogue,
  posts: catalogue,
  cgpa_all_subjects: catalogue,
  cgpa_department_wise: catalogue,
  internal_marks: catalogue,
  // Students add their own attachments and withdraw them until an administrator verifies them.
  Attachment: {
    ...catalogue,
    create: all(
      writtenBy('created_by'),
      (a) => a.incoming?.user_submitted === true,
      (a) => ['admin_verified', 'hide', 'is_deleted'].every((key) => notRaised(a.incoming, key)),
      noVotesYet,
    ),
    delete: all(ownedBy('created_by'), (a) => a.existing?.admin_verified !== true),
    update: movesOwnVote,
  },
  // Each user writes only their own document, and only the keys the app writes: the account's
  // details at the first sign-in, then the profile, the bookmarks and the poll votes.
  users: {
    get: signedIn,
    list: signedIn,
    create: all(ownDocument, noRoleSet, emailIsOwn, (a) =>
      keysWithin(a.incoming, USER_CREATE_KEYS),
    ),
    update: all(ownDocument, rolesKept, votesKept, emailIsOwn, (a) =>
      changedWithin(a.existing, a.incoming, USER_UPDATE_KEYS),
    ),
    delete: nobody,
  },
  // Device tokens are added by the addFcmToken function only; their owner may read them.
  'users/{uid}/fcm_tokens': {
    get: (a) => a.identity !== null && a.identity.uid === a.params.uid,
    list: (a) => a.identity !== null && a.identity.uid === a.params.uid,
    create: nobody,
    update: nobody,
    delete: nobody,
  },
  // Push requests: written in the sender's own name, read only by the backend that delivers them.
  cv_user_push_notifications: {
    get: nobody,
    list: nobody,
    create: (a) => a.identity !== null && isPushRequestBy(a.incoming, a.identity.uid),
    update: nobody,
    delete: nobody,
  },
  // Whether a reply is accepted is decided outside the app.
  // Replies are listed with their request; the payout number stays in the private document.
  content_request_replies: {
    ...ownEntries('uploaded_by'),
    create: all(
      writtenBy('uploaded_by'),
      (a) => notRaised(a.incoming, 'is_accepted'),
      (a) => a.incoming?.upi_mobile_no === undefined,
      (a) => collectsReplies(a, a.incoming?.content_request_link),
    ),
  },
  // A reply's payout number: its uploader writes it with the reply and alone reads it back.
  'content_request_replies/{reply}/private': {
    get: (a) =>
      isCaller(a.identity, a.docs.get(`content_request_replies/${a.params.reply}`)?.uploaded_by),
    list: nobody,
    create: (a) =>
      a.id === 'payout' &&
      isCaller(
        a.identity,
        a.docs.getAfter(`content_request_replies/${a.params.reply}`)?.uploaded_by,
      ) &&
      a.docs.get(`content_request_replies/${a.params.reply}`) === null,
    update: nobody,
    delete: nobody,
  },
  // Draft lessons: a course's instructors write them, its staff and the author read them, the
  // author deletes them, a tester gives the verdict.
  temp_course_lessons: {
    get: draftReader,
    list: draftList,
    create: all(
      writtenBy('created_by'),
      (a) => a.incoming?.tester_accept_reject === undefined && a.incoming?.comment === undefined,
      (a) => servesCourse(a, a.incoming?.course_reference, ['instructors_email']),
    ),
    update: all(
      (a) => servesCourse(a, a.existing?.course_reference, ['tester_email']),
      (a) =>
        a.existing !== null &&
        a.incoming !== null &&
        changedKeys(a.existing, a.incoming).every(
          (key) => key === 'tester_accept_reject' || key === 'comment',
        ),
    ),
    delete: (a) =>
      ownedBy('created_by')(a) ||
      servesCourse(a, a.existing?.course_reference, ['instructors_email']),
  },
  instructorform: writeOnly(
    all(writtenBy('created_by'), (a) => notRaised(a.incoming, 'admin_moderation')),
  ),
  // Authors complete and publish their own topics, never hidden at first; a topic hidden by
  // moderation stays hidden.
  forum_topic: {
    ...ownEntries('created_by'),
    create: all(writtenBy('created_by'), (a) => notRaised(a.incoming, 'hide_topic')),
    update: all(
      ownedBy('created_by'),
      (a) => a.existing?.hide_topic !== true || a.incoming?.hide_topic === true,
    ),
  },
  forum_push_notification: {
    get: signedIn,
    list: signedIn,
    create: subscribesOwnTopic,
    update: joinsSubscribers,
    delete: nobody,
  },
  // A comment starts visible; only moderation outside the app hides it.
  post_comments: {
    ...ownEntries('created_by'),
    create: all(writtenBy('created_by'), (a) => notRaised(a.incoming, 'hide_comment')),
  },
  // Polls are written outside the app; users only cast their one vote.
  poll: { ...catalogue, update: all(votesOnce, pollOpen) },
  // Comments are made visible; only moderation outside the app hides one.
  poll_comment: {
    ...ownEntries('created_by'),
    create: all(writtenBy('created_by'), (a) => notRaised(a.incoming, 'hide_comment')),
  },
  // An event is listed once an administrator confirms it.
  events: {
    ...ownEntries('created_by'),
    create: all(writtenBy('created_by'), (a) => notRaised(a.incoming, 'admin_confirm')),
  },
  feedback: writeOnly(all<DocAccess>(signedIn, (a) => notRaised(a.incoming, 'admin_moderation'))),
  chatai: privateTo('user_link'),
  cgpa_calculator: privateTo('user_link', { update: true, delete: true }),
  cgpa_users: privateTo('user_link', { update: true }),
  graceMark: writeOnly(writtenBy('created_by')),
  reports: writeOnly(all(writtenBy('reported_by'), (a) => notRaised(a.incoming, 'hide_report'))),
  // Answers to document requests; review and payment are filled in outside the app.
  course_doc_request_replies: {
    ...privateTo('user_link'),
    create: all(writtenBy('user_link'), (a) =>
      PAYOUT_KEYS.every((key) => a.incoming?.[key] === undefined),
    ),
  },
  '**/document_request_replies': writeOnly(
    all(writtenBy('user_link'), (a) => PAYOUT_KEYS.every((key) => a.incoming?.[key] === undefined)),
  ),
  // Replies start unhidden; a reply's author may take its PDF off it (when the attachment made
  // from it is withdrawn).
  forum_replies: {
    ...ownEntries('created_by'),
    create: all(writtenBy('created_by'), (a) =>
      ['hide_report', 'hide_reply'].every((key) => notRaised(a.incoming, key)),
    ),
    update: all(
      ownedBy('created_by'),
      (a) =>
        a.existing !== null &&
        a.incoming !== null &&
        changedKeys(a.existing, a.incoming).every((key) => key === 'pdf_link'),
    ),
  },
};

interface Pattern {
  segments: string[];
  anyDepth: boolean;
  rules: CollectionRules;
}

function matchPattern(
  pattern: Pattern,
  segments: readonly string[],
): Record<string, string> | null {
  if (pattern.anyDepth) {
    if (segments.length < pattern.segments.length) return null;
    segments = segments.slice(segments.length - pattern.segments.length);
  } else if (segments.length !== pattern.segments.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const p = pattern.segments[i];
    if (p.startsWith('{') && p.endsWith('}')) params[p.slice(1, -1)] = segments[i];
    else if (p !== segments[i]) return null;
  }
  return params;
}

function refuse(): never {
  throw new ServiceError('permission-denied', 'Missing or insufficient permissions.');
}

/** A rule table made ready to check requests; every check throws `permission-denied` to refuse. */
export class AccessRules {
  private readonly patterns: Pattern[];

  constructor(table: RuleTable) {
    this.patterns = Object.entries(table).map(([key, rules]) => {
      const anyDepth = key.startsWith('**/');
      return { segments: (anyDepth ? key.slice(3) : key).split('/'), anyDepth, rules };
    });
  }

  /** The rules of a collection path, with the wildcard values; null for an unknown collection. */
  rulesFor(
    collectionPath: string,
  ): { rules: CollectionRules; params: Record<string, string> } | null {
    const segments = collectionPath.split('/');
    for (const pattern of this.patterns) {
      const params = matchPattern(pattern, segments);
      if (params) return { rules: pattern.rules, params };
    }
    return null;
  }

  checkGet(
    identity: Identity | null,
    path: string,
    existing: DocumentData | null,
    docs: DocReader,
  ): void {
    const { rules, access } = this.docAccess(identity, path, existing, null, docs);
    if (!rules.get(access)) refuse();
  }

  checkList(identity: Identity | null, query: StoreQuery, docs: DocReader): void {
    let found: { rules: CollectionRules; params: Record<string, string> } | null;
    if (query.group) {
      // A group spans collections at any depth: only an any-depth entry speaks for all of them.
      const pattern = this.patterns.find(
        (p) => p.anyDepth && p.segments.length === 1 && p.segments[0] === query.path,
      );
      found = pattern ? { rules: pattern.rules, params: {} } : null;
    } else {
      found = this.rulesFor(query.path);
    }
    if (!found || !found.rules.list({ identity, query, params: found.params, docs })) refuse();
  }

  checkWrite(
    identity: Identity | null,
    kind: 'create' | 'update' | 'delete',
    path: string,
    existing: DocumentData | null,
    incoming: DocumentData | null,
    docs: DocReader,
  ): void {
    const { rules, access } = this.docAccess(identity, path, existing, incoming, docs);
    if (!rules[kind](access)) refuse();
  }

  private docAccess(
    identity: Identity | null,
    path: string,
    existing: DocumentData | null,
    incoming: DocumentData | null,
    docs: DocReader,
  ): { rules: CollectionRules; access: DocAccess } {
    const cut = path.lastIndexOf('/');
    const found = this.rulesFor(path.slice(0, cut));
    if (!found) refuse();
    return {
      rules: found.rules,
      access: {
        identity,
        path,
        id: path.slice(cut + 1),
        params: found.params,
        existing,
        incoming,
        docs,
      },
    };
  }
}

/** The rules the backend runs with. */
export const accessRules = new AccessRules(RULES);
