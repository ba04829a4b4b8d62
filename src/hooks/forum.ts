// Reads of topics and replies: the timeline topics the course library shows, a discussion
// group's newest topics, a topic's replies, and the student's profile found by e-mail.
import { map } from 'rxjs';
import {
  queryForumRepliesRecord,
  queryForumTopicRecord,
  queryUsersRecord,
} from '../backend/backend';
import { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import type { UsersRecord } from '../backend/schema/users_record';
import type { DocumentReference } from '../platform/database';
import { refAt, refKey, useLive, useLiveDocument, useLiveRecords } from './use_live_query';
import type { LiveRead, LiveRecord, LiveRecords } from './use_live_query';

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

/**
 * The users record that carries the e-mail, or null when none does. Without an e-mail nothing is
 * asked, and the read has no value.
 */
export function useProfileByEmail(email: string): LiveRead<UsersRecord | null> {
  return useLive(
    () =>
      email === ''
        ? null
        : queryUsersRecord({
            queryBuilder: (q) => q.where('email', '==', email),
            singleRecord: true,
          }).pipe(map((users) => users[0] ?? null)),
    [email],
  );
}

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

/** A topic's replies, newest first; those hidden by moderation, either way, are left out. */
export function useTopicReplies(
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
