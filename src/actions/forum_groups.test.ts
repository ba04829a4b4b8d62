// The discussion groups' writes (topics, chat messages and replies) against a real local backend:
// what each stores, key by key.
import { describe, expect, it } from 'vitest';
import { testBackendPerFile } from '../../server/test_backend.ts';
import { DocumentReference } from '../platform/database';
import { addForumReply } from './forum_replies';
import { createForumTopic, sendCollegeMessage } from './forum_topics';

/**
 * The actions run with an explicit context of user, database and clock, so no case depends on the
 * app's own session. Each write returns a reference, which `stored` reads back as the same user.
 * It reports the key list beside the data, and that list is compared in order, so reordering the
 * fields a builder writes can fail these cases even when the values are unchanged.
 */
const backend = testBackendPerFile();

const ref = (path: string) => new DocumentReference(path);
const alice = ref('users/alice');
/**
 * 5 March 2025, 08:37 UTC, as months count from zero.
 */
const at = new Date(Date.UTC(2025, 2, 5, 8, 37));
/**
 * A function, so that the database is asked for when a case runs and not while the file loads.
 */
const as = () => ({ user: alice, database: backend.db('alice'), now: () => at });
const PROFILE = { college: 'Kaveri College', department: 'CSE', batch: '2026' };

/**
 * A document without data yields no keys and an empty object, so a lost write shows up as a failed
 * comparison and not as a crash here.
 */
async function stored(path: DocumentReference) {
  const data = (await backend.db('alice').get(path)).data() ?? {};
  return { keys: Object.keys(data), data };
}

describe('createForumTopic', () => {
  it('stores heading and details as typed with the group and the profile, nothing else', async () => {
    // The blanks around the heading and the details of a single blank show that nothing is trimmed
    // or dropped as empty.
    const topic = await createForumTopic(
      { heading: '  Lab hours? ', details: ' ', group: 'Kaveri Collegeonly', profile: PROFILE },
      as(),
    );
    expect(await stored(topic)).toEqual({
      keys: [
        'forum_topic_heading',
        'created_by',
        'created_time',
        'forum_topic_details',
        'forum_college',
        'forum_department',
        'forum_batch',
        'forum_group',
      ],
      data: {
        forum_topic_heading: '  Lab hours? ',
        created_by: alice,
        created_time: at,
        forum_topic_details: ' ',
        forum_college: 'Kaveri College',
        forum_department: 'CSE',
        forum_batch: '2026',
        forum_group: 'Kaveri Collegeonly',
      },
    });
  });

  it('leaves the group out without one, and keeps empty profile texts', async () => {
    const topic = await createForumTopic(
      {
        heading: 'H',
        details: 'D',
        group: null,
        profile: { college: '', department: '', batch: '' },
      },
      as(),
    );
    const { keys, data } = await stored(topic);
    // Null and empty text part ways here: a null group leaves no key at all, while the three empty
    // profile texts are stored as ''.
    expect(keys).not.toContain('forum_group');
    expect(data).toMatchObject({ forum_college: '', forum_department: '', forum_batch: '' });
  });
});

describe('sendCollegeMessage', () => {
  it('stores a heading without details in the whole-college group', async () => {
    const message = await sendCollegeMessage(
      { text: 'Hi all', group: 'Kaveri Collegeonly', profile: PROFILE },
      as(),
    );
    // The same keys in the same order as a full topic, less `forum_topic_details`. Only the keys
    // are compared, not their values.
    expect((await stored(message)).keys).toEqual([
      'forum_topic_heading',
      'created_by',
      'created_time',
      'forum_college',
      'forum_department',
      'forum_batch',
      'forum_group',
    ]);
  });
});

describe('replies', () => {
  // Just a reference: no such topic is stored, and the reply is accepted without one.
  const topic = ref('forum_topic/t1');

  it('stores a reply with its topic, author and time', async () => {
    const added = await addForumReply(topic, 'Till 7 ', as());
    // The trailing blank of 'Till 7 ' must survive.
    expect(await stored(added)).toEqual({
      keys: ['forum_reply', 'forum_topic', 'created_by', 'created_time'],
      data: { forum_reply: 'Till 7 ', forum_topic: topic, created_by: alice, created_time: at },
    });
  });
});
