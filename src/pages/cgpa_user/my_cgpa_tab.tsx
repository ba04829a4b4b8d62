// The "My CGPA" tab: the student's subjects by semester with their grades, and "Calculate".
import type { MouseEvent } from 'react';
import { calculateCgpa, SEMESTERS } from '../../actions/cgpa';
import { loadInterstialAds } from '../../actions/actions';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { CgpaCalculatorRecord } from '../../backend/schema/cgpa_calculator_record';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { DarkButton } from '../../calverin/dark_button';
import { ListStates, LoadFailure } from '../../calverin/list_states';
import { LoadingIndicator } from '../../calverin/loading';
import { useMountedRef, useSafeSetState } from '../../shared/mounted_state';
import { getRemoteConfigString } from '../../calverin/remote_config_util';
import { TabPanel } from '../../calverin/tabbed_page';
import { CgpaSubjectGradeWidget } from '../../components/cgpa_subject_grade/cgpa_subject_grade_widget';
import { showCgpaTableSheet } from '../../components/cgpa_table/cgpa_table_widget';
import {
  useCalculatorSubjects,
  useCgpaResult,
  useSemesterHasSubjects,
  useSemestersAndResultAhead,
} from '../../hooks/cgpa';
import { semesterLabel } from './cgpa_user_model';
import { BUTTON_PADDING, openHelp } from './cgpa_controls';

// ---- "My CGPA" ----

/** A semester's heading and rows, shown once the student has a subject in it. */
function SemesterSection({
  semester,
  subjects,
}: {
  semester: number;
  subjects: readonly CgpaCalculatorRecord[];
}) {
  const theme = CalverinTheme.of();
  const { value: present, error, retry } = useSemesterHasSubjects(semester);
  if (error !== undefined) return <LoadFailure onRetry={retry} />;
  if (present === undefined) return <LoadingIndicator />;
  if (!present) return null;
  return (
    <section className="cv-cgpa-semester" aria-label={semesterLabel(semester)}>
      <h2
        style={textStyleCss(
          override(theme.bodyMedium, 'Poppins', {
            color: theme.primaryText,
            fontSize: 16,
            fontWeight: 600,
          }),
        )}
      >
        {semesterLabel(semester)}
      </h2>
      <div className="cv-cgpa-semester-rows">
        {/* Keyed by document, so that a row keeps its own drop-down while it lives. */}
        {subjects.map((subject) => (
          <CgpaSubjectGradeWidget
            key={subject.reference.path}
            subjectCode={subject.subjectsCode}
            subjectName={subject.subjectName}
            calculatorDocRef={subject.reference}
            storedGrade={subject.grade}
          />
        ))}
      </div>
    </section>
  );
}

function ActionArea({ subjects }: { subjects: readonly CgpaCalculatorRecord[] }) {
  const theme = CalverinTheme.of();
  const mounted = useMountedRef();
  const safeSetState = useSafeSetState();
  const { record: result, loading, error, retry } = useCgpaResult();
  if (error !== undefined) return <LoadFailure onRetry={retry} />;
  if (loading || result === undefined) return <LoadingIndicator />;

  if (subjects.length === 0) {
    const help = getRemoteConfigString('cgpa_calc_helpVideo');
    return (
      <div className="cv-cgpa-prompt">
        <p style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 16 }))}>
          Kindly Add Subjects to Calculate CGPA
        </p>
        {help !== '' ? (
          <DarkButton
            text="Help"
            onPressed={() => openHelp(['CGPA_USER_PAGE_HELP_BTN_ON_TAP', 'Button_launch_u_r_l'])}
            width={120}
            padding={BUTTON_PADDING}
          />
        ) : null}
      </div>
    );
  }

  const calculate = async () => {
    logEvents('CGPA_USER_PAGE_CALCULATE_BTN_ON_TAP', 'Button_backend_call');
    await calculateCgpa(subjects, result);
    logEvents('Button_bottom_sheet');
    if (!mounted.current) return;
    await showCgpaTableSheet();
    safeSetState();
  };
  return (
    <div className="cv-cgpa-prompt">
      <DarkButton text="Calculate" onPressed={calculate} width={200} padding={BUTTON_PADDING} />
    </div>
  );
}

/** A tap on the tab outside its controls loads the interstitial. */
const CONTROLS = 'button, input, textarea, select, [role="button"], [role="option"]';

export function MyCgpaTab() {
  const theme = CalverinTheme.of();
  const subjects = useCalculatorSubjects();
  useSemestersAndResultAhead(SEMESTERS);
  const onTap = (event: MouseEvent) => {
    if ((event.target as Element | null)?.closest(CONTROLS)) return;
    logEvents('CGPA_USER_PAGE_Column_ad5m15of_ON_TAP', 'Column_action_block');
    loadInterstialAds();
  };
  return (
    <TabPanel label="My CGPA" onClick={onTap}>
      <ListStates read={subjects}>
        {(records) => (
          <div className="cv-cgpa-card" style={{ background: theme.white }}>
            {SEMESTERS.map((semester) => (
              <SemesterSection
                key={semester}
                semester={semester}
                subjects={records.filter((subject) => subject.semester === semester)}
              />
            ))}
            <ActionArea subjects={records} />
          </div>
        )}
      </ListStates>
    </TabPanel>
  );
}
