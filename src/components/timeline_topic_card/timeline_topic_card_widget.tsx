// One topic of a timeline list: its author, text and time, its kind, and for a document request
// its course. A tap opens the topic's view by its kind.
import { chevronForward } from 'ionicons/icons';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { Avatar } from '../../calverin/avatar';
import { IconView, ionIcon } from '../../calverin/calverin_icon';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { dateTimeFormat } from '../../calverin/date_format';
import { LoadingIndicator } from '../../calverin/loading';
import { pushWithRecord } from '../../calverin/nav/page_links';
import { Tappable } from '../../calverin/tappable';
import { useCourseRecord } from '../../hooks/timeline';
import { useUser } from '../../hooks/users';

/** The view a topic opens: general discussions theirs, every other kind the request view. */
export function topicViewRoute(topic: Pick<ForumTopicRecord, 'topicType'>): string {
  return topic.topicType === 1 ? 'timeline_post_view_general' : 'timeline_post_view_request';
}

/** The kind's label: "General Discussion" for kind 1, "Document Request" for any other. */
export function topicKindLabel(topic: Pick<ForumTopicRecord, 'topicType'>): string {
  return topic.topicType === 1 ? 'General Discussion' : 'Document Request';
}

function CourseLine({ topic }: { topic: ForumTopicRecord }) {
  const theme = CalverinTheme.of();
  const { record: course } = useCourseRecord(topic.courseLink);
  if (course === undefined) return <LoadingIndicator />;
  if (course === null) return null;
  return (
    <div
      style={{
        textAlign: 'end',
        ...textStyleCss(
          override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.hanPurple }),
        ),
      }}
    >
      {`${course.courseTitle}- ${course.courseCode}`}
    </div>
  );
}

export function TimelineTopicCard({
  topic,
  events,
  arrow = false,
}: {
  topic: ForumTopicRecord;
  /** The tap's first event; "comment_navigate_to" follows it. */
  events: string;
  arrow?: boolean;
}) {
  const theme = CalverinTheme.of();
  const { record: author } = useUser(topic.createdBy);
  if (author === undefined) return <LoadingIndicator />;
  const small = textStyleCss(
    override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.secondaryText }),
  );
  const photo = author?.photoUrl ?? '';
  return (
    <Tappable
      label={topic.forumTopicHeading || topicKindLabel(topic)}
      onTap={() => {
        logEvents(events, 'comment_navigate_to');
        pushWithRecord(topicViewRoute(topic), 'forumtopic', topic);
      }}
    >
      <article
        style={{
          margin: '8px 10px',
          padding: 12,
          background: theme.white,
          borderRadius: 8,
          boxShadow: `0 2px 4px ${theme.shadow}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          {photo !== '' ? <Avatar url={photo} size={40} /> : null}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={textStyleCss(
                override(theme.bodyMedium, 'Poppins', {
                  fontWeight: 600,
                  color: theme.primaryText,
                }),
              )}
            >
              {author?.displayName ?? ''}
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
            <div style={small}>
              {`Posted ${dateTimeFormat('jm', topic.createdTime, 'en')} ${dateTimeFormat('yMMMd', topic.createdTime, 'en')}`}
            </div>
          </div>
          {arrow ? (
            <IconView icon={ionIcon(chevronForward, { size: 24, color: theme.primary })} />
          ) : null}
        </div>
        <div
          style={{
            textAlign: 'end',
            ...textStyleCss(
              override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.secondary }),
            ),
          }}
        >
          {topicKindLabel(topic)}
        </div>
        {topic.topicType === 2 && topic.courseLink ? <CourseLine topic={topic} /> : null}
      </article>
    </Tappable>
  );
}
