// The CGPA calculator: the student's subjects by semester with their grades and "Calculate" on
// one tab; adding subjects from a department's list or by a search on the other.
import { printError } from '../../log';
import { helpCircleOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { calculateCgpa, SEMESTERS, addCalculatorSubject } from '../../actions/cgpa';
import { loadInterstialAds } from '../../actions/actions';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { CgpaAllSubjectsRecord } from '../../backend/schema/cgpa_all_subjects_record';
import type { CgpaCalculatorRecord } from '../../backend/schema/cgpa_calculator_record';
import { ionIcon } from '../../calverin/calverin_icon';
import { CalverinIconButton } from '../../calverin/calverin_icon_button';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { launchURL } from '../../calverin/calverin_util';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import type { CVButtonOptions } from '../../calverin/calverin_widgets';
import { showOkDialog } from '../../calverin/dialogs';
import { Insets } from '../../calverin/geometry';
import { LoadingIndicator } from '../../calverin/loading';
import { useMountedRef, useSafeSetState } from '../../shared/mounted_state';
import { usePage } from '../../calverin/page_frame';
import { getRemoteConfigString } from '../../calverin/remote_config_util';
import { ChoiceDropDown, SheetField } from '../../calverin/sheets';
import type { ChoiceDropDownProps } from '../../calverin/sheets';
import { TabbedPage, TabPanel } from '../../calverin/tabbed_page';
import { showAddSemesterSheet } from '../../components/cgpa_add_sem/cgpa_add_sem_widget';
import { CgpaSubjectGradeWidget } from '../../components/cgpa_subject_grade/cgpa_subject_grade_widget';
import { showCgpaTableSheet } from '../../components/cgpa_table/cgpa_table_widget';
import { NoSubjectFoundWidget } from '../../components/no_subject_found/no_subject_found_widget';
import {
  useCalculatorSubjects,
  useCatalogueSubject,
  useCgpaResult,
  useDepartmentSubjects,
  useCgpaDepartments,
  useSemesterHasSubjects,
  lookUpDepartment,
} from '../../hooks/cgpa';
import { CGPA_SUBJECT_SEARCH, useCourseSearch } from '../../hooks/courses';
import type { DocumentReference } from '../../platform/database';
import {
  CGPA_TABS,
  CgpaUserModel,
  DEPARTMENT_SEMESTERS,
  DEPARTMENT_SEMESTER_LABELS,
  GRADUATIONS,
  REGULATIONS,
  semesterLabel,
} from './cgpa_user_model';
import './cgpa_user.css';

function darkButton(width?: number): CVButtonOptions {
  const theme = CalverinTheme.of();
  return {
    width,
    height: 40,
    color: theme.primary,
    padding: Insets.symmetric({ horizontal: 16 }),
    textStyle: override(theme.titleSmall, 'Poppins', { color: theme.white }),
    elevation: 2,
  };
}

async function openHelp(events: [string, string]): Promise<void> {
  logEvents(...events);
  try {
    await launchURL(getRemoteConfigString('cgpa_calc_helpVideo'));
  } catch (error) {
    printError(error);
  }
}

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
  const { value: present } = useSemesterHasSubjects(semester);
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
  const { record: result, loading } = useCgpaResult();
  if (loading || result === undefined) return <LoadingIndicator />;

  if (subjects.length === 0) {
    const help = getRemoteConfigString('cgpa_calc_helpVideo');
    return (
      <div className="cv-cgpa-prompt">
        <p style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 16 }))}>
          Kindly Add Subjects to Calculate CGPA
        </p>
        {help !== '' ? (
          <CVButtonWidget
            text="Help"
            onPressed={() => openHelp(['CGPA_USER_PAGE_HELP_BTN_ON_TAP', 'Button_launch_u_r_l'])}
            options={darkButton(120)}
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
      <CVButtonWidget text="Calculate" onPressed={calculate} options={darkButton(200)} />
    </div>
  );
}

/** A tap on the tab outside its controls loads the interstitial. */
const CONTROLS = 'button, input, textarea, select, [role="button"], [role="option"]';

