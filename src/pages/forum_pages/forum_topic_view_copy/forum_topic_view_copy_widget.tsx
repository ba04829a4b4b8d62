// One topic as a conversation: the topic's bubble on the left, its replies' bubbles on the right,
// newest first, and an "Ask" box.
import { printLog } from '@/log';
import { IonIcon } from '@/calverin/ionic_controls';
import { paperPlane } from 'ionicons/icons';
import type { ForumTopicRecord } from '@/backend/schema/forum_topic_record';
import { CalverinTheme } from '@/calverin/calverin_theme';
import type { TextStyle } from '@/calverin/calverin_theme';
import { RecordTiles } from '@/calverin/tiles';
import { usePage } from '@/calverin/page_frame';
import { TextField } from '@/calverin/text_field';
import { useGroupTopicReplies } from '@/hooks/forum';
import { ChatBubble } from '@/components/chat_bubble/chat_bubble_widget';
import { TopicPage } from '../topic_page';
import { ForumTopicViewCopyModel } from './forum_topic_view_copy_model';
import './forum_topic_view_copy.css';

/**
 * Of the seven groups only Group 2 opens its topics here, by its `topicRoute`. A null topic is
 * left to TopicPage, so Conversation can count on having one.
 */
export function ForumTopicViewCopyWidget({ forumtopic }: { forumtopic: ForumTopicRecord | null }) {
  const model = usePage(ForumTopicViewCopyModel, 'forum_topic_viewCopy');
  return (
    <TopicPage
      topic={forumtopic}
      backEvent="FORUM_TOPIC_VIEW_COPY_arrow_back_rounded"
      scrolls={false}
    >
      {(topic) => <Conversation topic={topic} model={model} />}
    </TopicPage>
  );
}

/**
 * Shows the topic and its replies and holds the "Ask" box; it writes nothing to the backend.
 * Replies are drawn with their text alone, without author, time or a report button.
 */
function Conversation({
  topic,
  model,
}: {
  topic: ForumTopicRecord;
  /**
   * Made by the page component and passed down, so the typed text belongs to the page and not to
   * this view.
   */
  model: ForumTopicViewCopyModel;
}) {
  const theme = CalverinTheme.of();
  // The same read as in the other topic view, so a topic shows the same replies in whichever of
  // the two it is opened.
  const replies = useGroupTopicReplies(topic.reference);
  // Gives the topic's two texts one typeface and differing size, weight and colour. The line
  // height is a factor of the size: 24 for the heading's 16 and 21 for the details' 14.
  const mono = (fontSize: number, fontWeight: number, color: string): TextStyle => ({
    fontFamily: 'Roboto Mono',
    fontSize,
    fontWeight,
    color,
    lineHeight: 1.5,
  });
  // The topic's bubble stands outside RecordTiles, so it is drawn whatever the state of the
  // replies' read, also when there are none. Each bubble is wrapped in a "listitem" because the
  // container carries the "list" role, and screen readers expect the two together. A new kind of
  // bubble needs the same wrapper.
  return (
    <div className="cv-bubbles-body">
      <div
        className="cv-bubbles-panel"
        style={{ background: theme.glassWhite, border: `1px solid ${theme.lineColor}` }}
      >
        <div role="list" aria-label="Conversation" className="cv-bubbles-list">
          <div role="listitem">
            <ChatBubble
              text={topic.forumTopicHeading}
              detail={topic.forumTopicDetails}
              look="violet"
              // White and light grey text read on the deep violet.
              fill={theme.hanPurple}
              side="left"
              label="Topic"
              selectable={false}
              textStyle={mono(16, 500, theme.white)}
              detailStyle={mono(14, 400, theme.lineColor)}
            />
          </div>
          <RecordTiles
            read={replies}
            render={(reply) => (
              <div role="listitem" className="cv-bubble-reply">
                <ChatBubble
                  text={reply.forumReply}
                  look="grey"
                  side="right"
                  label="Reply"
                  selectable={false}
                  textStyle={{
                    fontFamily: 'Poppins',
                    fontSize: 14,
                    fontWeight: 700,
                    color: theme.ink,
                  }}
                />
              </div>
            )}
          />
        </div>
      </div>
      <div
        className="cv-ask-box"
        style={{ background: theme.white, boxShadow: `0 2px 6px ${theme.shadow}` }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextField
            id="topic-ask"
            controller={model.textController}
            hint="Ask"
            rows={1}
            maxLines={8}
            autoFocus
            autoCapitalize="sentences"
            borderless
            textStyle={{ fontFamily: 'Poppins', fontSize: 14, fontWeight: 700, color: theme.ink }}
          />
        </div>
        <button
          type="button"
          className="cv-app-bar-action"
          aria-label="Send"
          // The box has no use yet: the icon only says it was pressed.
          onClick={() => printLog('IconButton pressed ...')}
        >
          <IonIcon
            aria-hidden="true"
            icon={paperPlane}
            style={{ fontSize: 24, color: theme.primary }}
          />
        </button>
      </div>
    </div>
  );
}
