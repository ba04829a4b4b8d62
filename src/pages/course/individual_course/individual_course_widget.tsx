// The hub of one course: title, code, bookmark pin, share, syllabus, its sections and the tiles
// that lead to the assistant, attachments, requests and exam review.
import { printLog } from '@/log';
import { IonIcon } from '@/calverin/ionic_controls';
import { add, pin, pinOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { shareCurrentPage } from '@/actions/share';
import { appVersionCheck } from '@/components/force_update/force_update_widget';
import { setCourseBookmark } from '@/actions/users';
import { AuthUserStreamWidget } from '@/auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logEvents, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { CourseDocRequestRecord } from '@/backend/schema/course_doc_request_record';
import type { CourseSectionRecord } from '@/backend/schema/course_section_record';
import type { CoursesRecord } from '@/backend/schema/courses_record';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { getWidgetBoundingBox, isAndroid } from '@/calverin/calverin_util';
import { useSafeSetState } from '@/shared/mounted_state';
import { showOkDialog } from '@/calverin/dialogs';
import { ExtendedFab } from '@/calverin/fab';
import { LoadFailure } from '@/calverin/list_states';
import type { LiveRead } from '@/hooks/use_live_query';
import { LoadingIndicator, PageLoading } from '@/calverin/loading';
import { useIdlePreload } from '@/calverin/nav/idle_preload';
import { pushNamed } from '@/calverin/nav/navigation';
import type { RouteName } from '@/calverin/nav/route_table';
import { backWith } from '@/calverin/nav/page_links';
import { NotFoundLine } from '@/calverin/not_found';
import { LogoPage, useOpeningAd, usePage } from '@/calverin/page_frame';
import { runTap, Tappable } from '@/calverin/tappable';
import { ChevronTile, RecordTiles } from '@/calverin/tiles';
import { showCourseDocumentRequestSheet } from '@/components/course_document_request/course_document_request_widget';
import { useCourse, useCourseDocRequest, useCourseSections } from '@/hooks/courses';
import type { ListRead } from '@/calverin/list_states';
import type { DocumentReference } from '@/platform/database';
import { IndividualCourseModel, isBookmarked } from './individual_course_model';

const BACK_EVENT = 'INDIVIDUAL_COURSE_Icon_88v8odyy_ON_TAP';
/** What a student opens from a course most: its attachments. */
const NEXT_ROUTES: readonly RouteName[] = ['attachments_list_view'];

export function IndividualCourseWidget({
  course: courseRef,
}: {
  course: DocumentReference | null;
}) {
  const model = usePage(IndividualCourseModel, 'IndividualCourse');
  const safeSetState = useSafeSetState();
  useOpeningAd('INDIVIDUAL_COURSE_IndividualCourse_ON_IN', 'IndividualCourse_ad_mob');
  useIdlePreload(NEXT_ROUTES);
  const { record: course } = useCourse(courseRef);
  // The course's lists are read beside the course, not once it has come.
  const sections = useCourseSections(courseRef);
  const request = useCourseDocRequest(courseRef);
  if (course === undefined) return <PageLoading />;
  if (course === null) {
    // A link that names no course, or one that is gone.
    return (
      <LogoPage onBack={backWith(BACK_EVENT)}>
        <NotFoundLine text="This course could not be found." />
      </LogoPage>
    );
  }
  return (
    <CourseContent
      course={course}
      sections={sections}
      request={request}
      model={model}
      refresh={() => safeSetState()}
    />
  );
}

function CourseContent({
  course,
  sections,
  request,
  model,
  refresh,
}: {
  course: CoursesRecord;
  sections: ListRead<CourseSectionRecord>;
  request: LiveRead<CourseDocRequestRecord | null>;
  model: IndividualCourseModel;
  refresh: () => void;
}) {
  const theme = CalverinTheme.of();
  const shareBox = useRef<HTMLDivElement>(null);
  const { value: docRequest, error: requestError, retry } = request;

  const reopen = () => pushNamed('IndividualCourse', { course: course.reference });

  const changeBookmark = async (adding: boolean) => {
    logEvents(
      adding ? 'INDIVIDUAL_COURSE_Icon_51d18i7u_ON_TAP' : 'INDIVIDUAL_COURSE_Icon_oxtxaswf_ON_TAP',
      'Icon_backend_call',
    );
    const user = currentUserReference();
    if (!user) return;
    try {
      await setCourseBookmark(user, course.reference, adding);
    } catch (error) {
      // A failed write stops here: no dialog, no new page.
      printLog(`Error updating bookmarks: ${String(error)}`);
      return;
    }
    logFirebaseEvent('Icon_alert_dialog');
    await showOkDialog(adding ? 'Subject Bookmarked.' : 'Bookmark Removed');
    logFirebaseEvent('Icon_navigate_to');
    reopen();
  };

  const share = async () => {
    logEvents('INDIVIDUAL_COURSE_Row_g6pd98kn_ON_TAP', 'Row_generate_current_page_link');
    const outcome = await shareCurrentPage({
      link: {
        title: course.courseTitle,
        imageUrl: course.courseImage,
        description: 'Free Access In Vantiro Platform',
      },
      anchor: getWidgetBoundingBox(shareBox.current),
      shareEvent: 'Row_share',
    });
    if (outcome.kind === 'shared') model.currentPageLink = outcome.link;
  };

  const openSection = async (section: CourseSectionRecord) => {
    logEvents('INDIVIDUAL_COURSE_Container_17cwj1kl_ON_', 'Container_action_block');
    model.appVersionCheckResult = await appVersionCheck();
    if (model.appVersionCheckResult) {
      logFirebaseEvent('Container_navigate_to');
      pushNamed('lesson_list', { section: section.reference, course, courseSection: section });
    }
    refresh();
  };

  // The upload sheets' code comes with their first opening: a reader never needs it.
  const sheet = async (events: [string, string], open: () => Promise<void>) => {
    logEvents(...events);
    await open();
    refresh();
  };

  const bodyText = textStyleCss(
    override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }),
  );
  return (
    <LogoPage onBack={backWith(BACK_EVENT)}>
      <div className="cv-course-scroll cv-course-content">
        <h2
          style={{
            ...textStyleCss(
              override(theme.headlineMedium, 'Poppins', { fontSize: 22, color: theme.primaryText }),
            ),
            margin: '12px 0 4px',
            overflowWrap: 'anywhere',
          }}
        >
          {course.courseTitle}
        </h2>
        <div style={bodyText}>Course Code - {course.courseCode}</div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            margin: '8px 0',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...bodyText }}>
            Bookmark Subject
            <AuthUserStreamWidget
              builder={() => {
                const marked = isBookmarked(
                  currentUserRecord?.bookmarkCourses ?? [],
                  course.reference,
                );
                return (
                  <button
                    type="button"
                    className="cv-link-button"
                    aria-label={marked ? 'Remove bookmark' : 'Bookmark subject'}
                    aria-pressed={marked}
                    onClick={() => runTap(() => changeBookmark(!marked))}
                  >
                    <IonIcon
                      aria-hidden="true"
                      icon={marked ? pin : pinOutline}
                      style={{
                        fontSize: 30,
                        transform: 'rotate(35deg)',
                        color: marked ? theme.customColor3 : theme.primary,
                      }}
                    />
                  </button>
                );
              }}
            />
          </div>
          <div ref={shareBox}>
            <Tappable
              onTap={share}
              label="Share"
              style={{
                width: 100,
                height: 40,
                background: theme.white,
                borderRadius: 15,
                boxShadow: `0 2px 4px ${theme.shadow}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
              }}
            >
              <IonIcon aria-hidden="true" icon={shareSocialOutline} style={{ fontSize: 20 }} />
              <span style={bodyText}>Share</span>
            </Tappable>
          </div>
        </div>
        <p style={{ ...bodyText, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {course.courseSyllabus}
        </p>
        <RecordTiles
          read={sections}
          render={(section) => (
            <ChevronTile
              label={section.sectionTitle}
              color={theme.sectionColor}
              centred
              onTap={() => openSection(section)}
            />
          )}
        />
        {isAndroid() ? (
          <ChevronTile
            label="Vantiro A.I"
            color={theme.customColor1}
            onTap={() => {
              logEvents('INDIVIDUAL_COURSE_Container_1i94q82l_ON_', 'Container_navigate_to');
              pushNamed('ai_home');
            }}
          />
        ) : null}
        <ChevronTile
          label="Attachments"
          color={theme.sectionColor}
          onTap={() => {
            logEvents('INDIVIDUAL_COURSE_Container_g7dasrxi_ON_', 'Container_navigate_to');
            pushNamed('attachments_list_view', { course });
          }}
        />
        {requestError !== undefined ? (
          <LoadFailure onRetry={retry} />
        ) : docRequest === undefined ? (
          <LoadingIndicator />
        ) : docRequest ? (
          <ChevronTile
            label="Upload Documents And Get Paid "
            color={theme.sectionColor}
            onTap={() =>
              sheet(['INDIVIDUAL_COURSE_Container_co5e3epr_ON_', 'Container_bottom_sheet'], () =>
                import('@/components/documentrequest_uploads/documentrequest_uploads_widget').then(
                  (m) => m.showDocumentrequestUploadsSheet(docRequest),
                ),
              )
            }
          />
        ) : null}
        <ChevronTile
          label="Requested Documents"
          color={theme.sectionColor}
          onTap={() =>
            sheet(['INDIVIDUAL_COURSE_Container_6pup3rxs_ON_', 'Container_bottom_sheet'], () =>
              showCourseDocumentRequestSheet(course),
            )
          }
        />
        <ChevronTile
          label="Exam Review"
          color={theme.sectionColor}
          onTap={() => {
            logEvents('INDIVIDUAL_COURSE_Container_ajxwbfpw_ON_', 'Container_navigate_to');
            pushNamed('Poll_exam_review', { course });
          }}
        />
        <div style={{ height: 100, marginTop: 25 }} />
      </div>
      <ExtendedFab
        icon={add}
        label="Attachments"
        onPressed={() =>
          sheet(
            ['INDIVIDUAL_COURSE_FloatingActionButton_0', 'FloatingActionButton_bottom_sheet'],
            () =>
              import('@/components/upload_attachment/upload_attachment_widget').then((m) =>
                m.showUploadAttachmentSheet(course),
              ),
          )
        }
      />
    </LogoPage>
  );
}
