// The comments of one official post, oldest first, with the field that adds one and "Report"
// under each comment.
import { printLog } from '@/log';
import { send } from 'ionicons/icons';
import { addPostComment } from '@/actions/post_comments';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { PostCommentsRecord } from '@/backend/schema/post_comments_record';
import type { PostsRecord } from '@/backend/schema/posts_record';
import { ionIcon } from '@/calverin/calverin_icon';
import { CalverinIconButton } from '@/calverin/calverin_icon_button';
import { CalverinTheme } from '@/calverin/calverin_theme';
import { useSafeSetState } from '@/shared/mounted_state';
import { WithRecord } from '@/calverin/not_found';
import { HomeBarPage, usePage } from '@/calverin/page_frame';
import { showSnackBar } from '@/calverin/snack_bar';
import { TextField } from '@/calverin/text_field';
import { RecordTiles } from '@/calverin/tiles';
import { ReplyBubble, WithAuthor } from '@/components/discussion_entry/discussion_entry_widget';
import { EmptyCommentWidget } from '@/components/empty_comment/empty_comment_widget';
import { showReportPostCommentSheet } from '@/components/report_post_comment/report_post_comment_widget';
import { usePostComments } from '@/hooks/posts';
import { PostCommentsModel } from './post_comments_model';

/**
 * Draws one comment once `WithAuthor` hands over the record of its writer. The same `author` goes
 * to the bubble and to the report sheet, so a report carries the person shown. `refresh` belongs
 * to `Comments`, so a finished report redraws the list around this bubble too.
 */
function CommentItem({
  post,
  comment,
  refresh,
}: {
  post: PostsRecord;
  comment: PostCommentsRecord;
  refresh: () => void;
}) {
  return (
    <WithAuthor user={comment.createdBy}>
      {(author) => (
        <ReplyBubble
          author={author}
          text={comment.commentDetails}
          time={comment.createdTime}
          look="comment"
          onReport={async () => {
            logEvents('POST_COMMENTS_PAGE_Text_xnqkv7u2_ON_TAP', 'Text_bottom_sheet');
            // The redraw waits for the sheet's promise; if that rejects, `refresh` is not reached.
            await showReportPostCommentSheet({ post, postcomment: comment, commentuser: author });
            refresh();
          }}
        />
      )}
    </WithAuthor>
  );
}

/**
 * The typed text sits in `model` rather than in local state, so `sendComment` reads and clears the
 * very controller that `TextField` edits.
 */
function Comments({ post, model }: { post: PostsRecord; model: PostCommentsModel }) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const comments = usePostComments(post);

  // Works in a fixed order: write, message, clear. An empty field goes straight to the last step,
  // with neither a write nor a message.
  const sendComment = async () => {
    logEvents('POST_COMMENTS_PAGE_send_ICN_ON_TAP');
    const text = model.textController.value ?? '';
    // Compared as typed, without trimming: "Hi " goes out with its trailing space.
    if (text !== '') {
      logEvents('IconButton_backend_call');
      try {
        // Awaited inside the `try` so that a rejected write lands in the `catch`; without `await`
        // the message and the clearing would run before the outcome is known.
        await addPostComment(post, text);
      } catch (error) {
        // The text stays, so that it can be sent again.
        printLog(`Error adding the comment: ${String(error)}`);
        return;
      }
      logEvents('IconButton_show_snack_bar');
      // Not awaited on purpose: the field is cleared without waiting for the message to finish.
      void showSnackBar('Comment Added', { durationMillis: 1000 });
    }
    logEvents('IconButton_clear_text_fields_pin_codes');
    model.textController.value = '';
  };

  return (
    <>
      <div
        style={{
          minHeight: '60vh',
          maxHeight: '82vh',
          overflowY: 'auto',
          background: theme.primaryBackground,
          padding: '12px 12px',
          boxSizing: 'border-box',
        }}
      >
        <RecordTiles
          read={comments}
          empty={<EmptyCommentWidget />}
          render={(comment) => (
            <CommentItem post={post} comment={comment} refresh={() => safeSetState()} />
          )}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        <div style={{ width: '80%' }}>
          <TextField id="post-comment" label="Comment" rows={3} controller={model.textController} />
        </div>
        <CalverinIconButton
          label="Send"
          icon={ionIcon(send, { size: 30, color: theme.primary })}
          borderRadius={30}
          buttonSize={60}
          onPressed={sendComment}
        />
      </div>
    </>
  );
}

export function PostCommentsWidget({ post }: { post: PostsRecord | null }) {
  // The model is made outside `WithRecord`, so it exists even while `post` is null. `Comments` is
  // rendered only through the callback and can rely on a post that is there.
  const model = usePage(PostCommentsModel, 'post_comments');
  return (
    <HomeBarPage
      title="Post Comment"
      centred={false}
      homeEvents={['POST_COMMENTS_PAGE_home_ICN_ON_TAP', 'IconButton_navigate_to']}
    >
      <WithRecord record={post}>{(found) => <Comments post={found} model={model} />}</WithRecord>
    </HomeBarPage>
  );
}
