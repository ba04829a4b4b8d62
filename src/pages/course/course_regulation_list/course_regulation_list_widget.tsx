// From a graduation level to its regulations.
import { useMemo } from 'react';
import { useAppState } from '../../../app_state';
import { queryCourseRegulationRecord } from '../../../backend/backend';
import type { CourseRegulationRecord } from '../../../backend/schema/course_regulation_record';
import { CourseUgpg2Record } from '../../../backend/schema/course_ugpg2_record';
import { useCreateModel } from '../../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { launchURL } from '../../../calverin/calverin_util';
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
import {
  CourseRegulationListModel,
  othersSearchUrl,
  showsFixedTiles,
} from './course_regulation_list_model';

export function CourseRegulationListWidget(props: { graduation?: unknown }) {
  useCreateModel(CourseRegulationListModel);
  useAppState();
  useScreenView('Course_regulation_list');
  const theme = CalverinTheme.of();
  const graduation = asRecord(props.graduation ?? null, CourseUgpg2Record);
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
  const tileText = textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal }));

  const open = (regulation: CourseRegulationRecord) => {
    logEvents('COURSE_REGULATION_LIST_Container_i8qhqu3', 'Container_navigate_to');
    pushNamed('Course_department_list', {
      queryParameters: { departmentList: serializeParam(regulation, ParamType.Document) },
      extra: { departmentList: regulation },
    });
  };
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
    <div className="cv-course-page" style={{ background: '#F5F5F5' }} onClick={unfocusOnTap}>
      <BackAppBar
        title="Select Regulation"
        onBack={() => {
          logEvents('COURSE_REGULATION_LIST_Icon_g7e9a29u_ON_', 'Icon_navigate_back');
          pop();
        }}
      />
      <div className="cv-course-scroll">
        {regulations === undefined ? (
          <LoadingIndicator />
        ) : (
          regulations.map((regulation) => (
            <Tappable key={regulation.reference.path} onTap={() => open(regulation)}>
              <div className="cv-course-tile" style={{ background: '#FFFFFF', ...tileText }}>
                {String(regulation.courseRegulation)}
              </div>
            </Tappable>
          ))
        )}
        {showsFixedTiles(graduation) ? (
          <>
            <Tappable onTap={open2013}>
              <div className="cv-course-tile" style={{ background: '#FFFFFF', ...tileText }}>
                2013
              </div>
            </Tappable>
            <Tappable onTap={openOthers}>
              <div className="cv-course-tile" style={{ background: '#FFFFFF', ...tileText }}>
                Others
              </div>
            </Tappable>
          </>
        ) : null}
        <div className="cv-course-spacer" />
      </div>
    </div>
  );
}
