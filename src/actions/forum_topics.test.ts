// Timeline topics made from the course library, against a real backend and its rules.
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '../platform/database';
import { setTopicCourse, startCourseDocumentRequest } from './forum_topics';
import { actionBackend } from './actions.testing';

/**
 * The backend acts as bob throughout, so its rules decide by comparing him with the author a
 * document names. Starting a request must leave two linked documents, a topic and its subscriber
 * list, or neither. Binding a course changes a topic that already exists, so that group seeds one
 * first.
 */
const backend = actionBackend('bob');
const BOB = new DocumentReference('users/bob');
const COURSE = new DocumentReference('courses/cs3311');
const NOW = new Date(Date.UTC(2024, 4, 1, 9));

describe('startCourseDocumentRequest', () => {
  it('writes the unpublished request topic and its subscriber list, its author on it', async () => {
    const topic = await startCourseDocumentRequest(COURSE, BOB, NOW);
    expect(await backend.stored(topic.reference.path)).toEqual({
      forum_topic_heading: '',
      created_by: BOB,
      created_time: NOW,
      topic_type: 2,
      course_link: COURSE,
      created_from_course_page: true,
    });
    // The returned record already carries the course, so a caller need not read the topic again.
    expect(topic.courseLink?.path).toBe(COURSE.path);
    // The list has a generated id that the call does not return, so only the values are compared.
    // Exactly one list may exist.
    expect(Object.values(await backend.storedIn('forum_push_notification'))).toEqual([
      { forum_topic_link: topic.reference, users_link: [BOB], created_time: NOW },
    ]);
  });

  it('writes neither when the rules refuse one of them', async () => {
    // Signed out of the app, the request names no author: the list may not stand empty.
    await expect(startCourseDocumentRequest(COURSE, null, NOW)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Both collections are checked because a topic left without its list would be a half-finished
    // request.
    expect(await backend.storedIn('forum_topic')).toEqual({});
    expect(await backend.storedIn('forum_push_notification')).toEqual({});
  });
});

describe('setTopicCourse', () => {
  // The last column is both the expected course and the switch: a reference means the write
  // succeeds, null that it is refused.
  it.each([
    ['binds its own topic to the course', 'users/bob', COURSE],
    ["refuses another user's topic", 'users/alice', null],
  ])('%s', async (_, author, bound) => {
    await backend.seed({ 'forum_topic/t1': { created_by: new DocumentReference(author) } });
    // Not awaited yet, so that one branch can wait for success and the other can expect the
    // rejection.
    const write = setTopicCourse(new DocumentReference('forum_topic/t1'), COURSE);
    if (bound) await write;
    else await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
    // A missing `course_link` reads as undefined; `?? null` turns it into the null the refused row
    // expects, proving the topic was left unbound.
    expect((await backend.stored('forum_topic/t1'))?.course_link ?? null).toEqual(bound);
  });
});
