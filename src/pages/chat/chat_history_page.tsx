// The two history pages: the signed-in user's stored exchanges, newest first, the question on the
// left and the answer on the right. "forum" adds each exchange's token counts.
import type { ChataiRecord } from '../../backend/schema/chatai_record';
import { BackAppBar } from '../../calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { dateTimeFormat } from '../../calverin/date_format';
import { ListStates } from '../../calverin/list_states';
import { LoadingIndicator } from '../../calverin/loading';
import { unfocusOnTap } from '../../calverin/tappable';
import { ChatBubble } from '../../components/chat_bubble/chat_bubble_widget';
import { useOwnChatHistory } from '../../hooks/chatai';
import './chat.css';

/**
 * What differs between the two history pages; everything else about them is shared by
 * ChatHistoryPage.
 */
export interface ChatHistoryLook {
  /**
   * Shown in the app bar and also used as the list's accessible label.
   */
  title: string;
  selectable: boolean;
  /**
   * Applies to the two bubbles; the token and date lines keep the theme's own size.
   */
  fontSize: number;
  tokenLine: boolean;
}

/**
 * The satisfies clause checks each entry against ChatHistoryLook while keeping the exact keys, so
 * a misspelt page name fails to compile.
 */
export const CHAT_HISTORY_PAGES = {
  chatAIhistory: { title: 'History', selectable: true, fontSize: 18, tokenLine: false },
  forum: { title: 'forum', selectable: false, fontSize: 14, tokenLine: true },
} as const satisfies Record<string, ChatHistoryLook>;

/** The counts as one line: "ask- 5  reply-4  total-9". */
export function tokenLine(record: ChataiRecord): string {
  // The double spaces between the counts show only because Exchange draws this line with
  // whiteSpace "pre"; ordinary HTML would fold them into one.
  return `ask- ${record.promptToken}  reply-${record.replyToken}  total-${record.totalToken}`;
}

/** "Mon, Jan 1, 9:05 AM"; a record without its date has no date line. */
export function dateLine(created: Date | null): string {
  // The empty string is falsy, which is how Exchange knows to leave the whole line out.
  if (!created) return '';
  // Two formats are joined by a comma: "Mon, Jan 1" and "9:05 AM". The locale is fixed to English,
  // whatever the reader's language.
  return `${dateTimeFormat('MMMEd', created, 'en')}, ${dateTimeFormat('jm', created, 'en')}`;
}

/**
 * Draws one stored record as a list item holding both bubbles, then the token line if the look
 * asks for it, then the date if there is one.
 */
function Exchange({ record, look }: { record: ChataiRecord; look: ChatHistoryLook }) {
  const theme = CalverinTheme.of();
  // Spread into both bubble styles, which then add their own weight, so question and answer stay
  // equal in size and line spacing.
  const text = { fontSize: look.fontSize, lineHeight: 1.5 };
  const small = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }));
  const date = dateLine(record.created);
  // Sides and looks are the reverse of the live conversation, where the question is grey on the
  // right and the answer violet on the left.
  return (
    <li className="cv-chat-item">
      <ChatBubble
        text={record.prompt}
        look="violet"
        side="left"
        label="Question"
        selectable={look.selectable}
        textStyle={override(theme.bodyMedium, 'Poppins', { ...text, fontWeight: 500 })}
      />
      <ChatBubble
        text={record.reply}
        look="grey"
        side="right"
        label="Answer"
        selectable={look.selectable}
        textStyle={override(theme.bodyMedium, 'Poppins', {
          ...text,
          fontWeight: 600,
          color: theme.ink,
        })}
      />
      {look.tokenLine ? (
        <div style={{ ...small, textAlign: 'center', whiteSpace: 'pre' }}>{tokenLine(record)}</div>
      ) : null}
      {date ? <div style={{ ...small, textAlign: 'right' }}>{date}</div> : null}
    </li>
  );
}

export function ChatHistoryPage({ look }: { look: ChatHistoryLook }) {
  const theme = CalverinTheme.of();
  // The read is handed whole to ListStates, which calls the function below with the records. Each
  // exchange is keyed by its document path, so a new record arriving at the top does not disturb
  // the ones under it.
  const read = useOwnChatHistory();
  return (
    <div
      className="cv-chat-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BackAppBar
        title={look.title}
        background={theme.primaryBackground}
        titleColor={theme.primaryText}
      />
      <div
        className="cv-chat-box"
        style={{
          margin: 10,
          background: theme.glassWhite,
          border: `1px solid ${theme.bubbleGrey}`,
        }}
      >
        <ListStates
          read={read}
          loading={
            <div style={{ margin: 'auto' }}>
              <LoadingIndicator />
            </div>
          }
        >
          {(records) => (
            <ul
              className="cv-chat-list"
              aria-label={look.title}
              style={{ margin: 0, listStyle: 'none' }}
            >
              {records.map((record) => (
                <Exchange key={record.reference.path} record={record} look={look} />
              ))}
            </ul>
          )}
        </ListStates>
      </div>
    </div>
  );
}
