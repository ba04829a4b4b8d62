import { CalverinModel } from '../../calverin/calverin_model';
import type { FormFieldController } from '../../calverin/form_field_controller';
import { requiredField } from '../upload_attachment/upload_attachment_model';

/** The reasons offered, in order. */
export const REPORT_REASONS = [
  'Inappropriate Content',
  'Copyrighted Content',
  'Incorrect Subject',
  'Incorrect Document Type',
] as const;

/** The stored reason: the reason, "- " and the details as typed (no space before the dash). */
export function attachmentReason(reason: string, details: string): string {
  return `${reason}- ${details}`;
}

export class ReportAttachmentModel extends CalverinModel {
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  shortBioController = '';
  shortBioControllerValidator = requiredField;

  override initState(): void {
    this.shortBioController = '';
  }

  override dispose(): void {
    this.dropDownValueController = null;
  }
}
