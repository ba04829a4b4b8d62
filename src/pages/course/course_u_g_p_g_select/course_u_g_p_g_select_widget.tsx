// The first step of the catalogue: the graduation levels.
import { useMemo } from 'react';
import { useAppState } from '../../../app_state';
import { queryCourseUgpg2Record } from '../../../backend/backend';
import type { CourseUgpg2Record } from '../../../backend/schema/course_ugpg2_record';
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
import { CourseUGPGSelectModel } from './course_u_g_p_g_select_model';

export function CourseUGPGSelectWidget() {
  useCreateModel(CourseUGPGSelectModel);
  useAppState();
  useScreenView('Course_UG_PG_select');
  const theme = CalverinTheme.of();
  const levels$ = useMemo(
    () => queryCourseUgpg2Record({ queryBuilder: (q) => q.orderBy('graduation', 'desc') }),
    [],
  );
  const { value: levels } = useObservable(levels$);
  const tileText = textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal }));

  const open = (level: CourseUgpg2Record) => {
    logEvents('COURSE_U_G_P_G_SELECT_Container_3eeqnv7r', 'Container_navigate_to');
    pushNamed('Course_regulation_list', {
      queryParameters: { graduation: serializeParam(level, ParamType.Document) },
      extra: { graduation: level },
    });
  };

  return (
    <div className="cv-course-page" style={{ background: '#F5F5F5' }} onClick={unfocusOnTap}>
      <BackAppBar
        title="Select Graduation"
        onBack={() => {
          logEvents('COURSE_U_G_P_G_SELECT_Icon_v5wjteew_ON_T', 'Icon_navigate_back');
          pop();
        }}
      />
      <div className="cv-course-scroll">
        {levels === undefined ? (
          <LoadingIndicator />
        ) : (
          levels.map((level) => (
            <Tappable key={level.reference.path} onTap={() => open(level)}>
              <div className="cv-course-tile cv-course-card" style={tileText}>
                {level.graduation}
              </div>
            </Tappable>
          ))
        )}
      </div>
    </div>
  );
}
