// Reads of the discussion groups: the signed-in student's profile found by e-mail, a group's
// newest topics and a topic's replies.
import { map } from 'rxjs';
import {
  queryForumRepliesRecord,
  queryForumTopicRecord,
  queryUsersRecord,
} from '../backend/backend';
import type { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import type { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import type { UsersRecord } from '../backend/schema/users_record';
import { DocumentReference } from '../platform/database';
import { refKey, useLive, useLiveRecords } from './use_live_query';
import type { LiveRead, LiveRecords } from './use_live_query';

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
          q
            .whereRequired('forum_topic', '==', key === null ? null : new DocumentReference(key))
            .orderBy('created_time', 'desc'),
      }).pipe(map((replies) => replies.filter((reply) => !reply.hideReport && !reply.hideReply))),
    [key],
  );
}
