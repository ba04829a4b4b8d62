// The semesters of a department.
import { defineRecord } from './util/firestore_record';

export class CourseSemesterRecord extends defineRecord('CourseSemesterRecord', 'course_semester', {
  course_semester: 'text',
  details_for_admin: 'text',
  course_department: 'refList',
}) {}
