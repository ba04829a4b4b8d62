// The graduation levels the profile editor offers.
import { defineRecord } from './util/firestore_record';

export class CourseUgpgRecord extends defineRecord('CourseUgpgRecord', 'course_ugpg', {
  graduation: 'text',
  admindetails: 'text',
  is_this_ug: 'flag',
}) {}
