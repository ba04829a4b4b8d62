// The conversation with the assistant: questions on the right, answers on the left, and the
// question field with its send button under them. The conversation lives as long as the page.
import { printLog } from '@/log';
import { send } from 'ionicons/icons';
import { useLayoutEffect, useRef } from 'react';
import { addChataiRecord, sendFullPrompt } from '@/actions/chatai';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { BackAppBar } from '@/calverin/app_bars';
import { ionIcon } from '@/calverin/calverin_icon';
import { CalverinIconButton } from '@/calverin/calverin_icon_button';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useFormFieldValue } from '@/calverin/form_field_controller';
import type { FormFieldController } from '@/calverin/form_field_controller';
import { useSafeSetState } from '@/shared/mounted_state';
import { showOkDialog } from '@/calverin/dialogs';
import { usePage } from '@/calverin/page_frame';
import { unfocusOnTap } from '@/calverin/tappable';
import { ChatBubble } from '@/components/chat_bubble/chat_bubble_widget';
import {
  answerMessage,
  bubbleSide,
  ChatAIModel,
  convertToJSON,
  messageText,
  noAnswerText,
  saveChatHistory,
} from './chat_a_i_model';
import '../chat.css';

const MAX_LINES = 8;
const LINE_HEIGHT = 24;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The question field: it grows with its text from one line to eight, then scrolls. */
function QuestionField({ controller }: { controller: FormFieldController<string> }) {
  const theme = CalverinTheme.of();
  const field = useRef<HTMLTextAreaElement>(null);
  const text = useFormFieldValue(controller) ?? '';

  // A layout effect runs before the browser paints, so the field is not seen at its old height.
  // Depending on the text, it also shrinks the field when the page clears it after an answer.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // scrollHeight is never less than the element's present height, so without this reset the
    // field could grow but not shrink again.
    element.style.height = 'auto';
    // The cap is 8 * 24 + 16 = 208 pixels: a scrollHeight of 64 gives 64px, one of 400 gives 208px
    // and the rest scrolls.
    element.style.height = `${Math.min(element.scrollHeight, MAX_LINES * LINE_HEIGHT + 16)}px`;
  }, [text]);

  return (
    <textarea
      ref={field}
      aria-label="Ask"
      placeholder="Ask"
      autoFocus
      autoCapitalize="sentences"
      rows={1}
      value={text}
      onChange={(event) => {
        controller.value = event.target.value;
      }}
      style={{
        lineHeight: `${LINE_HEIGHT}px`,
        ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
      }}
    />
  );
}

/**
 * The conversation is kept in the model and changed in place, which React does not notice, so each
 * change is followed by safeSetState to draw it.
 */
