import { CalverinModel } from '../../calverin/calverin_model';
import type { FormFieldController } from '../../calverin/form_field_controller';
import { requiredField } from '../upload_attachment/upload_attachment_model';

export class DocumentrequestUploadsModel extends CalverinModel {
  choiceChipsValueController: FormFieldController<string[]> | null = null;
  /** The "UPI details" text as typed. */
  upiNoController = '';
  upiNoControllerValidator: (value: string | null) => string | null = () => null;
  /** The download URLs of the last successful pick and upload, in pick order. */
  uploadedFileUrls: string[] = [];

  override initState(): void {
    this.upiNoControllerValidator = requiredField;
  }

  override dispose(): void {
    this.choiceChipsValueController = null;
  }
}
