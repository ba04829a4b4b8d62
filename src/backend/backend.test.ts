// The query functions against a real local backend (in memory, on a free loopback port), whose
// rules open the collections used here to any signed-in user.
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { adminCall, startStoreTestServer } from '../../server/testing.ts';
import { ParamType } from '../shared/serialization';
import { DocumentReference, type DocumentData, type DocumentSnapshot } from '../platform/database';
import { setPlatform } from '../platform/index';
import { createLocalPlatform } from '../platform/local/index';
import { encodeData } from '../platform/local/wire';
import { record, testClient, type TestClient } from '../platform/local/local.testing';
import type { HostedSearch, SearchHit } from '../platform/search';
import { CVAlgoliaManager } from './algolia/algolia_manager';
import {
  mergeIntoItems,
  queryAllDepartmentRecordOnce,
  queryBannedUsersRecord,
  queryCollection,
  queryCollectionPage,
  queryCoursesRecord,
  queryDocumentRequestsRecord,
  queryForumTopicRecordPage,
} from './backend';
import { CVPagingController } from './paging_controller';
import type { RecordQuery } from './query';
import { CgpaAllSubjectsRecord } from './schema/cgpa_all_subjects_record';
import { CoursesRecord } from './schema/courses_record';
import {
  createDocumentRequestRepliesRecordData,
  DocumentRequestRepliesRecord,
} from './schema/document_request_replies_record';
import { ForumTopicRecord } from './schema/forum_topic_record';
import { UsersRecord } from './schema/users_record';

describe('mergeIntoItems', () => {
  const topic = (id: string, heading: string) =>
    ForumTopicRecord.getDocumentFromData(
      { forum_topic_heading: heading },
      new DocumentReference(`forum_topic/${id}`),
    );
  const show = (items: ForumTopicRecord[] | null) =>
    items?.map((t) => `${t.reference.id}:${t.forumTopicHeading}`) ?? null;

  it.each<[string, [string, string][], [string, string][], string[] | null]>([
    [
      'replaces a changed record in place',
      [
        ['a', '1'],
        ['b', '1'],
        ['c', '1'],
      ],
      [['b', '2']],
      ['a:1', 'b:2', 'c:1'],
    ],
    [
      'does not add records that enter the window',
      [['a', '1']],
      [
        ['z', '1'],
        ['a', '2'],
      ],
      ['a:2'],
    ],
    ['gives nothing when no record is listed', [['a', '1']], [['z', '1']], null],
    [
      'keeps a twice-listed record once, at its first place, with its newest value',
      [
        ['a', '1'],
        ['b', '1'],
        ['a', '1'],
        ['c', '1'],
      ],
      [['a', '3']],
      ['a:3', 'b:1', 'c:1'],
    ],
    [
      'folds duplicates whenever a record is replaced, keeping the later entry',
      [
        ['a', '1'],
        ['a', '2'],
        ['b', '1'],
      ],
      [['b', '9']],
      ['a:2', 'b:9'],
    ],
  ])('%s', (_, items, fresh, expected) => {
    const merged = mergeIntoItems(
      items.map(([id, h]) => topic(id, h)),
      fresh.map(([id, h]) => topic(id, h)),
    );
    expect(show(merged)).toEqual(expected);
  });
});

let server: BackendServer;
let client: TestClient;

