// The regulations (years) of a graduation level.
import { defineRecord } from './util/firestore_record';

export class CourseRegulationRecord extends defineRecord(
  'CourseRegulationRecord',
  'Course_regulation',
  {
    Course_regulation: 'int',
    admindetails: 'text',
    graduation_link: 'ref',
    graduation_link2: 'ref',
  },
) {}
