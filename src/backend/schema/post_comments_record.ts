// Comments on an official post.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class PostCommentsRecord extends defineRecord('PostCommentsRecord', 'post_comments', {
  comment_details: 'text',
  created_time: 'date',
  created_by: 'ref',
  post_link: 'ref',
  hide_comment: 'flag',
}) {}

export const createPostCommentsRecordData = dataBuilder(PostCommentsRecord.keys);
