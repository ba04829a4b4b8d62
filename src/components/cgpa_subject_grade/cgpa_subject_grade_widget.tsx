// One subject of a semester: its code and name, its grade, and the control that removes it.
import { printError } from '../../log';
import { removeCircle } from 'ionicons/icons';
import { removeCalculatorSubject } from '../../actions/cgpa';
import { useAppState } from '../../app_state';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { ionIcon, IconView } from '../../calverin/calverin_icon';
import { useCreateModel, wrapWithModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../shared/mounted_state';
import type { DocumentReference } from '../../platform/database';
import { CgpaGradeSelectWidget } from '../cgpa_grade_select/cgpa_grade_select_widget';
import { CgpaSubjectGradeModel } from './cgpa_subject_grade_model';
import './cgpa_subject_grade.css';

/** The drop-down's width in its part of a phone-wide row. */
const GRADE_WIDTH = 104;

/**
 * The row holds no copy of the subject. Its grade drop-down and its remove button both act on
 * calculatorDocRef, so the caller must pass the reference of the same document that the code, name
 * and grade were read from.
 */
export function CgpaSubjectGradeWidget({
  subjectCode,
  subjectName,
  calculatorDocRef,
  storedGrade,
}: {
  subjectCode: string;
  subjectName: string;
  calculatorDocRef: DocumentReference;
  storedGrade: string;
}) {
  // The model's initState creates the drop-down's child model; the field is typed as nullable
  // until then, which is why the markup below tests it before wrapping.
  const model = useCreateModel(CgpaSubjectGradeModel);
  useAppState();
  const safeSetState = useSafeSetState();
  const theme = CalverinTheme.of();

  // Only asks for the removal. Nothing here hides the row, so it stays on screen until the caller
  // stops rendering it.
  const remove = async () => {
    logEvents('CGPA_SUBJECT_GRADE_Icon_uadn04y1_ON_TAP', 'Icon_backend_call');
    try {
      await removeCalculatorSubject(calculatorDocRef);
    } catch (error) {
      // The click handler drops the promise, so the error ends here: it is logged and the row
      // stays usable for another try.
      printError(error);
    }
  };

  // Size and weight are the only differences between the two lines: text(14, 600) makes the code
  // stand out and text(12, 400) keeps the name lighter.
  const text = (size: number, weight: number) =>
    textStyleCss(
      override(theme.bodyMedium, 'Poppins', {
        color: theme.primaryText,
        fontSize: size,
        fontWeight: weight,
      }),
    );

  return (
    <div
      className="cv-cgpa-subject"
      style={{ background: theme.white, border: `1px solid ${theme.lineColor}` }}
    >
      <div className="cv-cgpa-subject-names">
        <span style={text(14, 600)}>{subjectCode}</span>
        <span style={text(12, 400)}>{subjectName}</span>
      </div>
      <div className="cv-cgpa-subject-grade">
        {model.cgpaGradeSelectModel
          ? wrapWithModel(
              model.cgpaGradeSelectModel,
              <CgpaGradeSelectWidget
                storedGrade={storedGrade}
                calculatorDocRef={calculatorDocRef}
                width={GRADE_WIDTH}
              />,
              () => safeSetState(),
            )
          : null}
      </div>
      <div className="cv-cgpa-subject-remove">
        <button
          type="button"
          className="cv-cgpa-remove"
          aria-label={`Remove ${subjectCode}`}
          onClick={() => void remove()}
        >
          <IconView icon={ionIcon(removeCircle, { size: 24, color: theme.red })} />
        </button>
      </div>
    </div>
  );
}
