// Writes of the discussion groups: a new topic, a chat message of the whole-college group, a reply
// and the reports of a topic or a reply. Each is in the caller's own name and waits for the write.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import {
  createForumRepliesRecordData,
  ForumRepliesRecord,
} from '../backend/schema/forum_replies_record';
import { createForumTopicRecordData, ForumTopicRecord } from '../backend/schema/forum_topic_record';
import { createReportsRecordData, ReportsRecord } from '../backend/schema/reports_record';
import { platform } from '../platform';
import { DatabaseError } from '../platform/database';
import type { DocumentDatabase, DocumentReference, WriteData } from '../platform/database';

export interface WriteContext {
  user?: DocumentReference | null;
  database?: DocumentDatabase;
  now?: () => Date;
}

/** The college, department and batch a topic carries; "" for any the profile lacks. */
export interface TopicProfile {
  college: string;
  department: string;
  batch: string;
}

function caller(user: DocumentReference | null | undefined): DocumentReference {
  if (!user) throw new DatabaseError('unauthenticated', 'Nobody is signed in');
  return user;
}

async function add(
  database: DocumentDatabase,
  collection: string,
  data: WriteData,
): Promise<DocumentReference> {
  const ref = database.collection(collection).doc();
  await database.set(ref, data);
  return ref;
}

/**
 * A new topic of a group: heading and details as typed, tagged with the group's key (none when
 * the page was opened without one) and the author's college, department and batch.
 */
export async function createForumTopic(
  {
    heading,
    details,
    group,
    profile,
  }: { heading: string; details: string; group: string | null; profile: TopicProfile },
  {
    user = currentUserReference(),
    database = platform().database,
    now = () => new Date(),
  }: WriteContext = {},
): Promise<DocumentReference> {
  return add(
    database,
    ForumTopicRecord.collectionName,
    createForumTopicRecordData({
      forumTopicHeading: heading,
      createdBy: caller(user),
      createdTime: now(),
      forumTopicDetails: details,
      forumCollege: profile.college,
      forumDepartment: profile.department,
      forumBatch: profile.batch,
      forumGroup: group,
    }),
  );
}

/** A message of the whole-college chat: a topic with a heading and no details. */
export async function sendCollegeMessage(
  { text, group, profile }: { text: string; group: string; profile: TopicProfile },
  {
    user = currentUserReference(),
    database = platform().database,
    now = () => new Date(),
  }: WriteContext = {},
): Promise<DocumentReference> {
  return add(
    database,
    ForumTopicRecord.collectionName,
    createForumTopicRecordData({
      forumTopicHeading: text,
      createdBy: caller(user),
      createdTime: now(),
      forumCollege: profile.college,
      forumDepartment: profile.department,
      forumBatch: profile.batch,
      forumGroup: group,
    }),
  );
}

/** A reply to the topic, as typed. */
export async function addForumReply(
  topic: DocumentReference,
  text: string,
  {
    user = currentUserReference(),
    database = platform().database,
    now = () => new Date(),
  }: WriteContext = {},
): Promise<DocumentReference> {
  return add(
    database,
    ForumRepliesRecord.collectionName,
    createForumRepliesRecordData({
      forumReply: text,
      forumTopic: topic,
      createdBy: caller(user),
      createdTime: now(),
    }),
  );
}

/** The report of a topic: it names the topic's author twice, as the reviewers read it. */
export async function reportForumTopic(
  topic: ForumTopicRecord,
  {
    user = currentUserReference(),
    database = platform().database,
    now = () => new Date(),
  }: WriteContext = {},
): Promise<DocumentReference> {
  return add(
    database,
    ReportsRecord.collectionName,
    createReportsRecordData({
      reportTopics: topic.reference,
      topicReplyCreatedBy: topic.createdBy,
      reportedBy: caller(user),
      reportCreatedTime: now(),
      topicCreatedBy: topic.createdBy,
    }),
  );
}

/** The report of one reply: it names the reply and the reply's own author. */
export async function reportForumReply(
  topic: ForumTopicRecord,
  reply: ForumRepliesRecord,
  {
    user = currentUserReference(),
    database = platform().database,
    now = () => new Date(),
  }: WriteContext = {},
): Promise<DocumentReference> {
  return add(
    database,
    ReportsRecord.collectionName,
    createReportsRecordData({
      reportTopics: topic.reference,
      reportReply: reply.reference,
      topicReplyCreatedBy: reply.createdBy,
      reportedBy: caller(user),
      reportCreatedTime: now(),
    }),
  );
}
