// One group topic with its replies, newest first: a reply form for a complete profile, reports
// of the topic and of each reply, and the app's store link to share.
import { printLog } from '@/log';
import { useRef, useState } from 'react';
import { addForumReply } from '@/actions/forum_replies';
import { reportForumReply, reportForumTopic } from '@/actions/reports';
import { logEvents, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { ForumRepliesRecord } from '@/backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '@/backend/schema/forum_topic_record';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { getWidgetBoundingBox, shareText } from '@/calverin/calverin_util';
import { DarkButton } from '@/calverin/dark_button';
import { dateTimeFormat } from '@/calverin/date_format';
import { showOkDialog } from '@/calverin/dialogs';
import { useCVLocalizations } from '@/calverin/internationalization';
import { readKitSettings } from '@/calverin/kit_settings';
import { LoadingIndicator } from '@/calverin/loading';
import { usePage } from '@/calverin/page_frame';
import { TextField } from '@/calverin/text_field';
import { RecordTiles } from '@/calverin/tiles';
import { useGroupTopicReplies } from '@/hooks/forum';
import { useCurrentUserRecord, useUser } from '@/hooks/users';
import { TopicPage } from '../topic_page';
import { ForumTopicViewModel } from './forum_topic_view_model';
import './forum_topic_view.css';

/** Each "Report" writes one report, then thanks the user. */
async function report(write: () => Promise<unknown>, thanks: string): Promise<void> {
  // Logged before the write, so a report that fails is still counted as a tap. Topic and reply
  // reports share this event name.
  logEvents('FORUM_TOPIC_VIEW_PAGE_REPORT_BTN_ON_TAP', 'Button_backend_call');
  try {
    // `write` comes as a function, not as a started promise, so the write begins after the tap is
    // logged and an error thrown while starting it is caught here too.
    await write();
  } catch (error) {
    printLog(`Error reporting: ${String(error)}`);
    // Leaves before the dialog: the thanks appear only when the report was written.
    return;
  }
  logFirebaseEvent('Button_alert_dialog');
  await showOkDialog('Reported', thanks);
}

/**
 * The model is made here, above TopicPage, while everything that needs a topic sits in
 * TopicThread. Hooks may not be called conditionally, so the replies hook, which needs the topic's
 * reference, can't run in this component, where the topic may be null.
 */
export function ForumTopicViewWidget({ forumtopic }: { forumtopic: ForumTopicRecord | null }) {
  const model = usePage(ForumTopicViewModel, 'forum_topic_view');
  return (
    <TopicPage topic={forumtopic} backEvent="FORUM_TOPIC_VIEW_arrow_back_rounded_ICN_" scrolls>
      {(topic) => <TopicThread topic={topic} model={model} />}
    </TopicPage>
  );
}

/**
 * Works on a topic that is known to be there, and shares the page's model, which holds the reply
 * text and its error.
 */
function TopicThread({ topic, model }: { topic: ForumTopicRecord; model: ForumTopicViewModel }) {
  const theme = CalverinTheme.of();
  const user = useCurrentUserRecord();
  // The replies are looked up by the topic's reference, not taken from the topic record handed to
  // the page.
  const replies = useGroupTopicReplies(topic.reference);
  // Wraps the Share button so that its place on the screen can be measured when it is pressed.
  const shareBox = useRef<HTMLDivElement>(null);
  // Redraws the thread after a check, because a change to the model's `replyError` does not render
  // by itself.
  const [, setChecks] = useState(0);

  // Checks the profile first and the field second, then writes the reply and clears the field. A
  // step that fails ends the submit and leaves the typed text alone.
  const submit = async () => {
    logFirebaseEvent('FORUM_TOPIC_VIEW_PAGE_SUBMIT_BTN_ON_TAP');
    // A user record that is not there yet gives undefined here and is treated like an incomplete
    // profile.
    if (user?.isProfileCompleted !== true) {
      logFirebaseEvent('Button_alert_dialog');
      await showOkDialog('Profile Incomplete', 'kindly complete profile to comment');
      return;
    }
    logFirebaseEvent('Button_validate_form');
    // Stores the message, or null on a pass, in the model; the count after it must change even
    // when the check fails, since that is when there is a message to show.
    const valid = model.validate();
    setChecks((n) => n + 1);
    if (!valid) return;
    logFirebaseEvent('Button_backend_call');
    try {
      // The controller's value may be null by its type, so '' stands in for it; the required-field
      // check has already run on the same value.
      await addForumReply(topic.reference, model.replyfieldController.value ?? '');
    } catch (error) {
      // The field keeps the reply for another try.
      printLog(`Error adding the reply: ${String(error)}`);
      return;
    }
    logFirebaseEvent('Button_clear_text_fields_pin_codes');
    // Has to stay after the awaited write: clearing earlier would lose the text if the write
    // failed. The error needs no reset, as the passed check left it null.
    model.replyfieldController.value = '';
  };

  // Shares the Android store listing link from the kit settings; the topic itself is not part of
  // what is shared.
  const share = async () => {
    logEvents('FORUM_TOPIC_VIEW_PAGE_SHARE_BTN_ON_TAP', 'Button_share');
    try {
      // The box is measured at the press, not at render, so it fits where the button is after any
      // scrolling.
      await shareText(
        readKitSettings().storeListingUrlAndroid,
        getWidgetBoundingBox(shareBox.current),
      );
    } catch (error) {
      // A failed share is only logged, and nothing on the page changes.
      printLog(`Error sharing: ${String(error)}`);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 0 16px' }}>
      <div
        className="cv-topic-card"
        style={{ background: theme.white, boxShadow: `0 2px 4px ${theme.shadow}` }}
      >
        <h2
          style={{
            margin: 0,
            overflowWrap: 'anywhere',
            ...textStyleCss(override(theme.titleMedium, 'Poppins', { color: theme.primaryText })),
          }}
        >
          {topic.forumTopicHeading}
        </h2>
        <p
          style={{
            margin: '8px 0 0',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
          }}
        >
          {topic.forumTopicDetails}
        </p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DarkButton
          text="Report"
          onPressed={() =>
            report(
              () => reportForumTopic(topic),
              'Thanks for your report,We will check this content',
            )
          }
          width={120}
          padding={null}
        />
      </div>
      <div style={{ padding: '0 16px' }}>
        <TextField
          id="forum-reply"
          controller={model.replyfieldController}
          hint="Add Reply Here"
          maxLines={3}
          error={model.replyError}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <div ref={shareBox}>
          <DarkButton text="Share" onPressed={share} width={130} padding={null} />
        </div>
        <DarkButton text="Submit" onPressed={submit} width={130} padding={null} />
      </div>
      <RecordTiles read={replies} render={(reply) => <ReplyCard topic={topic} reply={reply} />} />
    </div>
  );
}

/**
 * A component of its own because each reply needs its own author lookup, and a hook can't be
 * called from the render callback of a list whose length changes.
 */
function ReplyCard({ topic, reply }: { topic: ForumTopicRecord; reply: ForumRepliesRecord }) {
  const theme = CalverinTheme.of();
  const { languageCode } = useCVLocalizations();
  const { record: author } = useUser(reply.createdBy);
  // An undefined author means the lookup has no answer yet, so the card waits. A reply without
  // `createdBy` has nobody to wait for and is drawn at once, with an empty name after "By". The
  // hooks stay above this return so that their order is the same in each render.
  if (author === undefined && reply.createdBy !== null) return <LoadingIndicator />;
  const line = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }));
  return (
    <div
      className="cv-reply-card"
      style={{ background: theme.white, border: `1px solid ${theme.gunmetal}` }}
    >
      <p style={{ ...line, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {reply.forumReply}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...line, fontWeight: 500 }}>{`By ${author?.displayName ?? ''}`}</div>
          <div style={{ ...line, color: theme.secondaryText, fontSize: 12 }}>
            {dateTimeFormat('d/M h:mm a', reply.createdTime, languageCode)}
          </div>
        </div>
        <DarkButton
          text="Report"
          onPressed={() =>
            report(
              () => reportForumReply(topic, reply),
              'Thanks for your report, We will check this content.',
            )
          }
          width={100}
          padding={null}
        />
      </div>
    </div>
  );
}
