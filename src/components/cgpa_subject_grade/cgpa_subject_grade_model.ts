import { CalverinModel, createModel } from '../../calverin/calverin_model';
import type { ModelContext } from '../../calverin/calverin_model';
import { CgpaGradeSelectModel } from '../cgpa_grade_select/cgpa_grade_select_model';

export class CgpaSubjectGradeModel extends CalverinModel {
  /** The row's drop-down model, handed down to it and disposed with the row. */
  cgpaGradeSelectModel: CgpaGradeSelectModel | null = null;

  override initState(context: ModelContext): void {
    this.cgpaGradeSelectModel = createModel(context, CgpaGradeSelectModel);
  }

  override dispose(): void {
    this.cgpaGradeSelectModel?.dispose();
  }
}
