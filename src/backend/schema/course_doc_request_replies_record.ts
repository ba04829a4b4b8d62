// The files a student hands in for a course document request; payment and status are set outside
// the app.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class CourseDocRequestRepliesRecord extends defineRecord(
  'CourseDocRequestRepliesRecord',
  'course_doc_request_replies',
  {
    course_link: 'ref',
    request_link: 'ref',
    file_url: 'textList',
    user_link: 'ref',
    uploaded_time: 'date',
    upi_details: 'text',
    status: 'text',
    payment_details: 'text',
    payment_date: 'date',
  },
) {}

export const createCourseDocRequestRepliesRecordData = dataBuilder(
  CourseDocRequestRepliesRecord.keys,
);
