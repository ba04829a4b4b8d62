// Proposed events and PDF answers to document requests against a real backend.
import { describe, expect, it } from 'vitest';
import { ForumTopicRecord } from '../backend/schema/forum_topic_record';
import { DocumentReference } from '../platform/database';
import { EVENT_DEPARTMENT_KEY, proposeEvent } from './events';
import { signedInBackendPerFile } from './actions.testing';
import { addReply, fileReplyAttachment } from './timeline';

/**
 * Both groups sign a user in, run the action and compare the stored document with what went in.
 * Signing in comes first because the actions take the author from the session, not from an
 * argument. For PDF answers the order matters again: the reply is added first, as the attachment
 * filed afterwards links to it.
 */
const backend = signedInBackendPerFile();
const ref = (path: string) => new DocumentReference(path);

/**
 * The details are two blanks on purpose: they must come back untrimmed and not be treated as
 * missing.
 */
const event = {
  name: 'Code Sprint',
  college: 'Kaveri College',
  department: 'CSE',
  date: new Date(Date.UTC(2030, 0, 5)),
  details: '  ',
  imageUrl: '/api/files/seed/poster.svg',
  registerLink: 'https://x.test/register',
  city: 'Trichy',
  mobile: '98400',
  eventType: 'Workshop',
  websiteLink: 'https://x.test',
};

describe('proposeEvent', () => {
  it('stores the texts as typed, the department under its own key, and no approval', async () => {
    const me = await backend.signIn();
    await proposeEvent(event);
    // `proposeEvent` returns nothing, so the new document has to be found by listing its
    // collection.
    const [path] = backend.paths('events');
    const stored = await backend.stored(path);
    // `created_time` is matched by type only, because `proposeEvent` reads the clock itself and
    // takes no time from its caller.
    expect(stored).toEqual({
      event_name: 'Code Sprint',
      event_college: 'Kaveri College',
      event_date: event.date,
      event_details: '  ',
      event_image: event.imageUrl,
      register_link: event.registerLink,
      city: 'Trichy',
      created_time: expect.any(Date),
      created_by: ref(me),
      creater_mobile: '98400',
      event_type: 'Workshop',
      webste_link: 'https://x.test',
      [EVENT_DEPARTMENT_KEY]: 'CSE',
    });
    // `toEqual` overlooks a key whose value is undefined, so the absence of the approval key is
    // checked separately.
    expect(stored).not.toHaveProperty('admin_confirm');
  });
});

describe('a PDF answer to a document request', () => {
  // Builds a topic in memory without storing it. `extra` is spread last, so a case can add a
  // course or replace one of the defaults.
  const request = (extra: Record<string, unknown>) =>
    new ForumTopicRecord(ref('forum_topic/req'), {
      topic_type: 2,
      attachment_type: 'Question Bank',
      ...extra,
    });

  it('files one attachment for the requested course and type, linked to its reply', async () => {
    const me = await backend.signIn();
    const topic = request({ course_link: ref('courses/cs3311') });
    const reply = await addReply(topic, 'Here', {
      pdfLink: '/api/files/seed/a.pdf',
      courseLink: topic.courseLink,
    });
    const filed = await fileReplyAttachment({
      topic,
      reply,
      heading: 'Unit 4 bank',
      pdfUrl: '/api/files/seed/a.pdf',
    });
    // Proves two things at once: exactly one attachment exists, and it is the one the call
    // returned. A null result would put undefined in the expected list and fail here.
    expect(backend.paths('Attachment')).toEqual([filed?.path]);
    // The type is taken from the topic and the name from the heading, while the requested course
    // appears under two keys, `attachment_linked_course` and `attachment_course_copy`.
    expect(await backend.stored(filed?.path ?? '')).toEqual({
      attachment_name: 'Unit 4 bank',
      attachment_type: 'Question Bank',
      attachment_linked_course: ref('courses/cs3311'),
      attachment_url: '/api/files/seed/a.pdf',
      hide_download_button: true,
      user_submitted: true,
      forum_reply_link: reply.reference,
      created_by: ref(me),
      created_time: expect.any(Date),
      attachment_course_copy: ref('courses/cs3311'),
    });
    // A partial match: other keys of the reply may change without breaking this case.
    expect(await backend.stored(reply.reference.path)).toMatchObject({
      pdf_link: '/api/files/seed/a.pdf',
      course_link: ref('courses/cs3311'),
    });
  });

  it('files nothing for a request without a course, the reply still stored', async () => {
    await backend.signIn();
    const topic = request({});
    const reply = await addReply(topic, 'Here', { pdfLink: '/api/files/seed/a.pdf' });
    expect(
      await fileReplyAttachment({ topic, reply, heading: 'x', pdfUrl: '/api/files/seed/a.pdf' }),
    ).toBeNull();
    // The case before files an attachment, so this holds only while one case's documents stay
    // invisible to the next.
    expect(backend.paths('Attachment')).toEqual([]);
    expect(await backend.stored(reply.reference.path)).not.toHaveProperty('course_link');
  });
});
