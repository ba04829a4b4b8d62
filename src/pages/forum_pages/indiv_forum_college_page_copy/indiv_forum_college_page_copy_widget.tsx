// The whole-college group as a chat: its messages oldest first, read 25 at a time as the student
// scrolls, and a send box that adds a message in the student's name.
import { printLog } from '@/log';
import { useEffect, useRef, useState } from 'react';
import type { UIEvent } from 'react';
import { sendCollegeMessage } from '@/actions/forum_topics';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '@/backend/schema/forum_topic_record';
import { BackAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useMountedRef } from '@/shared/mounted_state';
import { dateTimeFormat } from '@/calverin/date_format';
import { DarkButton } from '@/calverin/dark_button';
import { useFormFieldValue } from '@/calverin/form_field_controller';
import { useCVLocalizations } from '@/calverin/internationalization';
import { ListStates } from '@/calverin/list_states';
import { LoadingIndicator } from '@/calverin/loading';
import { pop } from '@/calverin/nav/navigation';
import { usePage } from '@/calverin/page_frame';
import { unfocusOnTap } from '@/calverin/tappable';
import { TextField } from '@/calverin/text_field';
import { useCollegeChat } from '@/hooks/forum';
import { useCurrentUserRecord, useUser } from '@/hooks/users';
import { collegeGroupKey, profileTexts } from '../forum_groups';
import { IndivForumCollegePageCopyModel } from './indiv_forum_college_page_copy_model';
import './indiv_forum_college_page_copy.css';

/** How near the end of the loaded messages a scroll asks for the next page, in pixels. */
const NEXT_PAGE_THRESHOLD = 150;
/** Typing pauses this long before the page is drawn again. */
const TYPING_PAUSE_MS = 2000;

/**
 * The student's profile gives the group key, and the key decides which messages `useCollegeChat`
 * reads; the model holds only the text being typed. Hidden topics are left out while drawing,
 * after the read, so a page of 25 can show fewer than 25 messages.
 */
