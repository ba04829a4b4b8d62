// A section's lessons in their stored order; a lesson opens once the update check has passed.
import { appVersionCheck } from '@/components/force_update/force_update_widget';
import { logEvents, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { CourseLessonsRecord } from '@/backend/schema/course_lessons_record';
import type { CourseSectionRecord } from '@/backend/schema/course_section_record';
import type { CoursesRecord } from '@/backend/schema/courses_record';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useSafeSetState } from '@/shared/mounted_state';
import { PageLoading } from '@/calverin/loading';
import { pushNamed } from '@/calverin/nav/navigation';
import { backWith } from '@/calverin/nav/page_links';
import { NotFoundLine } from '@/calverin/not_found';
import { LogoPage, useOpeningAd, usePage } from '@/calverin/page_frame';
import { ChevronTile, RecordTiles } from '@/calverin/tiles';
import { useSection, useSectionLessons } from '@/hooks/courses';
import type { DocumentReference } from '@/platform/database';
import { LessonListModel } from './lesson_list_model';

const BACK_EVENT = 'LESSON_LIST_PAGE_Icon_4ihdju48_ON_TAP';

export function LessonListWidget({
  section: sectionRef,
  course,
}: {
  section: DocumentReference | null;
  course: CoursesRecord | null;
}) {
  const model = usePage(LessonListModel, 'lesson_list');
  useOpeningAd('LESSON_LIST_lesson_list_ON_INIT_STATE', 'lesson_list_ad_mob');
  const { record: section } = useSection(sectionRef);

  if (section === undefined) return <PageLoading />;
  return (
    <LogoPage onBack={backWith(BACK_EVENT)}>
      {section === null ? (
        // A link that names no section, or one that is gone.
        <NotFoundLine text="This section could not be found." />
      ) : (
        <Lessons section={section} course={course} model={model} />
      )}
    </LogoPage>
  );
}

function Lessons({
  section,
  course,
  model,
}: {
  section: CourseSectionRecord;
  course: CoursesRecord | null;
  model: LessonListModel;
}) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const lessons = useSectionLessons(section.reference);

  const open = async (lesson: CourseLessonsRecord) => {
    logEvents('LESSON_LIST_Container_932yywd0_ON_TAP', 'Container_action_block');
    model.appVersionCheckResult = await appVersionCheck();
    if (model.appVersionCheckResult) {
      logFirebaseEvent('Container_navigate_to');
      pushNamed('IndividualTopic', {
        lesson,
        sectiondetails: section,
        coursedetail: course?.reference,
      });
    }
    safeSetState();
  };

  const title = textStyleCss(
    override(theme.titleMedium, 'Poppins', {
      color: theme.gunmetal,
      fontSize: 16,
      fontWeight: 600,
    }),
  );
  return (
    <div className="cv-course-scroll cv-course-content">
      <div
        className="cv-course-header cv-course-card"
        style={{
          ...title,
          background: theme.sectionColor,
          height: 100,
          minHeight: 0,
          margin: '8px 0',
        }}
      >
        {section.sectionTitle}
      </div>
      <RecordTiles
        read={lessons}
        render={(lesson) => (
          <ChevronTile
            label={lesson.lessonTitle}
            color={theme.secondaryBackground}
            onTap={() => open(lesson)}
          />
        )}
      />
      <div className="cv-course-spacer" style={{ marginTop: 25 }} />
    </div>
  );
}
