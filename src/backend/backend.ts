// The query functions: every list the app shows comes through here, as a live stream of records,
// one read, or a page of an infinite-scroll list.
import { printLog } from '../log';
import {
  catchError,
  throwError,
  firstValueFrom,
  map,
  of,
  ReplaySubject,
  share,
  timer,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { DocumentSnapshot, Query } from '../platform/database';
import { platform } from '../platform/index';
import type { PagingController } from './paging_controller';
import { RecordQuery, type QueryBuilder } from './query';
import { AllDepartmentRecord } from './schema/all_department_record';
import { AttachmentRecord } from './schema/attachment_record';
import { AttachmentTypeRecord } from './schema/attachment_type_record';
import { BannedUsersRecord } from './schema/banned_users_record';
import { CgpaCalculatorRecord } from './schema/cgpa_calculator_record';
import { CgpaDepartmentWiseRecord } from './schema/cgpa_department_wise_record';
import { CgpaUsersRecord } from './schema/cgpa_users_record';
import { ChataiRecord } from './schema/chatai_record';
import { CollegeListRecord } from './schema/college_list_record';
import { ContentRequestRepliesRecord } from './schema/content_request_replies_record';
import { ContentRequestsRecord } from './schema/content_requests_record';
import { CourseDepartmentRecord } from './schema/course_department_record';
import { CourseDocRequestRecord } from './schema/course_doc_request_record';
import { CourseDocRequestRepliesRecord } from './schema/course_doc_request_replies_record';
import { CourseLessonsRecord } from './schema/course_lessons_record';
import { CourseRegulationRecord } from './schema/course_regulation_record';
import { CourseSectionRecord } from './schema/course_section_record';
import { CourseSemesterRecord } from './schema/course_semester_record';
import { CourseUgpg2Record } from './schema/course_ugpg2_record';
import { CourseUgpgRecord } from './schema/course_ugpg_record';
import { CoursesRecord } from './schema/courses_record';
import { DocumentRequestsRecord } from './schema/document_requests_record';
import { EventsRecord } from './schema/events_record';
import { ForumPushNotificationRecord } from './schema/forum_push_notification_record';
import { ForumRepliesRecord } from './schema/forum_replies_record';
import { ForumTopicRecord } from './schema/forum_topic_record';
import { InternalMarksRecord } from './schema/internal_marks_record';
import { PollCommentRecord } from './schema/poll_comment_record';
import { PollRecord } from './schema/poll_record';
import { PostCommentsRecord } from './schema/post_comments_record';
import { PostsRecord } from './schema/posts_record';
import { RandomDateRecord } from './schema/random_date_record';
import { SemUpdatesRecord } from './schema/sem_updates_record';
import { TempCourseLessonsRecord } from './schema/temp_course_lessons_record';
import { UsersRecord } from './schema/users_record';
import type { FirestoreRecord } from './schema/util/firestore_record';
import { safeGet } from './schema/util/firestore_util';

export { RecordQuery, type QueryBuilder } from './query';

/** A record type's reader: document snapshot to record. */
export type RecordBuilder<R> = (snapshot: DocumentSnapshot) => R;

export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** Applied only when above 0. */
  limit?: number;
  /** Asks for one record, whatever the limit. */
  singleRecord?: boolean;
}

/** The page size of paged queries. */
export const PAGE_SIZE = 25;

/** How long a page's listen waits, after its first read, for the page's stream to take it over. */
const PAGE_HANDOFF_MS = 1000;

function build(collection: Query, queryBuilder: QueryBuilder | undefined): RecordQuery {
  const start = new RecordQuery(collection);
  return queryBuilder ? queryBuilder(start) : start;
}

/** Every document through the reader; one that does not convert is printed and left out. */
function toRecords<R>(
  snapshots: readonly DocumentSnapshot[],
  recordBuilder: RecordBuilder<R>,
): R[] {
  const records: R[] = [];
  for (const snapshot of snapshots) {
    const record = safeGet(
      () => recordBuilder(snapshot),
      (error) => printLog('Error serializing doc ' + snapshot.ref.path + ':\n' + String(error)),
    );
    if (record !== null) records.push(record);
  }
  return records;
}

/**
 * A live stream of record lists: the whole list anew on every snapshot. A failed query is printed
 * and the stream ends with its error, for the reader to show.
 */
export function queryCollection<R>(
  collection: Query,
  recordBuilder: RecordBuilder<R>,
  { queryBuilder, limit = -1, singleRecord = false }: QueryOptions = {},
): Observable<R[]> {
  const built = build(collection, queryBuilder);
  if (built.matchesNothing) return of([]);
  let query = built.query;
  if (singleRecord) query = query.limit(1);
  else if (limit > 0) query = query.limit(limit);
  return platform()
    .database.watchQuery(query)
    .pipe(
      map((snapshots) => toRecords(snapshots, recordBuilder)),
      catchError((error: unknown) => {
        printLog('Error querying ' + String(collection) + ': ' + String(error));
        return throwError(() => error);
      }),
    );
}

