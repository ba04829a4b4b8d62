// From a regulation to its departments.
import { useMemo } from 'react';
import { useAppState } from '../../../app_state';
import { queryCourseDepartmentRecord } from '../../../backend/backend';
import type { CourseDepartmentRecord } from '../../../backend/schema/course_department_record';
import { CourseRegulationRecord } from '../../../backend/schema/course_regulation_record';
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
import { CourseDepartmentListModel } from './course_department_list_model';

export function CourseDepartmentListWidget(props: { departmentList?: unknown }) {
  useCreateModel(CourseDepartmentListModel);
  useAppState();
  useScreenView('Course_department_list');
  const theme = CalverinTheme.of();
  const regulation = asRecord(props.departmentList ?? null, CourseRegulationRecord);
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

  const open = (department: CourseDepartmentRecord) => {
    logEvents('COURSE_DEPARTMENT_LIST_Container_i74vv1y', 'Container_navigate_to');
    pushNamed('Course_semester_list', {
      queryParameters: { semesterList: serializeParam(department, ParamType.Document) },
      extra: { semesterList: department },
    });
  };

  return (
    <div className="cv-course-page" style={{ background: '#F5F5F5' }} onClick={unfocusOnTap}>
      <BackAppBar
        title="Select Department"
        onBack={() => {
          logEvents('COURSE_DEPARTMENT_LIST_Icon_b1uapirr_ON_', 'Icon_navigate_back');
          pop();
        }}
      />
      <div className="cv-course-scroll">
        <div
          className="cv-course-tile"
          style={{
            background: '#FFFFFF',
            gap: 3,
            cursor: 'default',
            ...textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal })),
          }}
        >
          <span>{String(regulation?.courseRegulation ?? 0)}</span>
          <span>Regulation</span>
        </div>
        {departments === undefined ? (
          <LoadingIndicator />
        ) : (
          departments.map((department) => (
            <Tappable key={department.reference.path} onTap={() => open(department)}>
              <div
                className="cv-course-tile"
                style={{
                  background: theme.gunmetal,
                  ...textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.white })),
                }}
              >
                {department.courseDepartment}
              </div>
            </Tappable>
          ))
        )}
        <div className="cv-course-spacer" />
      </div>
    </div>
  );
}
