// Lessons written by instructors and reviewed by testers; the first eleven keys are those of
// course_lessons.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class TempCourseLessonsRecord extends defineRecord(
  'TempCourseLessonsRecord',
  'temp_course_lessons',
  {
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
    course_reference: 'ref',
    lesson_image_3: 'text',
    lesson_image_4: 'text',
    audiolink_text: 'text',
    image_1_text: 'text',
    image_2_text: 'text',
    image_3_text: 'text',
    image_4_text: 'text',
    tester_accept_reject: 'text',
    comment: 'text',
    unit_no: 'text',
    order: 'real',
    audio_link_english: 'text',
    audio_link_english_text: 'text',
  },
) {}

export const createTempCourseLessonsRecordData = dataBuilder(TempCourseLessonsRecord.keys);
