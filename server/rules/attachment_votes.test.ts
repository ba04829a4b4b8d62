// Likes and dislikes on attachments: a user moves only their own vote, one side at a time, with
// the counter and the list of voters changing together.
import { describe, expect, it } from 'vitest';
import { DocumentReference, FieldValue, type WriteData } from '../../src/platform/database.ts';
import { testBackendPerFile } from '../test_backend.ts';

const backend = testBackendPerFile([
  {
    kind: 'set',
    path: 'Attachment/a',
    data: {
      attachment_name: 'Unit 1',
      likes: 1,
      like_users: [{ $ref: 'users/bob' }],
      unlikes: 1,
      unlike_users: [{ $ref: 'users/carol' }],
    },
  },
]);
const db = (uid: string | null) => backend.db(uid);
const denied = { code: 'permission-denied' };
const user = (uid: string) => new DocumentReference(`users/${uid}`);

describe('Attachment votes', () => {
  it('lets a user add and take back their own like or dislike', async () => {
    const alice = db('alice');
    const ref = alice.doc('Attachment/a');
    await alice.update(ref, {
      likes: FieldValue.increment(1),
      like_users: FieldValue.arrayUnion(user('alice')),
    });
    await alice.update(ref, {
      likes: FieldValue.increment(-1),
      like_users: FieldValue.arrayRemove(user('alice')),
    });
    await alice.update(ref, {
      unlikes: FieldValue.increment(1),
      unlike_users: FieldValue.arrayUnion(user('alice')),
    });
    const data = (await alice.get(ref)).data();
    expect(data?.likes).toBe(1);
    expect(data?.unlikes).toBe(2);
    expect(data?.unlike_users).toEqual([user('carol'), user('alice')]);
  });

  const refused: [string, string, WriteData][] = [
    ['a counter moved without the list', 'alice', { likes: FieldValue.increment(1) }],
    [
      'a second like by a user who liked',
      'bob',
      {
        likes: FieldValue.increment(1),
        like_users: [user('bob'), user('bob')],
      },
    ],
    [
      'a counter moved by more than one',
      'alice',
      {
        likes: FieldValue.increment(5),
        like_users: FieldValue.arrayUnion(user('alice')),
      },
    ],
    [
      'a like by a user who disliked',
      'carol',
      {
        likes: FieldValue.increment(1),
        like_users: FieldValue.arrayUnion(user('carol')),
      },
    ],
    [
      'someone else put in the list',
      'alice',
      {
        likes: FieldValue.increment(1),
        like_users: FieldValue.arrayUnion(user('dave')),
      },
    ],
    [
      'someone else taken out of the list',
      'alice',
      {
        likes: FieldValue.increment(-1),
        like_users: FieldValue.arrayRemove(user('bob')),
      },
    ],
    [
      'a take-back by a user who never voted',
      'alice',
      {
        unlikes: FieldValue.increment(-1),
        unlike_users: FieldValue.arrayRemove(user('alice')),
      },
    ],
    [
      'both sides at once',
      'alice',
      {
        likes: FieldValue.increment(1),
        like_users: FieldValue.arrayUnion(user('alice')),
        unlikes: FieldValue.increment(1),
        unlike_users: FieldValue.arrayUnion(user('alice')),
      },
    ],
    [
      'another key with the vote',
      'alice',
      {
        likes: FieldValue.increment(1),
        like_users: FieldValue.arrayUnion(user('alice')),
        attachment_url: 'https://elsewhere.invalid/x.pdf',
      },
    ],
  ];

  it.each(refused)('refuses %s', async (_name, uid, data) => {
    const client = db(uid);
    await expect(client.update(client.doc('Attachment/a'), data)).rejects.toMatchObject(denied);
  });

  it('refuses votes from nobody signed in', async () => {
    const anonymous = db(null);
    await expect(
      anonymous.update(anonymous.doc('Attachment/a'), {
        likes: FieldValue.increment(1),
        like_users: FieldValue.arrayUnion(user('alice')),
      }),
    ).rejects.toMatchObject(denied);
  });
});
