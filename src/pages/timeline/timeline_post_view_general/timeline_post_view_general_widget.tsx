// One general discussion with its replies, oldest first; "Reply" answers it and "Report"
import { add } from 'ionicons/icons';
// reports the topic or a reply.
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import type { ForumRepliesRecord } from '../../../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../../../backend/schema/forum_topic_record';
import { BackAppBar, HomeAction } from '../../../calverin/app_bars';
import { Avatar } from '../../../calverin/avatar';
import {
  FittedNetworkImage,
  openExpandedImageView,
} from '../../../calverin/calverin_expanded_image_view';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { useSafeSetState } from '../../../calverin/calverin_util';
import { dateTimeFormat } from '../../../calverin/date_format';
import { ExtendedFab } from '../../../calverin/fab';
import { LoadingIndicator } from '../../../calverin/loading';
import { WithRecord } from '../../../calverin/not_found';
import { usePage } from '../../../calverin/page_frame';
import { Tappable, unfocusOnTap } from '../../../calverin/tappable';
import { RecordTiles } from '../../../calverin/tiles';
import { showReportDiscussionSheet } from '../../../components/report_discussion/report_discussion_widget';
import { showTimelineReplyGeneralSheet } from '../../../components/timeline_reply_general/timeline_reply_general_widget';
import { useTopicReplies } from '../../../hooks/timeline';
import { useUser } from '../../../hooks/users';
import { TimelinePostViewGeneralModel } from './timeline_post_view_general_model';

/** The red "Report" under a topic or a reply. */
export function ReportLink({ onTap }: { onTap: () => Promise<void> }) {
  const theme = CalverinTheme.of();
  return (
    <Tappable label="Report" onTap={onTap}>
      <span
        style={textStyleCss(
          override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.red }),
        )}
      >
        Report
      </span>
    </Tappable>
  );
}

function TopicCard({ topic, refresh }: { topic: ForumTopicRecord; refresh: () => void }) {
  const theme = CalverinTheme.of();
  const { record: author } = useUser(topic.createdBy);
  if (author === undefined) return <LoadingIndicator />;
  const image = topic.imageAdded;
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
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <Avatar url={author?.photoUrl ?? ''} size={40} />
        <span style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 600 }))}>
          {author?.displayName ?? ''}
        </span>
      </div>
      <div
        style={{
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          ...textStyleCss(theme.bodyMedium),
        }}
      >
        {topic.forumTopicHeading}
      </div>
      {image !== '' ? (
        <Tappable
          label="Topic picture"
          onTap={async () => {
            logEvents('TIMELINE_POST_VIEW_GENERAL_Image_0s5ero6', 'Image_expand_image');
            await openExpandedImageView(<FittedNetworkImage url={image} />, image);
          }}
        >
          <img
            src={image}
            alt=""
            style={{
              width: '100%',
              height: 300,
              objectFit: 'contain',
              borderRadius: 8,
              display: 'block',
            }}
          />
        </Tappable>
      ) : null}
      <div
        style={textStyleCss(
          override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.secondaryText }),
        )}
      >
        {`Posted ${dateTimeFormat('relative', topic.createdTime, 'en')}`}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ReportLink
          onTap={async () => {
            logEvents('TIMELINE_POST_VIEW_GENERAL_Text_fqpf3i0m', 'Text_bottom_sheet');
            await showReportDiscussionSheet({ forumtopic: topic, topicuser: author });
            refresh();
          }}
        />
      </div>
    </article>
  );
}

function ReplyRow({
  topic,
  reply,
  refresh,
}: {
  topic: ForumTopicRecord;
  reply: ForumRepliesRecord;
  refresh: () => void;
}) {
  const theme = CalverinTheme.of();
  const { record: author } = useUser(reply.createdBy);
  if (author === undefined) return <LoadingIndicator />;
  return (
    <article aria-label={reply.forumReply} style={{ margin: '0 12px 16px' }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 10,
          padding: 12,
          background: theme.white,
          borderRadius: 8,
        }}
      >
        <div style={{ textAlign: 'end', minWidth: 0 }}>
          <div style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 600 }))}>
            {author?.displayName ?? ''}
          </div>
          <div
            style={{
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              ...textStyleCss(theme.bodyMedium),
            }}
          >
            {reply.forumReply}
          </div>
        </div>
        <Avatar url={author?.photoUrl ?? ''} size={40} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 8px 0' }}>
        <ReportLink
          onTap={async () => {
            logEvents('TIMELINE_POST_VIEW_GENERAL_Text_rd91sdps', 'Text_bottom_sheet');
            await showReportDiscussionSheet({
              forumtopic: topic,
              forumreply: reply,
              replyuser: author,
            });
            refresh();
          }}
        />
        <span
          style={textStyleCss(
            override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.secondaryText }),
          )}
        >
          {`Posted ${dateTimeFormat('relative', reply.createdTime, 'en')}`}
        </span>
      </div>
    </article>
  );
}

function Discussion({ topic }: { topic: ForumTopicRecord }) {
  const safeSetState = useSafeSetState();
  const { records: replies } = useTopicReplies(topic);
  const refresh = () => safeSetState();
  return (
    <>
      <TopicCard topic={topic} refresh={refresh} />
      <RecordTiles
        records={replies}
        render={(reply) => <ReplyRow topic={topic} reply={reply} refresh={refresh} />}
      />
      <ExtendedFab
        icon={add}
        label="Reply"
        onPressed={async () => {
          logEvents(
            'TIMELINE_POST_VIEW_GENERAL_FloatingActio',
            'FloatingActionButton_bottom_sheet',
          );
          await showTimelineReplyGeneralSheet(topic);
          refresh();
        }}
      />
    </>
  );
}

export function TimelinePostViewGeneralWidget({
  forumtopic,
}: {
  forumtopic: ForumTopicRecord | null;
}) {
  usePage(TimelinePostViewGeneralModel, 'timeline_post_view_general');
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BackAppBar
        title="General Discussion"
        trailing={
          <HomeAction
            events={['TIMELINE_POST_VIEW_GENERAL_home_ICN_ON_T', 'IconButton_navigate_to']}
          />
        }
      />
      <div className="cv-course-scroll">
        <WithRecord record={forumtopic}>{(topic) => <Discussion topic={topic} />}</WithRecord>
      </div>
    </div>
  );
}
