// A topic of the timeline, of a discussion group or of a course's document requests (topic_type 1:
// discussion, 2: document request).
import { dataBuilder, defineRecord } from './util/firestore_record';

export class ForumTopicRecord extends defineRecord('ForumTopicRecord', 'forum_topic', {
  forum_topic_heading: 'text',
  created_by: 'ref',
  created_time: 'date',
  forum_topic_details: 'text',
  forum_college: 'text',
  forum_department: 'text',
  forum_batch: 'text',
  forum_group: 'text',
  topic_tag: 'text',
  hide_topic: 'flag',
  file_added: 'text',
  pdf_added: 'text',
  image_added: 'text',
  topic_type: 'int',
  course_link: 'ref',
  publish_by_user: 'flag',
  attachment_type: 'text',
  created_from_course_page: 'flag',
}) {}

export const createForumTopicRecordData = dataBuilder(ForumTopicRecord.keys);
