// The official posts' and the timeline's writes: each allowed in the caller's own name and
// refused in anyone else's, with moderation flags that only the review outside the app raises.
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '../../src/platform/database.ts';
import { testBackendPerFile } from '../test_backend.ts';

const backend = testBackendPerFile([
  {
    kind: 'set',
    path: 'forum_topic/bobs',
    data: { created_by: { $ref: 'users/bob' }, topic_type: 1 },
  },
  {
    kind: 'set',
    path: 'forum_push_notification/bobs',
    data: {
      forum_topic_link: { $ref: 'forum_topic/bobs' },
      users_link: [{ $ref: 'users/bob' }],
    },
  },
]);
const db = (uid: string | null) => backend.db(uid);
const denied = { code: 'permission-denied' };
const user = (uid: string) => new DocumentReference(`users/${uid}`);
const post = new DocumentReference('posts/p1');

describe('post_comments', () => {
  const comment = (by: string, extra: Record<string, unknown> = {}) => ({
    comment_details: 'Thanks',
    created_by: user(by),
    post_link: post,
    hide_comment: false,
    ...extra,
  });

  it('takes a visible comment in the author own name only', async () => {
    const bob = db('bob');
    await bob.set(bob.collection('post_comments').doc(), comment('bob'));
    for (const data of [comment('alice'), comment('bob', { hide_comment: true })]) {
      await expect(bob.set(bob.collection('post_comments').doc(), data)).rejects.toMatchObject(
        denied,
      );
    }
  });
});
