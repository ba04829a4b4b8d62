import { currentUserDisplayName, currentUserEmail } from '@/auth/firebase_auth/auth_util';
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';
import { requiredField } from '@/calverin/text_field';
import { parseMobileNumber } from '@/actions/instructor';

export const SEMESTERS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] as const;

/** The mobile number must read as a number: an optional "+" and digits. */
export function mobileNumberError(text: string): string | null {
  return (
    requiredField(text) ??
    (parseMobileNumber(text) === null ? 'Enter digits only, with an optional + in front' : null)
  );
}

export class EarnFormModel extends CalverinModel {
  nameController = new FormFieldController<string>('');
  emailidController = new FormFieldController<string>('');
  mobilenoController = new FormFieldController<string>('');
  textController4 = new FormFieldController<string>('');
  studentOrStaffValueController = new FormFieldController<string>(null);
  graduationValueController = new FormFieldController<string>(null);
  departmentValueController = new FormFieldController<string>(null);
  semesterValueController = new FormFieldController<string>(null);
  collegeValueController = new FormFieldController<string>(null);

  override initState(): void {
    // The account's values of the moment the page opens; later changes do not reach the fields.
    this.nameController.value = currentUserDisplayName();
    this.emailidController.value = currentUserEmail();
  }

  /** Each text field's message after "Submit ", by field. */
  validate(): Record<'name' | 'emailid' | 'mobileno' | 'details', string | null> {
    return {
      name: requiredField(this.nameController.value),
      emailid: requiredField(this.emailidController.value),
      mobileno: mobileNumberError(this.mobilenoController.value ?? ''),
      details: requiredField(this.textController4.value),
    };
  }
}
