// The hub of one course: title, code, bookmark pin, share, syllabus, its sections and the tiles
// that lead to the assistant, attachments, requests and exam review.
import { IonIcon } from '@ionic/react';
import { add, pin, pinOutline, shareSocialOutline } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { of } from 'rxjs';
import { appVersionCheck } from '../../../actions/actions';
import { useAppState } from '../../../app_state';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord, currentUserReference } from '../../../auth/firebase_auth/auth_util';
import { queryCourseDocRequestRecord, queryCourseSectionRecord } from '../../../backend/backend';
import { generateCurrentPageLink } from '../../../backend/firebase_dynamic_links/firebase_dynamic_links';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics';
import type { CourseDocRequestRecord } from '../../../backend/schema/course_doc_request_record';
import type { CourseSectionRecord } from '../../../backend/schema/course_section_record';
import { CoursesRecord } from '../../../backend/schema/courses_record';
import { useCreateModel } from '../../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { getWidgetBoundingBox, isAndroid, useSafeSetState } from '../../../calverin/calverin_util';
import { pop, pushNamed } from '../../../calverin/nav/navigation';
import { ParamType, serializeParam } from '../../../calverin/nav/serialization';
import { useObservable } from '../../../calverin/use_observable';
import { showCourseDocumentRequestSheet } from '../../../components/course_document_request/course_document_request_widget';
import { showDocumentrequestUploadsSheet } from '../../../components/documentrequest_uploads/documentrequest_uploads_widget';
import { showUploadAttachmentSheet } from '../../../components/upload_attachment/upload_attachment_widget';
import { platform } from '../../../platform';
import type { DocumentReference } from '../../../platform/database';
import { FieldValue } from '../../../platform/database';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { LogoAppBar } from '../../../calverin/app_bars';
import { showOkDialog } from '../../../calverin/dialogs';
import { LoadingIndicator, PageLoading } from '../../../calverin/loading';
import { useOpeningAd, useScreenView } from '../../../calverin/page_frame';
import { Tappable, unfocusOnTap } from '../../../calverin/tappable';
import { ChevronTile } from '../../../calverin/tiles';
import { useStableReference } from '../../../hooks/use_live_query';
import { IndividualCourseModel, isBookmarked } from './individual_course_model';

export function IndividualCourseWidget({
  course: courseParam,
}: {
  course: DocumentReference | null;
}) {
  const model = useCreateModel(IndividualCourseModel);
  useAppState();
  useScreenView('IndividualCourse');
  const safeSetState = useSafeSetState();
  const courseRef = useStableReference(courseParam);

  useOpeningAd('INDIVIDUAL_COURSE_IndividualCourse_ON_IN', 'IndividualCourse_ad_mob');

  // A course that is not named, or not there, keeps the page on its indicator.
  const course$ = useMemo(
    () => (courseRef ? CoursesRecord.getDocument(courseRef) : null),
    [courseRef],
  );
  const { value: course } = useObservable(course$);
  if (!courseRef || !course) {
    return <PageLoading />;
  }
  return <CourseContent course={course} model={model} refresh={() => safeSetState()} />;
}

