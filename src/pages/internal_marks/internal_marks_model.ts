import type { InternalMarksRecord } from '../../backend/schema/internal_marks_record';
import { CalverinModel } from '../../calverin/calverin_model';
import { parseWholeNumber } from '../../calverin/custom_functions';
import { FormFieldController } from '../../calverin/form_field_controller';
import { TabController } from '../../calverin/tab_bar';
import { readConfig } from '../../config';
import type { AppConfig } from '../../config';

export const INTERNAL_MARKS_TABS = ['Internals', 'Rules'] as const;

/** The highest internal mark. */
export const MAX_INTERNAL_MARK = 40n;

/** The grades of the result block with the row's key for each, best first. */
export const GRADE_ROWS: readonly { label: string; value: (row: InternalMarksRecord) => string }[] =
  [
    { label: 'O Grade', value: (row) => row.oGrade },
    { label: 'A+ Grade', value: (row) => row.aPlusGrade },
    { label: 'A Grade', value: (row) => row.aGrade },
    { label: 'B+ Grade', value: (row) => row.bPlusGrade },
    { label: 'B Grade', value: (row) => row.bGrade },
    { label: 'C Grade', value: (row) => row.cGrade },
  ];

/** The rules document on the maker's file host, a setting of the build. */
export function rulesDocumentUrl(config: AppConfig = readConfig()): string {
  return `${config.fileHost}/documents/Rules/Rules%20UG%20R%202021.pdf`;
}

export class InternalMarksModel extends CalverinModel {
  readonly tabBarController = new TabController(INTERNAL_MARKS_TABS.length);
  /** The internal mark as typed. */
  readonly textController = new FormFieldController<string>('');
  /** The mark of the last "Submit", null when its text was not a whole number. */
  submittedMark: bigint | null = null;
  /** The field's text at the last "Submit", as typed. */
  submittedText = '';
  /** The table has answered once: from then on the form stays, also while a new lookup runs. */
  lookupAnswered = false;

  submit(): void {
    const typed = this.textController.value ?? '';
    this.submittedMark = parseWholeNumber(typed);
    this.submittedText = typed;
  }

  /** The mark as the table stores it ("7", "0"), or null for no mark. */
  get lookupText(): string | null {
    return this.submittedMark === null ? null : this.submittedMark.toString();
  }

  /**
   * The row to show: only one whose mark is the submitted one, a mark from 0 to 40; never the
   * row of an earlier mark that is still shown while the new lookup runs.
   */
  shownRow(found: InternalMarksRecord | null | undefined): InternalMarksRecord | null {
    const mark = this.submittedMark;
    if (mark === null || mark < 0n || mark > MAX_INTERNAL_MARK || !found) return null;
    return found.internalMarks === this.lookupText ? found : null;
  }

  override dispose(): void {
    this.tabBarController.dispose();
  }
}
