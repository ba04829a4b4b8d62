// The administrators' small tool: a user found by e-mail, the attachments they created, one upload.
import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';
import type { DocumentReference } from '../../platform/database';

export class TempDeleteModel extends CalverinModel {
  /** The e-mail field. */
  readonly textController = new FormFieldController<string>('');
  /** The chosen user; none until the button is used. */
  selectedUser: DocumentReference | null = null;
}

/** Whether `user` is one of the administrators the app state names. */
export function isAdministrator(
  admins: readonly DocumentReference[],
  user: DocumentReference | null,
): boolean {
  return user !== null && admins.some((admin) => admin.path === user.path);
}
