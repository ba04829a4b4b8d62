// The departments of a regulation.
import { defineRecord } from './util/firestore_record';

export class CourseDepartmentRecord extends defineRecord(
  'CourseDepartmentRecord',
  'course_department',
  {
    course_department: 'text',
    department_link_to_regulation: 'ref',
    admindetails: 'text',
    Graduation: 'text',
  },
) {}
