// From a semester to its courses, with the semester's notice above them.
import { useMemo } from 'react';
import { useAppState } from '../../../app_state';
import { queryCoursesRecord, querySemUpdatesRecord } from '../../../backend/backend';
import { CourseSemesterRecord } from '../../../backend/schema/course_semester_record';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import type { SemUpdatesRecord } from '../../../backend/schema/sem_updates_record';
import { useCreateModel } from '../../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { launchURL } from '../../../calverin/calverin_util';
import { CVButtonWidget } from '../../../calverin/calverin_widgets';
import { Insets } from '../../../calverin/geometry';
import { pop, pushNamed } from '../../../calverin/nav/navigation';
import { ParamType, serializeParam } from '../../../calverin/nav/serialization';
import { useObservable } from '../../../calverin/use_observable';
import { EmptyItemsWidget } from '../../../components/empty_items/empty_items_widget';
import {
  asRecord,
  BackAppBar,
  DARK,
  LoadingIndicator,
  logEvents,
  Tappable,
  unfocusOnTap,
  useScreenView,
  useStableReference,
} from '../course_frame';
import { CourseListModel, courseTileText } from './course_list_model';

function SemesterNotice({ notice }: { notice: SemUpdatesRecord }) {
  const theme = CalverinTheme.of();
  const clickHere = async () => {
    logFirebaseEventsFor(notice);
    if (notice.buttonUrl !== '') {
      try {
        await launchURL(notice.buttonUrl);
      } catch (error) {
        console.log(String(error));
      }
    } else {
      pushNamed('Earn_form');
    }
  };
  return (
    <div
      style={{
        background: '#FFFFFF',
        margin: '12px 16px',
        padding: 16,
        borderRadius: 12,
        boxShadow: '0 2px 4px rgba(0,0,0,0.15)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <div
        style={{
          textAlign: 'center',
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 600, fontSize: 16 })),
        }}
      >
        {notice.heading}
      </div>
      <div style={{ whiteSpace: 'pre-wrap', ...textStyleCss(theme.bodyMedium) }}>
        {notice.description}
      </div>
      {notice.buttonShow ? (
        <CVButtonWidget
          text="click here"
          onPressed={clickHere}
          options={{
            width: 130,
            height: 40,
            padding: Insets.zero,
            color: DARK,
            textStyle: override(theme.titleSmall, 'Poppins', { color: '#FFFFFF' }),
            elevation: 2,
          }}
        />
      ) : null}
    </div>
  );
}

function logFirebaseEventsFor(notice: SemUpdatesRecord): void {
  logEvents(
    'COURSE_LIST_PAGE_CLICK_HERE_BTN_ON_TAP',
    notice.buttonUrl !== '' ? 'Button_launch_u_r_l' : 'Button_navigate_to',
  );
}

export function CourseListWidget(props: { courseList?: unknown }) {
  useCreateModel(CourseListModel);
  useAppState();
  useScreenView('Course_list');
  const theme = CalverinTheme.of();
  const semester = asRecord(props.courseList ?? null, CourseSemesterRecord);
  const semesterRef = useStableReference(semester?.reference);
  // Opened without its semester, the page lists nothing rather than every course.
  const notice$ = useMemo(
    () =>
      querySemUpdatesRecord({
        queryBuilder: (q) => q.whereRequired('semester_link', 'array-contains', semesterRef),
        singleRecord: true,
      }),
    [semesterRef],
  );
  const courses$ = useMemo(
    () =>
      queryCoursesRecord({
        queryBuilder: (q) =>
          q.whereRequired('semester_link', 'array-contains', semesterRef).orderBy('course_code'),
      }),
    [semesterRef],
  );
  const { value: notices } = useObservable(notice$);
  const { value: courses } = useObservable(courses$);
  const notice = notices && notices.length > 0 ? notices[0] : null;

  const open = (course: CoursesRecord) => {
    logEvents('COURSE_LIST_Container_7k1rar2o_ON_TAP', 'Container_navigate_to');
    pushNamed('IndividualCourse', {
      queryParameters: { course: serializeParam(course.reference, ParamType.DocumentReference) },
    });
  };

  return (
    <div className="cv-course-page" style={{ background: '#F5F5F5' }} onClick={unfocusOnTap}>
      <BackAppBar
        title="Select Course"
        onBack={() => {
          logEvents('COURSE_LIST_PAGE_Icon_guidwvyu_ON_TAP', 'Icon_navigate_back');
          pop();
        }}
      />
      <div className="cv-course-scroll">
        <div
          className="cv-course-tile"
          style={{
            background: '#FFFFFF',
            cursor: 'default',
            ...textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.gunmetal })),
          }}
        >
          {semester?.courseSemester ?? ''}
        </div>
        {notice ? <SemesterNotice notice={notice} /> : null}
        {courses === undefined ? (
          <LoadingIndicator />
        ) : courses.length === 0 ? (
          <EmptyItemsWidget />
        ) : (
          courses.map((course) => (
            <Tappable key={course.reference.path} onTap={() => open(course)}>
              <div
                className="cv-course-tile"
                style={{
                  background: theme.gunmetal,
                  ...textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.white })),
                }}
              >
                {courseTileText(course)}
              </div>
            </Tappable>
          ))
        )}
        <div className="cv-course-spacer" />
      </div>
    </div>
  );
}
