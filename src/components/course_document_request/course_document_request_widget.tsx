// A course's published document requests from the timeline, and "Request" for a new one.
import { IonIcon } from '../../calverin/ionic_controls';
import { chevronForward } from 'ionicons/icons';
import { startCourseDocumentRequest } from '../../actions/forum_topics';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { Card } from '../../calverin/card';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../shared/mounted_state';
import { dateTimeFormat } from '../../calverin/date_format';
import { DarkButton } from '../../calverin/dark_button';
import { LoadingIndicator } from '../../calverin/loading';
import { RecordTiles } from '../../calverin/tiles';
import { pushNamed } from '../../calverin/nav/navigation';
import type { CloseModal } from '../../calverin/overlays';
import { SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { Tappable } from '../../calverin/tappable';
import { useCourseRequestTopics } from '../../hooks/forum';
import { useUser } from '../../hooks/users';
import { CourseDocumentRequestModel } from './course_document_request_model';

/**
 * The topic comes from the list and the course from the sheet, so the author is the only thing a
 * card reads for itself. While that read is pending the whole card is a spinner, without the
 * tappable area.
 */
function RequestCard({ topic, course }: { topic: ForumTopicRecord; course: CoursesRecord }) {
  const theme = CalverinTheme.of();
  // loading, not a missing user, decides whether to wait: once the read has ended without a
  // document, loading is false and the optional accesses below fall back to an empty name and a
  // plain circle in place of the photo.
  const { record: user, loading } = useUser(topic.createdBy);
  // Without an author document the card shows its other lines.
  if (loading) return <LoadingIndicator />;
  // Called bare it gives the theme's body style, as for the heading and course lines; the name,
  // the posting time and the closing line pass an override.
  const text = (style = theme.bodyMedium) => textStyleCss(style);
  return (
    <Tappable
      label={topic.forumTopicHeading || 'Requested document'}
      onTap={() => {
        logEvents('COURSE_DOCUMENT_REQUEST_comment_ON_TAP', 'comment_navigate_to');
        // Hands over the record already in memory under the name forumtopic, the same parameter
        // the create page gets from the Request button.
        pushNamed('timeline_post_view_request', { forumtopic: topic });
      }}
    >
      <Card style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {user?.photoUrl ? (
          <img
            src={user.photoUrl}
            alt=""
            width={40}
            height={40}
            style={{ borderRadius: 20, objectFit: 'cover', flex: 'none' }}
          />
        ) : (
          <div
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              background: theme.lineColor,
              flex: 'none',
            }}
          />
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={text(override(theme.bodyMedium, 'Poppins', { fontWeight: 600 }))}>
            {user?.displayName ?? ''}
          </div>
          <div style={text()}>{topic.forumTopicHeading}</div>
          <div style={text()}>{course.courseTitle}</div>
          <div style={text()}>{course.courseCode}</div>
          <div style={text()}>{`Document Type - ${topic.attachmentType}`}</div>
          <div
            style={text(
              override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.slate }),
            )}
          >
            {`Posted ${dateTimeFormat('relative', topic.createdTime)}`}
          </div>
          <div
            style={{
              textAlign: 'end',
              ...text(
                override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.hanPurple }),
              ),
            }}
          >
            Requesting document{' '}
          </div>
        </div>
        <IonIcon
          aria-hidden="true"
          icon={chevronForward}
          style={{ fontSize: 24, color: theme.primary }}
        />
      </Card>
    </Tappable>
  );
}

/**
 * The list and the button work apart: topics follows the hook's read, while request writes a topic
 * that is still unpublished. A new request therefore doesn't join this list until it is published.
 */
export function CourseDocumentRequestWidget({ course }: { course: CoursesRecord }) {
  const model = useCreateModel(CourseDocumentRequestModel);
  const safeSetState = useSafeSetState();
  // The course's reference is the only input; the component itself neither filters nor sorts what
  // comes back.
  const topics = useCourseRequestTopics(course.reference);

  const request = async () => {
    logEvents('COURSE_DOCUMENT_REQUEST_REQUEST_BTN_ON_T', 'Button_backend_call');
    // Awaited because the create page is given the finished record. If the write fails, the
    // navigation below is never reached and createdTopic keeps its earlier value.
    model.createdTopic = await startCourseDocumentRequest(course.reference, currentUserReference());
    logEvents('Button_backend_call');
    logEvents('Button_navigate_to');
    pushNamed('timeline_post_create', { forumtopic: model.createdTopic });
    // createdTopic is a plain field, so setting it redraws nothing by itself. The call comes after
    // an await and a navigation, when the sheet may already be gone, hence the setter from the
    // mounted_state helpers.
    safeSetState();
  };

  return (
    <SheetSurface radius={15} shadow={false} style={{ paddingBottom: 24 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '16px 16px 0' }}>
        <DarkButton text="Request" onPressed={request} width={130} />
      </div>
      <RecordTiles
        read={topics}
        render={(topic) => <RequestCard topic={topic} course={course} />}
      />
    </SheetSurface>
  );
}

/** Opens the sheet for the course, 85% of the screen high; resolves once it closed. */
export function showCourseDocumentRequestSheet(course: CoursesRecord): Promise<void> {
  // The close callback goes unused: the widget has no control that closes the sheet, and Request
  // moves on to another page.
  return showBottomSheet(
    (_close: CloseModal<true>) => <CourseDocumentRequestWidget course={course} />,
    {
      label: 'Requested Documents',
      heightFraction: 0.85,
    },
  );
}
