// From a semester to its courses, with the semester's notice above them.
import { useMemo } from 'react';
import { queryCoursesRecord, querySemUpdatesRecord } from '../../../backend/backend';
import { CourseSemesterRecord } from '../../../backend/schema/course_semester_record';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import type { SemUpdatesRecord } from '../../../backend/schema/sem_updates_record';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { launchURL } from '../../../calverin/calverin_util';
import { pushNamed } from '../../../calverin/nav/navigation';
import { ParamType, serializeParam } from '../../../calverin/nav/serialization';
import { useObservable } from '../../../calverin/use_observable';
import { EmptyItemsWidget } from '../../../components/empty_items/empty_items_widget';
import {
  asRecord,
  CourseListPage,
  CourseTile,
  DarkButton,
  HeaderTile,
  logEvents,
  RecordTiles,
  useCoursePage,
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
        <DarkButton text="click here" onPressed={clickHere} width={130} />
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
  useCoursePage(CourseListModel, 'Course_list');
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
    <CourseListPage title="Select Course" backEvent="COURSE_LIST_PAGE_Icon_guidwvyu_ON_TAP">
      <HeaderTile>{semester?.courseSemester ?? ''}</HeaderTile>
      {notice ? <SemesterNotice notice={notice} /> : null}
      <RecordTiles
        records={courses}
        empty={<EmptyItemsWidget />}
        render={(course) => (
          <CourseTile kind="dark" onTap={() => open(course)}>
            {courseTileText(course)}
          </CourseTile>
        )}
      />
    </CourseListPage>
  );
}
