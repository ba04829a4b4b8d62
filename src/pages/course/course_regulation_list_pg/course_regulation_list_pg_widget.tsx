// The one PG regulation, reached only by its route. Whatever level the route names, the page
// shows the first regulation noted "pg".
import { useMemo } from 'react';
import { queryCourseRegulationRecord } from '../../../backend/backend';
import { useObservable } from '../../../calverin/use_observable';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { pushWithRecord } from '../../../calverin/nav/page_links';
import { ListPage, usePage } from '../../../calverin/page_frame';
import { CourseTile, RecordTiles } from '../../../calverin/tiles';
import { CourseRegulationListPgModel } from './course_regulation_list_pg_model';

export function CourseRegulationListPgWidget() {
  usePage(CourseRegulationListPgModel, 'Course_regulation_list_pg');
  const regulation$ = useMemo(
    () =>
      queryCourseRegulationRecord({
        queryBuilder: (q) => q.where('admindetails', '==', 'pg'),
        singleRecord: true,
      }),
    [],
  );
  const { value: regulations } = useObservable(regulation$);

  return (
    <ListPage
      title="Select Regulation"
      backEvent="COURSE_REGULATION_LIST_PG_Icon_85abtlfz_"
      spacer={false}
    >
      <RecordTiles
        records={regulations?.slice(0, 1)}
        render={(regulation) => (
          <CourseTile
            kind="card"
            onTap={() => {
              logEvents('COURSE_REGULATION_LIST_PG_Container_dmzy', 'Container_navigate_to');
              pushWithRecord('Course_department_list', 'departmentList', regulation);
            }}
          >
            2021
          </CourseTile>
        )}
      />
    </ListPage>
  );
}