/** One read of the first matching record: a list of at most one. A failed read fails. */
export async function queryCollectionOnce<R>(
  collection: Query,
  recordBuilder: RecordBuilder<R>,
  queryBuilder?: QueryBuilder,
): Promise<R[]> {
  const built = build(collection, queryBuilder);
  if (built.matchesNothing) return [];
  const snapshots = await platform().database.getQuery(built.query.limit(1));
  return toRecords(snapshots, recordBuilder);
}

/** One page of a paged query. */
export class CVFirestorePage<R> {
  readonly records: readonly R[];
  /** The same page query, live: its records on every change. */
  readonly recordStream: Observable<R[]>;
  /** The page's last document as first read (even one that did not convert); null when none. */
  readonly nextPageStart: DocumentSnapshot | null;

  constructor(
    records: readonly R[],
    recordStream: Observable<R[]>,
    nextPageStart: DocumentSnapshot | null,
  ) {
    this.records = records;
    this.recordStream = recordStream;
    this.nextPageStart = nextPageStart;
  }
}

/** Reads one page of 25 records after `pageStart`; a failed first read fails. */
export async function queryCollectionPage<R>(
  collection: Query,
  recordBuilder: RecordBuilder<R>,
  queryBuilder: QueryBuilder,
  pageStart: DocumentSnapshot | null = null,
): Promise<CVFirestorePage<R>> {
  const built = build(collection, queryBuilder);
  if (built.matchesNothing) return new CVFirestorePage<R>([], of([]), null);
  let query = built.query.limit(PAGE_SIZE);
  if (pageStart) query = query.startAfter(pageStart);
  // One listen serves the first read and the page's stream: the stream starts from the snapshot
  // the first read saw.
  const live = platform()
    .database.watchQuery(query)
    .pipe(
      share({
        connector: () => new ReplaySubject<DocumentSnapshot[]>(1),
        resetOnRefCountZero: () => timer(PAGE_HANDOFF_MS),
      }),
    );
  const first = await firstValueFrom(live);
  return new CVFirestorePage(
    toRecords(first, recordBuilder),
    live.pipe(map((snapshots) => toRecords(snapshots, recordBuilder))),
    first.length > 0 ? first[first.length - 1] : null,
  );
}

/**
 * Folds a page stream's fresh records into the list items: a record whose document is already
 * listed replaces it in place (records new to the window are not added), and a document listed
 * twice is then kept once, at its first position, holding its newest record. Null when nothing
 * was listed.
 */
export function mergeIntoItems<R extends FirestoreRecord>(
  items: readonly R[],
  fresh: readonly R[],
): R[] | null {
  let current = [...items];
  let changed = false;
  for (const record of fresh) {
    const positions = new Map<string, number>();
    current.forEach((item, i) => positions.set(item.reference.id, i));
    const at = positions.get(record.reference.id);
    if (at === undefined) continue;
    current[at] = record;
    // A Map keeps a key where it was first set and holds the value last set.
    const byPath = new Map<string, R>();
    for (const item of current) byPath.set(item.reference.path, item);
    current = [...byPath.values()];
    changed = true;
  }
  return changed ? current : null;
}

/**
 * Fetches one page of topics into the list controller and keeps the page's records fresh in it.
 * The subscription goes into `streamSubscriptions`; the caller ends them when its page closes.
 */
export async function queryForumTopicRecordPage({
  pagingController,
  pageStart = null,
  queryBuilder,
  streamSubscriptions,
}: {
  pagingController: PagingController<DocumentSnapshot, ForumTopicRecord>;
  pageStart?: DocumentSnapshot | null;
  queryBuilder: QueryBuilder;
  streamSubscriptions: Subscription[];
}): Promise<CVFirestorePage<ForumTopicRecord>> {
  const page = await queryCollectionPage(
    ForumTopicRecord.collection,
    ForumTopicRecord.fromSnapshot,
    queryBuilder,
    pageStart,
  );
  pagingController.appendPage(page.records, page.nextPageStart);
  streamSubscriptions.push(
    page.recordStream.subscribe({
      next: (records) => {
        const items = pagingController.itemList;
        if (!items) return;
        const merged = mergeIntoItems(items, records);
        if (merged) pagingController.itemList = merged;
      },
      // A failed page stream leaves the list as it is.
      error: () => undefined,
    }),
  );
  return page;
}

/** A collection's query function: its live record lists by a query. */
export type QueryFunction<R> = (options?: QueryOptions) => Observable<R[]>;

function queryFunction<R>(type: {
  readonly collection: Query;
  readonly fromSnapshot: RecordBuilder<R>;
}): QueryFunction<R> {
  return (options) => queryCollection(type.collection, type.fromSnapshot, options);
}

export const queryAllDepartmentRecord: QueryFunction<AllDepartmentRecord> =
  queryFunction(AllDepartmentRecord);
