// Writes of the students' timeline: a topic prepared unpublished with its subscriber document,
// its publication, replies with the subscription they bring, and the pushes to subscribers.
import { currentUserDisplayName, currentUserReference } from '../auth/firebase_auth/auth_util';
import { startCourseDocumentRequest } from './forum_topics';
import { triggerPushNotification } from '../backend/push_notifications/push_notifications_util';
import { AttachmentRecord, createAttachmentRecordData } from '../backend/schema/attachment_record';
import {
  createForumPushNotificationRecordData,
  ForumPushNotificationRecord,
} from '../backend/schema/forum_push_notification_record';
import {
  createForumRepliesRecordData,
  ForumRepliesRecord,
} from '../backend/schema/forum_replies_record';
import { createForumTopicRecordData, ForumTopicRecord } from '../backend/schema/forum_topic_record';
import type { RecordData } from '../backend/schema/util/firestore_util';
import { platform } from '../platform';
import { FieldValue } from '../platform/database';
import type { DocumentReference } from '../platform/database';

export type TopicType = 1 | 2;

/**
 * Writes an unpublished topic of the kind, then its subscriber document listing the caller, and
 * gives the topic as written (not read back). A request made from a course page carries its
 * course and an empty heading, and keeps its subject.
 */
export async function createUnpublishedTopic({
  topicType,
  course = null,
}: {
  topicType: TopicType;
  course?: DocumentReference | null;
}): Promise<ForumTopicRecord> {
  const me = currentUserReference();
  if (course) return startCourseDocumentRequest(course, me);
  const now = new Date();
  const reference = ForumTopicRecord.collection.doc();
  const data = createForumTopicRecordData({ createdBy: me, createdTime: now, topicType });
  // The topic and its subscriber list go together, so that neither stands alone.
  const batch = platform().database.batch();
  batch.set(reference, data);
  batch.set(ForumPushNotificationRecord.collection.doc(), {
    ...createForumPushNotificationRecordData({ forumTopicLink: reference, createdTime: now }),
    users_link: me ? [me] : [],
  });
  await batch.commit();
  return ForumTopicRecord.getDocumentFromData(data as RecordData, reference);
}

/** Publishes a general discussion with its text and its picture ("" for none). */
export async function publishGeneralTopic(
  topic: ForumTopicRecord,
  heading: string,
  imageUrl: string,
): Promise<void> {
  await platform().database.update(
    topic.reference,
    createForumTopicRecordData({
      forumTopicHeading: heading,
      hideTopic: false,
      imageAdded: imageUrl,
      publishByUser: true,
    }),
  );
}

/** Publishes a document request with its text and the document type asked for. */
export async function publishRequestTopic(
  topic: ForumTopicRecord,
  heading: string,
  attachmentType: string,
): Promise<void> {
  await platform().database.update(
    topic.reference,
    createForumTopicRecordData({
      forumTopicHeading: heading,
      hideTopic: false,
      publishByUser: true,
      attachmentType,
    }),
  );
}

/** What a reply stores beyond its text: a PDF and its course, for a document request. */
export interface ReplyExtras {
  pdfLink?: string;
  courseLink?: DocumentReference | null;
}

/** Stores the caller's visible reply to the topic; gives the reply as written. */
export async function addReply(
  topic: ForumTopicRecord,
  text: string,
  extras: ReplyExtras = {},
): Promise<ForumRepliesRecord> {
  const reference = ForumRepliesRecord.collection.doc();
  const data = createForumRepliesRecordData({
    forumReply: text,
    forumTopic: topic.reference,
    createdBy: currentUserReference(),
    createdTime: new Date(),
    pdfLink: extras.pdfLink,
    courseLink: extras.courseLink,
    hideReply: false,
  });
  await platform().database.set(reference, data);
  return ForumRepliesRecord.getDocumentFromData(data as RecordData, reference);
}

/** Adds the caller to the topic's subscribers (once, however often they reply). */
export async function subscribeToTopic(subscribers: ForumPushNotificationRecord): Promise<void> {
  const me = currentUserReference();
  if (me === null) throw new Error('Subscribing needs a signed-in user');
  await platform().database.update(subscribers.reference, {
    users_link: FieldValue.arrayUnion(me),
  });
}

/**
 * Asks for the push about a new reply to the subscribers as they were before the reply, less the
 * replier: nobody is told of their own reply. Nothing is asked for a topic without text.
 */
export function requestReplyPush({
  topic,
  subscribers,
  titleEnd,
  routeName,
}: {
  topic: ForumTopicRecord;
  subscribers: readonly DocumentReference[];
  /** What follows the replier's name in the title. */
  titleEnd: string;
  routeName: 'timeline_post_view_general' | 'timeline_post_view_request';
}): void {
  const me = currentUserReference()?.path;
  triggerPushNotification({
    notificationTitle: `${currentUserDisplayName()}${titleEnd}`,
    notificationText: topic.forumTopicHeading,
    notificationSound: 'default',
    userRefs: subscribers.filter((user) => user.path !== me),
    initialPageName: routeName,
    parameterData: { forumtopic: topic },
  });
}

/**
 * Files a PDF answer to a document request in the course library, as an upload of the caller's
 * for the requested course and document type, linked to its reply. A request without a course
 * has nowhere to file it: nothing is written and null comes back.
 */
export async function fileReplyAttachment({
  topic,
  reply,
  heading,
  pdfUrl,
}: {
  topic: ForumTopicRecord;
  reply: ForumRepliesRecord;
  heading: string;
  pdfUrl: string;
}): Promise<DocumentReference | null> {
  if (!topic.courseLink) return null;
  const reference = AttachmentRecord.collection.doc();
  await platform().database.set(
    reference,
    createAttachmentRecordData({
      attachmentName: heading,
      attachmentType: topic.attachmentType,
      attachmentLinkedCourse: topic.courseLink,
      attachmentUrl: pdfUrl,
      hideDownloadButton: true,
      userSubmitted: true,
      forumReplyLink: reply.reference,
      createdBy: currentUserReference(),
      createdTime: new Date(),
      attachmentCourseCopy: topic.courseLink,
    }),
  );
  return reference;
}
