// The frame of the two views of one group topic: the "Vantiro" bar whose back arrow logs the
// view's event, and the topic's content, or a plain line when the topic is not there.
import type { ReactNode } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { BackAppBar } from '../../calverin/app_bars';
import { pop } from '../../calverin/nav/navigation';
import { NotFoundLine } from '../../calverin/not_found';
import { LightPage } from '../../calverin/page_frame';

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
  const back = () => {
    logEvents(backEvent, 'IconButton_navigate_back');
    pop();
  };
  return (
    <LightPage bar={<BackAppBar title="Vantiro" onBack={back} centred={false} />} scrolls={scrolls}>
      {topic ? children(topic) : <NotFoundLine text="This topic is not available." />}
    </LightPage>
  );
}
