// Writes to timeline topics made from the course library: a course's new document request and the
// subject a topic is about.
import {
  createForumPushNotificationRecordData,
  ForumPushNotificationRecord,
} from '../backend/schema/forum_push_notification_record';
import { createForumTopicRecordData, ForumTopicRecord } from '../backend/schema/forum_topic_record';
import type { RecordData } from '../backend/schema/util/firestore_util';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';

/**
 * A document request started from a course page: an unpublished request topic with no heading,
 * and its subscriber list holding its author, written together so that neither stands alone.
 * Gives the topic as written.
 */
export async function startCourseDocumentRequest(
  course: DocumentReference,
  author: DocumentReference | null,
  now: Date = new Date(),
): Promise<ForumTopicRecord> {
  const database = platform().database;
  const topicRef = ForumTopicRecord.collection.doc();
  const topicData = createForumTopicRecordData({
    forumTopicHeading: '',
    createdBy: author,
    createdTime: now,
    topicType: 2,
    courseLink: course,
    createdFromCoursePage: true,
  });
  const batch = database.batch();
  batch.set(topicRef, topicData);
  batch.set(ForumPushNotificationRecord.collection.doc(), {
    ...createForumPushNotificationRecordData({ forumTopicLink: topicRef, createdTime: now }),
    users_link: author ? [author] : [],
  });
  await batch.commit();
  return ForumTopicRecord.getDocumentFromData(topicData as RecordData, topicRef);
}

/** Binds the topic being written to a course. */
export async function setTopicCourse(
  topic: DocumentReference,
  course: DocumentReference,
): Promise<void> {
  await platform().database.update(topic, createForumTopicRecordData({ courseLink: course }));
}