export function IndivForumCollegePageCopyWidget() {
  const model = usePage(IndivForumCollegePageCopyModel, 'Indiv_forum_college_pageCopy');
  const theme = CalverinTheme.of();
  const mounted = useMountedRef();
  const profile = profileTexts(useCurrentUserRecord());
  const group = collegeGroupKey(profile);
  const { items, loading, error, retry, readMore, readToEnd } = useCollegeChat(group);
  const list = useRef<HTMLDivElement>(null);
  const text = useFormFieldValue(model.textFieldCommentController) ?? '';
  // The count itself is never read: raising it only makes the page draw again.
  const [, setPauses] = useState(0);

  // Each change of the text clears the running timer and starts a new one, so the redraw comes
  // once the text has stood still for 2000 ms. The first render starts a timer too.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (mounted.current) setPauses((n) => n + 1);
    }, TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text, mounted]);

  // What is left below the visible part is the full height less the scrolled part and the box's
  // own height. With 1000 in all, 400 visible and 440 scrolled, 160 remain and nothing is read; at
  // 450 scrolled, 150 remain and the next page is asked for. Scroll events keep coming inside that
  // range, so one scroll can call `readMore` several times.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.scrollHeight - box.scrollTop - box.clientHeight > NEXT_PAGE_THRESHOLD) return;
    readMore();
  };

  const back = () => {
    logEvents('INDIV_FORUM_COLLEGE_COPY_arrow_back_roun', 'IconButton_navigate_back');
    pop();
  };
  // The order matters: the message is stored first, then the box is emptied, then the list reads
  // on to its end, and only then does it scroll. Emptying the box earlier would lose the text when
  // the send fails.
  const send = async () => {
    logEvents('INDIV_FORUM_COLLEGE_COPY_SEND_BTN_ON_TAP');
    // Read from the controller at the tap, not from the rendered `text`. Trimming serves only the
    // blank check; the message is sent with its spaces as typed.
    const message = model.textFieldCommentController.value ?? '';
    // A message of nothing but blanks says nothing: it is not sent.
    if (message.trim() === '') return;
    logEvents('Button_backend_call');
    try {
      await sendCollegeMessage({
        text: message,
        group,
        profile: { college: profile.college, department: profile.department, batch: profile.batch },
      });
    } catch (error) {
      // The box keeps the message for another try.
      printLog(`Error sending the message: ${String(error)}`);
      // Leaving here skips the emptying of the box as well as the reading and scrolling, none of
      // which fits a message that was not stored.
      return;
    }
    model.textFieldCommentController.value = '';
    // The sent message is the newest: read on to it and show it.
    await readToEnd();
    // The student may have left the page while the messages were being read; the ref is then null
    // and the scroll is skipped.
    list.current?.scrollTo({ top: list.current.scrollHeight });
  };

  return (
    <div className="cv-course-page" style={{ background: theme.gunmetal }} onClick={unfocusOnTap}>
      <BackAppBar title="Vantiro" onBack={back} />
      <div className="cv-college-chat-body">
        <div className="cv-college-chat-heading">
          <h2
            className="cv-college-chat-title"
            style={textStyleCss(override(theme.titleLarge, 'Poppins', { color: theme.white }))}
          >
            My College Group
          </h2>
          <p
            className="cv-college-chat-college"
            style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.white }))}
          >
            {profile.college}
          </p>
        </div>
        <div
          ref={list}
          className="cv-college-chat-list"
          role="list"
          aria-label="Messages"
          // Focusable, so that the keyboard scrolls it.
          tabIndex={0}
          onScroll={onScroll}
        >
          <ListStates
            read={{ records: items, error, retry }}
            loading={<LoadingIndicator color={theme.white} />}
            failureColor={theme.white}
          >
            {(records) => (
              <>
                {records
                  .filter((topic) => !topic.hideTopic)
                  .map((topic) => (
                    <ChatMessage key={topic.reference.path} topic={topic} />
                  ))}
                {loading ? <LoadingIndicator color={theme.white} /> : null}
              </>
            )}
          </ListStates>
        </div>
        <div className="cv-college-chat-send">
          <div style={{ flex: 1, minWidth: 0 }}>
            <TextField
              id="college-chat-message"
              controller={model.textFieldCommentController}
              accessibleName="Message"
              rows={1}
              maxLines={2}
              autoFocus
              fill={theme.lineColor}
              borderless
            />
          </div>
          <DarkButton text="send" width={130} onPressed={send} />
        </div>
      </div>
    </div>
  );
}

/**
 * Each message looks up its own author, so the rows fill in one by one and a slow author holds up
 * only their own row.
 */
function ChatMessage({ topic }: { topic: ForumTopicRecord }) {
  const theme = CalverinTheme.of();
  const { languageCode } = useCVLocalizations();
  const { record: author } = useUser(topic.createdBy);
  // An undefined author counts as still being read and shows the spinner. A topic with no
  // `createdBy` has nobody to wait for, so it goes straight on to be drawn; without the second
  // test it would spin for good.
  if (author === undefined && topic.createdBy !== null) {
    return <LoadingIndicator color={theme.white} />;
  }
  // An author who is missing or has no photo gives an empty string here, which draws the plain
  // slate circle in place of the image.
  const photo = author?.photoUrl ?? '';
  return (
    <div className="cv-college-chat-message" role="listitem">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        {photo !== '' ? (
          <img src={photo} alt="" width={45} height={45} className="cv-college-chat-photo" />
        ) : (
          <span
            className="cv-college-chat-photo"
            style={{ background: theme.slate }}
            aria-hidden="true"
          />
        )}
        <div
          className="cv-college-chat-bubble"
          style={{
            background: theme.accent4,
            ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
          }}
        >
          {topic.forumTopicHeading}
        </div>
      </div>
      <div
        className="cv-college-chat-time"
        style={textStyleCss(
          override(theme.bodyMedium, 'Poppins', { color: theme.lineColor, fontSize: 12 }),
        )}
      >
        {dateTimeFormat('d/M h:mm a', topic.createdTime, languageCode)}
      </div>
    </div>
  );
}
