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
import { pushNamed } from '../../calverin/nav/navigation';
import { Tappable } from '../../calverin/tappable';
import { useCourseRecord } from '../../hooks/timeline';
import {
  EntryCard,
  entryTextStyles,
  WithAuthor,
} from '../discussion_entry/discussion_entry_widget';

/** Cards that fill a phone's screen: a list draws these first and the rest after them. */
export const TOPICS_PER_SCREEN = 8;

/** The view a topic opens: general discussions theirs, every other kind the request view. */
export function topicViewRoute(
  topic: Pick<ForumTopicRecord, 'topicType'>,
): 'timeline_post_view_general' | 'timeline_post_view_request' {
  return topic.topicType === 1 ? 'timeline_post_view_general' : 'timeline_post_view_request';
}

/** The kind's label: "General Discussion" for kind 1, "Document Request" for any other. */
export function topicKindLabel(topic: Pick<ForumTopicRecord, 'topicType'>): string {
  return topic.topicType === 1 ? 'General Discussion' : 'Document Request';
}

function CourseLine({ topic }: { topic: ForumTopicRecord }) {
  const { record: course } = useCourseRecord(topic.courseLink);
  if (course === undefined) return <LoadingIndicator />;
  if (course === null) return null;
  return (
    <div
      style={{ textAlign: 'end', ...entryTextStyles().accent }}
    >{`${course.courseTitle}- ${course.courseCode}`}</div>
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
  const text = entryTextStyles();
  return (
    <WithAuthor user={topic.createdBy}>
      {(author) => (
        <Tappable
          onTap={() => {
            logEvents(events, 'comment_navigate_to');
            pushNamed(topicViewRoute(topic), { forumtopic: topic });
          }}
        >
          <EntryCard margin="8px 10px" layout={{ flexDirection: 'column', gap: 6 }}>
            <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
              {author?.photoUrl ? <Avatar url={author.photoUrl} size={40} /> : null}
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ ...text.name, color: theme.primaryText }}>
                  {author?.displayName ?? ''}
                </div>
                <div style={text.body}>{topic.forumTopicHeading}</div>
                <div style={text.small}>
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
                  override(theme.bodyMedium, 'Poppins', {
                    fontSize: 12,
                    color: theme.secondaryInk,
                  }),
                ),
              }}
            >
              {topicKindLabel(topic)}
            </div>
            {topic.topicType === 2 && topic.courseLink ? <CourseLine topic={topic} /> : null}
          </EntryCard>
        </Tappable>
      )}
    </WithAuthor>
  );
}
