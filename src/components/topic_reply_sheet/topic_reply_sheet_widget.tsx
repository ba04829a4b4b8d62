// What both reply sheets of the timeline share: the sheet with its handle, shown once the topic's
// subscribers are read, and the sending of a reply: the reply is stored, the replier joins the
// subscribers, "Reply Added Successfully" is shown, the earlier subscribers are told of it and
// the sheet closes.
import { printLog } from '../../log';
import type { CSSProperties, ReactNode } from 'react';
import { requestReplyPush, subscribeToTopic } from '../../actions/timeline';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { ForumRepliesRecord } from '../../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { showOkDialog } from '../../calverin/dialogs';
import { LoadFailure } from '../../calverin/list_states';
import { LoadingIndicator } from '../../calverin/loading';
import { SheetSurface } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { useTopicSubscribers } from '../../hooks/timeline';

/** How a sheet's replies are told and logged. */
export interface ReplyKind {
  /** The control that sends, as its events name it: the send icon or the "Post" button. */
  control: 'IconButton' | 'Button';
  /** What follows the replier's name in the push title. */
  titleEnd: string;
  routeName: Parameters<typeof requestReplyPush>[0]['routeName'];
}

/** The writes of one reply, in their order. */
export interface ReplyWrites {
  /** Stores the reply itself; gives it as stored. */
  reply: () => Promise<ForumRepliesRecord>;
  /** Stores what goes with the reply, once its author is subscribed. */
  attach?: (reply: ForumRepliesRecord) => Promise<void>;
  /** Runs once everything is stored, before the dialog. */
  done?: () => void;
}

export type SendReply = (writes: ReplyWrites) => Promise<void>;

export function TopicReplySheet({
  forumtopic,
  kind,
  close,
  style,
  children,
}: {
  forumtopic: ForumTopicRecord;
  kind: ReplyKind;
  close: () => void;
  /** The layout of the sheet's content, beyond its padding and column. */
  style: CSSProperties;
  children: (send: SendReply) => ReactNode;
}) {
  const { value: subscribers, error, retry } = useTopicSubscribers(forumtopic);

  const send: SendReply = async ({ reply, attach, done }) => {
    const { control } = kind;
    // Those to tell are the subscribers as they were before this reply.
    const before = subscribers?.usersLink ?? [];
    try {
      logEvents(`${control}_backend_call`);
      const stored = await reply();
      logEvents(`${control}_backend_call`);
      // A topic without a subscriber document keeps its reply; there is nobody to tell.
      if (subscribers) await subscribeToTopic(subscribers);
      await attach?.(stored);
    } catch (failure) {
      printLog(`Error storing the reply: ${String(failure)}`);
      return;
    }
    done?.();
    logEvents(`${control}_alert_dialog`);
    await showOkDialog('Reply Added Successfully');
    if (subscribers) {
      logEvents(`${control}_trigger_push_notification`);
      requestReplyPush({
        topic: forumtopic,
        subscribers: before,
        titleEnd: kind.titleEnd,
        routeName: kind.routeName,
      });
    }
    logEvents(`${control}_bottom_sheet`);
    close();
  };

  return (
    <SheetSurface
      onClick={unfocusOnTap}
      style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', ...style }}
    >
      <div className="cv-course-handle" />
      {error !== undefined ? (
        <LoadFailure onRetry={retry} />
      ) : subscribers === undefined ? (
        <LoadingIndicator />
      ) : (
        children(send)
      )}
    </SheetSurface>
  );
}
