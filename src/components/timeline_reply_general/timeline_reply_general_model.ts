import { CalverinModel } from '../../calverin/calverin_model';
import { requiredField } from '../upload_attachment/upload_attachment_model';

/** What follows the replier's name in the push title (a lower-case r, as the app has it). */
export const GENERAL_REPLY_TITLE_END = ' replied in your discussion';

export class TimelineReplyGeneralModel extends CalverinModel {
  /** The reply as typed. */
  textController = '';
  textControllerValidator = requiredField;
}
