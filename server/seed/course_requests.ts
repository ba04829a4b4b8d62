// Document requests for the demo course: one payout request on the course page and two general
// requests kept under a parent document, as the requests page reads them through their group.
import { DocumentReference } from '../../src/platform/database.ts';
import { DEMO_CHAIN } from './catalogue.ts';
import type { SeedSink } from './types.ts';

/** The parent document whose sub-collections hold the general requests and their answers. */
export const REQUESTS_PARENT = 'request_boards/halvern';

export function seedCourseRequests(sink: SeedSink): void {
  const course = new DocumentReference(DEMO_CHAIN.course);
  sink.setDocument('course_doc_request/cs3311-notes', {
    course_link: course,
    doc_type: ['Notes', 'Question Bank'],
    request_enabled: true,
    course_name: 'Data Structures',
    course_code: 'CS3311',
    comment: 'Handwritten or typed unit notes are welcome.',
  });
  sink.setDocument(`${REQUESTS_PARENT}/document_requests/ma3354-papers`, {
    doc_type: ['Question Paper'],
    request_enabled: true,
    course_name: 'Discrete Mathematics',
    course_code: 'MA3354',
    comment: 'Past end-semester papers of any year.',
  });
  sink.setDocument(`${REQUESTS_PARENT}/document_requests/cs3301-notes`, {
    doc_type: ['Notes', 'Important Questions'],
    request_enabled: true,
    course_name: 'Operating Systems',
    course_code: 'CS3301',
    comment: 'Notes for units 3 to 5.',
  });
  // A closed request stays off the page.
  sink.setDocument(`${REQUESTS_PARENT}/document_requests/closed`, {
    doc_type: ['Syllabus'],
    request_enabled: false,
    course_name: 'Closed request',
    course_code: 'XX0000',
    comment: '',
  });
}
