// A department's semesters. Opened without a department (a link that names none, or names a
// missing one) it lists nothing rather than every semester of every department.
import { useMemo } from 'react';
import { of } from 'rxjs';
import { queryCourseSemesterRecord } from '../../../backend/backend';
import { CourseDepartmentRecord } from '../../../backend/schema/course_department_record';
import type { CourseSemesterRecord } from '../../../backend/schema/course_semester_record';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { useObservable } from '../../../calverin/use_observable';
import {
  asRecord,
  CourseListPage,
  CourseTile,
  logEvents,
  pushWithRecord,
  RecordTiles,
  useCoursePage,
  useStableReference,
} from '../course_frame';
import { CourseSemesterListModel } from './course_semester_list_model';

export function CourseSemesterListWidget(props: { semesterList?: unknown }) {
  useCoursePage(CourseSemesterListModel, 'Course_semester_list');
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

  return (
    <CourseListPage title="Select Semester" backEvent="COURSE_SEMESTER_LIST_Icon_1dkozqu4_ON_TA">
      <div
        className="cv-course-header cv-course-card"
        style={textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal }))}
      >
        {department?.courseDepartment ?? ''}
      </div>
      <RecordTiles
        records={semesters}
        render={(semester) => (
          <CourseTile
            kind="dark"
            mark="cv-course-dark-tile"
            onTap={() => {
              logEvents('COURSE_SEMESTER_LIST_Container_gcocvkfk_', 'Container_navigate_to');
              pushWithRecord('Course_list', 'courseList', semester);
            }}
          >
            {semester.courseSemester}
          </CourseTile>
        )}
      />
    </CourseListPage>
  );
}
