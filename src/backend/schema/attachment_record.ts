// The files of a course, with their likes and dislikes.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class AttachmentRecord extends defineRecord('AttachmentRecord', 'Attachment', {
  attachment_name: 'text',
  attachment_type: 'text',
  attachment_linked_course: 'ref',
  attachment_file: 'text',
  attachment_url: 'text',
  hide_download_button: 'flag',
  user_submitted: 'flag',
  forum_reply_link: 'ref',
  created_by: 'ref',
  created_time: 'date',
  likes: 'int',
  is_deleted: 'flag',
  unlikes: 'int',
  like_users: 'refList',
  unlike_users: 'refList',
  admin_verified: 'flag',
  hide: 'flag',
  attachment_course_copy: 'ref',
}) {}

export const createAttachmentRecordData = dataBuilder(AttachmentRecord.keys);
