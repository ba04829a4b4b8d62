// The subjects of one department in one semester.
import { defineRecord } from './util/firestore_record';

export class CgpaDepartmentWiseRecord extends defineRecord(
  'CgpaDepartmentWiseRecord',
  'cgpa_department_wise',
  {
    department_name: 'text',
    semester: 'int',
    subjects: 'refList',
    department_link: 'ref',
  },
) {}