export const queryAttachmentRecord: QueryFunction<AttachmentRecord> =
  queryFunction(AttachmentRecord);
export const queryAttachmentTypeRecord: QueryFunction<AttachmentTypeRecord> =
  queryFunction(AttachmentTypeRecord);
export const queryBannedUsersRecord: QueryFunction<BannedUsersRecord> =
  queryFunction(BannedUsersRecord);
export const queryCgpaCalculatorRecord: QueryFunction<CgpaCalculatorRecord> =
  queryFunction(CgpaCalculatorRecord);
export const queryCgpaDepartmentWiseRecord: QueryFunction<CgpaDepartmentWiseRecord> =
  queryFunction(CgpaDepartmentWiseRecord);
export const queryCgpaUsersRecord: QueryFunction<CgpaUsersRecord> = queryFunction(CgpaUsersRecord);
export const queryChataiRecord: QueryFunction<ChataiRecord> = queryFunction(ChataiRecord);
export const queryCollegeListRecord: QueryFunction<CollegeListRecord> =
  queryFunction(CollegeListRecord);
export const queryContentRequestRepliesRecord: QueryFunction<ContentRequestRepliesRecord> =
  queryFunction(ContentRequestRepliesRecord);
export const queryContentRequestsRecord: QueryFunction<ContentRequestsRecord> =
  queryFunction(ContentRequestsRecord);
export const queryCourseDepartmentRecord: QueryFunction<CourseDepartmentRecord> =
  queryFunction(CourseDepartmentRecord);
export const queryCourseDocRequestRecord: QueryFunction<CourseDocRequestRecord> =
  queryFunction(CourseDocRequestRecord);
export const queryCourseDocRequestRepliesRecord: QueryFunction<CourseDocRequestRepliesRecord> =
  queryFunction(CourseDocRequestRepliesRecord);
export const queryCourseLessonsRecord: QueryFunction<CourseLessonsRecord> =
  queryFunction(CourseLessonsRecord);
export const queryCourseRegulationRecord: QueryFunction<CourseRegulationRecord> =
  queryFunction(CourseRegulationRecord);
export const queryCourseSectionRecord: QueryFunction<CourseSectionRecord> =
  queryFunction(CourseSectionRecord);
export const queryCourseSemesterRecord: QueryFunction<CourseSemesterRecord> =
  queryFunction(CourseSemesterRecord);
export const queryCourseUgpg2Record: QueryFunction<CourseUgpg2Record> =
  queryFunction(CourseUgpg2Record);
export const queryCourseUgpgRecord: QueryFunction<CourseUgpgRecord> =
  queryFunction(CourseUgpgRecord);
export const queryCoursesRecord: QueryFunction<CoursesRecord> = queryFunction(CoursesRecord);
/** Every `document_requests` collection, under whatever parent document it lies. */
export const queryDocumentRequestsRecord: QueryFunction<DocumentRequestsRecord> =
  queryFunction(DocumentRequestsRecord);
export const queryEventsRecord: QueryFunction<EventsRecord> = queryFunction(EventsRecord);
export const queryForumPushNotificationRecord: QueryFunction<ForumPushNotificationRecord> =
  queryFunction(ForumPushNotificationRecord);
export const queryForumRepliesRecord: QueryFunction<ForumRepliesRecord> =
  queryFunction(ForumRepliesRecord);
export const queryForumTopicRecord: QueryFunction<ForumTopicRecord> =
  queryFunction(ForumTopicRecord);
export const queryInternalMarksRecord: QueryFunction<InternalMarksRecord> =
  queryFunction(InternalMarksRecord);
export const queryPollCommentRecord: QueryFunction<PollCommentRecord> =
  queryFunction(PollCommentRecord);
export const queryPollRecord: QueryFunction<PollRecord> = queryFunction(PollRecord);
export const queryPostCommentsRecord: QueryFunction<PostCommentsRecord> =
  queryFunction(PostCommentsRecord);
export const queryPostsRecord: QueryFunction<PostsRecord> = queryFunction(PostsRecord);
export const queryRandomDateRecord: QueryFunction<RandomDateRecord> =
  queryFunction(RandomDateRecord);
export const querySemUpdatesRecord: QueryFunction<SemUpdatesRecord> =
  queryFunction(SemUpdatesRecord);
export const queryTempCourseLessonsRecord: QueryFunction<TempCourseLessonsRecord> =
  queryFunction(TempCourseLessonsRecord);
export const queryUsersRecord: QueryFunction<UsersRecord> = queryFunction(UsersRecord);

/** One read of the first department the query matches (a list of at most one). */
export function queryAllDepartmentRecordOnce(
  queryBuilder?: QueryBuilder,
): Promise<AllDepartmentRecord[]> {
  return queryCollectionOnce(
    AllDepartmentRecord.collection,
    AllDepartmentRecord.fromSnapshot,
    queryBuilder,
  );
}