beforeAll(async () => {
  server = await startStoreTestServer({
    courses: 'open',
    users: 'open',
    forum_topic: 'open',
    all_department: 'open',
    banned_users: 'closed',
    '**/document_requests': 'open',
    '**/document_request_replies': 'open',
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  await adminCall(server, 'reset');
  client = testClient(server, 'alice');
  setPlatform({ ...createLocalPlatform(server.url), database: client.db });
});
afterEach(() => {
  client.close();
  setPlatform(null);
  CVAlgoliaManager.setInstance(null);
  vi.restoreAllMocks();
});

async function seed(docs: Record<string, DocumentData>): Promise<void> {
  const writes = Object.entries(docs).map(([path, data]) => ({
    kind: 'set',
    path,
    data: encodeData(data),
    merge: false,
  }));
  await adminCall(server, 'commit', { writes, preconditions: [] });
}

function courses(count: number): Record<string, DocumentData> {
  const docs: Record<string, DocumentData> = {};
  for (let i = 1; i <= count; i++) {
    const id = String(i).padStart(2, '0');
    docs[`courses/c${id}`] = { Course_title: `Course ${id}`, course_code: `C${id}` };
  }
  return docs;
}

const first = <T>(stream: Observable<T>) => firstValueFrom(stream);
const ids = (records: readonly { reference: DocumentReference }[]) =>
  records.map((r) => r.reference.id);

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('queryCollection', () => {
  it.each<[number | undefined, boolean | undefined, number]>([
    [undefined, undefined, 5],
    [0, false, 5],
    [0, true, 1],
    [3, false, 3],
    [3, true, 1],
    [50, false, 5],
  ])('with limit %s and singleRecord %s lists %i records', async (limit, singleRecord, count) => {
    await seed(courses(5));
    const list = await first(queryCoursesRecord({ limit, singleRecord }));
    expect(list).toHaveLength(count);
    // Without an ordering the documents come by id.
    expect(ids(list)).toEqual(['c01', 'c02', 'c03', 'c04', 'c05'].slice(0, count));
    expect(list[0]).toBeInstanceOf(CoursesRecord);
  });

  it('gives an empty list, not silence, when nothing matches', async () => {
    await seed(courses(2));
    const list = await first(
      queryCoursesRecord({ queryBuilder: (q) => q.where('course_code', '==', 'none') }),
    );
    expect(list).toEqual([]);
  });

  it('adds no condition for an absent filter value', async () => {
    await seed(courses(3));
    const list = await first(
      queryCoursesRecord({
        queryBuilder: (q) =>
          q.where('semester_link', 'array-contains', null).orderBy('course_code', 'desc'),
      }),
    );
    expect(ids(list)).toEqual(['c03', 'c02', 'c01']);
  });

  it('gives no records for a required filter without a value', async () => {
    await seed(courses(3));
    const owner: DocumentReference | null = null;
    const list = await first(
      queryCoursesRecord({ queryBuilder: (q) => q.whereRequired('created_by', '==', owner) }),
    );
    expect(list).toEqual([]);
  });

  it('filters on a required value that is given', async () => {
    await seed({
      'users/alice': { email: 'a@x.in' },
      'users/bob': { email: 'b@x.in' },
    });
    const list = await first(
      queryCollection(UsersRecord.collection, UsersRecord.fromSnapshot, {
        queryBuilder: (q) => q.whereRequired('email', '==', 'b@x.in'),
        singleRecord: true,
      }),
    );
    expect(ids(list)).toEqual(['bob']);
  });

  it('leaves out a document that does not convert and prints its path', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await seed({ ...courses(2), 'courses/bad': { course_code: 42 } });
    const list = await first(queryCoursesRecord());
    expect(ids(list)).toEqual(['c01', 'c02']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(
      /^Error serializing doc courses\/bad:\nConversionError: Key "course_code"/,
    );
  });

  it('gives the whole list again when one document changes', async () => {
    await seed(courses(3));
    const lists = record(queryCoursesRecord());
    expect(ids(await lists.next())).toEqual(['c01', 'c02', 'c03']);
    await seed({ 'courses/c02': { Course_title: 'Renamed' } });
    const next = await lists.next();
    expect(next.map((c) => c.courseTitle)).toEqual(['Course 01', 'Renamed', 'Course 03']);
    lists.stop();
  });

  it('prints a refused query and ends with its error, without a list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const lists: unknown[] = [];
    const failure = await new Promise<unknown>((resolve) => {
      queryBannedUsersRecord({ singleRecord: true }).subscribe({
        next: (list) => lists.push(list),
        error: resolve,
        complete: () => resolve('completed'),
      });
    });
    expect(lists).toEqual([]);
    expect(String(failure)).toMatch(/permission/i);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error querying .*banned_users.*: .+/);
  });
});

