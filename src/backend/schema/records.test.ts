import { describe, expect, expectTypeOf, it } from 'vitest';
import { DocumentReference, DocumentSnapshot, type DocumentData } from '../../platform/database';
import * as schema from './index';
import {
  AttachmentRecord,
  CgpaAllSubjectsRecord,
  CgpaUsersRecord,
  ContentRequestsRecord,
  CourseRegulationRecord,
  CoursesRecord,
  DocumentRequestRepliesRecord,
  DocumentRequestsRecord,
  PollRecord,
  UsersRecord,
  createAttachmentRecordData,
  createCgpaCalculatorRecordData,
  createCourseDocRequestRepliesRecordData,
  createDocumentRequestRepliesRecordData,
  createForumPushNotificationRecordData,
  createForumTopicRecordData,
  createUsersRecordData,
  lowerCamel,
  type FirestoreRecord,
  type RecordClass,
} from './index';

const userRef = new DocumentReference('users/u1');
const courseRef = new DocumentReference('courses/c1');

function snapshot(path: string, data: DocumentData | null): DocumentSnapshot {
  return new DocumentSnapshot(new DocumentReference(path), data, data ? 1 : null);
}

describe('the key tables', () => {
  // Collection, record class and number of keys, as the stored collections have them.
  const tables: [string, string, number][] = [
    ['users', 'UsersRecord', 23],
    ['course_ugpg2', 'CourseUgpg2Record', 3],
    ['course_ugpg', 'CourseUgpgRecord', 3],
    ['Course_regulation', 'CourseRegulationRecord', 4],
    ['course_department', 'CourseDepartmentRecord', 4],
    ['course_semester', 'CourseSemesterRecord', 3],
    ['courses', 'CoursesRecord', 8],
    ['course_section', 'CourseSectionRecord', 3],
    ['course_lessons', 'CourseLessonsRecord', 12],
    ['sem_updates', 'SemUpdatesRecord', 7],
    ['all_department', 'AllDepartmentRecord', 3],
    ['College_list', 'CollegeListRecord', 3],
    ['attachment_type', 'AttachmentTypeRecord', 1],
    ['Attachment', 'AttachmentRecord', 18],
    ['random_date', 'RandomDateRecord', 1],
    ['banned_users', 'BannedUsersRecord', 1],
    ['course_doc_request', 'CourseDocRequestRecord', 6],
    ['course_doc_request_replies', 'CourseDocRequestRepliesRecord', 9],
    ['document_requests', 'DocumentRequestsRecord', 5],
    ['document_request_replies', 'DocumentRequestRepliesRecord', 8],
    ['Content_requests', 'ContentRequestsRecord', 5],
    ['content_request_replies', 'ContentRequestRepliesRecord', 9],
    ['temp_course_lessons', 'TempCourseLessonsRecord', 25],
    ['instructorform', 'InstructorformRecord', 12],
    ['forum_topic', 'ForumTopicRecord', 18],
    ['forum_replies', 'ForumRepliesRecord', 9],
    ['forum_push_notification', 'ForumPushNotificationRecord', 3],
    ['reports', 'ReportsRecord', 13],
    ['posts', 'PostsRecord', 18],
    ['post_comments', 'PostCommentsRecord', 5],
    ['poll', 'PollRecord', 15],
    ['poll_comment', 'PollCommentRecord', 5],
    ['events', 'EventsRecord', 14],
    ['feedback', 'FeedbackRecord', 6],
    ['chatai', 'ChataiRecord', 7],
    ['cgpa_all_subjects', 'CgpaAllSubjectsRecord', 3],
    ['cgpa_calculator', 'CgpaCalculatorRecord', 10],
    ['cgpa_department_wise', 'CgpaDepartmentWiseRecord', 4],
    ['cgpa_users', 'CgpaUsersRecord', 13],
    ['internal_marks', 'InternalMarksRecord', 7],
    ['graceMark', 'GraceMarkRecord', 5],
  ];
  const types = schema as unknown as Record<string, RecordClass<Record<string, never>>>;

  it.each(tables)('%s is read by %s through %i keys, each with its getter', (name, cls, count) => {
    const type = types[cls];
    expect(type.recordName).toBe(cls);
    expect(type.collectionName).toBe(name);
    expect(Object.keys(type.keys)).toHaveLength(count);
    for (const key of Object.keys(type.keys)) {
      expect(
        Object.getOwnPropertyDescriptor(Object.getPrototypeOf(type.prototype), lowerCamel(key)) ??
          Object.getOwnPropertyDescriptor(type.prototype, lowerCamel(key)),
      ).toBeDefined();
    }
  });

  it('names every one of the 41 collections once', () => {
    expect(new Set(tables.map(([name]) => name)).size).toBe(41);
  });
});

