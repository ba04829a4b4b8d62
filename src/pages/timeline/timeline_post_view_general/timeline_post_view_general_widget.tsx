// One general discussion with its replies, oldest first; "Reply" answers it and "Report"
// reports the topic or a reply.
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '@/backend/schema/forum_topic_record';
import { Avatar } from '@/calverin/avatar';
import { FittedNetworkImage, openExpandedImageView } from '@/calverin/calverin_expanded_image_view';
import { Tappable } from '@/calverin/tappable';
import {
  EntryCard,
  entryTextStyles,
  postedAgo,
  ReplyBubble,
  ReportLink,
  WithAuthor,
} from '@/components/discussion_entry/discussion_entry_widget';
import { showTimelineReplyGeneralSheet } from '@/components/timeline_reply_general/timeline_reply_general_widget';
import {
  reportDiscussionTap,
  TopicThread,
  TopicViewPage,
} from '@/components/topic_thread/topic_thread_widget';
import { TimelinePostViewGeneralModel } from './timeline_post_view_general_model';

function TopicCard({ topic, refresh }: { topic: ForumTopicRecord; refresh: () => void }) {
  const text = entryTextStyles();
  const image = topic.imageAdded;
  return (
    <WithAuthor user={topic.createdBy}>
      {(author) => (
        <EntryCard label="Topic" margin={12} layout={{ flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <Avatar url={author?.photoUrl ?? ''} size={40} />
            <span style={text.name}>{author?.displayName ?? ''}</span>
          </div>
          <div style={text.body}>{topic.forumTopicHeading}</div>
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
          <div style={text.small}>{postedAgo(topic.createdTime)}</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <ReportLink
              onTap={reportDiscussionTap(
                'TIMELINE_POST_VIEW_GENERAL_Text_fqpf3i0m',
                { forumtopic: topic, topicuser: author },
                refresh,
              )}
            />
          </div>
        </EntryCard>
      )}
    </WithAuthor>
  );
}

function Discussion({ topic }: { topic: ForumTopicRecord }) {
  return (
    <TopicThread
      topic={topic}
      header={(refresh) => <TopicCard topic={topic} refresh={refresh} />}
      reply={(reply, refresh) => (
        <WithAuthor user={reply.createdBy}>
          {(author) => (
            <ReplyBubble
              author={author}
              text={reply.forumReply}
              time={reply.createdTime}
              look="reply"
              onReport={reportDiscussionTap(
                'TIMELINE_POST_VIEW_GENERAL_Text_rd91sdps',
                { forumtopic: topic, forumreply: reply, replyuser: author },
                refresh,
              )}
            />
          )}
        </WithAuthor>
      )}
      replyEvent="TIMELINE_POST_VIEW_GENERAL_FloatingActio"
      openReplySheet={showTimelineReplyGeneralSheet}
    />
  );
}

export function TimelinePostViewGeneralWidget({
  forumtopic,
}: {
  forumtopic: ForumTopicRecord | null;
}) {
  return (
    <TopicViewPage
      model={TimelinePostViewGeneralModel}
      routeName="timeline_post_view_general"
      title="General Discussion"
      homeEvent="TIMELINE_POST_VIEW_GENERAL_home_ICN_ON_T"
      forumtopic={forumtopic}
    >
      {(topic) => <Discussion topic={topic} />}
    </TopicViewPage>
  );
}
