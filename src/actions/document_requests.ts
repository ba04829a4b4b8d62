// Answers to document requests: the PDFs a student hands in, with the payout details where the
// request pays.
import type { CourseDocRequestRecord } from '../backend/schema/course_doc_request_record';
import {
  CourseDocRequestRepliesRecord,
  createCourseDocRequestRepliesRecordData,
} from '../backend/schema/course_doc_request_replies_record';
import {
  createDocumentRequestRepliesRecordData,
  DocumentRequestRepliesRecord,
} from '../backend/schema/document_request_replies_record';
import type { DocumentRequestsRecord } from '../backend/schema/document_requests_record';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';

/** The answer to a course's payout request: its files and where to pay. */
export async function answerCourseDocRequest(
  answer: {
    request: CourseDocRequestRecord;
    user: DocumentReference | null;
    upiDetails: string;
    fileUrls: readonly string[];
  },
  now: Date = new Date(),
): Promise<DocumentReference> {
  const reference = CourseDocRequestRepliesRecord.collection.doc();
  await platform().database.set(reference, {
    ...createCourseDocRequestRepliesRecordData({
      courseLink: answer.request.courseLink,
      requestLink: answer.request.reference,
      userLink: answer.user,
      uploadedTime: now,
      upiDetails: answer.upiDetails,
    }),
    file_url: [...answer.fileUrls],
  });
  return reference;
}

/** A request stored at the top level has no place for its replies. */
export class NoPlaceForReplies extends Error {
  constructor(request: DocumentReference) {
    super(`The request ${request.path} has no parent document to hold its replies`);
    this.name = 'NoPlaceForReplies';
  }
}

/** The answer to a request of the requests page, stored beside the request under its parent. */
export async function answerDocumentRequest(
  answer: {
    request: DocumentRequestsRecord;
    user: DocumentReference | null;
    fileUrls: readonly string[];
  },
  now: Date = new Date(),
): Promise<DocumentReference> {
  const parent = answer.request.parentReference;
  if (parent === null) throw new NoPlaceForReplies(answer.request.reference);
  const reference = DocumentRequestRepliesRecord.createDoc(parent);
  await platform().database.set(reference, {
    ...createDocumentRequestRepliesRecordData({
      requestLink: answer.request.reference,
      userLink: answer.user,
      uploadedTime: now,
    }),
    file_url: [...answer.fileUrls],
  });
  return reference;
}
