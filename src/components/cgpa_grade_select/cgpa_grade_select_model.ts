import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';

/** Shown, and held, for a subject that has no grade yet. */
export const GRADE_HINT = 'Select Grade';

export class CgpaGradeSelectModel extends CalverinModel {
  cgpaGradingValueController: FormFieldController<string> | null = null;

  /**
   * The drop-down's controller, made once from the stored grade (the hint text when there is
   * none); later stored grades do not change it while the model lives.
   */
  gradingController(storedGrade: string): FormFieldController<string> {
    this.cgpaGradingValueController ??= new FormFieldController(
      storedGrade === '' ? GRADE_HINT : storedGrade,
    );
    return this.cgpaGradingValueController;
  }
}
