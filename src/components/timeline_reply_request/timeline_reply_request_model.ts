import type { ForumRepliesRecord } from '../../backend/schema/forum_replies_record';
import { CalverinModel } from '../../calverin/calverin_model';
import { requiredField } from '../upload_attachment/upload_attachment_model';

/** What follows the replier's name in the push title (a capital R, as the app has it). */
export const REQUEST_REPLY_TITLE_END = ' Replied in your discussion';

export class TimelineReplyRequestModel extends CalverinModel {
  /** The reply as typed. */
  textController1 = '';
  textController1Validator = requiredField;
  /** The attachment's heading as typed. */
  textController2 = '';
  textController2Validator = requiredField;
  /** The uploaded PDF's download address; "" until an upload succeeds. */
  uploadedFileUrl = '';
  /** The reply as stored. */
  createdReply: ForumRepliesRecord | null = null;
}
