// From a semester to its courses, with the semester's notice above them.
import type { CourseSemesterRecord } from '../../../backend/schema/course_semester_record';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import type { SemUpdatesRecord } from '../../../backend/schema/sem_updates_record';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { launchURL } from '../../../calverin/calverin_util';
import { pushNamed } from '../../../calverin/nav/navigation';
import { ParamType, serializeParam } from '../../../calverin/nav/serialization';
import { EmptyItemsWidget } from '../../../components/empty_items/empty_items_widget';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { DarkButton } from '../../../calverin/dark_button';
import { ListPage, usePage } from '../../../calverin/page_frame';
import { CourseTile, HeaderTile, RecordTiles } from '../../../calverin/tiles';
import { useSemesterCourses, useSemesterNotice } from '../../../hooks/catalogue';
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

export function CourseListWidget({
  courseList: semester,
}: {
  courseList: CourseSemesterRecord | null;
}) {
  usePage(CourseListModel, 'Course_list');
  const { records: courses } = useSemesterCourses(semester);
  const { value: notice } = useSemesterNotice(semester);

  const open = (course: CoursesRecord) => {
    logEvents('COURSE_LIST_Container_7k1rar2o_ON_TAP', 'Container_navigate_to');
    pushNamed('IndividualCourse', {
      queryParameters: { course: serializeParam(course.reference, ParamType.DocumentReference) },
    });
  };

  return (
    <ListPage title="Select Course" backEvent="COURSE_LIST_PAGE_Icon_guidwvyu_ON_TAP">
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
    </ListPage>
  );
}
