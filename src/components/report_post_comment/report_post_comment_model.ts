import type { PostCommentsRecord } from '../../backend/schema/post_comments_record';
import type { PostsRecord } from '../../backend/schema/posts_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import type { ReportSheetConfig } from '../report_sheet/report_sheet_model';

export const POST_COMMENT_REASONS = [
  'Inappropriate Content',
  'Incorrect Subject',
  'Incorrect Document Type',
] as const;

/** The comment report: the comment, its post (when the page has one) and its author. */
export function postCommentReport(
  post: PostsRecord | null,
  postcomment: PostCommentsRecord,
  commentuser: UsersRecord | null,
): ReportSheetConfig {
  return {
    label: 'Report',
    tapEvent: 'REPORT_POST_COMMENT_REPORT_BTN_ON_TAP',
    reasons: POST_COMMENT_REASONS,
    separator: ' - ',
    reportKeys: (text) => ({
      postCommentLink: postcomment.reference,
      postLink: post?.reference ?? null,
      // A comment whose author is gone still names the author it was written by.
      postCommentUser: commentuser?.reference ?? postcomment.createdBy,
      postCommentDetails: text,
    }),
    push: { title: 'New Report', text: 'from Vantiro', sound: null },
    pushBeforeDialog: false,
  };
}
