// The departments offered by the grade tools.
import { defineRecord } from './util/firestore_record';

export class AllDepartmentRecord extends defineRecord('AllDepartmentRecord', 'all_department', {
  department_name: 'text',
  regulation: 'int',
  graduation: 'text',
}) {}
