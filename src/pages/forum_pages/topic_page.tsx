// The frame of the two views of one group topic: the "Vantiro" bar whose back arrow logs the
// view's event, and the topic's content, or a plain line when the topic is not there.
import type { ReactNode } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { BackAppBar } from '../../calverin/app_bars';
import { CalverinTheme } from '../../calverin/calverin_theme';
import { pop } from '../../calverin/nav/navigation';
import { NotFoundLine } from '../../calverin/not_found';
import { unfocusOnTap } from '../../calverin/tappable';

export function TopicPage({
  topic,
  backEvent,
  scrolls,
  children,
}: {
  topic: ForumTopicRecord | null;
  backEvent: string;
  /** The body scrolls as a whole; else the content scrolls where it says. */
  scrolls: boolean;
  children: (topic: ForumTopicRecord) => ReactNode;
}) {
  const theme = CalverinTheme.of();
  const back = () => {
    logEvents(backEvent, 'IconButton_navigate_back');
    pop();
  };
  const body = topic ? children(topic) : <NotFoundLine text="This topic is not available." />;
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BackAppBar title="Vantiro" onBack={back} centred={false} />
      {scrolls ? <div className="cv-course-scroll">{body}</div> : body}
    </div>
  );
}
