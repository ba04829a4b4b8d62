// Writes of replies: a discussion group topic's reply in the caller's name.
import {
  createForumRepliesRecordData,
  ForumRepliesRecord,
} from '../backend/schema/forum_replies_record';
import type { DocumentReference } from '../platform/database';
import { addDocument, writeContext } from './write_context';
import type { WriteContext } from './write_context';

/** A reply to the topic, as typed. */
export async function addForumReply(
  topic: DocumentReference,
  text: string,
  context: WriteContext = {},
): Promise<DocumentReference> {
  const { user, database, now } = writeContext(context);
  return addDocument(
    database,
    ForumRepliesRecord.collectionName,
    createForumRepliesRecordData({
      forumReply: text,
      forumTopic: topic,
      createdBy: user,
      createdTime: now(),
    }),
  );
}
