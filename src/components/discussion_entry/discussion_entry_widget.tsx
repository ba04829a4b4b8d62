// The lines a topic, a reply or a comment is drawn with: its author, text and time, the red
// "Report" under it, and the bubble of a reply or comment with its author's photo on the right.
import type { CSSProperties, ReactNode } from 'react';
import type { UsersRecord } from '../../backend/schema/users_record';
import { Avatar } from '../../calverin/avatar';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { dateTimeFormat } from '../../calverin/date_format';
import { LoadingIndicator } from '../../calverin/loading';
import { Tappable } from '../../calverin/tappable';
import { useUser } from '../../hooks/users';
import type { DocumentReference } from '../../platform/database';

/** The entry's text styles: the author's name, the text, the time and the violet notes. */
export function entryTextStyles() {
  const theme = CalverinTheme.of();
  return {
    name: textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 600 })),
    body: {
      whiteSpace: 'pre-wrap' as const,
      overflowWrap: 'anywhere' as const,
      ...textStyleCss(theme.bodyMedium),
    },
    small: textStyleCss(
      override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.secondaryText }),
    ),
    accent: textStyleCss(
      override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.hanPurple }),
    ),
  };
}

/** "Posted" and how long ago. */
export function postedAgo(time: Date | null): string {
  return `Posted ${dateTimeFormat('relative', time, 'en')}`;
}

/**
 * The entry once its author is read: the indicator meanwhile; an author whose document is gone
 * reads as null and the entry is drawn without a name or photo.
 */
export function WithAuthor({
  user,
  children,
}: {
  user: DocumentReference | null;
  children: (author: UsersRecord | null) => ReactNode;
}) {
  const { record: author } = useUser(user);
  if (author === undefined) return <LoadingIndicator />;
  return <>{children(author)}</>;
}

/** The white card a topic (or a request's reply) stands on; `layout` lays out its content. */
export function EntryCard({
  label,
  margin,
  shadowed = true,
  layout,
  children,
}: {
  label?: string;
  margin: CSSProperties['margin'];
  shadowed?: boolean;
  layout: CSSProperties;
  children: ReactNode;
}) {
  const theme = CalverinTheme.of();
  return (
    <article
      aria-label={label}
      style={{
        margin,
        padding: 12,
        background: theme.white,
        borderRadius: 8,
        boxShadow: shadowed ? `0 2px 4px ${theme.shadow}` : undefined,
        display: 'flex',
        ...layout,
      }}
    >
      {children}
    </article>
  );
}

/** The red "Report" under a topic, a reply or a comment. */
export function ReportLink({ onTap }: { onTap: () => Promise<void> }) {
  const theme = CalverinTheme.of();
  return (
    <Tappable label="Report" onTap={onTap}>
      <span
        style={textStyleCss(
          override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.red }),
        )}
      >
        Report
      </span>
    </Tappable>
  );
}

/** How a timeline reply's bubble and a post comment's bubble differ. */
const BUBBLE_LOOKS = {
  reply: {
    spacing: { margin: '0 12px 16px' },
    gap: 10,
    shadowed: false,
    footPadding: '4px 8px 0',
    breakWords: true,
  },
  comment: {
    spacing: { marginBottom: 20 },
    gap: 12,
    shadowed: true,
    footPadding: '4px 8px 0 50px',
    breakWords: false,
  },
} satisfies Record<
  string,
  {
    spacing: CSSProperties;
    gap: number;
    shadowed: boolean;
    footPadding: string;
    /** Whether a long word breaks anywhere to stay inside the bubble. */
    breakWords: boolean;
  }
>;

export type BubbleLook = keyof typeof BUBBLE_LOOKS;

/**
 * A reply or comment: its author's name over its text beside the photo, "Report" and the time
 * under the bubble. The entry is named by its text.
 */
export function ReplyBubble({
  author,
  text,
  time,
  look,
  onReport,
}: {
  author: UsersRecord | null;
  text: string;
  time: Date | null;
  look: BubbleLook;
  onReport: () => Promise<void>;
}) {
  const theme = CalverinTheme.of();
  const styles = entryTextStyles();
  const { spacing, gap, shadowed, footPadding, breakWords } = BUBBLE_LOOKS[look];
  return (
    <article aria-label={text} style={spacing}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap,
          padding: 12,
          background: theme.white,
          borderRadius: 8,
          boxShadow: shadowed ? `0 1px 3px ${theme.shadow}` : undefined,
        }}
      >
        <div style={{ textAlign: 'end', minWidth: 0 }}>
          <div style={styles.name}>{author?.displayName ?? ''}</div>
          <div style={breakWords ? styles.body : { ...styles.body, overflowWrap: undefined }}>
            {text}
          </div>
        </div>
        <Avatar url={author?.photoUrl ?? ''} size={40} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: footPadding }}>
        <ReportLink onTap={onReport} />
        <span style={styles.small}>{postedAgo(time)}</span>
      </div>
    </article>
  );
}
