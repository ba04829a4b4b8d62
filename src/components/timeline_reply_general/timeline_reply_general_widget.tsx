// The sheet that answers a general discussion: the reply is stored, the replier joins the
// topic's subscribers, and the earlier subscribers are told of it.
import { send as sendIcon } from 'ionicons/icons';
import { useState } from 'react';
import { addReply } from '../../actions/timeline';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { ionIcon } from '../../calverin/calverin_icon';
import { CalverinIconButton } from '../../calverin/calverin_icon_button';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme } from '../../calverin/calverin_theme';
import type { CloseModal } from '../../calverin/overlays';
import { showBottomSheet } from '../../calverin/sheets';
import { TextField } from '../../calverin/text_field';
import { TopicReplySheet } from '../topic_reply_sheet/topic_reply_sheet_widget';
import type { ReplyKind, SendReply } from '../topic_reply_sheet/topic_reply_sheet_widget';
import { GENERAL_REPLY_TITLE_END, TimelineReplyGeneralModel } from './timeline_reply_general_model';

/** A general reply: told with a lower-case "replied", sent by the send icon. */
const GENERAL_REPLY: ReplyKind = {
  control: 'IconButton',
  titleEnd: GENERAL_REPLY_TITLE_END,
  routeName: 'timeline_post_view_general',
};

/**
 * This component checks the text and supplies the writes; `TopicReplySheet` runs them. The field
 * and the send icon are drawn by its render callback, which is called only once the subscribers
 * are read, so `sendReply` cannot run before then.
 */
export function TimelineReplyGeneralWidget({
  forumtopic,
  close,
}: {
  forumtopic: ForumTopicRecord;
  close: () => void;
}) {
  const model = useCreateModel(TimelineReplyGeneralModel);
  const theme = CalverinTheme.of();
  // Holds the validator's message for the field; null means there is nothing to show.
  const [error, setError] = useState<string | null>(null);

  const sendReply = async (send: SendReply) => {
    logEvents('TIMELINE_REPLY_GENERAL_send_ICN_ON_TAP', 'IconButton_validate_form');
    const text = model.textController.value ?? '';
    const failed = model.textControllerValidator(text);
    // Set before the early return and also when the check passes, so a valid second attempt clears
    // the message left by the first.
    setError(failed);
    if (failed !== null) return;
    // No `attach` is given, so after the reply is stored and the replier subscribed, the sheet
    // goes straight on to `done`.
    await send({
      // Passed as a function, not as a running promise, so the write starts inside the shared
      // sheet's `try` and a failure is caught and logged there. It uses the `text` that was
      // validated, even if the field changes meanwhile.
      reply: () => addReply(forumtopic, text),
      // Called only after the writes have succeeded, and before the success dialog. When a write
      // fails the typed reply therefore stays in the field, ready to be sent again.
      done: () => {
        logEvents('IconButton_clear_text_fields_pin_codes');
        model.textController.value = '';
      },
    });
  };

  return (
    <TopicReplySheet
      forumtopic={forumtopic}
      kind={GENERAL_REPLY}
      close={close}
      style={{ gap: 12, overflowY: 'visible' }}
    >
      {(send) => (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <TextField
              id="general-reply"
              hint="Reply"
              rows={2}
              controller={model.textController}
              error={error}
            />
          </div>
          <CalverinIconButton
            label="Send"
            icon={ionIcon(sendIcon, { size: 28, color: theme.primary })}
            borderRadius={24}
            buttonSize={48}
            onPressed={() => sendReply(send)}
          />
        </div>
      )}
    </TopicReplySheet>
  );
}

/** Opens the reply sheet, 30% of the screen high; resolves once it closed. */
export function showTimelineReplyGeneralSheet(forumtopic: ForumTopicRecord): Promise<void> {
  // Resolves with no value, whether the reply was sent or the sheet was simply closed.
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <TimelineReplyGeneralWidget forumtopic={forumtopic} close={() => close(true)} />
    ),
    { label: 'Reply', heightFraction: 0.3 },
  );
}
