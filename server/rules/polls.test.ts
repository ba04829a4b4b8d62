// The polls' writes: a vote only while the poll is open by the backend's clock, and comments in
// the caller's own name that nobody starts out hidden.
import { describe, expect, it } from 'vitest';
import {
  DocumentReference,
  FieldValue,
  type DocumentDatabase,
  type WriteData,
} from '../../src/platform/database.ts';
import { testBackendPerFile } from '../test_backend.ts';

/**
 * An hour on either side of the present keeps the seeded polls clearly open or clearly closed,
 * however long the tests take within that margin.
 */
const HOUR = 3_600_000;
/**
 * Closing times are worked out once, when this module loads: `open` ends an hour later and
 * `closed` ended an hour earlier. `endless` has no poll_closes_on field at all, which is a
 * different case from a time in the future.
 */
const backend = testBackendPerFile([
  { kind: 'set', path: 'users/alice', data: { display_name: 'Alice' } },
  { kind: 'set', path: 'poll/open', data: { poll_closes_on: { $ts: Date.now() + HOUR } } },
  { kind: 'set', path: 'poll/closed', data: { poll_closes_on: { $ts: Date.now() - HOUR } } },
  { kind: 'set', path: 'poll/endless', data: { poll_question: 'Q' } },
]);
const denied = { code: 'permission-denied' };
const ref = (path: string) => new DocumentReference(path);
const alice = ref('users/alice');

/**
 * Puts the poll change and the voter's record into one batch, so both are judged in a single
 * commit. The user path is fixed to users/alice, so the handle passed in must be signed in as
 * alice.
 */
const vote = (d: DocumentDatabase, poll: string, changes: WriteData) =>
  d
    .batch()
    .update(d.doc(`poll/${poll}`), changes)
    .update(d.doc('users/alice'), { polls_voted: FieldValue.arrayUnion(ref(`poll/${poll}`)) })
    .commit();

describe('poll votes', () => {
  it('takes one counted vote in an open poll and in one without a closing time', async () => {
    // There is no expect here: a refused commit rejects the awaited promise and fails the test.
    await vote(backend.db('alice'), 'open', { poll_option_1_count: FieldValue.increment(1) });
    await vote(backend.db('alice'), 'endless', { poll_option_2_count: FieldValue.increment(1) });
  });

  // Each row holds the test name, the poll id and the poll change. All of them go through `vote`,
  // so polls_voted is written as in an accepted vote and the row varies only the poll's side.
  const refused: [string, string, WriteData][] = [
    ['a vote after the closing time', 'closed', { poll_option_1_count: FieldValue.increment(1) }],
    ['a counter moved by 2', 'open', { poll_option_1_count: FieldValue.increment(2) }],
    ['a counter set outright', 'open', { poll_option_1_count: 7 }],
    ['a closing time moved', 'closed', { poll_closes_on: new Date(Date.now() + HOUR) }],
  ];
  it.each(refused)('refuses %s', async (_name, poll, changes) => {
    await expect(vote(backend.db('alice'), poll, changes)).rejects.toMatchObject(denied);
  });

  it('refuses a counter moved without the vote recorded', async () => {
    const d = backend.db('alice');
    // Sends the same +1 as an accepted vote, but as a lone update that leaves users/alice
    // untouched.
    await expect(
      d.update(d.doc('poll/open'), { poll_option_1_count: FieldValue.increment(1) }),
    ).rejects.toMatchObject(denied);
  });
});

describe('poll comments', () => {
  // The base leaves out created_by and hide_comment, so a case can test their absence simply by
  // not passing them. `extra` is spread last and would win over a base field.
  const comment = (extra: Record<string, unknown>) => ({
    comment_details: 'Nice',
    created_time: new Date(),
    poll_link: ref('poll/open'),
    ...extra,
  });

  it('takes a comment in the caller name, unhidden or without the flag', async () => {
    const d = backend.db('alice');
    await d.set(
      d.collection('poll_comment').doc(),
      comment({ created_by: alice, hide_comment: false }),
    );
    await d.set(d.collection('poll_comment').doc(), comment({ created_by: alice }));
  });

  const refused: [string, Record<string, unknown>][] = [
    ['in another user name', { created_by: ref('users/bob'), hide_comment: false }],
    ['without an author', { hide_comment: false }],
    ['already hidden', { created_by: alice, hide_comment: true }],
  ];
  it.each(refused)('refuses a comment %s', async (_name, extra) => {
    const d = backend.db('alice');
    await expect(d.set(d.collection('poll_comment').doc(), comment(extra))).rejects.toMatchObject(
      denied,
    );
  });

  it('refuses changing or deleting a comment', async () => {
    const d = backend.db('alice');
    const mine = d.collection('poll_comment').doc();
    // The comment is stored first and its reference kept, so the update and the delete both aim at
    // an existing comment that alice wrote herself.
    await d.set(mine, comment({ created_by: alice, hide_comment: false }));
    await expect(d.update(mine, { comment_details: 'Edited' })).rejects.toMatchObject(denied);
    await expect(d.delete(mine)).rejects.toMatchObject(denied);
  });
});
