// A section's lessons in their stored order; a lesson opens once the update check has passed.
import { useMemo } from 'react';
import { of } from 'rxjs';
import { appVersionCheck } from '../../../actions/actions';
import { useAppState } from '../../../app_state';
import { queryCourseLessonsRecord } from '../../../backend/backend';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { CourseLessonsRecord } from '../../../backend/schema/course_lessons_record';
import { CourseSectionRecord } from '../../../backend/schema/course_section_record';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import { useCreateModel } from '../../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { useSafeSetState } from '../../../calverin/calverin_util';
import { pop, pushNamed } from '../../../calverin/nav/navigation';
import { ParamType, serializeParam } from '../../../calverin/nav/serialization';
import { useObservable } from '../../../calverin/use_observable';
import type { DocumentReference } from '../../../platform/database';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { LogoAppBar } from '../../../calverin/app_bars';
import { LoadingIndicator, PageLoading } from '../../../calverin/loading';
import { useOpeningAd, useScreenView } from '../../../calverin/page_frame';
import { unfocusOnTap } from '../../../calverin/tappable';
import { ChevronTile } from '../../../calverin/tiles';
import { useStableReference } from '../../../hooks/use_live_query';
import { LessonListModel } from './lesson_list_model';

export function LessonListWidget({
  section: sectionParam,
  course,
}: {
  section: DocumentReference | null;
  course: CoursesRecord | null;
}) {
  const model = useCreateModel(LessonListModel);
  useAppState();
  useScreenView('lesson_list');
  const safeSetState = useSafeSetState();
  const theme = CalverinTheme.of();
  const sectionRef = useStableReference(sectionParam);

  useOpeningAd('LESSON_LIST_lesson_list_ON_INIT_STATE', 'lesson_list_ad_mob');

  const section$ = useMemo(
    () => (sectionRef ? CourseSectionRecord.getDocument(sectionRef) : null),
    [sectionRef],
  );
  const lessons$ = useMemo(
    () =>
      sectionRef
        ? queryCourseLessonsRecord({
            queryBuilder: (q) =>
              q.whereRequired('lesson_section', '==', sectionRef).orderBy('lesson_order'),
          })
        : of<CourseLessonsRecord[]>([]),
    [sectionRef],
  );
  const { value: section } = useObservable(section$);
  const { value: lessons } = useObservable(lessons$);

  // Without its section (missing from the link, or not there) the page stays on its indicator.
  if (!section) {
    return <PageLoading />;
  }

  const open = async (lesson: CourseLessonsRecord) => {
    logEvents('LESSON_LIST_Container_932yywd0_ON_TAP', 'Container_action_block');
    model.appVersionCheckResult = await appVersionCheck();
    if (model.appVersionCheckResult) {
      logFirebaseEvent('Container_navigate_to');
      pushNamed('IndividualTopic', {
        queryParameters: {
          lesson: serializeParam(lesson, ParamType.Document),
          sectiondetails: serializeParam(section, ParamType.Document),
          coursedetail: course
            ? serializeParam(course.reference, ParamType.DocumentReference)
            : null,
        },
        extra: { lesson, sectiondetails: section },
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
    <div className="cv-course-page" style={{ background: '#F1F4F8' }} onClick={unfocusOnTap}>
      <LogoAppBar
        onBack={() => {
          logEvents('LESSON_LIST_PAGE_Icon_4ihdju48_ON_TAP', 'Icon_navigate_back');
          pop();
        }}
      />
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
        {lessons === undefined ? (
          <LoadingIndicator />
        ) : (
          lessons.map((lesson) => (
            <ChevronTile
              key={lesson.reference.path}
              label={lesson.lessonTitle}
              color={theme.secondaryBackground}
              onTap={() => open(lesson)}
            />
          ))
        )}
        <div className="cv-course-spacer" style={{ marginTop: 25 }} />
      </div>
    </div>
  );
}
