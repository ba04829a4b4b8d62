// The feedback form; only ever added.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class FeedbackRecord extends defineRecord('FeedbackRecord', 'feedback', {
  feedback_user_name: 'text',
  feedback_email: 'text',
  feedback_details: 'text',
  feedback_mobileno: 'int',
  created_time: 'date',
  admin_moderation: 'flag',
}) {}

export const createFeedbackRecordData = dataBuilder(FeedbackRecord.keys);
