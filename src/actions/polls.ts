// Writes of the poll pages: a vote, and a comment on a poll.
import {
  createPollCommentRecordData,
  PollCommentRecord,
} from '../backend/schema/poll_comment_record';
import { DatabaseError, DocumentReference, FieldValue } from '../platform/database';
import type { StoredValue } from '../platform/database';
import { addDocument, writeContext } from './write_context';
import type { WriteContext } from './write_context';

/** The options a poll offers, by number. */
export type PollOption = 1 | 2 | 3 | 4 | 5;

/** The stored counter of an option. */
export function optionCountKey(option: PollOption): string {
  return `poll_option_${option}_count`;
}

/** The poll takes votes up to and at its closing time; a poll without one stays open. */
export function pollIsOpen(closesOn: Date | null, now: Date): boolean {
  return closesOn === null || now.getTime() <= closesOn.getTime();
}

/** The user's list of polls voted in holds the poll. */
export function hasVoted(
  pollsVoted: readonly DocumentReference[],
  poll: DocumentReference,
): boolean {
  return pollsVoted.some((voted) => voted.path === poll.path);
}

function storedRefs(value: StoredValue | undefined): DocumentReference[] {
  return Array.isArray(value)
    ? value.filter((item): item is DocumentReference => item instanceof DocumentReference)
    : [];
}

/** "voted": counted now; "alreadyVoted": the user's vote was counted before; "closed": too late. */
export type VoteOutcome = 'voted' | 'alreadyVoted' | 'closed';

/**
 * Counts the user's vote for one option, in one transaction with the poll added to the user's
 * `polls_voted`: the option's counter goes up by exactly one, once per user, however many taps or
 * devices race. The transaction reads only the voter's own document and moves the counter by an
 * increment, so the votes of different users never wait on one another; the poll is read before
 * it, for its closing time. The backend refuses a vote after the poll's closing time by its own
 * clock.
 */
export async function castPollVote(
  poll: DocumentReference,
  option: PollOption,
  context: WriteContext = {},
): Promise<VoteOutcome> {
  const { user, database, now } = writeContext(context);
  const pollData = (await database.get(poll)).data();
  if (!pollData) throw new DatabaseError('not-found', `No poll ${poll.path}`);
  const closesOn = pollData.poll_closes_on instanceof Date ? pollData.poll_closes_on : null;
  try {
    return await database.runTransaction(async (tx) => {
      const userData = (await tx.get(user)).data();
      if (!userData) throw new DatabaseError('not-found', `No user ${user.path}`);
      if (hasVoted(storedRefs(userData.polls_voted), poll)) return 'alreadyVoted';
      if (!pollIsOpen(closesOn, now())) return 'closed';
      tx.update(poll, { [optionCountKey(option)]: FieldValue.increment(1) });
      tx.update(user, { polls_voted: FieldValue.arrayUnion(poll) });
      return 'voted';
    });
  } catch (error) {
    // The device's clock may be behind the backend's: a refused vote on a poll with a closing
    // time came too late.
    if (error instanceof DatabaseError && error.code === 'permission-denied' && closesOn) {
      return 'closed';
    }
    throw error;
  }
}

/** Adds a comment to the poll in the caller's name, visible at once; resolves once it is stored. */
export async function addPollComment(
  poll: DocumentReference,
  text: string,
  context: WriteContext = {},
): Promise<void> {
  const { user, database, now } = writeContext(context);
  await addDocument(
    database,
    PollCommentRecord.collectionName,
    createPollCommentRecordData({
      commentDetails: text,
      createdTime: now(),
      createdBy: user,
      hideComment: false,
      pollLink: poll,
    }),
  );
}
