// A course's draft lessons in its five units, for one role; each unit reads its own list.
import { faCheckCircle, faPlus, faXmark } from '@fortawesome/free-solid-svg-icons';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import type { TempCourseLessonsRecord } from '../../backend/schema/temp_course_lessons_record';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { BackAppBar } from '../../calverin/app_bars';
import { faIcon, IconView } from '../../calverin/calverin_icon';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { currentAccountEmail } from '../../auth/firebase_auth/auth_util';
import { pop, pushNamed } from '../../calverin/nav/navigation';
import { NotFoundLine, WithRecord } from '../../calverin/not_found';
import { LightPage } from '../../calverin/page_frame';
import { Tappable } from '../../calverin/tappable';
import { RecordTiles } from '../../calverin/tiles';
import { useUnitLessons } from '../../hooks/instructor';
import { reviewMark, servesCourse, UNITS } from './role_pages';
import type { RolePages } from './role_pages';
import './instructor.css';

/**
 * Draws nothing when reviewMark gives null. Any other result than 'accepted' gets the cross and
 * the label "Rejected", so a new kind of mark would need its own branch here. The label sits on
 * the span because the icon alone says nothing to a screen reader.
 */
function ReviewMark({ verdict }: { verdict: string }) {
  const theme = CalverinTheme.of();
  const mark = reviewMark(verdict);
  if (mark === null) return null;
  return (
    <span role="img" aria-label={mark === 'accepted' ? 'Accepted' : 'Rejected'}>
      <IconView
        icon={
          mark === 'accepted'
            ? faIcon(faCheckCircle, { size: 20, color: theme.customColor1 })
            : faIcon(faXmark, { size: 20, color: theme.error })
        }
      />
    </span>
  );
}

/**
 * One unit's heading and lessons. It is a component of its own so that each unit has its own hook
 * call and read state: one unit can still be loading while another already shows its lessons. The
 * course is never null here, since the parent renders sections only inside WithRecord.
 */
function UnitSection({
  role,
  course,
  unit,
}: {
  role: RolePages;
  course: CoursesRecord;
  unit: string;
}) {
  const theme = CalverinTheme.of();
  const read = useUnitLessons(course, unit);
  const text = textStyleCss(theme.bodyMedium);
  // The lesson travels as the whole record that was read for this list, so the lesson page can
  // start from it without a read of its own; of the course only the reference goes along.
  const open = (lesson: TempCourseLessonsRecord) => {
    logEvents(role.lessonTapEvent(unit), 'Container_navigate_to');
    pushNamed(role.lessonRoute, { lesson, coursedetail: course.reference });
  };
  return (
    <section aria-label={unit} className="cv-studio-unit">
      <h2 style={textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.primary }))}>
        {unit}
      </h2>
      <div>
        <RecordTiles
          read={read}
          render={(lesson) => (
            <Tappable onTap={() => open(lesson)} label={lesson.lessonTitle}>
              <div className="cv-studio-card" style={{ background: theme.white }}>
                <span style={text}>{lesson.lessonTitle}</span>
                <span style={text}>{lesson.lessonDescription}</span>
                <span className="cv-studio-mark">
                  <ReviewMark verdict={lesson.testerAcceptReject} />
                </span>
              </div>
            </Tappable>
          )}
        />
      </div>
    </section>
  );
}

/**
 * Three outcomes: a null course is left to WithRecord and its not-found text, a course this role
 * does not serve gives the role's own line, and a served course gives one section per unit. A null
 * course also makes served false, so the authoring button is missing in the first two cases.
 */
export function UnitLessonList({
  role,
  course,
}: {
  role: RolePages;
  course: CoursesRecord | null;
}) {
  const theme = CalverinTheme.of();
  // The backend lets only the course's people read its drafts: anyone else gets the line, not
  // five lists that never arrive, and no way to author.
  const served = course !== null && servesCourse(role, course, currentAccountEmail());
  // Repeats the condition under which the button is drawn, so that the create page is never opened
  // from here without a served course. The null test also narrows the type for the push below.
  const author = () => {
    if (course === null || !served) return;
    // This event name is fixed, while lesson taps take theirs from the role: every role with
    // authoring set logs under this one.
    logEvents('INSTRUCTOR_COURSE_LESSON_LIST_FloatingAc', 'FloatingActionButton_navigate_to');
    pushNamed('instructor_create_lesson', { course });
  };
  return (
    <LightPage bar={<BackAppBar title={role.title} onBack={pop} />}>
      <div className="cv-course-scroll">
        <WithRecord record={course} notFound="This course could not be found.">
          {(found) =>
            served ? (
              <>
                {UNITS.map((unit) => (
                  <UnitSection key={unit} role={role} course={found} unit={unit} />
                ))}
                {role.authoring ? <div className="cv-studio-square" /> : null}
              </>
            ) : (
              <NotFoundLine text={role.notServedLine} />
            )
          }
        </WithRecord>
      </div>
      {role.authoring && served ? (
        <button
          type="button"
          className="cv-studio-fab"
          style={{
            background: theme.primary,
            color: theme.white,
            boxShadow: `0 3px 6px ${theme.shadow}`,
            ...textStyleCss(override(theme.titleSmall, 'Poppins', { color: theme.white })),
          }}
          onClick={author}
        >
          <IconView icon={faIcon(faPlus, { size: 18, color: theme.white })} />
          lesson
        </button>
      ) : null}
    </LightPage>
  );
}
