// Reads of topics and replies: the timeline topics the course library shows, a discussion
// group's newest topics and a topic's replies.
import { map } from 'rxjs';
import { queryForumRepliesRecord, queryForumTopicRecord } from '../backend/backend';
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

/** The newest topics a group list shows at most. */
export const GROUP_TOPICS_LIMIT = 50;

/** A group's 50 newest topics, hidden ones left out. */
export function useGroupTopics(groupKey: string): LiveRecords<ForumTopicRecord> {
  return useLiveRecords(
    () =>
      queryForumTopicRecord({
        queryBuilder: (q) => q.where('forum_group', '==', groupKey).orderBy('created_time', 'desc'),
        limit: GROUP_TOPICS_LIMIT,
      }).pipe(map((topics) => topics.filter((topic) => !topic.hideTopic))),
    [groupKey],
  );
}

/** A group topic's replies, newest first; those hidden by moderation, either way, are left out. */
export function useGroupTopicReplies(
  topic: DocumentReference | null | undefined,
): LiveRecords<ForumRepliesRecord> {
  const key = refKey(topic);
  return useLiveRecords(
    () =>
      queryForumRepliesRecord({
        queryBuilder: (q) =>
          q.whereRequired('forum_topic', '==', refAt(key)).orderBy('created_time', 'desc'),
      }).pipe(map((replies) => replies.filter((reply) => !reply.hideReport && !reply.hideReply))),
    [key],
  );
}
