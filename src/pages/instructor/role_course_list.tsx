// The courses a user serves in one role: every course whose e-mail list names the user.
import { currentUserEmail } from '../../auth/firebase_auth/auth_util';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { BackAppBar } from '../../calverin/app_bars';
import { CalverinTheme, textStyleCss } from '../../calverin/calverin_theme';
import { pop, pushNamed } from '../../calverin/nav/navigation';
import { LightPage } from '../../calverin/page_frame';
import { Tappable } from '../../calverin/tappable';
import { RecordTiles } from '../../calverin/tiles';
import { useCoursesServedBy } from '../../hooks/instructor';
import type { RolePages } from './role_pages';
import './instructor.css';

/**
 * One view for both roles: the title, the list to search, the tap event and the target route all
 * come from the role row, so a difference between roles belongs there and not in a branch here.
 */
export function RoleCourseList({ role }: { role: RolePages }) {
  const theme = CalverinTheme.of();
  // The role's key picks the e-mail list to match: "instructors_email" for INSTRUCTOR,
  // "tester_email" for TESTER.
  const read = useCoursesServedBy(role.emailKey, currentUserEmail());
  // Passes the whole course record to the role's lesson route, not just an identifier.
  const open = (course: CoursesRecord) => {
    logEvents(role.courseTapEvent, 'Container_navigate_to');
    pushNamed(role.routeName.lessons, { course });
  };
  const text = textStyleCss(theme.bodyMedium);
  // The read goes to RecordTiles as it is; this component has no branch of its own for a pending
  // or empty result.
  return (
    <LightPage bar={<BackAppBar title={role.title} onBack={pop} />} scrolls>
      <RecordTiles
        read={read}
        render={(course) => (
          <Tappable onTap={() => open(course)} label={course.courseTitle}>
            <div className="cv-studio-card" style={{ background: theme.white }}>
              <span style={text}>{course.courseTitle}</span>
              <span style={text}>{course.courseCode}</span>
            </div>
          </Tappable>
        )}
      />
    </LightPage>
  );
}
