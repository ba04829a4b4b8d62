// Answers to document requests against a real backend: what each stores, and where.
import { describe, expect, it } from 'vitest';
import { CourseDocRequestRecord } from '../backend/schema/course_doc_request_record';
import { DocumentRequestsRecord } from '../backend/schema/document_requests_record';
import { DocumentReference } from '../platform/database';
import {
  answerCourseDocRequest,
  answerDocumentRequest,
  NoPlaceForReplies,
} from './document_requests';
import { actionBackend } from './actions.testing';

/**
 * Each case builds a request record in memory, hands it to one of the two answer functions and
 * reads the reply back through the path of the returned reference. The request itself is not
 * stored first, since only its reference and fields matter to the answer. The backend acts as bob,
 * the same user the answers name.
 */
const backend = actionBackend('bob');
const BOB = new DocumentReference('users/bob');
/**
 * Months count from zero, so this is 1 May 2024, 09:00 UTC. Passing it in lets the stored time be
 * compared exactly.
 */
const NOW = new Date(Date.UTC(2024, 4, 1, 9));
const URLS = ['/api/files/users/bob/uploads/1_0.pdf', '/api/files/users/bob/uploads/1_1.pdf'];

describe('answerCourseDocRequest', () => {
  it('stores the files in pick order with the course, the request and where to pay', async () => {
    const request = CourseDocRequestRecord.getDocumentFromData(
      { course_link: new DocumentReference('courses/cs3311') },
      new DocumentReference('course_doc_request/cs3311-notes'),
    );
    const reply = await answerCourseDocRequest(
      { request, user: BOB, upiDetails: 'bob@upi', fileUrls: URLS },
      NOW,
    );
    expect(reply.collectionPath).toBe('course_doc_request_replies');
    // The course is not an argument of its own: it must arrive from the request's `course_link`.
    expect(await backend.stored(reply.path)).toEqual({
      course_link: new DocumentReference('courses/cs3311'),
      request_link: request.reference,
      user_link: BOB,
      uploaded_time: NOW,
      upi_details: 'bob@upi',
      file_url: URLS,
    });
  });
});

describe('answerDocumentRequest', () => {
  it('stores the answer beside its request, under the request board', async () => {
    // Empty data is enough, because the answer's place comes from the request's path alone: the
    // parent `request_boards/halvern` gets the reply in its `document_request_replies`.
    const request = DocumentRequestsRecord.getDocumentFromData(
      {},
      new DocumentReference('request_boards/halvern/document_requests/os'),
    );
    const reply = await answerDocumentRequest({ request, user: BOB, fileUrls: URLS }, NOW);
    expect(reply.collectionPath).toBe('request_boards/halvern/document_request_replies');
    expect(await backend.stored(reply.path)).toEqual({
      request_link: request.reference,
      user_link: BOB,
      uploaded_time: NOW,
      file_url: URLS,
    });
  });

  it('refuses a request stored at the top level, which has no place for answers', async () => {
    const request = DocumentRequestsRecord.getDocumentFromData(
      {},
      new DocumentReference('document_requests/os'),
    );
    // The path has no document above its collection, so `parentReference` is null and the error
    // comes before a reply id is made or anything is written.
    await expect(
      answerDocumentRequest({ request, user: BOB, fileUrls: URLS }),
    ).rejects.toBeInstanceOf(NoPlaceForReplies);
  });
});
