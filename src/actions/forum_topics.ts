// Writes of topics: a course's new document request and the subject a timeline topic is about,
// made from the course library, and the discussion groups' topics and chat messages.
import {
  createForumPushNotificationRecordData,
  ForumPushNotificationRecord,
} from '../backend/schema/forum_push_notification_record';
import { createForumTopicRecordData, ForumTopicRecord } from '../backend/schema/forum_topic_record';
import type { RecordData } from '../backend/schema/util/firestore_util';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';
import { addDocument, writeContext } from './write_context';
import type { WriteContext } from './write_context';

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

/** The college, department and batch a group topic carries; "" for any the profile lacks. */
export interface TopicProfile {
  college: string;
  department: string;
  batch: string;
}

/**
 * A group topic or chat message, tagged with the group and the author's college, department and
 * batch; a message has no details, and its stored topic no such key.
 */
async function addGroupTopic(
  fields: { heading: string; details?: string; group: string | null; profile: TopicProfile },
  context: WriteContext,
): Promise<DocumentReference> {
  const { user, database, now } = writeContext(context);
  return addDocument(
    database,
    ForumTopicRecord.collectionName,
    createForumTopicRecordData({
      forumTopicHeading: fields.heading,
      createdBy: user,
      createdTime: now(),
      forumTopicDetails: fields.details,
      forumCollege: fields.profile.college,
      forumDepartment: fields.profile.department,
      forumBatch: fields.profile.batch,
      forumGroup: fields.group,
    }),
  );
}

/**
 * A new topic of a discussion group: heading and details as typed, tagged with the group's key
 * (none when the page was opened without one) and the author's college, department and batch.
 */
export async function createForumTopic(
  topic: { heading: string; details: string; group: string | null; profile: TopicProfile },
  context: WriteContext = {},
): Promise<DocumentReference> {
  return addGroupTopic(topic, context);
}

/** A message of the whole-college chat: a topic with a heading and no details. */
export async function sendCollegeMessage(
  { text, group, profile }: { text: string; group: string; profile: TopicProfile },
  context: WriteContext = {},
): Promise<DocumentReference> {
  return addGroupTopic({ heading: text, group, profile }, context);
}
