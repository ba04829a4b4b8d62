// Users' reports: of an attachment, of a post's comment, of a timeline or group topic or reply,
// and the push that tells the administrators.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { triggerPushNotification } from '../backend/push_notifications/push_notifications_util';
import { createReportsRecordData, ReportsRecord } from '../backend/schema/reports_record';
import type { BuilderArgs } from '../backend/schema/util/firestore_record';
import { platform } from '../platform';
import type { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import type { DocumentReference } from '../platform/database';

/** What a report names besides its time and its reporter, which the action fills in. */
export type ReportKeys = Omit<
  BuilderArgs<typeof ReportsRecord.keys>,
  'reportCreatedTime' | 'reportedBy'
>;

/** Stores the caller's report, dated now; resolves once the store has accepted it. */
export async function addReport(keys: ReportKeys): Promise<void> {
  await platform().database.set(
    ReportsRecord.collection.doc(),
    createReportsRecordData({
      ...keys,
      reportCreatedTime: new Date(),
      reportedBy: currentUserReference(),
    }),
  );
}

export interface ReportPush {
  title: string;
  text: string;
  sound: string | null;
}

/** Asks for the push that tells the administrators of a new report; not waited for. */
export function requestReportPush(push: ReportPush, administrators: readonly DocumentReference[]) {
  triggerPushNotification({
    notificationTitle: push.title,
    notificationText: push.text,
    notificationSound: push.sound,
    userRefs: administrators,
    initialPageName: 'HomePage_new',
    parameterData: {},
  });
}

/** The report of a discussion group's topic: it names the topic's author in both author keys. */
export function reportForumTopic(topic: ForumTopicRecord): Promise<void> {
  return addReport({
    reportTopics: topic.reference,
    topicReplyCreatedBy: topic.createdBy,
    topicCreatedBy: topic.createdBy,
  });
}

/** The report of one reply of a group topic: it names the reply and the reply's own author. */
export function reportForumReply(
  topic: ForumTopicRecord,
  reply: ForumRepliesRecord,
): Promise<void> {
  return addReport({
    reportTopics: topic.reference,
    reportReply: reply.reference,
    topicReplyCreatedBy: reply.createdBy,
  });
}
