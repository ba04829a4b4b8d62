// A department's semesters. Opened without a department (a link that names none, or names a
// missing one) it lists nothing rather than every semester of every department.
import { useMemo } from 'react';
import { of } from 'rxjs';
import { queryCourseSemesterRecord } from '../../../backend/backend';
import type { CourseDepartmentRecord } from '../../../backend/schema/course_department_record';
import type { CourseSemesterRecord } from '../../../backend/schema/course_semester_record';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { useObservable } from '../../../calverin/use_observable';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { pushWithRecord } from '../../../calverin/nav/page_links';
import { ListPage, usePage } from '../../../calverin/page_frame';
import { CourseTile, RecordTiles } from '../../../calverin/tiles';
import { useStableReference } from '../../../hooks/use_live_query';
import { CourseSemesterListModel } from './course_semester_list_model';

export function CourseSemesterListWidget({
  semesterList: department,
}: {
  semesterList: CourseDepartmentRecord | null;
}) {
  usePage(CourseSemesterListModel, 'Course_semester_list');
  const theme = CalverinTheme.of();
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
    <ListPage title="Select Semester" backEvent="COURSE_SEMESTER_LIST_Icon_1dkozqu4_ON_TA">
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
    </ListPage>
  );
}
