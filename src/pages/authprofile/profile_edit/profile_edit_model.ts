// The profile edit page's model: the form's fields, filled once from the user's document, and
// the check of the chosen values against what the drop-downs offer.
import type { UsersRecord } from '@/backend/schema/users_record';
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';
import { requiredField } from '@/calverin/text_field';

export const GRADUATIONS = ['UG', 'PG'] as const;
export const BATCH_YEARS = Array.from({ length: 10 }, (_, i) => String(2020 + i));
export const STATUSES = ['Student', 'Staff'] as const;

export class ProfileEditModel extends CalverinModel {
  readonly textController1 = new FormFieldController<string>('');
  readonly textController1Validator = requiredField;
  readonly textController2 = new FormFieldController<string>('');
  readonly dropDownValueController1 = new FormFieldController<string>(null);
  readonly dropDownValueController2 = new FormFieldController<string>(null);
  readonly dropDownValueController3 = new FormFieldController<string>(null);
  readonly dropDownValueController4 = new FormFieldController<string>(null);
  /** The form holds the user's stored values. */
  filled = false;

  get dropDownValue1(): string | null {
    return this.dropDownValueController1.value;
  }
  get dropDownValue2(): string | null {
    return this.dropDownValueController2.value;
  }
  get dropDownValue3(): string | null {
    return this.dropDownValueController3.value;
  }
  get dropDownValue4(): string | null {
    return this.dropDownValueController4.value;
  }

  /**
   * Fills the form from the user's document, once: later snapshots do not overwrite what the
   * user has typed or chosen.
   */
  fillFrom(user: UsersRecord): void {
    if (this.filled) return;
    this.filled = true;
    this.textController1.value = user.displayName;
    this.textController2.value = user.phoneNumber;
    this.dropDownValueController1.value = user.uGOrPG;
    this.dropDownValueController2.value = user.departmentName;
    this.dropDownValueController3.value = user.batchEndYear;
    this.dropDownValueController4.value = user.studentOrStaff;
  }
}

/**
 * The first drop-down whose value is missing, in the order graduation, department, batch end
 * year, status: the title of the dialog that asks for it, or null when all four are set. A
 * value that is not among the drop-down's current options (a department of the other level, or
 * of a list not read yet) counts as missing, since the drop-down shows it as unset.
 */
export function missingChoice(
  values: {
    graduation: string | null;
    department: string | null;
    batch: string | null;
    status: string | null;
  },
  departments: readonly string[] | undefined,
): string | null {
  const checks: [string | null, readonly string[], string][] = [
    [values.graduation, GRADUATIONS, 'Kindly select Graduation'],
    [values.department, departments ?? [], 'Kindly select Department'],
    [values.batch, BATCH_YEARS, 'Kindly select Batch end Year'],
    [values.status, STATUSES, 'Kindly select Status'],
  ];
  for (const [value, options, title] of checks) {
    if (value === null || value === '' || !options.includes(value)) return title;
  }
  return null;
}

/** The college shown and saved: the one picked in this run, else the stored one. */
export function chosenCollege(picked: string, stored: string): string {
  return picked !== '' ? picked : stored;
}
