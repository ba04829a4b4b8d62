// The graduation levels of the course library.
import { defineRecord } from './util/firestore_record';

export class CourseUgpg2Record extends defineRecord('CourseUgpg2Record', 'course_ugpg2', {
  graduation: 'text',
  admindetails: 'text',
  is_this_ug: 'flag',
}) {}
