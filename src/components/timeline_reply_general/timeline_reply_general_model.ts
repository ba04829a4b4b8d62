import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';
import { requiredField } from '../../calverin/text_field';

/** What follows the replier's name in the push title (a lower-case r, as the app has it). */
export const GENERAL_REPLY_TITLE_END = ' replied in your discussion';

export class TimelineReplyGeneralModel extends CalverinModel {
  /** The reply as typed. */
  readonly textController = new FormFieldController<string>('');
  textControllerValidator = requiredField;
}
