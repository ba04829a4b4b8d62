// The "Add Subject" sheet of a searched subject: the student picks a semester, and the subject is
// added to it with the top grade.
import { addCalculatorSubject } from '../../actions/cgpa';
import { useAppState } from '../../app_state';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { CgpaAllSubjectsRecord } from '../../backend/schema/cgpa_all_subjects_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { DarkButton } from '../../calverin/dark_button';
import { showOkDialog } from '../../calverin/dialogs';
import type { CloseModal } from '../../calverin/overlays';
import { ChoiceDropDown, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { ADD_SEMESTERS, ADD_SEMESTER_LABELS, CgpaAddSemModel } from './cgpa_add_sem_model';
import '../cgpa_table/grade_sheets.css';

/**
 * The semester lives in the model's controller, which the drop-down is given and add reads when
 * the button is pressed. There is no copy in React state, so the two can't disagree.
 */
export function CgpaAddSemWidget({
  subjectRecord,
  close,
}: {
  subjectRecord: CgpaAllSubjectsRecord;
  close: () => void;
}) {
  const model = useCreateModel(CgpaAddSemModel);
  useAppState();
  const theme = CalverinTheme.of();

  // The steps run strictly one after another: store the subject, wait for the student to dismiss
  // the dialog, then close the sheet. If the write rejects, the rest is skipped, so no success
  // message appears and the sheet stays open with the choice intact.
  const add = async () => {
    logEvents('CGPA_ADD_SEM_COMP_ADD_BTN_ON_TAP', 'Button_backend_call');
    // The controller starts at 1, so pressing Add without touching the drop-down stores the
    // subject in semester 1; picking "Semester 4" passes the number 4, not the label.
    await addCalculatorSubject(subjectRecord, model.semesterValueController.value, '');
    logEvents('Button_alert_dialog');
    await showOkDialog('Subject Added ');
    logEvents('Button_bottom_sheet');
    close();
  };

  return (
    <div className="cv-grade-sheet" style={{ background: theme.white }} onClick={unfocusOnTap}>
      <div className="cv-grade-handle" style={{ background: theme.lineColor }} />
      <div
        style={textStyleCss(
          override(theme.titleLarge, 'Poppins', { fontSize: 20, fontWeight: 600 }),
        )}
      >
        Add Subject
      </div>
      <div
        style={{
          textAlign: 'center',
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 16 })),
        }}
      >
        {subjectRecord.subjectName === '' ? '1' : subjectRecord.subjectName}
      </div>
      <ChoiceDropDown<number>
        controller={model.semesterValueController}
        options={ADD_SEMESTERS}
        optionLabels={ADD_SEMESTER_LABELS}
        width={300}
        textColor={theme.primaryText}
        outlined
      />
      <DarkButton text="Add" onPressed={add} width={150} height={44} padding={null} />
    </div>
  );
}

/** Opens the sheet over the calculator, 75% of the screen high; resolves once it has closed. */
export function showAddSemesterSheet(subjectRecord: CgpaAllSubjectsRecord): Promise<void> {
  // The sheet's close wants a result while the widget's takes no argument, so a small wrapper
  // supplies true. Callers of this function get no value from it, since the promise is void.
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <CgpaAddSemWidget subjectRecord={subjectRecord} close={() => close(true)} />
    ),
    { label: 'Add Subject', heightFraction: 0.75 },
  );
}
