// Users' reports of topics, replies, attachments and comments; only ever added.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class ReportsRecord extends defineRecord('ReportsRecord', 'reports', {
  report_topics: 'ref',
  report_reply: 'ref',
  topic_reply_created_by: 'ref',
  reported_by: 'ref',
  report_created_time: 'date',
  topic_created_by: 'ref',
  reported_attachment: 'ref',
  attachment_reason: 'text',
  attachment_user: 'ref',
  post_comment_link: 'ref',
  post_link: 'ref',
  post_comment_user: 'ref',
  post_comment_details: 'text',
}) {}

export const createReportsRecordData = dataBuilder(ReportsRecord.keys);
