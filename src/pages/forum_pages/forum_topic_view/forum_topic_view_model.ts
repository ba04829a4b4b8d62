import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';
import { requiredField } from '@/calverin/text_field';

export class ForumTopicViewModel extends CalverinModel {
  readonly replyfieldController = new FormFieldController<string>('');
  replyfieldControllerValidator = requiredField;
  /** The message of the last check, under the field until it is checked again. */
  replyError: string | null = null;

  validate(): boolean {
    this.replyError = this.replyfieldControllerValidator(this.replyfieldController.value);
    return this.replyError === null;
  }
}
