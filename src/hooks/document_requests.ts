// Reads of document requests: every enabled request, and the user's own payout answers.
import {
  queryCourseDocRequestRepliesRecord,
  queryDocumentRequestsRecord,
} from '../backend/backend';
import type { CourseDocRequestRepliesRecord } from '../backend/schema/course_doc_request_replies_record';
import type { DocumentRequestsRecord } from '../backend/schema/document_requests_record';
import type { DocumentReference } from '../platform/database';
import { refAt, refKey, useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** Every enabled request, wherever it is stored. */
export function useOpenDocumentRequests(): LiveRecords<DocumentRequestsRecord> {
  return useLiveRecords(
    () =>
      queryDocumentRequestsRecord({ queryBuilder: (q) => q.where('request_enabled', '==', true) }),
    [],
  );
}

/** The user's answers to course payout requests, newest first; none while nobody is signed in. */
export function useOwnPayoutAnswers(
  user: DocumentReference | null | undefined,
): LiveRecords<CourseDocRequestRepliesRecord> {
  const key = refKey(user);
  return useLiveRecords(
    () =>
      queryCourseDocRequestRepliesRecord({
        queryBuilder: (q) =>
          q.whereRequired('user_link', '==', refAt(key)).orderBy('uploaded_time', 'desc'),
      }),
    [key],
  );
}
