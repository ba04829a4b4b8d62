// From a graduation level to its regulations.
import { useMemo } from 'react';
import { queryCourseRegulationRecord } from '../../../backend/backend';
import type { CourseUgpg2Record } from '../../../backend/schema/course_ugpg2_record';
import { launchURL } from '../../../calverin/calverin_util';
import { pushNamed } from '../../../calverin/nav/navigation';
import { useObservable } from '../../../calverin/use_observable';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { pushWithRecord } from '../../../calverin/nav/page_links';
import { ListPage, usePage } from '../../../calverin/page_frame';
import { CourseTile, RecordTiles } from '../../../calverin/tiles';
import { useStableReference } from '../../../hooks/use_live_query';
import {
  CourseRegulationListModel,
  othersSearchUrl,
  showsFixedTiles,
} from './course_regulation_list_model';

export function CourseRegulationListWidget({
  graduation,
}: {
  graduation: CourseUgpg2Record | null;
}) {
  usePage(CourseRegulationListModel, 'Course_regulation_list');
  const graduationRef = useStableReference(graduation?.reference);
  const regulations$ = useMemo(
    () =>
      queryCourseRegulationRecord({
        // With no level every regulation is listed.
        queryBuilder: (q) => q.where('graduation_link2', '==', graduationRef),
      }),
    [graduationRef],
  );
  const { value: regulations } = useObservable(regulations$);

  const open2013 = () => {
    logEvents('COURSE_REGULATION_LIST_Container_xfobbba', 'Container_navigate_to');
    pushNamed('depart_list_reg_2013');
  };
  const openOthers = async () => {
    logEvents('COURSE_REGULATION_LIST_Container_tnga8vc', 'Container_launch_u_r_l');
    try {
      await launchURL(othersSearchUrl());
    } catch (error) {
      console.log(String(error));
    }
  };

  return (
    <ListPage title="Select Regulation" backEvent="COURSE_REGULATION_LIST_Icon_g7e9a29u_ON_">
      <RecordTiles
        records={regulations}
        render={(regulation) => (
          <CourseTile
            kind="card"
            onTap={() => {
              logEvents('COURSE_REGULATION_LIST_Container_i8qhqu3', 'Container_navigate_to');
              pushWithRecord('Course_department_list', 'departmentList', regulation);
            }}
          >
            {String(regulation.courseRegulation)}
          </CourseTile>
        )}
      />
      {showsFixedTiles(graduation) ? (
        <>
          <CourseTile kind="card" onTap={open2013}>
            2013
          </CourseTile>
          <CourseTile kind="card" onTap={openOthers}>
            Others
          </CourseTile>
        </>
      ) : null}
    </ListPage>
  );
}
