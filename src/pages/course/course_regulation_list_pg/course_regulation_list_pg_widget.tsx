// The one PG regulation, reached only by its route. Whatever level the route names, the page
// shows the first regulation noted "pg".
import { useMemo } from 'react';
import { useAppState } from '../../../app_state';
import { queryCourseRegulationRecord } from '../../../backend/backend';
import type { CourseRegulationRecord } from '../../../backend/schema/course_regulation_record';
import { useCreateModel } from '../../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { pop, pushNamed } from '../../../calverin/nav/navigation';
import { ParamType, serializeParam } from '../../../calverin/nav/serialization';
import { useObservable } from '../../../calverin/use_observable';
import {
  BackAppBar,
  LoadingIndicator,
  logEvents,
  Tappable,
  unfocusOnTap,
  useScreenView,
} from '../course_frame';
import '../course_pages.css';
import { CourseRegulationListPgModel } from './course_regulation_list_pg_model';

export function CourseRegulationListPgWidget() {
  useCreateModel(CourseRegulationListPgModel);
  useAppState();
  useScreenView('Course_regulation_list_pg');
  const theme = CalverinTheme.of();
  const regulation$ = useMemo(
    () =>
      queryCourseRegulationRecord({
        queryBuilder: (q) => q.where('admindetails', '==', 'pg'),
        singleRecord: true,
      }),
    [],
  );
  const { value: regulations } = useObservable(regulation$);
  const tileText = textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal }));

  const open = (regulation: CourseRegulationRecord) => {
    logEvents('COURSE_REGULATION_LIST_PG_Container_dmzy', 'Container_navigate_to');
    pushNamed('Course_department_list', {
      queryParameters: { departmentList: serializeParam(regulation, ParamType.Document) },
      extra: { departmentList: regulation },
    });
  };

  const regulation = regulations?.[0] ?? null;
  return (
    <div className="cv-course-page" style={{ background: '#F5F5F5' }} onClick={unfocusOnTap}>
      <BackAppBar
        title="Select Regulation"
        onBack={() => {
          logEvents('COURSE_REGULATION_LIST_PG_Icon_85abtlfz_', 'Icon_navigate_back');
          pop();
        }}
      />
      <div className="cv-course-scroll">
        {regulations === undefined ? (
          <LoadingIndicator />
        ) : regulation ? (
          <Tappable onTap={() => open(regulation)}>
            <div className="cv-course-tile cv-course-card" style={tileText}>
              2021
            </div>
          </Tappable>
        ) : null}
      </div>
    </div>
  );
}
