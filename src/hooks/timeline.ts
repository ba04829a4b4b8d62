// Reads of the students' timeline: the published topics, one topic live, its replies and its
// subscriber document, and a topic's course.
import {
  queryForumPushNotificationRecord,
  queryForumRepliesRecord,
  queryForumTopicRecord,
} from '../backend/backend';
import { CoursesRecord } from '../backend/schema/courses_record';
import type { ForumPushNotificationRecord } from '../backend/schema/forum_push_notification_record';
import type { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { DocumentReference } from '../platform/database';
import { UsersRecord } from '../backend/schema/users_record';
import {
  asValue,
  holdingRelated,
  refAt,
  refKey,
  useFirstRecord,
  useLiveDocument,
  useLiveRecords,
} from './use_live_query';
import type { LiveRead, LiveRecord, LiveRecords, RelatedRead } from './use_live_query';

/** At most this many topics per timeline list: the newest. */
export const TIMELINE_LIMIT = 200;

/** What a topic's card reads besides the topic: its author, and a request's course. */
function cardReads(topic: ForumTopicRecord): RelatedRead[] {
  const reads: RelatedRead[] = [];
  const author = topic.createdBy;
  if (author) reads.push([author.path, () => UsersRecord.getDocument(author)]);
  const course = topic.topicType === 2 ? topic.courseLink : null;
  if (course) reads.push([course.path, () => CoursesRecord.getDocument(course)]);
  return reads;
}

/**
 * The published topics that moderation has not hidden, newest first: all kinds, or one kind
 * (1 general discussion, 2 document request). The card reads of the first `drawnFirst` topics
 * are opened as the topics come, so that the first screen is drawn after one round trip.
 */
export function useTimelineTopics(
  topicType: 1 | 2 | null,
  drawnFirst = 0,
): LiveRecords<ForumTopicRecord> {
  return useLiveRecords(
    () =>
      queryForumTopicRecord({
        queryBuilder: (q) =>
          q
            .where('publish_by_user', '==', true)
            .where('hide_topic', '==', false)
            .where('topic_type', '==', topicType)
            .orderBy('created_time', 'desc'),
        limit: TIMELINE_LIMIT,
      }).pipe(holdingRelated((topics) => topics.slice(0, drawnFirst).flatMap(cardReads))),
    [topicType, drawnFirst],
  );
}

/** The signed-in user's own published topics, hidden ones too; nobody signed in: none. */
export function useMyTopics(): LiveRecords<ForumTopicRecord> {
  const me = refKey(currentUserReference());
  return useLiveRecords(
    () =>
      queryForumTopicRecord({
        queryBuilder: (q) =>
          q
            .where('publish_by_user', '==', true)
            .whereRequired('created_by', '==', me === null ? null : new DocumentReference(me))
            .orderBy('created_time', 'desc'),
      }),
    [me],
  );
}

/** The topic's document as it changes; null once it is gone. */
export function useLiveTopic(topic: ForumTopicRecord | null): LiveRecord<ForumTopicRecord> {
  return useLiveDocument(ForumTopicRecord, topic?.reference);
}

/** The timeline topic's visible replies, oldest first. */
export function useTimelineTopicReplies(
  topic: ForumTopicRecord | null,
): LiveRecords<ForumRepliesRecord> {
  const key = refKey(topic?.reference);
  return useLiveRecords(
    () =>
      key === null
        ? null
        : queryForumRepliesRecord({
            queryBuilder: (q) =>
              q
                .whereRequired('forum_topic', '==', new DocumentReference(key))
                .where('hide_reply', '==', false)
                .orderBy('created_time', 'asc'),
          }),
    [key],
  );
}

/** The topic's one subscriber document, or null when it has none. */
export function useTopicSubscribers(
  topic: ForumTopicRecord | null,
): LiveRead<ForumPushNotificationRecord | null> {
  const key = refKey(topic?.reference);
  return asValue(
    useFirstRecord(
      queryForumPushNotificationRecord,
      key === null ? null : (q) => q.whereRequired('forum_topic_link', '==', refAt(key)),
      [key],
    ),
  );
}

/** A course document as it changes; null when there is no reference or no such course. */
export function useCourseRecord(reference: DocumentReference | null): LiveRecord<CoursesRecord> {
  return useLiveDocument(CoursesRecord, reference);
}
