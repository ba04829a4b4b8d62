// The colleges offered by the profile pages and the instructor form.
import { defineRecord } from './util/firestore_record';

export class CollegeListRecord extends defineRecord('CollegeListRecord', 'College_list', {
  college_name: 'text',
  college_city: 'text',
  counselling_code: 'int',
}) {}
