import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';

/** The one validator of required text fields. */
export function requiredField(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'Field is required' : null;
}

export class UploadAttachmentModel extends CalverinModel {
  /** The heading as typed. */
  textController = '';
  readonly textControllerValidator = requiredField;
  /** The uploaded PDF's download URL; "" until an upload succeeds. */
  uploadedFileUrl = '';
  dropDownValue: string | null = null;
  readonly dropDownValueController = new FormFieldController<string>(null);
}
