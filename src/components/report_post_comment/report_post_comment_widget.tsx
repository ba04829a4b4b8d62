// The report sheet of a comment on an official post.
import type { PostCommentsRecord } from '../../backend/schema/post_comments_record';
import type { PostsRecord } from '../../backend/schema/posts_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { showReportSheet } from '../report_sheet/report_sheet_widget';
import { postCommentReport } from './report_post_comment_model';

export interface ReportPostCommentProps {
  post: PostsRecord | null;
  postcomment: PostCommentsRecord;
  commentuser: UsersRecord | null;
}

/** Opens the sheet for the comment; resolves once it closed. */
export function showReportPostCommentSheet({
  post,
  postcomment,
  commentuser,
}: ReportPostCommentProps): Promise<void> {
  return showReportSheet(postCommentReport(post, postcomment, commentuser));
}
