// The "Add Subjects" tab: a department's subjects by graduation, regulation and semester, or a
// search by name or code.
import { printError } from '../../log';
import type { ReactNode } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { DarkButton } from '../../calverin/dark_button';
import { ListStates } from '../../calverin/list_states';
import { useSafeSetState } from '../../shared/mounted_state';
import { useFormFieldValue } from '../../calverin/form_field_controller';
import { ChoiceDropDown, SheetField } from '../../calverin/sheets';
import type { ChoiceDropDownProps } from '../../calverin/sheets';
import { TabPanel } from '../../calverin/tabbed_page';
import { useCgpaDepartments, lookUpDepartment } from '../../hooks/cgpa';
import { CGPA_SUBJECT_SEARCH, useCourseSearch } from '../../hooks/courses';
import type { CgpaUserModel } from './cgpa_user_model';
import {
  DEPARTMENT_SEMESTERS,
  DEPARTMENT_SEMESTER_LABELS,
  GRADUATIONS,
  REGULATIONS,
} from './cgpa_user_model';
import { BUTTON_PADDING } from './cgpa_controls';
import { DepartmentSubjects, SearchResults } from './subject_lists';

/** The tab's drop-downs: 340 wide, in the text colour, with a dark outline. */
function Choice<T>(props: Omit<ChoiceDropDownProps<T>, 'width' | 'textColor' | 'outlined'>) {
  const theme = CalverinTheme.of();
  return <ChoiceDropDown<T> {...props} width={340} textColor={theme.primaryText} outlined />;
}

function DepartmentChoice({
  model,
  refresh,
}: {
  model: CgpaUserModel;
  refresh: (change?: () => void) => void;
}) {
  const graduation = useFormFieldValue(model.graduationValueController);
  useFormFieldValue(model.regulationValueController);
  const departments = useCgpaDepartments(graduation, model.regulationNumber);
  const choose = async (name: string | null) => {
    if (name === null) return;
    logEvents('CGPA_USER_dept_select_ON_FORM_WIDGET_SEL', 'dept_select_firestore_query');
    const ticket = model.nextDepartmentLookup();
    const found = await lookUpDepartment(
      model.graduationValueController.value,
      model.regulationNumber,
      name,
    );
    // A later choice, or a new graduation or regulation, has overtaken this lookup.
    if (!model.isLatestDepartmentLookup(ticket)) return;
    model.foundDepartment = found;
    logEvents('dept_select_update_page_state');
    refresh(() => {
      model.selectedDepartment = model.foundDepartment;
    });
  };
  return (
    <ListStates read={departments}>
      {(records) => (
        <Choice
          controller={model.deptSelectValueController}
          options={records.map((department) => department.departmentName)}
          hint="Select Department"
          searchable
          onChanged={(name) => void choose(name).catch((error: unknown) => printError(error))}
        />
      )}
    </ListStates>
  );
}

export function AddSubjectsTab({ model }: { model: CgpaUserModel }) {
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
    await runSearch(model.searchController.value ?? '');
  };

  // The department controls show once both are chosen, and the choices under them go with
  // either's change.
  useFormFieldValue(model.graduationValueController);
  useFormFieldValue(model.regulationValueController);
  const semester = useFormFieldValue(model.semSelectValueController);
  const levelChanged = () => safeSetState(() => model.levelChanged());

  return (
    <TabPanel label="Add Subjects">
      <div className="cv-cgpa-add">
        <Choice
          controller={model.graduationValueController}
          options={GRADUATIONS}
          hint="Select Graduation"
          onChanged={levelChanged}
        />
        <Choice
          controller={model.regulationValueController}
          options={REGULATIONS}
          hint="Select Regulation"
          onChanged={levelChanged}
        />
        {model.levelChosen ? (
          <>
            <DepartmentChoice model={model} refresh={safeSetState} />
            <Choice
              controller={model.semSelectValueController}
              options={DEPARTMENT_SEMESTERS}
              optionLabels={DEPARTMENT_SEMESTER_LABELS}
              hint="Select Semester"
              onChanged={(chosen) => {
                if (chosen === null) return;
                logEvents(
                  'CGPA_USER_sem_select_ON_FORM_WIDGET_SELE',
                  'sem_select_update_page_state',
                );
              }}
            />
          </>
        ) : null}
        {model.selectedDepartment && semester !== null ? (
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
              controller={model.searchController}
            />
          </div>
          <DarkButton text="Search" onPressed={search} width={90} padding={BUTTON_PADDING} />
        </div>
        <SearchResults results={results} />
      </div>
    </TabPanel>
  );
}
