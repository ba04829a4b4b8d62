// One document per account, its id the account's uid: the profile and the roles.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class UsersRecord extends defineRecord('UsersRecord', 'users', {
  email: 'text',
  display_name: 'text',
  photo_url: 'text',
  uid: 'text',
  created_time: 'date',
  phone_number: 'text',
  isAdmin: 'flag',
  College_name: 'text',
  Department_name: 'text',
  Student_or_Staff: 'text',
  UG_or_PG: 'text',
  batch_end_year: 'text',
  is_profile_completed: 'flag',
  is_interested_to_teach: 'text',
  profile_last_edited: 'date',
  regulation: 'text',
  polls_voted: 'refList',
  bookmark_courses: 'refList',
  like_unlike_attachment: 'refList',
  is_instructor: 'flag',
  instructing_courses: 'refList',
  is_tester: 'flag',
  testing_courses: 'refList',
}) {}

export const createUsersRecordData = dataBuilder(UsersRecord.keys);
