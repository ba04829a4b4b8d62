import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';
import { requiredField } from '../../calverin/text_field';

export class DocumentrequestUploadsModel extends CalverinModel {
  readonly choiceChipsValueController = new FormFieldController<string[]>([]);
  /** The "UPI details" text as typed. */
  readonly upiNoController = new FormFieldController<string>('');
  readonly upiNoControllerValidator = requiredField;
  /** The download URLs of the last successful pick and upload, in pick order. */
  uploadedFileUrls: string[] = [];
}
