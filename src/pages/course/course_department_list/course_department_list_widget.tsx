// From a regulation to its departments.
import { useMemo } from 'react';
import { queryCourseDepartmentRecord } from '../../../backend/backend';
import type { CourseRegulationRecord } from '../../../backend/schema/course_regulation_record';
import { useObservable } from '../../../calverin/use_observable';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { pushWithRecord } from '../../../calverin/nav/page_links';
import { ListPage, usePage } from '../../../calverin/page_frame';
import { CourseTile, HeaderTile, RecordTiles } from '../../../calverin/tiles';
import { useStableReference } from '../../../hooks/use_live_query';
import { CourseDepartmentListModel } from './course_department_list_model';

export function CourseDepartmentListWidget({
  departmentList: regulation,
}: {
  departmentList: CourseRegulationRecord | null;
}) {
  usePage(CourseDepartmentListModel, 'Course_department_list');
  const regulationRef = useStableReference(regulation?.reference);
  const departments$ = useMemo(
    () =>
      queryCourseDepartmentRecord({
        // Opened without its regulation (a link to a missing one), the page lists nothing
        // rather than every department.
        queryBuilder: (q) =>
          q
            .whereRequired('department_link_to_regulation', '==', regulationRef)
            .orderBy('course_department'),
      }),
    [regulationRef],
  );
  const { value: departments } = useObservable(departments$);

  return (
    <ListPage title="Select Department" backEvent="COURSE_DEPARTMENT_LIST_Icon_b1uapirr_ON_">
      <HeaderTile gap={3}>
        <span>{String(regulation?.courseRegulation ?? 0)}</span>
        <span>Regulation</span>
      </HeaderTile>
      <RecordTiles
        records={departments}
        render={(department) => (
          <CourseTile
            kind="dark"
            onTap={() => {
              logEvents('COURSE_DEPARTMENT_LIST_Container_i74vv1y', 'Container_navigate_to');
              pushWithRecord('Course_semester_list', 'semesterList', department);
            }}
          >
            {department.courseDepartment}
          </CourseTile>
        )}
      />
    </ListPage>
  );
}
