// Requests for new course content that offer a price to instructors.
import { defineRecord } from './util/firestore_record';

export class ContentRequestsRecord extends defineRecord(
  'ContentRequestsRecord',
  'Content_requests',
  {
    Content_Details: 'text',
    Subject_code: 'text',
    Departments: 'text',
    price: 'real',
    is_collecting_replies: 'flag',
  },
) {}
