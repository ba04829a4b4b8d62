// Which of a poll's five options its pages show, with their texts and counts.
import type { PollOption } from '../../actions/polls';
import type { PollRecord } from '../../backend/schema/poll_record';

export interface ShownOption {
  option: PollOption;
  text: string;
  count: number;
}

/** Options 1 and 2 always; options 3 to 5 only when their text is not empty. */
export function shownOptions(poll: PollRecord): ShownOption[] {
  const all: ShownOption[] = [
    { option: 1, text: poll.pollOption1, count: poll.pollOption1Count },
    { option: 2, text: poll.pollOption2, count: poll.pollOption2Count },
    { option: 3, text: poll.pollOption3, count: poll.pollOption3Count },
    { option: 4, text: poll.pollOption4, count: poll.pollOption4Count },
    { option: 5, text: poll.pollOption5, count: poll.pollOption5Count },
  ];
  return all.filter(({ option, text }) => option <= 2 || text !== '');
}

/** The count line of a result card: the number, two blanks, "Votes". */
export function votesText(count: number): string {
  return `${count}  Votes`;
}
