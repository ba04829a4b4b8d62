import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';
import { requiredField } from '../../calverin/text_field';

export class UploadAttachmentModel extends CalverinModel {
  /** The heading as typed. */
  readonly textController = new FormFieldController<string>('');
  readonly textControllerValidator = requiredField;
  /** The uploaded PDF's download URL; "" until an upload succeeds. */
  uploadedFileUrl = '';
  /** The chosen type; none until one is picked. */
  readonly dropDownValueController = new FormFieldController<string>(null);
}
