/*
 * Holds the text of one comment box and sets it back to an empty string on disposal.
 */
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';

export class PollCommentModel extends CalverinModel {
  /** The text of the comment box. */
  readonly textController = new FormFieldController<string>('');

  override dispose(): void {
    this.textController.value = '';
  }
}
