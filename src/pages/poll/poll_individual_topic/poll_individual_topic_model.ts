// The poll page's model and the rule of what it shows for one user and one poll.
import { pollIsOpen } from '@/actions/polls';
import { CalverinModel } from '@/calverin/calverin_model';

export class PollIndividualTopicModel extends CalverinModel {
  /** The share link made last. */
  currentPageLink = '';
  /** "Now" for the closing time: when the page opened, or when a vote came too late. */
  now = new Date();
  /** A vote is being written: every "Vote" button waits. */
  voting = false;
}

export interface PollPageState {
  /** A "Vote" button on each shown option. */
  vote: boolean;
  /** "View Result". */
  result: boolean;
  /** "You Have Already Voted In This Poll". */
  votedNotice: boolean;
}

/**
 * Open and not voted: Vote buttons. Voted: the notice and "View Result". Closed: "View Result".
 * No Vote button shows before the user's record has arrived; a poll without a closing time is
 * open, so its results wait for the user's vote.
 */
export function pollPageState({
  userLoaded,
  voted,
  closesOn,
  now,
}: {
  userLoaded: boolean;
  voted: boolean;
  closesOn: Date | null;
  now: Date;
}): PollPageState {
  const closed = closesOn !== null && now.getTime() >= closesOn.getTime();
  return {
    vote: userLoaded && !voted && pollIsOpen(closesOn, now),
    result: voted || closed,
    votedNotice: voted,
  };
}
