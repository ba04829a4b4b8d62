// The chat-style college page's model: the send box's text (the list is `useCollegeChat`'s).
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';

export class IndivForumCollegePageCopyModel extends CalverinModel {
  readonly textFieldCommentController = new FormFieldController<string>('');

  override dispose(): void {
    this.textFieldCommentController.value = '';
  }
}