export function ChatAIWidget() {
  const model = usePage(ChatAIModel, 'chatAI');
  const safeSetState = useSafeSetState();
  const theme = CalverinTheme.of();

  // Puts the question in the conversation, sends the whole conversation, then takes one of two
  // ways: an answer is appended and stored and the field cleared, or the reason for its absence is
  // noted under the question. Both end by scrolling to the bottom.
  const sendQuestion = async () => {
    logFirebaseEvent('CHAT_A_I_PAGE_send_rounded_ICN_ON_TAP');
    if ((model.textController.value ?? '') === '') {
      logFirebaseEvent('IconButton_alert_dialog');
      await showOkDialog('Enter A Question');
      safeSetState();
      return;
    }
    logFirebaseEvent('IconButton_update_page_state');
    // This very object goes into the list and may later be the key in model.unanswered. The map
    // compares objects by identity, so a copy with the same text would not find its reason when
    // drawn.
    const question = convertToJSON((model.textController.value ?? '').trim());
    // The assignment matters for the first question, when the history is null and a new list is
    // returned; later calls return the list they were given.
    model.chatHistory = saveChatHistory(model.chatHistory, question);
    // Drawing now shows the question while the request is still running.
    safeSetState();
    logFirebaseEvent('IconButton_backend_call');
    // Earlier questions that got no answer are still in the list and are sent again as context.
    const response = await sendFullPrompt(model.chatHistory);
    model.promptCallResponse = response;
    const answer = answerMessage(response);
    if (answer) {
      logFirebaseEvent('IconButton_update_page_state');
      // The message object is kept whole, with whatever further fields the service gave it, and
      // goes back with the next question.
      model.chatHistory = saveChatHistory(model.chatHistory, answer);
      safeSetState();
      logFirebaseEvent('IconButton_backend_call');
      try {
        // The question as the field holds it now, which may have been edited meanwhile.
        await addChataiRecord(model.textController.value ?? '', response);
      } catch (error) {
        // A failed store leaves the answer in the conversation and the typed text in the field,
        // and the return skips the scroll.
        printLog(`Error storing the answer: ${String(error)}`);
        safeSetState();
        return;
      }
      logFirebaseEvent('IconButton_clear_text_fields_pin_codes');
      // Clearing has to wait until the record is stored, because addChataiRecord is given the
      // question from this field.
      model.textController.value = '';
    } else {
      // The field is not cleared on this path, so the question can be sent again without retyping.
      model.unanswered.set(question, noAnswerText(response));
      safeSetState();
    }
    logFirebaseEvent('IconButton_wait__delay');
    // maxScrollExtent is read after this pause, so that it takes in the bubbles drawn meanwhile;
    // read at once, it could still be the extent without the new answer.
    await wait(800);
    logFirebaseEvent('IconButton_scroll_to');
    const list = model.listViewController;
    // The controller is null once dispose has run, as when the page is left during the request or
    // the pause.
    if (list) await list.animateTo(list.maxScrollExtent, 100);
    safeSetState();
  };

  // Before the first question the history is null and is drawn as an empty list.
  const messages = [...(model.chatHistory ?? [])];
  const bubbleText = override(theme.bodyMedium, 'Poppins', {
    fontSize: 18,
    fontWeight: 500,
    lineHeight: 1.5,
    color: theme.primary,
  });
  return (
    <div
      className="cv-chat-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BackAppBar
        title="Vantiro With AI"
        background={theme.primaryBackground}
        titleColor={theme.primaryText}
      />
      <div
        className="cv-chat-box"
        style={{
          margin: '0 10px',
          background: theme.glassWhite,
          border: `1px solid ${theme.bubbleGrey}`,
        }}
      >
        <div
          className="cv-chat-list"
          ref={(element) => model.listViewController?.attach(element)}
          role="log"
          aria-label="Conversation"
        >
          {messages.map((message, index) => {
            const side = bubbleSide(message);
            // Looked up by the message object itself, so two questions with equal text keep
            // separate reasons.
            const reason = model.unanswered.get(message);
            // The index can serve as key because messages are added only at the end and none is
            // moved or removed.
            return (
              <div key={index} className="cv-chat-item">
                <ChatBubble
                  text={messageText(message)}
                  look={side === 'right' ? 'grey' : 'violet'}
                  side={side}
                  textStyle={bubbleText}
                  selectable
                  label={side === 'right' ? 'Question' : 'Answer'}
                />
                {reason ? (
                  <div
                    role="alert"
                    style={{
                      alignSelf: 'flex-end',
                      textAlign: 'right',
                      ...textStyleCss(
                        override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.error }),
                      ),
                    }}
                  >
                    {reason}
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
      <div
        className="cv-chat-input"
        style={{
          margin: '32px 10px 16px',
          background: theme.white,
          boxShadow: `0 2px 4px ${theme.shadow}`,
        }}
      >
        <QuestionField controller={model.textController} />
        <CalverinIconButton
          icon={ionIcon(send, { size: 30, color: theme.primaryText })}
          borderRadius={30}
          buttonSize={60}
          borderColor="transparent"
          showLoadingIndicator
          label="Send"
          onPressed={sendQuestion}
        />
      </div>
    </div>
  );
}