function CourseContent({
  course,
  model,
  refresh,
}: {
  course: CoursesRecord;
  model: IndividualCourseModel;
  refresh: () => void;
}) {
  const theme = CalverinTheme.of();
  const shareBox = useRef<HTMLDivElement>(null);
  const courseRef = useStableReference(course.reference);
  const sections$ = useMemo(
    () =>
      courseRef
        ? queryCourseSectionRecord({
            queryBuilder: (q) =>
              q.whereRequired('section_course', '==', courseRef).orderBy('section_order'),
          })
        : of<CourseSectionRecord[]>([]),
    [courseRef],
  );
  const request$ = useMemo(
    () =>
      courseRef
        ? queryCourseDocRequestRecord({
            queryBuilder: (q) =>
              q.where('request_enabled', '==', true).whereRequired('course_link', '==', courseRef),
            singleRecord: true,
          })
        : of<CourseDocRequestRecord[]>([]),
    [courseRef],
  );
  const { value: sections } = useObservable(sections$);
  const { value: requests } = useObservable(request$);
  const request = requests?.[0] ?? null;

  const reopen = () =>
    pushNamed('IndividualCourse', {
      queryParameters: { course: serializeParam(course.reference, ParamType.DocumentReference) },
    });

  const changeBookmark = async (adding: boolean) => {
    logEvents(
      adding ? 'INDIVIDUAL_COURSE_Icon_51d18i7u_ON_TAP' : 'INDIVIDUAL_COURSE_Icon_oxtxaswf_ON_TAP',
      'Icon_backend_call',
    );
    const user = currentUserReference();
    if (!user) return;
    try {
      await platform().database.update(user, {
        bookmark_courses: adding
          ? FieldValue.arrayUnion(course.reference)
          : FieldValue.arrayRemove(course.reference),
      });
    } catch (error) {
      // A failed write stops here: no dialog, no new page.
      console.log(`Error updating bookmarks: ${String(error)}`);
      return;
    }
    logFirebaseEvent('Icon_alert_dialog');
    await showOkDialog(adding ? 'Subject Bookmarked.' : 'Bookmark Removed');
    logFirebaseEvent('Icon_navigate_to');
    reopen();
  };

  const share = async () => {
    logEvents('INDIVIDUAL_COURSE_Row_g6pd98kn_ON_TAP', 'Row_generate_current_page_link');
    try {
      model.currentPageLink = await generateCurrentPageLink({
        title: course.courseTitle,
        imageUrl: course.courseImage,
        description: 'Free Access In Vantiro Platform',
      });
      logFirebaseEvent('Row_share');
      await platform().share.share({
        text: model.currentPageLink,
        anchor: getWidgetBoundingBox(shareBox.current),
      });
    } catch (error) {
      console.log(`Error sharing the course: ${String(error)}`);
    }
  };

  const openSection = async (section: CourseSectionRecord) => {
    logEvents('INDIVIDUAL_COURSE_Container_17cwj1kl_ON_', 'Container_action_block');
    model.appVersionCheckResult = await appVersionCheck();
    if (model.appVersionCheckResult) {
      logFirebaseEvent('Container_navigate_to');
      pushNamed('lesson_list', {
        queryParameters: {
          section: serializeParam(section.reference, ParamType.DocumentReference),
          course: serializeParam(course, ParamType.Document),
          courseSection: serializeParam(section, ParamType.Document),
        },
        extra: { course, courseSection: section },
      });
    }
    refresh();
  };

  const sheet = async (events: [string, string], open: () => Promise<void>) => {
    logEvents(...events);
    await open();
    refresh();
  };

  const bodyText = textStyleCss(
    override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }),
  );
  return (
    <div className="cv-course-page" style={{ background: '#F1F4F8' }} onClick={unfocusOnTap}>
      <LogoAppBar
        onBack={() => {
          logEvents('INDIVIDUAL_COURSE_Icon_88v8odyy_ON_TAP', 'Icon_navigate_back');
          pop();
        }}
      />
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
                    onClick={() => void changeBookmark(!marked)}
                  >
                    <IonIcon
                      aria-hidden="true"
                      icon={marked ? pin : pinOutline}
                      style={{
                        fontSize: 30,
                        transform: 'rotate(35deg)',
                        color: marked ? theme.customColor3 : CalverinTheme.of().primary,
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
                background: '#FFFFFF',
                borderRadius: 15,
                boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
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
        {sections === undefined ? (
          <LoadingIndicator />
        ) : (
          sections.map((section) => (
            <ChevronTile
              key={section.reference.path}
              label={section.sectionTitle}
              color={theme.sectionColor}
              centred
              onTap={() => openSection(section)}
            />
          ))
        )}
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
            pushNamed('attachments_list_view', {
              queryParameters: { course: serializeParam(course, ParamType.Document) },
              extra: { course },
            });
          }}
        />
        {requests === undefined ? (
          <LoadingIndicator />
        ) : request ? (
          <ChevronTile
            label="Upload Documents And Get Paid "
            color={theme.sectionColor}
            onTap={() =>
              sheet(['INDIVIDUAL_COURSE_Container_co5e3epr_ON_', 'Container_bottom_sheet'], () =>
                showDocumentrequestUploadsSheet(request),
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
            pushNamed('Poll_exam_review', {
              queryParameters: { course: serializeParam(course, ParamType.Document) },
              extra: { course },
            });
          }}
        />
        <div style={{ height: 100, marginTop: 25 }} />
      </div>
      <button
        type="button"
        className="cv-course-fab"
        onClick={() =>
          void sheet(
            ['INDIVIDUAL_COURSE_FloatingActionButton_0', 'FloatingActionButton_bottom_sheet'],
            () => showUploadAttachmentSheet(course),
          )
        }
      >
        <IonIcon
          aria-hidden="true"
          icon={add}
          style={{ fontSize: 24, color: CalverinTheme.of().primary }}
        />
        Attachments
      </button>
    </div>
  );
}