describe('getters', () => {
  it('give their defaults for a document without any schema key', () => {
    const a = AttachmentRecord.fromSnapshot(snapshot('Attachment/a1', {}));
    expect([
      a.attachmentName,
      a.userSubmitted,
      a.likes,
      a.createdTime,
      a.createdBy,
      a.likeUsers,
    ]).toEqual(['', false, 0, null, null, []]);
    expect(ContentRequestsRecord.getDocumentFromData({}, courseRef).price).toBe(0);
    expect(CoursesRecord.getDocumentFromData({}, courseRef).instructorsEmail).toEqual([]);
  });

  it.each<[string, () => unknown, unknown]>([
    [
      'a whole number stored as 2017.0',
      () => regulation({ Course_regulation: 2017.0 }).courseRegulation,
      2017,
    ],
    ['a real stored as the integer 3', () => subject({ credit: 3 }).credit, 3],
    ['a list key holding one string', () => types_({ attachment_type: 'Notes' }), []],
    [
      'a date',
      () =>
        AttachmentRecord.getDocumentFromData({ created_time: new Date(9) }, courseRef).createdTime,
      new Date(9),
    ],
    [
      'a reference list',
      () =>
        UsersRecord.getDocumentFromData({ bookmark_courses: [courseRef] }, userRef).bookmarkCourses,
      [courseRef],
    ],
    [
      'poll options 3 to 5 when only two are stored',
      () => {
        const p = PollRecord.getDocumentFromData(
          { poll_option_1: 'A', poll_option_1_count: 2, poll_option_2: 'B' },
          courseRef,
        );
        return [p.pollOption1, p.pollOption1Count, p.pollOption3, p.pollOption5Count];
      },
      ['A', 2, '', 0],
    ],
  ])('read %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['text in a whole-number key', () => regulation({ Course_regulation: '2017' })],
    ['a fraction in a whole-number key', () => regulation({ Course_regulation: 2017.5 })],
    [
      'a number in a text key no page reads',
      () => UsersRecord.getDocumentFromData({ batch_end_year: 2024 }, userRef),
    ],
    ['text in a flag key', () => UsersRecord.getDocumentFromData({ is_tester: 'yes' }, userRef)],
    [
      'a list item of another kind',
      () => CoursesRecord.getDocumentFromData({ semester_link: [courseRef, 'x'] }, courseRef),
    ],
    [
      'a null list item',
      () => CoursesRecord.getDocumentFromData({ tester_email: ['a', null] }, courseRef),
    ],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow();
  });

  it('keep unknown keys in data without checking them', () => {
    const u = UsersRecord.getDocumentFromData(
      { email: 'a@b.c', extra: 5, 'nested.key': 1 },
      userRef,
    );
    expect(u.data).toEqual({ email: 'a@b.c', extra: 5, nested: { key: 1 } });
  });

  it('fail for a document that does not exist', () => {
    expect(() => UsersRecord.fromSnapshot(snapshot('users/none', null))).toThrow(/users\/none/);
  });

  it('are typed by their kinds', () => {
    const u = UsersRecord.getDocumentFromData({}, userRef);
    expectTypeOf(u.uGOrPG).toEqualTypeOf<string>();
    expectTypeOf(u.isTester).toEqualTypeOf<boolean>();
    expectTypeOf(u.createdTime).toEqualTypeOf<Date | null>();
    expectTypeOf(u.bookmarkCourses).toEqualTypeOf<readonly DocumentReference[]>();
    expectTypeOf(CgpaUsersRecord.getDocumentFromData({}, userRef).sem10GPA).toEqualTypeOf<number>();
    expectTypeOf(UsersRecord.fromSnapshot).returns.toExtend<UsersRecord>();
  });
});

function regulation(data: DocumentData) {
  return CourseRegulationRecord.getDocumentFromData(
    data,
    new DocumentReference('Course_regulation/r'),
  );
}
function subject(data: DocumentData) {
  return CgpaAllSubjectsRecord.getDocumentFromData(
    data,
    new DocumentReference('cgpa_all_subjects/s'),
  );
}
function types_(data: DocumentData) {
  return schema.AttachmentTypeRecord.getDocumentFromData(
    data,
    new DocumentReference('attachment_type/t'),
  ).attachmentType;
}

