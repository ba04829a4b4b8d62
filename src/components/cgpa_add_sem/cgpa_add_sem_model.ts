import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';

/** Semesters 1 to 10, labelled "Semester 1" to "Semester 10". */
export const ADD_SEMESTERS: readonly number[] = Array.from({ length: 10 }, (_, i) => i + 1);
export const ADD_SEMESTER_LABELS: readonly string[] = ADD_SEMESTERS.map((n) => `Semester ${n}`);

export class CgpaAddSemModel extends CalverinModel {
  /** The chosen semester; the first until the student picks another. */
  readonly semesterValueController = new FormFieldController<number>(1);
}
