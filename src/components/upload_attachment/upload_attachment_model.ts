import { CalverinModel } from '../../calverin/calverin_model';
import type { FormFieldController } from '../../calverin/form_field_controller';

/** The one validator of required text fields. */
export function requiredField(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? 'Field is required' : null;
}

export class UploadAttachmentModel extends CalverinModel {
  /** The heading as typed. */
  textController = '';
  textControllerValidator = requiredField;
  /** The uploaded PDF's download URL; "" until an upload succeeds. */
  uploadedFileUrl = '';
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;

  override initState(): void {
    this.textController = '';
  }

  override dispose(): void {
    this.dropDownValueController = null;
  }
}
