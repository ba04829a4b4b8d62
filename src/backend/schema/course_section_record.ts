// The sections of a course.
import { defineRecord } from './util/firestore_record';

export class CourseSectionRecord extends defineRecord('CourseSectionRecord', 'course_section', {
  section_title: 'text',
  section_course: 'ref',
  section_order: 'int',
}) {}
