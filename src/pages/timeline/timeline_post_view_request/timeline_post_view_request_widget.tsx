// One document request with its replies, oldest first; a reply's PDF opens on its own page,
// "Reply" answers with a PDF and "Report" reports the request or a reply.
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { CoursesRecord } from '@/backend/schema/courses_record';
import type { ForumRepliesRecord } from '@/backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '@/backend/schema/forum_topic_record';
import { Avatar } from '@/calverin/avatar';
import { CalverinTheme } from '@/calverin/calverin_theme';
import { DarkButton } from '@/calverin/dark_button';
import { LoadingIndicator } from '@/calverin/loading';
import { pushNamed } from '@/calverin/nav/navigation';
import {
  EntryCard,
  entryTextStyles,
  postedAgo,
  ReportLink,
  WithAuthor,
} from '@/components/discussion_entry/discussion_entry_widget';
import { showTimelineReplyRequestSheet } from '@/components/timeline_reply_request/timeline_reply_request_widget';
import {
  reportDiscussionTap,
  TopicThread,
  TopicViewPage,
} from '@/components/topic_thread/topic_thread_widget';
import { useCourseRecord } from '@/hooks/timeline';
import { TimelinePostViewRequestModel } from './timeline_post_view_request_model';

function TopicCard({
  topic,
  course,
  refresh,
}: {
  topic: ForumTopicRecord;
  course: CoursesRecord | null;
  refresh: () => void;
}) {
  const text = entryTextStyles();
  const request = topic.topicType === 2;
  return (
    <WithAuthor user={topic.createdBy}>
      {(author) => (
        <EntryCard label="Topic" margin={12} layout={{ gap: 10 }}>
          <Avatar url={author?.photoUrl ?? ''} size={40} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div style={text.name}>{author?.displayName ?? ''}</div>
            <div style={text.body}>{topic.forumTopicHeading}</div>
            {request ? (
              <div style={text.body}>{`Document Type - ${topic.attachmentType}`}</div>
            ) : null}
            <div style={text.small}>{postedAgo(topic.createdTime)}</div>
            {request ? (
              <div style={{ ...text.accent, textAlign: 'end' }}>{'Requesting document '}</div>
            ) : null}
            {request ? (
              <div>
                <ReportLink
                  onTap={reportDiscussionTap(
                    'TIMELINE_POST_VIEW_REQUEST_Text_ie5js7nv',
                    { forumtopic: topic, topicuser: author },
                    refresh,
                  )}
                />
              </div>
            ) : null}
            {course ? (
              <div
                style={{ ...text.accent, textAlign: 'end' }}
              >{`${course.courseCode} ${course.courseTitle}`}</div>
            ) : null}
          </div>
        </EntryCard>
      )}
    </WithAuthor>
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
  const text = entryTextStyles();
  const pdf = reply.pdfLink;
  return (
    <WithAuthor user={reply.createdBy}>
      {(author) => (
        <EntryCard
          label={reply.forumReply}
          margin="0 12px 16px"
          shadowed={false}
          layout={{ gap: 10 }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div style={{ ...text.name, textAlign: 'end' }}>{author?.displayName ?? ''}</div>
            <div style={text.body}>{reply.forumReply}</div>
            <div style={{ ...text.small, textAlign: 'end' }}>{postedAgo(reply.createdTime)}</div>
            {pdf !== '' ? <div style={text.accent}>Document Submitted</div> : null}
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              {pdf !== '' ? (
                <DarkButton
                  text="View Now"
                  onPressed={() => {
                    logEvents('TIMELINE_POST_VIEW_REQUEST_VIEW_NOW_BTN_', 'Button_navigate_to');
                    pushNamed('Pdfviewer_timeline', { pdflink: pdf });
                  }}
                  width={100}
                  height={35}
                  textStyle={{ fontSize: theme.bodyMedium.fontSize }}
                />
              ) : (
                <span />
              )}
              <ReportLink
                onTap={reportDiscussionTap(
                  'TIMELINE_POST_VIEW_REQUEST_Text_zvn4tano',
                  { forumtopic: topic, forumreply: reply, replyuser: author },
                  refresh,
                )}
              />
            </div>
          </div>
          <Avatar url={author?.photoUrl ?? ''} size={40} />
        </EntryCard>
      )}
    </WithAuthor>
  );
}

function Request({ topic }: { topic: ForumTopicRecord }) {
  // A request without a course (made outside the app's own paths) shows without its course line.
  const { record: course } = useCourseRecord(topic.courseLink);
  if (course === undefined) return <LoadingIndicator />;
  return (
    <TopicThread
      topic={topic}
      header={(refresh) => <TopicCard topic={topic} course={course} refresh={refresh} />}
      reply={(reply, refresh) => <ReplyCard topic={topic} reply={reply} refresh={refresh} />}
      replyEvent="TIMELINE_POST_VIEW_REQUEST_FloatingActio"
      openReplySheet={showTimelineReplyRequestSheet}
    />
  );
}

export function TimelinePostViewRequestWidget({
  forumtopic,
}: {
  forumtopic: ForumTopicRecord | null;
}) {
  return (
    <TopicViewPage
      model={TimelinePostViewRequestModel}
      routeName="timeline_post_view_request"
      title="Document Request"
      homeEvent="TIMELINE_POST_VIEW_REQUEST_home_ICN_ON_T"
      forumtopic={forumtopic}
    >
      {(topic) => <Request topic={topic} />}
    </TopicViewPage>
  );
}
