// Reads of the instructor studio: the courses a user serves, a course's draft lessons by unit,
// and the content requests with their replies.
import {
  queryContentRequestRepliesRecord,
  queryContentRequestsRecord,
  queryCoursesRecord,
  queryTempCourseLessonsRecord,
} from '../backend/backend';
import type { ContentRequestRepliesRecord } from '../backend/schema/content_request_replies_record';
import type { ContentRequestsRecord } from '../backend/schema/content_requests_record';
import { UsersRecord } from '../backend/schema/users_record';
import type { CoursesRecord } from '../backend/schema/courses_record';
import { TempCourseLessonsRecord as TempCourseLessonsRecordType } from '../backend/schema/temp_course_lessons_record';
import type { TempCourseLessonsRecord } from '../backend/schema/temp_course_lessons_record';
import { DocumentReference } from '../platform/database';
import { refKey, useLiveRecord, useLiveRecords } from './use_live_query';
import type { LiveRecord, LiveRecords } from './use_live_query';

/** The courses whose list under `key` names the e-mail exactly, by title; none for no e-mail. */
export function useCoursesServedBy(
  key: 'instructors_email' | 'tester_email',
  email: string,
): LiveRecords<CoursesRecord> {
  return useLiveRecords(
    () =>
      queryCoursesRecord({
        queryBuilder: (q) =>
          q
            .whereRequired(key, 'array-contains', email === '' ? null : email)
            .orderBy('Course_title'),
      }),
    [key, email],
  );
}

/** One unit's draft lessons of a course, by order; nothing is read without the course. */
export function useUnitLessons(
  course: CoursesRecord | null,
  unit: string,
): LiveRecords<TempCourseLessonsRecord> {
  const key = refKey(course?.reference);
  return useLiveRecords(
    () =>
      key === null
        ? null
        : queryTempCourseLessonsRecord({
            queryBuilder: (q) =>
              q
                .where('course_reference', '==', new DocumentReference(key))
                .where('unit_no', '==', unit)
                .orderBy('order'),
          }),
    [key, unit],
  );
}

/** One draft lesson, live; `record` stays undefined while it does not exist. */
export function useDraftLesson(
  lesson: TempCourseLessonsRecord,
): LiveRecord<TempCourseLessonsRecord> {
  const key = lesson.reference.path;
  return useLiveRecord(
    () => TempCourseLessonsRecordType.getDocument(new DocumentReference(key)),
    [key],
  );
}

/** Every content request, in the store's order. */
export function useContentRequests(): LiveRecords<ContentRequestsRecord> {
  return useLiveRecords(() => queryContentRequestsRecord(), []);
}

/** A request's replies, newest first. */
export function useRequestReplies(
  request: ContentRequestsRecord,
): LiveRecords<ContentRequestRepliesRecord> {
  const key = request.reference.path;
  return useLiveRecords(
    () =>
      queryContentRequestRepliesRecord({
        queryBuilder: (q) =>
          q
            .where('content_request_link', '==', new DocumentReference(key))
            .orderBy('uploaded_time', 'desc'),
      }),
    [key],
  );
}

/** A reply's uploader, live; undefined until the document arrives. */
export function useUploader(user: DocumentReference | null): LiveRecord<UsersRecord> {
  const key = refKey(user);
  return useLiveRecord(
    () => (key === null ? null : UsersRecord.getDocument(new DocumentReference(key))),
    [key],
  );
}