describe('equality, hash code and text form', () => {
  it('makes two reads of one document equal with one hash code', () => {
    const first = UsersRecord.fromSnapshot(snapshot('users/u1', { email: 'a@b.c' }));
    const later = UsersRecord.fromSnapshot(snapshot('users/u1', { email: 'new@b.c' }));
    expect(first.equals(later)).toBe(true);
    expect(first.hashCode).toBe(later.hashCode);
  });

  it.each<[string, FirestoreRecord, unknown]>([
    [
      'another record type with the same path',
      UsersRecord.getDocumentFromData({}, courseRef),
      CoursesRecord.getDocumentFromData({}, courseRef),
    ],
    [
      'another document',
      UsersRecord.getDocumentFromData({}, userRef),
      UsersRecord.getDocumentFromData({}, new DocumentReference('users/u2')),
    ],
    ['null', UsersRecord.getDocumentFromData({}, userRef), null],
  ])('tells a record from %s', (_, record, other) => {
    expect(record.equals(other)).toBe(false);
  });

  it('writes the type, the path and the data in map order', () => {
    const u = UsersRecord.getDocumentFromData(
      { email: 'a@b.c', polls_voted: [courseRef] },
      userRef,
    );
    expect(u.toString()).toBe(
      'UsersRecord(reference: users/u1, data: {email: a@b.c, polls_voted: [DocumentReference(courses/c1)]})',
    );
  });
});

describe('create-data builders', () => {
  it('give the empty map without arguments', () => {
    expect(createAttachmentRecordData()).toEqual({});
  });

  it('list the given keys in table order, keeping false, 0 and ""', () => {
    const data = createUsersRecordData({
      profileLastEdited: new Date(7),
      isProfileCompleted: true,
      uGOrPG: '',
      batchEndYear: '2026',
      displayName: 'Asha',
      phoneNumber: null,
      isTester: false,
    });
    expect(Object.entries(data)).toEqual([
      ['display_name', 'Asha'],
      ['UG_or_PG', ''],
      ['batch_end_year', '2026'],
      ['is_profile_completed', true],
      ['profile_last_edited', new Date(7)],
      ['is_tester', false],
    ]);
  });

  it('never hold list keys, whatever the writer passes', () => {
    const sneaky = { attachmentName: 'n', likeUsers: [userRef] } as Parameters<
      typeof createAttachmentRecordData
    >[0];
    expect(createAttachmentRecordData(sneaky)).toEqual({ attachment_name: 'n' });
    const push = createForumPushNotificationRecordData({
      forumTopicLink: courseRef,
      createdTime: new Date(1),
    });
    expect(Object.keys(push)).toEqual(['forum_topic_link', 'created_time']);
  });

  it('build the maps the app writes', () => {
    expect(Object.keys(createCgpaCalculatorRecordData({ gradeValue: 9, grade: 'A+' }))).toEqual([
      'grade',
      'grade_value',
    ]);
    const topic = createForumTopicRecordData({
      createdBy: userRef,
      createdTime: new Date(2),
      topicType: 2,
      courseLink: courseRef,
      forumTopicHeading: '',
      createdFromCoursePage: true,
    });
    expect(Object.keys(topic)).toEqual([
      'forum_topic_heading',
      'created_by',
      'created_time',
      'topic_type',
      'course_link',
      'created_from_course_page',
    ]);
    const reply = createDocumentRequestRepliesRecordData({
      requestLink: courseRef,
      userLink: userRef,
      uploadedTime: new Date(3),
    });
    expect(Object.keys(reply)).toEqual(['request_link', 'user_link', 'uploaded_time']);
    const courseReply = createCourseDocRequestRepliesRecordData({
      upiDetails: 'x@upi',
      courseLink: courseRef,
    });
    expect(Object.keys(courseReply)).toEqual(['course_link', 'upi_details']);
  });

  it('make a record again from the map a writer stored with a list beside it', () => {
    const stored = {
      ...createForumPushNotificationRecordData({ forumTopicLink: courseRef }),
      users_link: [userRef],
    };
    const record = schema.ForumPushNotificationRecord.getDocumentFromData(
      stored,
      new DocumentReference('forum_push_notification/p1'),
    );
    expect(record.usersLink).toEqual([userRef]);
  });
});

describe('document requests and their replies', () => {
  it('find the parent document and put a reply beside the requests', () => {
    const request = DocumentRequestsRecord.getDocumentFromData(
      {},
      new DocumentReference('request_groups/g1/document_requests/r1'),
    );
    expect(request.parentReference?.path).toBe('request_groups/g1');
    const reply = DocumentRequestRepliesRecord.createDoc(
      new DocumentReference('request_groups/g1'),
    );
    expect(reply.collectionPath).toBe('request_groups/g1/document_request_replies');
    expect(reply.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expectTypeOf(
      DocumentRequestsRecord.fromSnapshot,
    ).returns.toEqualTypeOf<DocumentRequestsRecord>();
  });
});
