// Applications to become an instructor; only ever added.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class InstructorformRecord extends defineRecord('InstructorformRecord', 'instructorform', {
  name: 'text',
  emailid: 'text',
  mobileno: 'int',
  details: 'text',
  created_time: 'date',
  admin_moderation: 'flag',
  student_or_staff: 'text',
  department: 'text',
  graduation: 'text',
  college: 'text',
  created_by: 'ref',
  semester: 'text',
}) {}

export const createInstructorformRecordData = dataBuilder(InstructorformRecord.keys);
