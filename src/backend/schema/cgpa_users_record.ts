// One student's GPA per semester and the CGPA.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class CgpaUsersRecord extends defineRecord('CgpaUsersRecord', 'cgpa_users', {
  user_link: 'ref',
  sem1GPA: 'real',
  sem2GPA: 'real',
  sem3GPA: 'real',
  sem4GPA: 'real',
  sem5GPA: 'real',
  sem6GPA: 'real',
  sem7GPA: 'real',
  sem8GPA: 'real',
  sem9GPA: 'real',
  sem10GPA: 'real',
  CGPA: 'real',
  register_no: 'text',
}) {}

export const createCgpaUsersRecordData = dataBuilder(CgpaUsersRecord.keys);
