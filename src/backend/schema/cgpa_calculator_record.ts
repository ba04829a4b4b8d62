// One subject of one semester of one student, with the grade chosen for it.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class CgpaCalculatorRecord extends defineRecord('CgpaCalculatorRecord', 'cgpa_calculator', {
  department: 'text',
  semester: 'int',
  subjects_code: 'text',
  subject_name: 'text',
  user_link: 'ref',
  grade: 'text',
  is_arrear: 'flag',
  cgpa_subject_ref: 'ref',
  grade_value: 'int',
  sub_credit: 'real',
}) {}

export const createCgpaCalculatorRecordData = dataBuilder(CgpaCalculatorRecord.keys);
