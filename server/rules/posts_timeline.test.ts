// The official posts' and the timeline's writes: each allowed in the caller's own name and
// refused in anyone else's, with moderation flags that only the review outside the app raises.
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '../../src/platform/database.ts';
import { testBackendPerFile } from '../test_backend.ts';

/**
 * Both documents belong to bob: he created the topic and is the sole entry in the subscriber list.
 * The tests below use alice as the outsider and rely on that starting list.
 */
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
  // The defaults describe a comment that is accepted when `by` is the signed-in user. `extra`
  // comes last, so passing hide_comment: true replaces the false above it.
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
    // Each refused comment differs from the accepted one in a single field, first the author and
    // then the flag. Every attempt gets a fresh document, so it is judged as a create and not as
    // an update.
    for (const data of [comment('alice'), comment('bob', { hide_comment: true })]) {
      await expect(bob.set(bob.collection('post_comments').doc(), data)).rejects.toMatchObject(
        denied,
      );
    }
  });
});

describe('forum_topic, forum_replies and forum_push_notification', () => {
  it('lets only the author update a topic', async () => {
    const alice = db('alice');
    await expect(
      alice.update(alice.doc('forum_topic/bobs'), { forum_topic_heading: 'mine now' }),
    ).rejects.toMatchObject(denied);
    // The author changes the same heading field that alice was refused, so the difference in
    // outcome rests on who is calling.
    const bob = db('bob');
    await bob.update(bob.doc('forum_topic/bobs'), {
      forum_topic_heading: 'Hi',
      publish_by_user: true,
    });
  });

  it('takes replies in the replier own name only', async () => {
    const alice = db('alice');
    // Only created_by varies between the two replies, while the caller stays alice.
    const reply = (by: string) => ({
      forum_reply: 'Hi',
      forum_topic: new DocumentReference('forum_topic/bobs'),
      created_by: user(by),
      hide_reply: false,
    });
    await alice.set(alice.collection('forum_replies').doc(), reply('alice'));
    await expect(
      alice.set(alice.collection('forum_replies').doc(), reply('bob')),
    ).rejects.toMatchObject(denied);
  });

  it('lets a user add only themselves to a subscriber list', async () => {
    const alice = db('alice');
    const subscribers = alice.doc('forum_push_notification/bobs');
    // The stored list is [bob]. Sending [bob, carol] keeps bob but adds someone other than the
    // caller.
    await expect(
      alice.update(subscribers, { users_link: [user('bob'), user('carol')] }),
    ).rejects.toMatchObject(denied);
    // Here alice does add herself, but the new list replaces the old one and would drop bob.
    await expect(alice.update(subscribers, { users_link: [user('alice')] })).rejects.toMatchObject(
      denied,
    );
    // Going from [bob] to [bob, alice] keeps every entry and adds just the caller. This write
    // comes last because it changes the stored list, and the two refusals above are meant to start
    // from bob alone.
    await alice.update(subscribers, { users_link: [user('bob'), user('alice')] });
  });

  it('takes a push request only in the sender own name', async () => {
    const alice = db('alice');
    // The sender is a document reference, whereas user_refs carries bob's path as a plain string.
    // Only the sender varies, so naming bob in user_refs is accepted when alice sends in her own
    // name.
    const request = (sender: string) => ({
      notification_title: 'Alice replied in your discussion',
      notification_text: 'Hi',
      user_refs: 'users/bob',
      initial_page_name: 'timeline_post_view_general',
      parameter_data: '{}',
      sender: user(sender),
      timestamp: new Date(),
    });
    await alice.set(alice.collection('cv_user_push_notifications').doc(), request('alice'));
    await expect(
      alice.set(alice.collection('cv_user_push_notifications').doc(), request('bob')),
    ).rejects.toMatchObject(denied);
  });
});

describe('events', () => {
  // admin_confirm is absent by default, so an ordinary proposal says nothing about approval, and a
  // case must add the flag through `extra`.
  const proposal = (by: string, extra: Record<string, unknown> = {}) => ({
    event_name: 'Code Sprint',
    created_by: user(by),
    event_department: 'CSE',
    ...extra,
  });

  it('takes a proposal in the proposer own name, never approved, and never changed', async () => {
    const bob = db('bob');
    const mine = bob.collection('events').doc();
    // Stored before the refusals because the last check needs an existing event of bob's own to
    // update.
    await bob.set(mine, proposal('bob'));
    for (const data of [proposal('alice'), proposal('bob', { admin_confirm: true })]) {
      await expect(bob.set(bob.collection('events').doc(), data)).rejects.toMatchObject(denied);
    }
    // Covers the two-step route to approval: creating a plain proposal and then raising the flag
    // on it is refused, just like creating it already approved.
    await expect(bob.update(mine, { admin_confirm: true })).rejects.toMatchObject(denied);
  });
});
