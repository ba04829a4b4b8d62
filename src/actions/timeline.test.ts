// The timeline's writes against a real backend, in the signed-in user's name.
import { describe, expect, it } from 'vitest';
import { ForumPushNotificationRecord } from '../backend/schema/forum_push_notification_record';
import { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import { DocumentReference } from '../platform/database';
import { signedInBackendPerFile } from './actions.testing';
import {
  addReply,
  createUnpublishedTopic,
  publishGeneralTopic,
  publishRequestTopic,
  requestReplyPush,
  subscribeToTopic,
} from './timeline';

const backend = signedInBackendPerFile();
const ref = (path: string) => new DocumentReference(path);

async function subscribersOf(topic: ForumTopicRecord): Promise<ForumPushNotificationRecord> {
  const [path] = backend.paths('forum_push_notification');
  const data = await backend.stored(path);
  expect(data?.forum_topic_link).toEqual(topic.reference);
  return new ForumPushNotificationRecord(ref(path), data ?? {});
}

describe('a topic from preparation to publication', () => {
  it('is written unpublished with its subscriber list, then published with its text', async () => {
    const me = await backend.signIn();
    const topic = await createUnpublishedTopic({ topicType: 1 });
    const prepared = await backend.stored(topic.reference.path);
    expect(prepared).toEqual({
      created_by: ref(me),
      created_time: expect.any(Date),
      topic_type: 1,
    });
    expect((await subscribersOf(topic)).usersLink).toEqual([ref(me)]);

    await publishGeneralTopic(topic, 'Hello', '');
    expect(await backend.stored(topic.reference.path)).toMatchObject({
      forum_topic_heading: 'Hello',
      hide_topic: false,
      image_added: '',
      publish_by_user: true,
      created_time: prepared?.created_time,
    });
  });

  it('carries its course and an empty heading when a course page prepares it', async () => {
    await backend.signIn();
    const course = ref('courses/cs3311');
    const topic = await createUnpublishedTopic({ topicType: 2, course });
    expect(await backend.stored(topic.reference.path)).toMatchObject({
      forum_topic_heading: '',
      topic_type: 2,
      course_link: course,
      created_from_course_page: true,
    });
    await publishRequestTopic(topic, 'Unit 3', 'Notes');
    expect(await backend.stored(topic.reference.path)).toMatchObject({
      forum_topic_heading: 'Unit 3',
      attachment_type: 'Notes',
      publish_by_user: true,
    });
  });

  it('cannot be completed by anyone but its author', async () => {
    await backend.signIn('Author');
    const topic = await createUnpublishedTopic({ topicType: 1 });
    await backend.signIn('Someone else');
    await expect(publishGeneralTopic(topic, 'Taken over', '')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('replies', () => {
  it('are stored visible in the caller name and subscribe the caller once', async () => {
    await backend.signIn('Author');
    const topic = await createUnpublishedTopic({ topicType: 1 });
    const replier = await backend.signIn('Replier');
    const reply = await addReply(topic, 'First');
    expect(await backend.stored(reply.reference.path)).toMatchObject({
      forum_reply: 'First',
      forum_topic: topic.reference,
      created_by: ref(replier),
      hide_reply: false,
    });
    for (let i = 0; i < 2; i++) await subscribeToTopic(await subscribersOf(topic));
    expect((await subscribersOf(topic)).usersLink.map((u) => u.path)).toHaveLength(2);
    expect((await subscribersOf(topic)).usersLink.map((u) => u.path)[1]).toBe(replier);
  });

  it('tell the earlier subscribers, never the replier, and nobody for a topic without text', async () => {
    const me = await backend.signIn('Replier');
    const topic = (heading: string) =>
      new ForumTopicRecord(ref('forum_topic/t1'), { forum_topic_heading: heading });
    const subscribers = [ref('users/author'), ref(me), ref('users/earlier')];
    requestReplyPush({
      topic: topic('Electives?'),
      subscribers,
      titleEnd: ' replied in your discussion',
      routeName: 'timeline_post_view_general',
    });
    requestReplyPush({
      topic: topic(''),
      subscribers,
      titleEnd: ' replied in your discussion',
      routeName: 'timeline_post_view_general',
    });
    await expect.poll(async () => (await backend.pushes()).length).toBe(1);
    expect((await backend.pushes())[0]).toMatchObject({
      title: 'Replier replied in your discussion',
      text: 'Electives?',
      sound: 'default',
      userRefs: 'users/author,users/earlier',
      initialPageName: 'timeline_post_view_general',
      parameterData: JSON.stringify({ forumtopic: 'forum_topic/t1' }),
      sender: me,
    });
  });
});