function MyCgpaTab() {
  const theme = CalverinTheme.of();
  const { records: subjects } = useCalculatorSubjects();
  const onTap = (event: MouseEvent) => {
    if ((event.target as Element | null)?.closest(CONTROLS)) return;
    logEvents('CGPA_USER_PAGE_Column_ad5m15of_ON_TAP', 'Column_action_block');
    loadInterstialAds();
  };
  return (
    <TabPanel label="My CGPA" onClick={onTap}>
      {subjects === undefined ? (
        <LoadingIndicator />
      ) : (
        <div className="cv-cgpa-card" style={{ background: theme.white }}>
          {SEMESTERS.map((semester) => (
            <SemesterSection
              key={semester}
              semester={semester}
              subjects={subjects.filter((subject) => subject.semester === semester)}
            />
          ))}
          <ActionArea subjects={subjects} />
        </div>
      )}
    </TabPanel>
  );
}

// ---- "Add Subjects" ----

/** The tab's drop-downs: 340 wide, in the text colour, with a dark outline. */
function Choice<T>(props: Omit<ChoiceDropDownProps<T>, 'width' | 'textColor' | 'outlined'>) {
  const theme = CalverinTheme.of();
  return <ChoiceDropDown<T> {...props} width={340} textColor={theme.primaryText} outlined />;
}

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
      <CVButtonWidget text="Add" onPressed={onAdd} options={darkButton(80)} />
    </div>
  );
}

/** One subject of a department's list, read live from the catalogue. */
function DepartmentSubject({
  subjectRef,
  model,
}: {
  subjectRef: DocumentReference;
  model: CgpaUserModel;
}) {
  const { record: subject, error } = useCatalogueSubject(subjectRef);
  // A subject gone from the catalogue is left out rather than waited for.
  if (error !== undefined) return null;
  if (!subject) return <LoadingIndicator />;
  const add = async () => {
    logEvents('CGPA_USER_PAGE_ADD_BTN_ON_TAP', 'Button_backend_call');
    await addCalculatorSubject(subject, model.semSelectValue);
    logEvents('Button_alert_dialog');
    await showOkDialog('Subject Added');
  };
  return <SubjectCard subject={subject} onAdd={add} />;
}

