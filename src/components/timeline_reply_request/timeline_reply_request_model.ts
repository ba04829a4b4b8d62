import type { ForumRepliesRecord } from '../../backend/schema/forum_replies_record';
import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';
import { requiredField } from '../../calverin/text_field';

/** What follows the replier's name in the push title (a capital R, as the app has it). */
export const REQUEST_REPLY_TITLE_END = ' Replied in your discussion';

export class TimelineReplyRequestModel extends CalverinModel {
  /** The reply as typed. */
  readonly textController1 = new FormFieldController<string>('');
  textController1Validator = requiredField;
  /** The attachment's heading as typed. */
  readonly textController2 = new FormFieldController<string>('');
  textController2Validator = requiredField;
  /** The uploaded PDF's download address; "" until an upload succeeds. */
  uploadedFileUrl = '';
  /** The reply as stored. */
  createdReply: ForumRepliesRecord | null = null;
}
