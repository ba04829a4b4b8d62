import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';

export class DeleteUserItemsModel extends CalverinModel {
  /** The confirmation field. */
  readonly textController = new FormFieldController<string>('');
}

/** The word that confirms the deletion: exact, case-sensitive, untrimmed. */
export const CONFIRMATION = 'Delete';
