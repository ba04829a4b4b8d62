// A request for documents of one course.
import { defineRecord } from './util/firestore_record';

export class CourseDocRequestRecord extends defineRecord(
  'CourseDocRequestRecord',
  'course_doc_request',
  {
    course_link: 'ref',
    doc_type: 'textList',
    request_enabled: 'flag',
    course_name: 'text',
    course_code: 'text',
    comment: 'text',
  },
) {}
