// A timeline topic's thread as both topic views draw it: the topic's card, its replies oldest
// first, and "Reply", which opens the view's reply sheet. The page draws again once a sheet it
// opened has closed.
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { ForumRepliesRecord } from '../../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { useSafeSetState } from '../../calverin/calverin_util';
import { ExtendedFab } from '../../calverin/fab';
import { RecordTiles } from '../../calverin/tiles';
import { useTopicReplies } from '../../hooks/timeline';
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
  const { records: replies } = useTopicReplies(topic);
  return (
    <>
      {header(refresh)}
      <RecordTiles records={replies} render={(record) => reply(record, refresh)} />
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
