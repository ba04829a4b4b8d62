// One attachment row: its name, type, counters and, for a student's upload, who submitted it.
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { LoadingIndicator } from '../../calverin/loading';
import { useUser } from '../../hooks/users';
import type { DocumentReference } from '../../platform/database';
import { AttachmentCardModel } from './attachment_card_model';

/**
 * The caller hands over plain values, so the card reads nothing for its first lines; only uploader
 * leads to a lookup. With uploader null or left out, SubmittedBy isn't mounted and the card ends
 * with its counters.
 */
export interface AttachmentCardWidgetProps {
  name: string;
  type: string;
  likeCount: number;
  dislikeCount: number;
  studentSubmitted: boolean;
  uploader?: DocumentReference | null;
}

/** The uploader's line: a spinner until the user arrives; a missing user leaves it empty. */
export function SubmittedBy({
  uploader,
  studentSubmitted,
}: {
  /**
   * Never null here, because the card tests its optional uploader before mounting this component;
   * useUser therefore has a document to look up on every render.
   */
  uploader: DocumentReference;
  studentSubmitted: boolean;
}) {
  const theme = CalverinTheme.of();
  // The record has three states that the returns below tell apart: undefined while the read is
  // pending, null when there is no such user, and otherwise the user. A plain falsy check would
  // merge the first two, leaving either a deleted account's card spinning or a slow one blank.
  const { record: user } = useUser(uploader);
  // A deleted account's document never arrives: the card shows its other lines without it.
  if (user === null) return null;
  // Tested before studentSubmitted, so a card whose studentSubmitted is false also shows the
  // spinner until its user arrives, and then drops the line.
  if (user === undefined) return <LoadingIndicator />;
  if (!studentSubmitted) return null;
  return (
    <div
      style={{
        textAlign: 'end',
        ...textStyleCss(
          override(theme.bodyMedium, 'Poppins', { color: theme.customColor1, fontWeight: 500 }),
        ),
      }}
    >
      {`Submitted By ${user.displayName}`}
    </div>
  );
}

/** "Likes 3" and "Dislikes 1", in their colours. */
export function Counters({ likes, dislikes }: { likes: number; dislikes: number }) {
  const theme = CalverinTheme.of();
  // Both labels share this style; each span spreads it into a new object and adds its own colour,
  // so neither colour reaches the other label.
  const base = override(theme.bodyMedium, 'Poppins', { fontWeight: 500 });
  return (
    <div style={{ display: 'flex', gap: 16 }}>
      <span style={textStyleCss({ ...base, color: theme.hanPurple })}>{`Likes ${likes}`}</span>
      <span style={textStyleCss({ ...base, color: theme.customColor3 })}>
        {`Dislikes ${dislikes}`}
      </span>
    </div>
  );
}

export function AttachmentCardWidget(props: AttachmentCardWidgetProps) {
  // Called for its effect alone: the model has no members to read, so the result is dropped.
  useCreateModel(AttachmentCardModel);
  const theme = CalverinTheme.of();
  return (
    <div style={{ padding: '12px 16px 0' }}>
      <div
        className="cv-attachment-card"
        style={{
          background: theme.white,
          border: `1px solid ${theme.gunmetal}`,
          borderRadius: 8,
          boxShadow: `0 2px 3px ${theme.cardShadow}`,
          padding: 8,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <div
            style={{
              width: 4,
              height: 90,
              borderRadius: 4,
              background: theme.hanPurple,
              flex: 'none',
            }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            <div
              style={{
                overflowWrap: 'anywhere',
                ...textStyleCss(
                  override(theme.bodyMedium, 'Poppins', {
                    fontSize: 20,
                    fontWeight: 500,
                    color: theme.ink,
                  }),
                ),
              }}
            >
              {props.name}
            </div>
            <div
              style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.slate }))}
            >
              {props.type}
            </div>
          </div>
        </div>
        <Counters likes={props.likeCount} dislikes={props.dislikeCount} />
        {props.uploader ? (
          <SubmittedBy uploader={props.uploader} studentSubmitted={props.studentSubmitted} />
        ) : null}
      </div>
    </div>
  );
}
