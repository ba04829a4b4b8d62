// One document request with its replies, oldest first; a reply's PDF opens on its own page,
import { add } from 'ionicons/icons';
// "Reply" answers with a PDF and "Report" reports the request or a reply.
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import type { ForumRepliesRecord } from '../../../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../../../backend/schema/forum_topic_record';
import { BackAppBar, HomeAction } from '../../../calverin/app_bars';
import { Avatar } from '../../../calverin/avatar';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { useSafeSetState } from '../../../calverin/calverin_util';
import { dateTimeFormat } from '../../../calverin/date_format';
import { CVButtonWidget } from '../../../calverin/calverin_widgets';
import { ExtendedFab } from '../../../calverin/fab';
import { Insets } from '../../../calverin/geometry';
import { LoadingIndicator } from '../../../calverin/loading';
import { pushNamed } from '../../../calverin/nav/navigation';
import { WithRecord } from '../../../calverin/not_found';
import { usePage } from '../../../calverin/page_frame';
import { unfocusOnTap } from '../../../calverin/tappable';
import { RecordTiles } from '../../../calverin/tiles';
import { showReportDiscussionSheet } from '../../../components/report_discussion/report_discussion_widget';
import { showTimelineReplyRequestSheet } from '../../../components/timeline_reply_request/timeline_reply_request_widget';
import { useCourseRecord, useTopicReplies } from '../../../hooks/timeline';
import { useUser } from '../../../hooks/users';
import { ReportLink } from '../timeline_post_view_general/timeline_post_view_general_widget';
import { TimelinePostViewRequestModel } from './timeline_post_view_request_model';

function useTextStyles() {
  const theme = CalverinTheme.of();
  return {
    name: textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 600 })),
    body: {
      whiteSpace: 'pre-wrap' as const,
      overflowWrap: 'anywhere' as const,
      ...textStyleCss(theme.bodyMedium),
    },
    small: textStyleCss(
      override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.secondaryText }),
    ),
    accent: textStyleCss(
      override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.hanPurple }),
    ),
  };
}

function TopicCard({
  topic,
  course,
  refresh,
}: {
  topic: ForumTopicRecord;
  course: CoursesRecord | null;
  refresh: () => void;
}) {
  const theme = CalverinTheme.of();
  const text = useTextStyles();
  const { record: author } = useUser(topic.createdBy);
  if (author === undefined) return <LoadingIndicator />;
  const request = topic.topicType === 2;
  return (
    <article
      aria-label="Topic"
      style={{
        margin: 12,
        padding: 12,
        background: theme.white,
        borderRadius: 8,
        boxShadow: `0 2px 4px ${theme.shadow}`,
        display: 'flex',
        gap: 10,
      }}
    >
      <Avatar url={author?.photoUrl ?? ''} size={40} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={text.name}>{author?.displayName ?? ''}</div>
        <div style={text.body}>{topic.forumTopicHeading}</div>
        {request ? <div style={text.body}>{`Document Type - ${topic.attachmentType}`}</div> : null}
        <div
          style={text.small}
        >{`Posted ${dateTimeFormat('relative', topic.createdTime, 'en')}`}</div>
        {request ? (
          <div style={{ ...text.accent, textAlign: 'end' }}>{'Requesting document '}</div>
        ) : null}
        {request ? (
          <div>
            <ReportLink
              onTap={async () => {
                logEvents('TIMELINE_POST_VIEW_REQUEST_Text_ie5js7nv', 'Text_bottom_sheet');
                await showReportDiscussionSheet({ forumtopic: topic, topicuser: author });
                refresh();
              }}
            />
          </div>
        ) : null}
        {course ? (
          <div
            style={{ ...text.accent, textAlign: 'end' }}
          >{`${course.courseCode} ${course.courseTitle}`}</div>
        ) : null}
      </div>
    </article>
  );
}

function ReplyCard({
  topic,
  reply,
  refresh,
}: {
  topic: ForumTopicRecord;
  reply: ForumRepliesRecord;
  refresh: () => void;
}) {
  const theme = CalverinTheme.of();
  const text = useTextStyles();
  const { record: author } = useUser(reply.createdBy);
  if (author === undefined) return <LoadingIndicator />;
  const pdf = reply.pdfLink;
  return (
    <article
      aria-label={reply.forumReply}
      style={{
        margin: '0 12px 16px',
        padding: 12,
        background: theme.white,
        borderRadius: 8,
        display: 'flex',
        gap: 10,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ ...text.name, textAlign: 'end' }}>{author?.displayName ?? ''}</div>
        <div style={text.body}>{reply.forumReply}</div>
        <div style={{ ...text.small, textAlign: 'end' }}>
          {`Posted ${dateTimeFormat('relative', reply.createdTime, 'en')}`}
        </div>
        {pdf !== '' ? <div style={text.accent}>Document Submitted</div> : null}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {pdf !== '' ? (
            <CVButtonWidget
              text="View Now"
              onPressed={() => {
                logEvents('TIMELINE_POST_VIEW_REQUEST_VIEW_NOW_BTN_', 'Button_navigate_to');
                pushNamed('Pdfviewer_timeline', { queryParameters: { pdflink: pdf } });
              }}
              options={{
                width: 100,
                height: 35,
                padding: Insets.zero,
                color: theme.primary,
                textStyle: override(theme.bodyMedium, 'Poppins', { color: theme.white }),
                elevation: 2,
              }}
            />
          ) : (
            <span />
          )}
          <ReportLink
            onTap={async () => {
              logEvents('TIMELINE_POST_VIEW_REQUEST_Text_zvn4tano', 'Text_bottom_sheet');
              await showReportDiscussionSheet({
                forumtopic: topic,
                forumreply: reply,
                replyuser: author,
              });
              refresh();
            }}
          />
        </div>
      </div>
      <Avatar url={author?.photoUrl ?? ''} size={40} />
    </article>
  );
}

function Request({ topic }: { topic: ForumTopicRecord }) {
  const safeSetState = useSafeSetState();
  const refresh = () => safeSetState();
  // A request without a course (made outside the app's own paths) shows without its course line.
  const { record: course } = useCourseRecord(topic.courseLink);
  const { records: replies } = useTopicReplies(topic);
  if (course === undefined) return <LoadingIndicator />;
  return (
    <>
      <TopicCard topic={topic} course={course} refresh={refresh} />
      <RecordTiles
        records={replies}
        render={(reply) => <ReplyCard topic={topic} reply={reply} refresh={refresh} />}
      />
      <ExtendedFab
        icon={add}
        label="Reply"
        onPressed={async () => {
          logEvents(
            'TIMELINE_POST_VIEW_REQUEST_FloatingActio',
            'FloatingActionButton_bottom_sheet',
          );
          await showTimelineReplyRequestSheet(topic);
          refresh();
        }}
      />
    </>
  );
}

export function TimelinePostViewRequestWidget({
  forumtopic,
}: {
  forumtopic: ForumTopicRecord | null;
}) {
  usePage(TimelinePostViewRequestModel, 'timeline_post_view_request');
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BackAppBar
        title="Document Request"
        trailing={
          <HomeAction
            events={['TIMELINE_POST_VIEW_REQUEST_home_ICN_ON_T', 'IconButton_navigate_to']}
          />
        }
      />
      <div className="cv-course-scroll">
        <WithRecord record={forumtopic}>{(topic) => <Request topic={topic} />}</WithRecord>
      </div>
    </div>
  );
}
