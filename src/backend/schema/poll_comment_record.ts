// Comments on a poll.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class PollCommentRecord extends defineRecord('PollCommentRecord', 'poll_comment', {
  comment_details: 'text',
  created_time: 'date',
  created_by: 'ref',
  hide_comment: 'flag',
  poll_link: 'ref',
}) {}

export const createPollCommentRecordData = dataBuilder(PollCommentRecord.keys);
