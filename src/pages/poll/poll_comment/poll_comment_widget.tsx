// A poll's comments, oldest first, and the box that adds one in the user's name.
import { printLog } from '@/log';
import { paperPlane } from 'ionicons/icons';
import { addPollComment } from '@/actions/polls';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { PollCommentRecord } from '@/backend/schema/poll_comment_record';
import type { PollRecord } from '@/backend/schema/poll_record';
import { BackAppBar, HomeAction } from '@/calverin/app_bars';
import { CalverinIconButton } from '@/calverin/calverin_icon_button';
import { ionIcon } from '@/calverin/calverin_icon';
import { CalverinTheme, textStyleCss } from '@/calverin/calverin_theme';
import { dateTimeFormat } from '@/calverin/date_format';
import { useCVLocalizations } from '@/calverin/internationalization';
import { LoadingIndicator } from '@/calverin/loading';
import { RecordTiles } from '@/calverin/tiles';
import { NotFoundLine } from '@/calverin/not_found';
import { LightPage, usePage } from '@/calverin/page_frame';
import { showSnackBar } from '@/calverin/snack_bar';
import { TextField } from '@/calverin/text_field';
import { EmptyCommentWidget } from '@/components/empty_comment/empty_comment_widget';
import { usePollComments } from '@/hooks/polls';
import { useUser } from '@/hooks/users';
import { PollCommentModel } from './poll_comment_model';
import './poll_comment.css';

/**
 * A null poll still gets the full page frame, so back and home work, with NotFoundLine in place of
 * the thread. The thread is a component of its own because it calls usePollComments: the hook then
 * runs only with a poll at hand, and without a condition around a hook call.
 */
export function PollCommentWidget({ poll }: { poll: PollRecord | null }) {
  const model = usePage(PollCommentModel, 'poll_comment');
  const homeButton = (
    <HomeAction events={['POLL_COMMENT_PAGE_home_ICN_ON_TAP', 'IconButton_navigate_to']} />
  );
  return (
    <LightPage bar={<BackAppBar title="Poll Comment" centred={false} trailing={homeButton} />}>
      {poll ? (
        <CommentThread poll={poll} model={model} />
      ) : (
        <NotFoundLine text="This poll is not available." />
      )}
    </LightPage>
  );
}

function CommentThread({ poll, model }: { poll: PollRecord; model: PollCommentModel }) {
  const theme = CalverinTheme.of();
  // The hook's result goes whole to RecordTiles, together with what to draw when there are no
  // comments. It is the list's only source: send writes to the backend and never adds a card here
  // itself.
  const comments = usePollComments(poll);

  // Runs in a fixed order: read the box, write the comment, wait for the write, say so, clear the
  // box. An empty box skips the write and the snack bar but still goes through the clearing at the
  // end.
  const send = async () => {
    logFirebaseEvent('POLL_COMMENT_PAGE_send_ICN_ON_TAP');
    // The text is read once, before the wait, and is sent as typed, without trimming. A controller
    // with no value yet counts as an empty box.
    const typed = model.textController.value ?? '';
    if (typed !== '') {
      logFirebaseEvent('IconButton_backend_call');
      try {
        await addPollComment(poll.reference, typed);
      } catch (error) {
        // The box keeps the text for another try.
        printLog(`Error adding the comment: ${String(error)}`);
        // Leaving here is what keeps the text: the snack bar and the clearing stand after the try
        // block and would otherwise run for a failed write too.
        return;
      }
      logFirebaseEvent('IconButton_show_snack_bar');
      // The snack bar is not waited for, so the box is cleared at once and not after the message's
      // 1000 ms.
      void showSnackBar('Comment Added', { durationMillis: 1000 });
    }
    logFirebaseEvent('IconButton_clear_text_fields_pin_codes');
    // Reached after a successful write or with an empty box. The text field is bound to this same
    // controller, so setting its value is how the box is emptied.
    model.textController.value = '';
  };

  return (
    <div className="cv-poll-comment-body">
      <div className="cv-poll-comment-list" style={{ background: theme.primaryBackground }}>
        <RecordTiles
          read={comments}
          empty={<EmptyCommentWidget />}
          render={(comment) => <CommentCard comment={comment} />}
        />
      </div>
      <div className="cv-poll-comment-box" style={{ background: theme.white }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextField
            id="poll-comment"
            controller={model.textController}
            label="Comment"
            floatingLabel
            maxLines={4}
          />
        </div>
        <CalverinIconButton
          icon={ionIcon(paperPlane, { size: 26, color: theme.primary })}
          borderRadius={20}
          buttonSize={48}
          label="Send"
          onPressed={send}
        />
      </div>
    </div>
  );
}

/**
 * Draws one comment. Name and photo come from the author's user record, looked up through
 * createdBy, while the text and the time come from the comment itself. The text is drawn with
 * pre-wrap, so line breaks typed in the four-line box are kept.
 */
function CommentCard({ comment }: { comment: PollCommentRecord }) {
  const theme = CalverinTheme.of();
  const { languageCode } = useCVLocalizations();
  const { record: author } = useUser(comment.createdBy);
  // An undefined author means "still loading" only when the comment names a user. With createdBy
  // null there is nobody to wait for, and without the second test such a card would show the
  // indicator for good. A null author is not undefined, so it also goes on to the card, with an
  // empty name.
  if (author === undefined && comment.createdBy !== null) return <LoadingIndicator />;
  // No author and no photo URL both become '', which selects the plain circle below. The circle
  // has the photo's 40 by 40 size, so the text keeps its width either way.
  const photo = author?.photoUrl ?? '';
  return (
    <div style={{ padding: '0 12px', marginBottom: 20 }}>
      <div
        style={{
          background: theme.white,
          borderRadius: 12,
          boxShadow: `0 2px 4px ${theme.shadow}`,
          padding: 12,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <div style={{ textAlign: 'right', minWidth: 0, flex: 1, overflowWrap: 'anywhere' }}>
          <div
            style={textStyleCss({ fontFamily: 'Outfit', fontSize: 18, color: theme.customColor1 })}
          >
            {author?.displayName ?? ''}
          </div>
          <div
            style={{
              whiteSpace: 'pre-wrap',
              ...textStyleCss({ fontFamily: 'Outfit', fontSize: 14, color: theme.ink }),
            }}
          >
            {comment.commentDetails}
          </div>
        </div>
        {photo !== '' ? (
          <img
            src={photo}
            alt=""
            width={40}
            height={40}
            style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
        ) : (
          <span
            aria-hidden="true"
            style={{ width: 40, height: 40, borderRadius: '50%', background: theme.lineColor }}
          />
        )}
      </div>
      <div
        style={{
          textAlign: 'right',
          marginTop: 4,
          ...textStyleCss({ fontFamily: 'Poppins', fontSize: 12, color: theme.secondaryText }),
        }}
      >
        {`Posted ${dateTimeFormat('relative', comment.createdTime, languageCode)}`}
      </div>
    </div>
  );
}
