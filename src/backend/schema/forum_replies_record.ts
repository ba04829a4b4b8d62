// A reply to a topic, with an optional PDF.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class ForumRepliesRecord extends defineRecord('ForumRepliesRecord', 'forum_replies', {
  forum_reply: 'text',
  forum_topic: 'ref',
  created_by: 'ref',
  created_time: 'date',
  hide_report: 'flag',
  course_link: 'ref',
  pdf_link: 'text',
  attachment_link: 'ref',
  hide_reply: 'flag',
}) {}

export const createForumRepliesRecordData = dataBuilder(ForumRepliesRecord.keys);
