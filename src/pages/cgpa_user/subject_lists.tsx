// The subjects the "Add Subjects" tab offers: a department's list, or a search's results, each
// subject on a card with "Add".
import { addCalculatorSubject } from '../../actions/cgpa';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { CgpaAllSubjectsRecord } from '../../backend/schema/cgpa_all_subjects_record';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { DarkButton } from '../../calverin/dark_button';
import { showOkDialog } from '../../calverin/dialogs';
import { LoadFailure } from '../../calverin/list_states';
import { LoadingIndicator } from '../../calverin/loading';
import { useFormFieldValue } from '../../calverin/form_field_controller';
import { useSafeSetState } from '../../shared/mounted_state';
import { showAddSemesterSheet } from '../../components/cgpa_add_sem/cgpa_add_sem_widget';
import { NoSubjectFoundWidget } from '../../components/no_subject_found/no_subject_found_widget';
import { useCatalogueSubject, useDepartmentSubjects } from '../../hooks/cgpa';
import type { DocumentReference } from '../../platform/database';
import type { CgpaUserModel } from './cgpa_user_model';
import { BUTTON_PADDING } from './cgpa_controls';

/** A subject on a card 75 high: its name over its code, and "Add". */
function SubjectCard({
  subject,
  onAdd,
}: {
  subject: CgpaAllSubjectsRecord;
  onAdd: () => Promise<void>;
}) {
  const theme = CalverinTheme.of();
  return (
    <div className="cv-cgpa-subject-card" style={{ background: theme.white }}>
      <div className="cv-cgpa-subject-card-text">
        <span
          style={textStyleCss(
            override(theme.bodyMedium, 'Poppins', { color: theme.primaryText, fontWeight: 600 }),
          )}
        >
          {subject.subjectName}
        </span>
        <span style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 12 }))}>
          {subject.subjectCode}
        </span>
      </div>
      <DarkButton text="Add" onPressed={onAdd} width={80} padding={BUTTON_PADDING} />
    </div>
  );
}

/** One subject of a department's list, read live from the catalogue. */
function DepartmentSubject({
  subjectRef,
  model,
}: {
  /**
   * A department's list holds references, not records, so each card fetches its own subject by
   * this one.
   */
  subjectRef: DocumentReference;
  model: CgpaUserModel;
}) {
  // Every card has a read of its own, so a slow or failed subject affects its own place in the
  // list and not the others.
  const { record: subject, error } = useCatalogueSubject(subjectRef);
  // A subject gone from the catalogue is left out rather than waited for.
  if (error !== undefined) return null;
  // This test has to follow the error test: a failed read may have no record either, and would
  // then show the spinner for good.
  if (!subject) return <LoadingIndicator />;
  const add = async () => {
    logEvents('CGPA_USER_PAGE_ADD_BTN_ON_TAP', 'Button_backend_call');
    // The semester is taken from the controller at the moment of the tap, not from the last
    // render. The dialog waits for the write, so a rejected write never reports "Subject Added";
    // the rejection goes on to the button that called.
    await addCalculatorSubject(subject, model.semSelectValueController.value);
    logEvents('Button_alert_dialog');
    await showOkDialog('Subject Added');
  };
  return <SubjectCard subject={subject} onAdd={add} />;
}

/**
 * The list depends on two choices in the model, the department and the semester, and the hook is
 * given both on each render.
 */
export function DepartmentSubjects({ model }: { model: CgpaUserModel }) {
  // Subscribing to the field redraws this list when another semester is picked; a plain read of
  // the controller's value would leave the old semester's subjects standing.
  const semester = useFormFieldValue(model.semSelectValueController);
  const {
    record: list,
    loading,
    error,
    retry,
  } = useDepartmentSubjects(model.selectedDepartment?.reference ?? null, semester);
  // Failure is tested before loading, and both before the missing list, so the last case means a
  // read that neither failed nor is under way and still has no record.
  if (error !== undefined) return <LoadFailure onRetry={retry} />;
  if (loading) return <LoadingIndicator />;
  if (!list) return null;
  // The index in each key keeps the keys distinct when a department's list names the same subject
  // twice.
  return (
    <div className="cv-cgpa-list" aria-label="Department subjects">
      {list.subjects.map((subjectRef, index) => (
        <DepartmentSubject
          key={`${index}-${subjectRef.path}`}
          subjectRef={subjectRef}
          model={model}
        />
      ))}
    </div>
  );
}

/**
 * Null results mean the search has not delivered yet, while an empty array means it found nothing;
 * callers must keep the two apart.
 */
export function SearchResults({ results }: { results: CgpaAllSubjectsRecord[] | null }) {
  const safeSetState = useSafeSetState();
  if (results === null) return <LoadingIndicator />;
  if (results.length === 0) return <NoSubjectFoundWidget />;
  // Unlike the department list, a search result has no semester chosen on the page to go with it,
  // so the subject is handed to a sheet instead of being added directly.
  const add = async (subject: CgpaAllSubjectsRecord) => {
    logEvents('CGPA_USER_PAGE_ADD_BTN_ON_TAP', 'Button_bottom_sheet');
    await showAddSemesterSheet(subject);
    safeSetState();
  };
  return (
    <div className="cv-cgpa-list" aria-label="Search results">
      {results.map((subject) => (
        <SubjectCard key={subject.reference.path} subject={subject} onAdd={() => add(subject)} />
      ))}
    </div>
  );
}
