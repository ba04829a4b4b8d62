// The users who follow one topic and get its pushes; one document per topic.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class ForumPushNotificationRecord extends defineRecord(
  'ForumPushNotificationRecord',
  'forum_push_notification',
  {
    forum_topic_link: 'ref',
    users_link: 'refList',
    created_time: 'date',
  },
) {}

export const createForumPushNotificationRecordData = dataBuilder(ForumPushNotificationRecord.keys);
