// One bubble of the assistant's pages: the violet one (white text, a shadow) or the grey one,
// on its side of the list, never wider than the width rule allows. Texts are shown as plain text.
import type { CSSProperties } from 'react';
import { CalverinTheme, textStyleCss } from '../../calverin/calverin_theme';
import type { TextStyle } from '../../calverin/calverin_theme';
import { useChatBubbleMaxWidth } from './chat_bubble_width';

export type BubbleLook = 'violet' | 'grey';

export function ChatBubble({
  text,
  look,
  side,
  textStyle,
  selectable,
  label,
  detail,
  detailStyle,
  fill,
}: {
  text: string;
  /** Another fill than the look's own, where the bubble's text needs a darker ground. */
  fill?: string;
  /** A second text under the first, in its own style (a topic's details under its heading). */
  detail?: string;
  detailStyle?: TextStyle;
  look: BubbleLook;
  side: 'left' | 'right';
  /** The text's style; the violet bubble's text is always white. */
  textStyle: TextStyle;
  selectable: boolean;
  /** Tells the two kinds apart to assistive technology ("Question", "Answer"). */
  label?: string;
}) {
  const theme = CalverinTheme.of();
  const maxWidth = useChatBubbleMaxWidth();
  const violet = look === 'violet';
  const bubble: CSSProperties = {
    maxWidth,
    boxSizing: 'border-box',
    padding: 12,
    borderRadius: 12,
    background: fill ?? (violet ? theme.violetWash : theme.primaryBackground),
    border: `1px solid ${violet ? theme.violet : theme.bubbleGrey}`,
    boxShadow: violet ? `0 1px 3px ${theme.shadow}` : undefined,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    userSelect: selectable ? 'text' : 'none',
    WebkitUserSelect: selectable ? 'text' : 'none',
    ...textStyleCss(violet ? { ...textStyle, color: theme.white } : textStyle),
  };
  return (
    <div
      className="cv-chat-bubble-row"
      style={{ display: 'flex', justifyContent: side === 'left' ? 'flex-start' : 'flex-end' }}
    >
      <div
        role="note"
        aria-label={label}
        className={`cv-chat-bubble cv-chat-${look}`}
        style={bubble}
      >
        {text}
        {detail !== undefined ? (
          <div style={detailStyle ? textStyleCss(detailStyle) : undefined}>{detail}</div>
        ) : null}
      </div>
    </div>
  );
}
