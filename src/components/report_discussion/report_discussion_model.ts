/*
 * Turns a forum topic or one of its replies into the configuration the shared report sheet works
 * from. The records are captured when the configuration is built, while the keys are put together
 * later, when the sheet supplies the finished reason text.
 */
import type { ForumRepliesRecord } from '../../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import type { ReportSheetConfig } from '../report_sheet/report_sheet_model';

export const DISCUSSION_REASONS = [
  'Inappropriate Content',
  'Copyrighted Content',
  'Incorrect Subject',
  'Incorrect Document Type',
] as const;

export interface ReportDiscussionProps {
  /**
   * Null still yields a report, with null under reportTopics.
   */
  forumtopic: ForumTopicRecord | null;
  /** The reported reply; absent for a report on the topic itself. */
  forumreply?: ForumRepliesRecord | null;
  /**
   * Used for a topic report only; ignored once a reply is given.
   */
  topicuser?: UsersRecord | null;
  /**
   * Used for a reply report only.
   */
  replyuser?: UsersRecord | null;
}

/** A topic report, or a reply report when a reply is given. */
export function discussionReport({
  forumtopic,
  forumreply,
  topicuser,
  replyuser,
}: ReportDiscussionProps): ReportSheetConfig {
  return {
    label: 'Report',
    tapEvent: 'REPORT_DISCUSSION_COMP_REPORT_BTN_ON_TAP',
    reasons: DISCUSSION_REASONS,
    separator: '- ',
    // Null and undefined replies both count as a topic report. A reply report also carries its
    // topic's reference.
    reportKeys: (text) =>
      forumreply
        ? {
            attachmentReason: text,
            reportTopics: forumtopic?.reference ?? null,
            reportReply: forumreply.reference,
            topicReplyCreatedBy: replyuser?.reference ?? null,
          }
        : {
            attachmentReason: text,
            reportTopics: forumtopic?.reference ?? null,
            topicCreatedBy: topicuser?.reference ?? null,
          },
    push: { title: 'new report', text: 'from vantiro', sound: 'default' },
    pushBeforeDialog: true,
  };
}
