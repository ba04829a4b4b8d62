// Votes and poll comments against a real local backend: taps that race, a second device, closed
// polls and a device clock that is behind the backend's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackendPerFile } from '../../server/test_backend.ts';
import { DocumentReference } from '../platform/database';
import {
  firestoreEmulatorBinary,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../platform/firebase/firebase.testing';
import type { DocumentDatabase } from '../platform/database';
import { addPollComment, castPollVote, pollIsOpen } from './polls';
import type { PollOption } from './polls';

const HOUR = 3_600_000;
/**
 * Closing times lie a full day either side of the moment the file loads, so no poll changes
 * between open and closed while the tests run.
 */
const future = { $ts: Date.now() + 24 * HOUR };
const past = { $ts: Date.now() - 24 * HOUR };

const VOTERS = Array.from({ length: 20 }, (_, i) => `voter${i}`);

/**
 * The tests count on finding this state afresh: alice votes in poll/open in several of them and
 * expects 'voted' each time. That poll starts without any counter, while poll/endless starts with
 * four votes for option 2 and no closing time.
 */
const backend = testBackendPerFile([
  { kind: 'set', path: 'users/alice', data: { display_name: 'Alice' } },
  { kind: 'set', path: 'users/bob', data: { display_name: 'Bob' } },
  {
    kind: 'set',
    path: 'poll/open',
    data: { poll_question: 'Q', poll_option_3: 'C', poll_closes_on: future },
  },
  { kind: 'set', path: 'poll/closed', data: { poll_question: 'Q', poll_closes_on: past } },
  { kind: 'set', path: 'poll/endless', data: { poll_question: 'Q', poll_option_2_count: 4 } },
  ...VOTERS.map((uid) => ({ kind: 'set', path: `users/${uid}`, data: { display_name: uid } })),
]);

const alice = new DocumentReference('users/alice');
const ref = (path: string) => new DocumentReference(path);
/**
 * The vote context for one user: the same uid names the voter and signs in the database client.
 */
const as = (uid: string) => ({ user: ref(`users/${uid}`), database: backend.db(uid) });

/**
 * Reads as alice whoever voted, so polls and users are seen through one client.
 */
async function stored(path: string) {
  return (await backend.db('alice').get(ref(path))).data();
}

describe('pollIsOpen', () => {
  const closes = new Date(Date.UTC(2025, 0, 1, 12));
  // The offset is in milliseconds from the closing time. The closing moment itself still counts as
  // open, and the poll is closed one millisecond later.
  const cases: [string, Date | null, number, boolean][] = [
    ['before the closing time', closes, -1, true],
    ['at the closing moment', closes, 0, true],
    ['after it', closes, 1, false],
    ['without a closing time', null, 0, true],
  ];
  it.each(cases)('%s', (_name, closesOn, offset, open) => {
    expect(pollIsOpen(closesOn, new Date(closes.getTime() + offset))).toBe(open);
  });
});

describe('castPollVote', () => {
  it('counts one vote from a missing counter and records the poll for the user', async () => {
    expect(await castPollVote(ref('poll/open'), 3, as('alice'))).toBe('voted');
    expect(await stored('poll/open')).toMatchObject({ poll_option_3_count: 1 });
    expect((await stored('users/alice'))?.polls_voted).toEqual([ref('poll/open')]);
  });

  it('counts two quick votes for different options on one device once', async () => {
    const phone = as('alice');
    // Both votes start before either has finished, so a check made only on data read beforehand
    // would let both through.
    const outcomes = await Promise.all([
      castPollVote(ref('poll/endless'), 1, phone),
      castPollVote(ref('poll/endless'), 2, phone),
    ]);
    // Either vote may win the race, so the outcomes are sorted before they are compared.
    expect([...outcomes].sort()).toEqual(['alreadyVoted', 'voted']);
    const poll = await stored('poll/endless');
    // The sum holds whichever option won: 1 + 4 - 4 or 0 + 5 - 4, both 1. Option 1 has no counter
    // until its first vote, hence the fallback to 0.
    expect(Number(poll?.poll_option_1_count ?? 0) + Number(poll?.poll_option_2_count) - 4).toBe(1);
  });

  it('answers a vote from a second device with the vote already counted', async () => {
    expect(await castPollVote(ref('poll/open'), 1, as('alice'))).toBe('voted');
    expect(await castPollVote(ref('poll/open'), 2, as('alice'))).toBe('alreadyVoted');
    expect(await stored('poll/open')).toMatchObject({ poll_option_1_count: 1 });
    // The second vote was for another option, and its counter was not even created.
    expect((await stored('poll/open'))?.poll_option_2_count).toBeUndefined();
  });

  it('counts the votes of different users each', async () => {
    await Promise.all([
      castPollVote(ref('poll/open'), 1, as('alice')),
      castPollVote(ref('poll/open'), 1, as('bob')),
    ]);
    expect(await stored('poll/open')).toMatchObject({ poll_option_1_count: 2 });
  });

  it('counts twenty voters at once without one vote waiting on another', async () => {
    const options: PollOption[] = [1, 2];
    let runs = 0;
    // Each run of a transaction's work is one attempt: a retry means it lost a race.
    const counted = (uid: string) => {
      // The wrapped database inherits everything from the real one through its prototype and
      // replaces only runTransaction, so the votes still reach the backend while their attempts
      // are counted.
      const { user, database } = as(uid);
      const runTransaction: DocumentDatabase['runTransaction'] = (work) =>
        database.runTransaction((tx) => {
          runs++;
          return work(tx);
        });
      return { user, database: Object.assign(Object.create(database), { runTransaction }) };
    };
    // allSettled waits for all twenty votes even if one fails, and the check below then shows the
    // reasons of any that were rejected.
    const outcomes = await Promise.allSettled(
      VOTERS.map((uid, i) => castPollVote(ref('poll/open'), options[i % 2], counted(uid))),
    );
    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    // Twenty runs for twenty voters means no transaction was run again. Voters alternate between
    // the two options, which gives ten votes each.
    expect(runs).toBe(VOTERS.length);
    expect(await stored('poll/open')).toMatchObject({
      poll_option_1_count: 10,
      poll_option_2_count: 10,
    });
  });

  it('takes no vote in a closed poll, also when the device clock is behind', async () => {
    expect(await castPollVote(ref('poll/closed'), 1, as('alice'))).toBe('closed');
    // The poll closed 24 hours ago and this clock is 48 hours behind, so to the device the poll
    // has another day to run. The answer must still be 'closed'.
    const behind = { ...as('alice'), now: () => new Date(Date.now() - 48 * HOUR) };
    expect(await castPollVote(ref('poll/closed'), 1, behind)).toBe('closed');
    // A refused vote leaves no trace: no counter on the poll and no entry among the user's voted
    // polls, which would block a later vote.
    expect((await stored('poll/closed'))?.poll_option_1_count).toBeUndefined();
    expect((await stored('users/alice'))?.polls_voted).toBeUndefined();
  });

  it('keeps a poll without a closing time open', async () => {
    expect(await castPollVote(ref('poll/endless'), 2, as('bob'))).toBe('voted');
    expect(await stored('poll/endless')).toMatchObject({ poll_option_2_count: 5 });
  });

  it('fails for a poll that is not there, and for nobody signed in', async () => {
    await expect(castPollVote(ref('poll/gone'), 1, as('alice'))).rejects.toMatchObject({
      code: 'not-found',
    });
    // Both the context's user and the database client are without a sign-in here, and the vote
    // rejects instead of returning an outcome.
    await expect(
      castPollVote(ref('poll/open'), 1, { user: null, database: backend.db(null) }),
    ).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

/**
 * Null when there is no emulator to run, in which case the suite below is skipped, its setup
 * included.
 */
const emulatorBinary = firestoreEmulatorBinary();

// The same votes through the firebase adapter, under firestore.rules.
describe.skipIf(emulatorBinary === null)('castPollVote on the Firestore emulator', () => {
  let emulator: FirestoreEmulator | null = null;
  beforeAll(async () => {
    emulator = await startFirestoreEmulator(emulatorBinary ?? '');
  }, 120_000);
  // The emulator is still null if its start failed, so stopping it is optional.
  afterAll(() => emulator?.stop());

  it('counts twenty voters at once without one vote waiting on another', async () => {
    const running = emulator as FirestoreEmulator;
    await running.clear();
    // The poll and the voters' documents are seeded with admin rights and committed before the
    // first vote. No counters are set, so the votes have to create them.
    const seed = running.admin().batch();
    seed.set(ref('poll/open'), { poll_question: 'Q', poll_option_1: 'Yes', poll_option_2: 'No' });
    for (const uid of VOTERS) seed.set(ref(`users/${uid}`), { display_name: uid });
    await seed.commit();
    let runs = 0;
    const outcomes = await Promise.allSettled(
      VOTERS.map((uid, i) => {
        const database = running.db({ uid });
        // Counts attempts as in the local test, but each voter gets a client of their own from the
        // emulator.
        const runTransaction: DocumentDatabase['runTransaction'] = (work) =>
          database.runTransaction((tx) => {
            runs++;
            return work(tx);
          });
        const counted = Object.assign(Object.create(database), { runTransaction });
        return castPollVote(ref('poll/open'), i % 2 === 0 ? 1 : 2, {
          user: ref(`users/${uid}`),
          database: counted,
        });
      }),
    );
    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    expect(runs).toBe(VOTERS.length);
    const poll = (await running.admin().get(ref('poll/open'))).data();
    expect(poll).toMatchObject({ poll_option_1_count: 10, poll_option_2_count: 10 });
  }, 60_000);
});

describe('addPollComment', () => {
  it('stores the text as typed in the caller name, unhidden, on the poll', async () => {
    // The clock is passed in through the context, so the stored creation time can be compared
    // exactly.
    const at = new Date(Date.UTC(2025, 2, 5, 8, 7));
    await addPollComment(ref('poll/open'), '  Good one ', { ...as('alice'), now: () => at });
    const comments = await backend
      .db('alice')
      .getQuery(backend.db('alice').collection('poll_comment'));
    expect(comments).toHaveLength(1);
    const data = comments[0].data() ?? {};
    // The order of the keys is checked here, because the toEqual below does not look at it.
    expect(Object.keys(data)).toEqual([
      'comment_details',
      'created_time',
      'created_by',
      'hide_comment',
      'poll_link',
    ]);
    // The blanks around the text are kept as typed, and hide_comment is written as an explicit
    // false.
    expect(data).toEqual({
      comment_details: '  Good one ',
      created_time: at,
      created_by: alice,
      hide_comment: false,
      poll_link: ref('poll/open'),
    });
  });
});
