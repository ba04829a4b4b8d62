// Reads of timeline topics and replies that the course library shows.
import { queryForumTopicRecord } from '../backend/backend';
import { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import type { DocumentReference } from '../platform/database';
import { refAt, refKey, useLiveDocument, useLiveRecords } from './use_live_query';
import type { LiveRecord, LiveRecords } from './use_live_query';

/** A course's published document requests, newest first; none without the course. */
export function useCourseRequestTopics(
  course: DocumentReference | null | undefined,
): LiveRecords<ForumTopicRecord> {
  const key = refKey(course);
  return useLiveRecords(
    () =>
      queryForumTopicRecord({
        queryBuilder: (q) =>
          q
            .where('publish_by_user', '==', true)
            .where('topic_type', '==', 2)
            .whereRequired('course_link', '==', refAt(key))
            .orderBy('created_time', 'desc'),
      }),
    [key],
  );
}

/** The reply, live; null without a reference or once it is gone. */
export function useForumReply(
  reply: DocumentReference | null | undefined,
): LiveRecord<ForumRepliesRecord> {
  return useLiveDocument(ForumRepliesRecord, reply);
}
