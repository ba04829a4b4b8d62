// A subject's grade drop-down: every choice is stored at once with its grade points.
import { printError } from '../../log';
import { setSubjectGrade } from '../../actions/cgpa';
import { useAppState } from '../../app_state';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { ChoiceDropDown } from '../../calverin/sheets';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme } from '../../calverin/calverin_theme';
import { Insets } from '../../calverin/geometry';
import type { DocumentReference } from '../../platform/database';
import { GRADES } from '../../calverin/custom_functions';
import { CgpaGradeSelectModel, GRADE_HINT } from './cgpa_grade_select_model';

/**
 * Built once for the module, so each render passes the same object.
 */
const GRADE_INSET = Insets.only({ left: 8, right: 4 });

export function CgpaGradeSelectWidget({
  storedGrade,
  calculatorDocRef,
  width,
}: {
  storedGrade: string;
  calculatorDocRef: DocumentReference;
  width: number;
}) {
  const model = useCreateModel(CgpaGradeSelectModel);
  useAppState();
  const theme = CalverinTheme.of();

  // The drop-down's callback discards this promise through void, so a failed write has to be
  // caught inside; otherwise it would surface as an unhandled rejection.
  const onChanged = async (grade: string | null) => {
    // Without a grade there is nothing to store, so the event and the write are both skipped.
    if (grade === null) return;
    logEvents('CGPA_GRADE_SELECT_cgpa_grading_ON_FORM_W', 'cgpa_grading_backend_call');
    try {
      await setSubjectGrade(calculatorDocRef, grade);
    } catch (error) {
      // The drop-down keeps the choice; the next one is stored on its own.
      printError(error);
    }
  };

  // storedGrade matters on the first render only: gradingController creates its controller then
  // and returns the same one afterwards. A stored "A" starts the controller at "A", an empty grade
  // at "Select Grade".
  return (
    <ChoiceDropDown
      controller={model.gradingController(storedGrade)}
      options={GRADES}
      hint={GRADE_HINT}
      onChanged={(grade) => void onChanged(grade)}
      width={width}
      height={44}
      textColor={theme.primaryText}
      outlined
      outlineColor={theme.lineColor}
      inset={GRADE_INSET}
    />
  );
}
