// The sheet that answers a general discussion: the reply is stored, the replier joins the
// topic's subscribers, and the earlier subscribers are told of it.
import { send } from 'ionicons/icons';
import { useState } from 'react';
import { addReply, requestReplyPush, subscribeToTopic } from '../../actions/timeline';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { ionIcon } from '../../calverin/calverin_icon';
import { CalverinIconButton } from '../../calverin/calverin_icon_button';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme } from '../../calverin/calverin_theme';
import { showOkDialog } from '../../calverin/dialogs';
import { LoadingIndicator } from '../../calverin/loading';
import type { CloseModal } from '../../calverin/overlays';
import { showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { TextField } from '../../calverin/text_field';
import { useTopicSubscribers } from '../../hooks/timeline';
import { GENERAL_REPLY_TITLE_END, TimelineReplyGeneralModel } from './timeline_reply_general_model';

export function TimelineReplyGeneralWidget({
  forumtopic,
  close,
}: {
  forumtopic: ForumTopicRecord;
  close: () => void;
}) {
  const model = useCreateModel(TimelineReplyGeneralModel);
  const theme = CalverinTheme.of();
  const { value: subscribers } = useTopicSubscribers(forumtopic);
  const [error, setError] = useState<string | null>(null);

  const sendReply = async () => {
    logEvents('TIMELINE_REPLY_GENERAL_send_ICN_ON_TAP', 'IconButton_validate_form');
    const text = model.textController.value ?? '';
    const failed = model.textControllerValidator(text);
    setError(failed);
    if (failed !== null) return;
    // Those to tell are the subscribers as they were before this reply.
    const before = subscribers?.usersLink ?? [];
    logEvents('IconButton_backend_call');
    try {
      await addReply(forumtopic, text);
      logEvents('IconButton_backend_call');
      // A topic without a subscriber document keeps its reply; there is nobody to tell.
      if (subscribers) await subscribeToTopic(subscribers);
    } catch (failure) {
      console.log(`Error storing the reply: ${String(failure)}`);
      return;
    }
    logEvents('IconButton_clear_text_fields_pin_codes');
    model.textController.value = '';
    logEvents('IconButton_alert_dialog');
    await showOkDialog('Reply Added Successfully');
    if (subscribers) {
      logEvents('IconButton_trigger_push_notification');
      requestReplyPush({
        topic: forumtopic,
        subscribers: before,
        titleEnd: GENERAL_REPLY_TITLE_END,
        routeName: 'timeline_post_view_general',
      });
    }
    logEvents('IconButton_bottom_sheet');
    close();
  };

  return (
    <div
      onClick={unfocusOnTap}
      style={{
        height: '100%',
        background: theme.white,
        borderRadius: '16px 16px 0 0',
        boxShadow: `0 -2px 5px ${theme.shadow}`,
        padding: '0 16px 16px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div className="cv-course-handle" />
      {subscribers === undefined ? (
        <LoadingIndicator />
      ) : (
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
            icon={ionIcon(send, { size: 28, color: theme.primary })}
            borderRadius={24}
            buttonSize={48}
            onPressed={sendReply}
          />
        </div>
      )}
    </div>
  );
}

/** Opens the reply sheet, 30% of the screen high; resolves once it closed. */
export function showTimelineReplyGeneralSheet(forumtopic: ForumTopicRecord): Promise<void> {
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <TimelineReplyGeneralWidget forumtopic={forumtopic} close={() => close(true)} />
    ),
    { label: 'Reply', heightFraction: 0.3 },
  );
}