function DepartmentSubjects({ model }: { model: CgpaUserModel }) {
  const { record: list, loading } = useDepartmentSubjects(
    model.selectedDepartment?.reference ?? null,
    model.selectedSemester,
  );
  if (loading) return <LoadingIndicator />;
  if (!list) return null;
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

function DepartmentChoice({
  model,
  refresh,
}: {
  model: CgpaUserModel;
  refresh: (change?: () => void) => void;
}) {
  const { records: departments } = useCgpaDepartments(
    model.graduationValue,
    model.regulationNumber,
  );
  if (departments === undefined) return <LoadingIndicator />;
  const choose = async (name: string | null) => {
    if (name === null) return;
    refresh(() => {
      model.deptSelectValue = name;
    });
    logEvents('CGPA_USER_dept_select_ON_FORM_WIDGET_SEL', 'dept_select_firestore_query');
    const ticket = model.nextDepartmentLookup();
    const found = await lookUpDepartment(model.graduationValue, model.regulationNumber, name);
    // A later choice, or a new graduation or regulation, has overtaken this lookup.
    if (!model.isLatestDepartmentLookup(ticket)) return;
    model.foundDepartment = found;
    logEvents('dept_select_update_page_state');
    refresh(() => {
      model.selectedDepartment = model.foundDepartment;
    });
  };
  return (
    <Choice
      controller={model.deptSelectValueController}
      options={departments.map((department) => department.departmentName)}
      hint="Select Department"
      searchable
      onChanged={(name) => void choose(name).catch((error: unknown) => printError(error))}
    />
  );
}

function SearchResults({ results }: { results: CgpaAllSubjectsRecord[] | null }) {
  const safeSetState = useSafeSetState();
  if (results === null) return <LoadingIndicator />;
  if (results.length === 0) return <NoSubjectFoundWidget />;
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

function AddSubjectsTab({ model }: { model: CgpaUserModel }) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const centred = (children: ReactNode, size: number, weight = 400) => (
    <div
      style={{
        textAlign: 'center',
        ...textStyleCss(
          override(theme.bodyMedium, 'Poppins', { fontSize: size, fontWeight: weight }),
        ),
      }}
    >
      {children}
    </div>
  );

  const { results, search: runSearch } = useCourseSearch(model, CGPA_SUBJECT_SEARCH);
  const search = async () => {
    logEvents('CGPA_USER_PAGE_SEARCH_BTN_ON_TAP', 'Button_algolia_search');
    await runSearch(model.searchController);
  };

  const levelChanged = (kind: 'graduation' | 'regulation') => (value: string | null) =>
    safeSetState(() => model.setLevel(kind, value));

  return (
    <TabPanel label="Add Subjects">
      <div className="cv-cgpa-add">
        <Choice
          controller={model.graduationValueController}
          options={GRADUATIONS}
          hint="Select Graduation"
          onChanged={levelChanged('graduation')}
        />
        <Choice
          controller={model.regulationValueController}
          options={REGULATIONS}
          hint="Select Regulation"
          onChanged={levelChanged('regulation')}
        />
        {model.levelChosen ? (
          <>
            <DepartmentChoice model={model} refresh={safeSetState} />
            <Choice
              controller={model.semSelectValueController}
              options={DEPARTMENT_SEMESTERS}
              optionLabels={DEPARTMENT_SEMESTER_LABELS}
              hint="Select Semester"
              onChanged={(semester) => {
                if (semester === null) return;
                safeSetState(() => {
                  model.semSelectValue = semester;
                });
                logEvents(
                  'CGPA_USER_sem_select_ON_FORM_WIDGET_SELE',
                  'sem_select_update_page_state',
                );
                safeSetState(() => {
                  model.selectedSemester = model.semSelectValue;
                });
              }}
            />
          </>
        ) : null}
        {model.selectedDepartment && model.selectedSemester !== null ? (
          <DepartmentSubjects model={model} />
        ) : null}
        <hr className="cv-cgpa-divider" style={{ borderColor: theme.lineColor }} />
        {centred('Or', 16, 600)}
        {centred('Add Subjects For Arrears/Electives', 14)}
        <div className="cv-cgpa-search">
          <div style={{ flex: 1, minWidth: 0 }}>
            <SheetField
              id="cgpa-subject-search"
              label="Subject Name/Code"
              autoFocus
              value={model.searchController}
              onChange={(text) =>
                safeSetState(() => {
                  model.searchController = text;
                })
              }
            />
          </div>
          <CVButtonWidget text="Search" onPressed={search} options={darkButton(90)} />
        </div>
        <SearchResults results={results} />
      </div>
    </TabPanel>
  );
}

export function CgpaUserWidget() {
  const model = usePage(CgpaUserModel, 'cgpa_user');
  const theme = CalverinTheme.of();

  useEffect(() => {
    logEvents('CGPA_USER_PAGE_cgpa_user_ON_INIT_STATE', 'cgpa_user_action_block');
    loadInterstialAds();
  }, []);

  const help = getRemoteConfigString('cgpa_calc_helpVideo');
  return (
    <TabbedPage
      title="CGPA"
      actions={
        help !== '' ? (
          <CalverinIconButton
            icon={ionIcon(helpCircleOutline, { size: 28, color: theme.white })}
            borderRadius={20}
            buttonSize={44}
            label="Help video"
            onPressed={() => openHelp(['CGPA_USER_PAGE_Icon_9vdanpsg_ON_TAP', 'Icon_launch_u_r_l'])}
          />
        ) : null
      }
      controller={model.tabBarController}
      labels={CGPA_TABS}
    >
      {(selected) => (selected === 0 ? <MyCgpaTab /> : <AddSubjectsTab model={model} />)}
    </TabbedPage>
  );
}
