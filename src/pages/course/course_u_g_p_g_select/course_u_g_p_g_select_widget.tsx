// The first step of the catalogue: the graduation levels.
import { useMemo } from 'react';
import { queryCourseUgpg2Record } from '../../../backend/backend';
import { useObservable } from '../../../calverin/use_observable';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { pushWithRecord } from '../../../calverin/nav/page_links';
import { ListPage, usePage } from '../../../calverin/page_frame';
import { CourseTile, RecordTiles } from '../../../calverin/tiles';
import { CourseUGPGSelectModel } from './course_u_g_p_g_select_model';

export function CourseUGPGSelectWidget() {
  usePage(CourseUGPGSelectModel, 'Course_UG_PG_select');
  const levels$ = useMemo(
    () => queryCourseUgpg2Record({ queryBuilder: (q) => q.orderBy('graduation', 'desc') }),
    [],
  );
  const { value: levels } = useObservable(levels$);

  return (
    <ListPage
      title="Select Graduation"
      backEvent="COURSE_U_G_P_G_SELECT_Icon_v5wjteew_ON_T"
      spacer={false}
    >
      <RecordTiles
        records={levels}
        render={(level) => (
          <CourseTile
            kind="card"
            onTap={() => {
              logEvents('COURSE_U_G_P_G_SELECT_Container_3eeqnv7r', 'Container_navigate_to');
              pushWithRecord('Course_regulation_list', 'graduation', level);
            }}
          >
            {level.graduation}
          </CourseTile>
        )}
      />
    </ListPage>
  );
}
