// Votes against a real local backend: taps that race, a second device and a view that is behind
// the stored document never count a user twice.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BackendServer } from '../../server/app.ts';
import { adminCall, startTestServer } from '../../server/testing.ts';
import { DocumentReference } from '../platform/database';
import { testClient, type TestClient } from '../platform/local/local.testing';
import { applyVote, voteApplies } from './attachments';
import type { VoteAction } from './attachments';

let server: BackendServer;
/**
 * Collects each client that db() opens, so that afterEach can close them.
 */
const clients: TestClient[] = [];
const alice = new DocumentReference('users/alice');
const attachment = new DocumentReference('Attachment/a');

/**
 * Opens a new client on each call, so two calls for one user stand for two devices.
 */
function db(uid: string) {
  const c = testClient(server, uid);
  clients.push(c);
  return c.db;
}

/**
 * Reads through a client of its own instead of the one that voted, so the values come from the
 * backend. A field the document lacks comes back undefined.
 */
async function stored() {
  const data = (await db('alice').get(attachment)).data();
  return {
    likes: data?.likes,
    likeUsers: data?.like_users,
    unlikes: data?.unlikes,
    unlikeUsers: data?.unlike_users,
  };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The seeded attachment has neither counters nor user lists, so a first vote has to work from
// missing fields.
beforeEach(async () => {
  await adminCall(server, 'reset');
  await adminCall(server, 'commit', {
    writes: [{ kind: 'set', path: 'Attachment/a', data: { attachment_name: 'Unit 1' } }],
  });
});
// splice(0) hands over the clients and empties the list in one step, so the next test does not
// close them again.
afterEach(() => clients.splice(0).forEach((c) => c.close()));

describe('voteApplies', () => {
  const bob = new DocumentReference('users/bob');
  // The columns are name, action, like list, dislike list and whether the action applies for
  // alice.
  const cases: [string, VoteAction, DocumentReference[], DocumentReference[], boolean][] = [
    ['a like from nobody in either list', 'like', [], [], true],
    ['a like after a dislike', 'like', [], [alice], false],
    ['a second like', 'like', [alice], [], false],
    ['a dislike after a like', 'dislike', [alice], [], false],
    ['a take-back of a like held', 'takeBackLike', [bob, alice], [], true],
    ['a take-back of a like not held', 'takeBackLike', [bob], [alice], false],
    [
      'a take-back of a dislike held, also in both lists',
      'takeBackDislike',
      [alice],
      [alice],
      true,
    ],
  ];
  it.each(cases)('%s', (_name, action, likeUsers, unlikeUsers, expected) => {
    expect(voteApplies(action, { likeUsers, unlikeUsers }, alice)).toBe(expected);
  });
});

describe('applyVote', () => {
  // The increment treats the missing counter as 0, giving 1, and the take-back adds -1, giving 0.
  // The list stays in the document, empty.
  it('counts the first like from a missing counter as 1, and a take-back returns it to 0', async () => {
    expect(await applyVote(attachment, alice, 'like', db('alice'))).toBe(true);
    expect(await stored()).toMatchObject({ likes: 1, likeUsers: [alice] });
    expect(await applyVote(attachment, alice, 'takeBackLike', db('alice'))).toBe(true);
    expect(await stored()).toMatchObject({ likes: 0, likeUsers: [] });
  });

  it('counts racing taps on two devices once', async () => {
    const phone = db('alice');
    const tablet = db('alice');
    // allSettled is needed because a losing tap may reject, and Promise.all would then fail the
    // test before the votes are counted.
    const results = await Promise.allSettled([
      applyVote(attachment, alice, 'like', phone),
      applyVote(attachment, alice, 'like', phone),
      applyVote(attachment, alice, 'like', tablet),
    ]);
    // A tap that lost the race finds the like stored, or is refused by the backend's rule.
    const counted = results.filter((r) => r.status === 'fulfilled' && r.value);
    expect(counted).toHaveLength(1);
    for (const r of results) {
      if (r.status === 'rejected') expect(r.reason).toMatchObject({ code: 'permission-denied' });
    }
    expect(await stored()).toMatchObject({ likes: 1, likeUsers: [alice] });
  });

  it('counts racing likes of two users both', async () => {
    const bob = new DocumentReference('users/bob');
    await Promise.all([
      applyVote(attachment, alice, 'like', db('alice')),
      applyVote(attachment, bob, 'like', db('bob')),
    ]);
    const after = await stored();
    expect(after.likes).toBe(2);
    // Either user's transaction may commit first, so the order of the list is left open.
    expect(after.likeUsers).toEqual(expect.arrayContaining([alice, bob]));
  });

  it('refuses a dislike while the stored document holds a like, whatever the view showed', async () => {
    // The like is written by one client and the dislike tried from another. The transaction reads
    // the stored lists, finds alice among the likes and returns false before any update.
    await applyVote(attachment, alice, 'like', db('alice'));
    expect(await applyVote(attachment, alice, 'dislike', db('alice'))).toBe(false);
    expect(await stored()).toMatchObject({ likes: 1, unlikes: undefined });
  });

  // The snapshot of a missing document has no data, so applyVote returns false without reaching
  // its update.
  it('writes nothing for an attachment that is gone', async () => {
    expect(
      await applyVote(new DocumentReference('Attachment/gone'), alice, 'like', db('alice')),
    ).toBe(false);
  });
});
