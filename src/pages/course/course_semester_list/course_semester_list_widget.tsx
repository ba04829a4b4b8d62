// A department's semesters. Opened without a department (a link that names none, or names a
// missing one) it lists nothing rather than every semester of every department.
import { useMemo } from 'react';
import { of } from 'rxjs';
import { useAppState } from '../../../app_state';
import { queryCourseSemesterRecord } from '../../../backend/backend';
import { CourseDepartmentRecord } from '../../../backend/schema/course_department_record';
import type { CourseSemesterRecord } from '../../../backend/schema/course_semester_record';
import { useCreateModel } from '../../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { pop, pushNamed } from '../../../calverin/nav/navigation';
import { ParamType, serializeParam } from '../../../calverin/nav/serialization';
import { useObservable } from '../../../calverin/use_observable';
import {
  asRecord,
  BackAppBar,
  LoadingIndicator,
  logEvents,
  Tappable,
  unfocusOnTap,
  useScreenView,
  useStableReference,
} from '../course_frame';
import '../course_pages.css';
import { CourseSemesterListModel } from './course_semester_list_model';

export function CourseSemesterListWidget(props: { semesterList?: unknown }) {
  useCreateModel(CourseSemesterListModel);
  useAppState();
  useScreenView('Course_semester_list');
  const theme = CalverinTheme.of();
  const department = asRecord(props.semesterList ?? null, CourseDepartmentRecord);
  const departmentRef = useStableReference(department?.reference);
  const semesters$ = useMemo(
    () =>
      departmentRef
        ? queryCourseSemesterRecord({
            queryBuilder: (q) =>
              q
                .whereRequired('course_department', 'array-contains', departmentRef)
                .orderBy('course_semester'),
          })
        : of<CourseSemesterRecord[]>([]),
    [departmentRef],
  );
  const { value: semesters } = useObservable(semesters$);

  const open = (semester: CourseSemesterRecord) => {
    logEvents('COURSE_SEMESTER_LIST_Container_gcocvkfk_', 'Container_navigate_to');
    pushNamed('Course_list', {
      queryParameters: { courseList: serializeParam(semester, ParamType.Document) },
      extra: { courseList: semester },
    });
  };

  return (
    <div className="cv-course-page" style={{ background: '#F5F5F5' }} onClick={unfocusOnTap}>
      <BackAppBar
        title="Select Semester"
        onBack={() => {
          logEvents('COURSE_SEMESTER_LIST_Icon_1dkozqu4_ON_TA', 'Icon_navigate_back');
          pop();
        }}
      />
      <div className="cv-course-scroll">
        <div
          className="cv-course-header cv-course-card"
          style={textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal }))}
        >
          {department?.courseDepartment ?? ''}
        </div>
        {semesters === undefined ? (
          <LoadingIndicator />
        ) : (
          semesters.map((semester) => (
            <Tappable key={semester.reference.path} onTap={() => open(semester)}>
              <div
                className="cv-course-tile cv-course-dark-tile"
                style={textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.white }))}
              >
                {semester.courseSemester}
              </div>
            </Tappable>
          ))
        )}
        <div className="cv-course-spacer" />
      </div>
    </div>
  );
}
