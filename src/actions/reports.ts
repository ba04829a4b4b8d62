// Users' reports: a report of an attachment with the push that tells the administrators, and the
// reports of a discussion group's topic or reply.
import { triggerPushNotification } from '../backend/push_notifications/push_notifications_util';
import { createReportsRecordData, ReportsRecord } from '../backend/schema/reports_record';
import { logEvents } from '../backend/firebase_analytics/analytics';
import { platform } from '../platform';
import type { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import type { DocumentReference } from '../platform/database';
import { addDocument, writeContext } from './write_context';
import type { WriteContext } from './write_context';

/** The stored reason: the reason, "- " and the details as typed (no space before the dash). */
export function attachmentReason(reason: string, details: string): string {
  return `${reason}- ${details}`;
}

export interface AttachmentReport {
  attachment: DocumentReference;
  reason: string;
  details: string;
  reportedBy: DocumentReference | null;
  /** Who hears of it by push. */
  admins: readonly DocumentReference[];
}

/**
 * Stores the report, then requests the administrators' push ("new report"); the push request is
 * written without waiting, as every push request is.
 */
export async function reportAttachment(
  report: AttachmentReport,
  now: Date = new Date(),
): Promise<void> {
  await platform().database.set(
    ReportsRecord.collection.doc(),
    createReportsRecordData({
      reportedBy: report.reportedBy,
      reportCreatedTime: now,
      reportedAttachment: report.attachment,
      attachmentReason: attachmentReason(report.reason, report.details),
    }),
  );
  logEvents('Button_trigger_push_notification');
  triggerPushNotification({
    notificationTitle: 'new report',
    notificationText: 'from vantiro',
    notificationSound: 'default',
    userRefs: [...report.admins],
    initialPageName: 'HomePage_new',
    parameterData: {},
  });
}

/** The report of a group topic: it names the topic's author twice, as the reviewers read it. */
export async function reportForumTopic(
  topic: ForumTopicRecord,
  context: WriteContext = {},
): Promise<DocumentReference> {
  const { user, database, now } = writeContext(context);
  return addDocument(
    database,
    ReportsRecord.collectionName,
    createReportsRecordData({
      reportTopics: topic.reference,
      topicReplyCreatedBy: topic.createdBy,
      reportedBy: user,
      reportCreatedTime: now(),
      topicCreatedBy: topic.createdBy,
    }),
  );
}

/** The report of one reply of a group topic: it names the reply and the reply's own author. */
export async function reportForumReply(
  topic: ForumTopicRecord,
  reply: ForumRepliesRecord,
  context: WriteContext = {},
): Promise<DocumentReference> {
  const { user, database, now } = writeContext(context);
  return addDocument(
    database,
    ReportsRecord.collectionName,
    createReportsRecordData({
      reportTopics: topic.reference,
      reportReply: reply.reference,
      topicReplyCreatedBy: reply.createdBy,
      reportedBy: user,
      reportCreatedTime: now(),
    }),
  );
}
