import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';
import { requiredField } from '../upload_attachment/upload_attachment_model';

/** The reasons offered, in order. */
export const REPORT_REASONS = [
  'Inappropriate Content',
  'Copyrighted Content',
  'Incorrect Subject',
  'Incorrect Document Type',
] as const;

export class ReportAttachmentModel extends CalverinModel {
  dropDownValue: string | null = null;
  readonly dropDownValueController = new FormFieldController<string>(null);
  shortBioController = '';
  readonly shortBioControllerValidator = requiredField;
}
