/*
 * Keeps the text typed into a comment field in one controller, initially empty.
 */
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';

export class PostCommentsModel extends CalverinModel {
  /** The comment as typed. */
  readonly textController = new FormFieldController<string>('');
}
