// The comments of one official post, oldest first, with the field that adds one and "Report"
// under each comment.
import { send } from 'ionicons/icons';
import { addPostComment } from '../../../actions/post_comments';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import type { PostCommentsRecord } from '../../../backend/schema/post_comments_record';
import type { PostsRecord } from '../../../backend/schema/posts_record';
import { BackAppBar, HomeAction } from '../../../calverin/app_bars';
import { Avatar } from '../../../calverin/avatar';
import { ionIcon } from '../../../calverin/calverin_icon';
import { CalverinIconButton } from '../../../calverin/calverin_icon_button';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { useSafeSetState } from '../../../calverin/calverin_util';
import { dateTimeFormat } from '../../../calverin/date_format';
import { LoadingIndicator } from '../../../calverin/loading';
import { WithRecord } from '../../../calverin/not_found';
import { usePage } from '../../../calverin/page_frame';
import { showSnackBar } from '../../../calverin/snack_bar';
import { Tappable, unfocusOnTap } from '../../../calverin/tappable';
import { TextField } from '../../../calverin/text_field';
import { RecordTiles } from '../../../calverin/tiles';
import { EmptyCommentWidget } from '../../../components/empty_comment/empty_comment_widget';
import { showReportPostCommentSheet } from '../../../components/report_post_comment/report_post_comment_widget';
import { usePostComments } from '../../../hooks/posts';
import { useUser } from '../../../hooks/users';
import { PostCommentsModel } from './post_comments_model';

function CommentItem({
  post,
  comment,
  refresh,
}: {
  post: PostsRecord;
  comment: PostCommentsRecord;
  refresh: () => void;
}) {
  const theme = CalverinTheme.of();
  const { record: author } = useUser(comment.createdBy);
  if (author === undefined) return <LoadingIndicator />;
  const small = textStyleCss(
    override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.secondaryText }),
  );
  return (
    <article aria-label={comment.commentDetails} style={{ marginBottom: 20 }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 12,
          padding: 12,
          background: theme.white,
          borderRadius: 8,
          boxShadow: `0 1px 3px ${theme.shadow}`,
        }}
      >
        <div style={{ textAlign: 'end', minWidth: 0 }}>
          <div style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 600 }))}>
            {author?.displayName ?? ''}
          </div>
          <div style={{ whiteSpace: 'pre-wrap', ...textStyleCss(theme.bodyMedium) }}>
            {comment.commentDetails}
          </div>
        </div>
        <Avatar url={author?.photoUrl ?? ''} size={40} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 8px 0 50px' }}>
        <Tappable
          label="Report"
          onTap={async () => {
            logEvents('POST_COMMENTS_PAGE_Text_xnqkv7u2_ON_TAP', 'Text_bottom_sheet');
            await showReportPostCommentSheet({ post, postcomment: comment, commentuser: author });
            refresh();
          }}
        >
          <span
            style={textStyleCss(
              override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.red }),
            )}
          >
            Report
          </span>
        </Tappable>
        <span
          style={small}
        >{`Posted ${dateTimeFormat('relative', comment.createdTime, 'en')}`}</span>
      </div>
    </article>
  );
}

function Comments({ post, model }: { post: PostsRecord; model: PostCommentsModel }) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const { records: comments } = usePostComments(post);

  const sendComment = async () => {
    logEvents('POST_COMMENTS_PAGE_send_ICN_ON_TAP');
    const text = model.textController.value ?? '';
    if (text !== '') {
      logEvents('IconButton_backend_call');
      try {
        await addPostComment(post, text);
      } catch (error) {
        // The text stays, so that it can be sent again.
        console.log(`Error adding the comment: ${String(error)}`);
        return;
      }
      logEvents('IconButton_show_snack_bar');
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
          records={comments}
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
  const model = usePage(PostCommentsModel, 'post_comments');
  const theme = CalverinTheme.of();
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BackAppBar
        title="Post Comment"
        trailing={
          <HomeAction events={['POST_COMMENTS_PAGE_home_ICN_ON_TAP', 'IconButton_navigate_to']} />
        }
      />
      <div className="cv-course-scroll">
        <WithRecord record={post}>{(found) => <Comments post={found} model={model} />}</WithRecord>
      </div>
    </div>
  );
}
