// The lessons of a section; the two image keys in their stored order.
import { defineRecord } from './util/firestore_record';

export class CourseLessonsRecord extends defineRecord('CourseLessonsRecord', 'course_lessons', {
  lesson_title: 'text',
  lesson_description: 'text',
  lesson_section: 'ref',
  audiolink: 'text',
  lesson_rating: 'int',
  created_time: 'date',
  created_by: 'ref',
  lesson_image_2: 'text',
  lesson_image_1: 'text',
  video_url_1: 'text',
  lesson_order: 'int',
  audio_english: 'text',
}) {}
