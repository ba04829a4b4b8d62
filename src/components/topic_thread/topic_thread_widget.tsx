// What both timeline topic views draw: the page with its bar, and the topic's thread: its card,
// its replies oldest first, and "Reply", which opens the view's reply sheet. The thread draws
// again once a sheet it opened has closed.
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { ForumRepliesRecord } from '../../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import type { ModelClass } from '../../calverin/calverin_model';
import type { CalverinModel } from '../../calverin/calverin_model';
import { useSafeSetState } from '../../shared/mounted_state';
import { ExtendedFab } from '../../calverin/fab';
import { WithRecord } from '../../calverin/not_found';
import { HomeBarPage, usePage } from '../../calverin/page_frame';
import { RecordTiles } from '../../calverin/tiles';
import { useTimelineTopicReplies } from '../../hooks/timeline';
import { showReportDiscussionSheet } from '../report_discussion/report_discussion_widget';
import type { ReportDiscussionProps } from '../report_discussion/report_discussion_model';

/** The tap of a "Report" under the topic or a reply: logs `event`, reports, draws again. */
export function reportDiscussionTap(
  event: string,
  report: ReportDiscussionProps,
  refresh: () => void,
): () => Promise<void> {
  return async () => {
    logEvents(event, 'Text_bottom_sheet');
    await showReportDiscussionSheet(report);
    refresh();
  };
}

export function TopicThread({
  topic,
  header,
  reply,
  replyEvent,
  openReplySheet,
}: {
  topic: ForumTopicRecord;
  header: (refresh: () => void) => ReactNode;
  reply: (reply: ForumRepliesRecord, refresh: () => void) => ReactNode;
  /** The first event of a tap on "Reply"; "FloatingActionButton_bottom_sheet" follows it. */
  replyEvent: string;
  openReplySheet: (topic: ForumTopicRecord) => Promise<void>;
}) {
  const safeSetState = useSafeSetState();
  const refresh = () => safeSetState();
  const replies = useTimelineTopicReplies(topic);
  return (
    <>
      {header(refresh)}
      <RecordTiles read={replies} render={(record) => reply(record, refresh)} />
      <ExtendedFab
        icon={add}
        label="Reply"
        onPressed={async () => {
          logEvents(replyEvent, 'FloatingActionButton_bottom_sheet');
          await openReplySheet(topic);
          refresh();
        }}
      />
    </>
  );
}

/** A topic view: its bar with the title and Home, and the topic once it is known. */
export function TopicViewPage({
  model,
  routeName,
  title,
  homeEvent,
  forumtopic,
  children,
}: {
  model: ModelClass<CalverinModel>;
  routeName: string;
  title: string;
  /** The first event of a tap on Home; "IconButton_navigate_to" follows it. */
  homeEvent: string;
  forumtopic: ForumTopicRecord | null;
  children: (topic: ForumTopicRecord) => ReactNode;
}) {
  usePage(model, routeName);
  return (
    <HomeBarPage title={title} homeEvents={[homeEvent, 'IconButton_navigate_to']}>
      <WithRecord record={forumtopic}>{children}</WithRecord>
    </HomeBarPage>
  );
}