describe('queryCollectionOnce', () => {
  it('reads the first matching record only', async () => {
    await seed({
      'all_department/d1': { department_name: 'CSE', regulation: 2021, graduation: 'UG' },
      'all_department/d2': { department_name: 'ECE', regulation: 2021, graduation: 'UG' },
    });
    const list = await queryAllDepartmentRecordOnce((q) => q.where('regulation', '==', 2021));
    expect(list.map((d) => d.departmentName)).toEqual(['CSE']);
    expect(
      await queryAllDepartmentRecordOnce((q) => q.whereRequired('graduation', '==', null)),
    ).toEqual([]);
  });
});

describe('queryCollectionPage', () => {
  const byCode = (q: RecordQuery) => q.orderBy('course_code');

  it('pages 25 records at a time; the last page ends with an empty read', async () => {
    await seed(courses(30));
    const page1 = await queryCollectionPage(
      CoursesRecord.collection,
      CoursesRecord.fromSnapshot,
      byCode,
    );
    expect(page1.records).toHaveLength(25);
    expect(page1.nextPageStart?.id).toBe('c25');
    const page2 = await queryCollectionPage(
      CoursesRecord.collection,
      CoursesRecord.fromSnapshot,
      byCode,
      page1.nextPageStart,
    );
    expect(ids(page2.records)).toEqual(['c26', 'c27', 'c28', 'c29', 'c30']);
    expect(page2.nextPageStart?.id).toBe('c30');
    const page3 = await queryCollectionPage(
      CoursesRecord.collection,
      CoursesRecord.fromSnapshot,
      byCode,
      page2.nextPageStart,
    );
    expect(page3.records).toEqual([]);
    expect(page3.nextPageStart).toBeNull();
  });

  it('takes the last document read as the next start, even one that does not convert', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await seed({ ...courses(3), 'courses/c04': { course_code: 4 } });
    const page = await queryCollectionPage(
      CoursesRecord.collection,
      CoursesRecord.fromSnapshot,
      (q) => q,
    );
    expect(ids(page.records)).toEqual(['c01', 'c02', 'c03']);
    expect(page.nextPageStart?.id).toBe('c04');
  });

  it('fails when the first read is refused', async () => {
    await expect(
      queryCollectionPage(
        client.db.collection('banned_users'),
        CoursesRecord.fromSnapshot,
        (q) => q,
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('queryForumTopicRecordPage', () => {
  function topics(count: number): Record<string, DocumentData> {
    const docs: Record<string, DocumentData> = {};
    for (let i = 1; i <= count; i++) {
      const id = `t${String(i).padStart(2, '0')}`;
      docs[`forum_topic/${id}`] = { forum_topic_heading: id, topic_type: 1, hide_topic: false };
    }
    return docs;
  }
  let subscriptions: Subscription[];

  beforeEach(() => {
    subscriptions = [];
  });
  afterEach(() => subscriptions.forEach((s) => s.unsubscribe()));

  it('appends pages and keeps listed topics fresh without adding new ones', async () => {
    await seed(topics(27));
    const controller = new CVPagingController<DocumentSnapshot, ForumTopicRecord>();
    const queryBuilder = (q: RecordQuery) => q.where('hide_topic', '==', false);
    await queryForumTopicRecordPage({
      pagingController: controller,
      queryBuilder,
      streamSubscriptions: subscriptions,
    });
    expect(controller.itemList).toHaveLength(25);
    expect(controller.nextPageKey?.id).toBe('t25');
    await queryForumTopicRecordPage({
      pagingController: controller,
      pageStart: controller.nextPageKey,
      queryBuilder,
      streamSubscriptions: subscriptions,
    });
    expect(controller.itemList).toHaveLength(27);
    expect(subscriptions).toHaveLength(2);

    // A topic of the first page changes; a new topic enters the first page's window.
    await seed({
      'forum_topic/t02': { forum_topic_heading: 'edited', topic_type: 1, hide_topic: false },
      'forum_topic/t00': { forum_topic_heading: 'new', topic_type: 1, hide_topic: false },
    });
    await until(() => controller.itemList?.[1]?.forumTopicHeading === 'edited', 'the edit');
    const headings = controller.itemList?.map((t) => t.forumTopicHeading) ?? [];
    expect(headings).not.toContain('new');
    expect(headings).toHaveLength(27);
    expect(new Set(headings).size).toBe(27);
  });

  it('listens once per page: the first read and the page stream share it', async () => {
    await seed(topics(27));
    const sent = vi.spyOn(client.connection, 'listen');
    const controller = new CVPagingController<DocumentSnapshot, ForumTopicRecord>();
    const queryBuilder = (q: RecordQuery) => q.where('hide_topic', '==', false);
    await queryForumTopicRecordPage({
      pagingController: controller,
      queryBuilder,
      streamSubscriptions: subscriptions,
    });
    await queryForumTopicRecordPage({
      pagingController: controller,
      pageStart: controller.nextPageKey,
      queryBuilder,
      streamSubscriptions: subscriptions,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent).toHaveBeenCalledTimes(2);
    expect(client.db.listens.openListens).toBe(2);
  });

  it('ends the paging after a short page with one empty read', async () => {
    await seed(topics(10));
    const controller = new CVPagingController<DocumentSnapshot, ForumTopicRecord>();
    await queryForumTopicRecordPage({
      pagingController: controller,
      queryBuilder: (q) => q,
      streamSubscriptions: subscriptions,
    });
    expect(controller.nextPageKey?.id).toBe('t10');
    await queryForumTopicRecordPage({
      pagingController: controller,
      pageStart: controller.nextPageKey,
      queryBuilder: (q) => q,
      streamSubscriptions: subscriptions,
    });
    expect(controller.itemList).toHaveLength(10);
    expect(controller.nextPageKey).toBeNull();
  });
});

describe('document requests', () => {
  it('reads requests under any parent and stores each reply beside its requests', async () => {
    await seed({
      'request_groups/g1/document_requests/r1': { course_name: 'Maths', request_enabled: true },
      'departments/d9/document_requests/r2': { course_name: 'Physics', request_enabled: true },
      'departments/d9/document_requests/r3': { course_name: 'Old', request_enabled: false },
    });
    const requests = await first(
      queryDocumentRequestsRecord({ queryBuilder: (q) => q.where('request_enabled', '==', true) }),
    );
    expect(requests.map((r) => r.reference.path).sort()).toEqual([
      'departments/d9/document_requests/r2',
      'request_groups/g1/document_requests/r1',
    ]);

    const db = client.db;
    for (const request of requests) {
      const parent = request.parentReference;
      if (!parent) throw new Error('A request has a parent document');
      const reply = DocumentRequestRepliesRecord.createDoc(parent);
      const data = {
        ...createDocumentRequestRepliesRecordData({
          requestLink: request.reference,
          userLink: db.doc('users/alice'),
          uploadedTime: new Date(1_700_000_000_000),
        }),
        file_url: ['https://files.example/1.pdf'],
      };
      await db.set(reply, data);
      const stored = await db.get(reply);
      expect(reply.collectionPath).toBe(`${parent.path}/document_request_replies`);
      expect(Object.keys(stored.data() ?? {}).sort()).toEqual([
        'file_url',
        'request_link',
        'uploaded_time',
        'user_link',
      ]);
    }
  });
});

describe('single documents', () => {
  it('streams every change and ends with the error of a document that does not convert', async () => {
    await seed({ 'users/alice': { email: 'a@x.in' } });
    const ref = client.db.doc('users/alice');
    const records = record(UsersRecord.getDocument(ref));
    expect((await records.next()).email).toBe('a@x.in');
    await seed({ 'users/alice': { email: 'a@x.in', display_name: 'Alice' } });
    expect((await records.next()).displayName).toBe('Alice');
    await seed({ 'users/alice': { email: 'a@x.in', is_tester: 'yes' } });
    expect(String(await records.error())).toMatch(/is_tester/);
  });

  it('reads once, and fails for a document that does not exist', async () => {
    await seed({ 'users/alice': { email: 'a@x.in', created_time: new Date(1_700_000_000_000) } });
    const alice = await UsersRecord.getDocumentOnce(client.db.doc('users/alice'));
    expect(alice.createdTime).toEqual(new Date(1_700_000_000_000));
    expect(alice.isProfileCompleted).toBe(false);
    await expect(UsersRecord.getDocumentOnce(client.db.doc('users/nobody'))).rejects.toThrow(
      /does not exist/,
    );
  });
});

describe('hosted search', () => {
  class TableSearch implements HostedSearch {
    readonly requests: string[] = [];
    constructor(private readonly hits: Record<string, SearchHit[]>) {}
    async search(index: string, text: string): Promise<SearchHit[]> {
      this.requests.push(`${index}:${text}`);
      return this.hits[index] ?? [];
    }
  }

  it('makes course records from hits, with references for the semester paths', async () => {
    const search = new TableSearch({
      courses: [
        {
          objectID: 'c1',
          Course_title: 'Maths',
          semester_link: ['course_semester/s1', 'bad path', 7],
        },
        { objectID: 'c2', course_code: 'PH101' },
      ],
    });
    CVAlgoliaManager.setInstance(new CVAlgoliaManager(() => search));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const found = await CoursesRecord.search('ma');
    expect(found.map((c) => c.reference.path)).toEqual(['courses/c1', 'courses/c2']);
    expect(found[0].semesterLink.map((r) => r.path)).toEqual(['course_semester/s1']);
    expect(found[1].semesterLink).toEqual([]);
    expect(found[1].data).toEqual({ course_code: 'PH101' });
    await CoursesRecord.search('ma');
    expect(search.requests).toEqual(['courses:ma']);
  });

  it('reads a subject credit as a real, and a text credit as none', async () => {
    const search = new TableSearch({
      cgpa_all_subjects: [
        { objectID: 's1', subject_code: 'MA101', credit: 3 },
        { objectID: 's2', subject_code: 'PH101', credit: 'four' },
      ],
    });
    CVAlgoliaManager.setInstance(new CVAlgoliaManager(() => search));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const found = await CgpaAllSubjectsRecord.search('1');
    expect(found.map((s) => [s.reference.path, s.credit])).toEqual([
      ['cgpa_all_subjects/s1', 3],
      ['cgpa_all_subjects/s2', 0],
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error deserializing parameter: /));
    await CgpaAllSubjectsRecord.search('1');
    expect(search.requests).toHaveLength(2);
  });

  it('fails the search when a hit does not fit its record type', async () => {
    const search = new TableSearch({ courses: [{ objectID: 'c1', course_code: 101 }] });
    CVAlgoliaManager.setInstance(new CVAlgoliaManager(() => search));
    await expect(CoursesRecord.search('x')).rejects.toThrow(/course_code/);
  });

  it('reads a hit attribute as a reference of the default database', async () => {
    const { convertAlgoliaParam } = await import('./algolia/convert_algolia_param');
    const ref = convertAlgoliaParam('users/u1', ParamType.DocumentReference, false);
    expect(ref).toBeInstanceOf(DocumentReference);
    expect(convertAlgoliaParam('users', ParamType.DocumentReference, false)).toBeNull();
  });
});
