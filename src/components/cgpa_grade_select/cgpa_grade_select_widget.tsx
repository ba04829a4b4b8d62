// A subject's grade drop-down: every choice is stored at once with its grade points.
import { setSubjectGrade } from '../../actions/cgpa';
import { useAppState } from '../../app_state';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { CalverinDropDown } from '../../calverin/calverin_drop_down';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../calverin/mounted_state';
import { Insets } from '../../calverin/geometry';
import type { DocumentReference } from '../../platform/database';
import { GRADES } from '../../calverin/custom_functions';
import { CgpaGradeSelectModel, GRADE_HINT } from './cgpa_grade_select_model';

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
  const safeSetState = useSafeSetState();
  const theme = CalverinTheme.of();

  const onChanged = async (grade: string | null) => {
    if (grade === null) return;
    safeSetState(() => {
      model.cgpaGradingValue = grade;
    });
    logEvents('CGPA_GRADE_SELECT_cgpa_grading_ON_FORM_W', 'cgpa_grading_backend_call');
    try {
      await setSubjectGrade(calculatorDocRef, grade);
    } catch (error) {
      // The drop-down keeps the choice; the next one is stored on its own.
      console.error(error);
    }
  };

  return (
    <CalverinDropDown<string>
      controller={model.gradingController(storedGrade)}
      options={GRADES}
      hintText={GRADE_HINT}
      onChanged={(grade) => void onChanged(grade)}
      width={width}
      height={44}
      fillColor={theme.white}
      textStyle={override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })}
      elevation={2}
      borderWidth={1}
      borderRadius={8}
      borderColor={theme.lineColor}
      margin={Insets.only({ left: 8, right: 4 })}
    />
  );
}
