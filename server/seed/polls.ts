// The demo polls: open, closed, not yet visible and without a closing time, general ones and the
// exam reviews of two courses, with votes of the demo accounts and comments.
import { DocumentReference, type DocumentData } from '../../src/platform/database.ts';
import type { SeedSink } from './types.ts';

const AMARA = new DocumentReference('users/seedGoogleAmaraOkafor0000001');
const RAHUL = new DocumentReference('users/seedGoogleRahulVerma00000002');
const DEMO = new DocumentReference('users/seedEmailDemoStudent00000003');

const at = (year: number, month: number, day: number, hour = 4) =>
  new Date(Date.UTC(year, month - 1, day, hour, 30));

/** Far enough ahead that the open polls stay open, and the future one hidden, for good. */
const FAR_AHEAD = at(2099, 12, 31);

interface SeedPoll {
  id: string;
  question: string;
  options: readonly [string, number][];
  visibleFrom: Date | null;
  closesOn: Date | null;
  course?: string;
}

export const SEED_POLLS: readonly SeedPoll[] = [
  {
    id: 'placement-training',
    question: 'Which placement training should the college run next semester?',
    options: [
      ['Aptitude and reasoning', 18],
      ['Group discussion and interview practice sessions', 11],
      ['Coding contests', 24],
      ['Resume writing', 6],
      ['Core engineering mock tests', 9],
    ],
    visibleFrom: at(2024, 7, 1),
    closesOn: FAR_AHEAD,
  },
  {
    id: 'exam-cs3311',
    question: 'How was the CS3311 Data Structures end-semester exam?',
    options: [
      ['Easy', 12],
      ['Moderate', 30],
      ['Tough', 8],
    ],
    visibleFrom: at(2024, 12, 10),
    closesOn: FAR_AHEAD,
    course: 'courses/cs3311',
  },
  {
    id: 'exam-cs3311-model',
    question: 'Was the CS3311 model exam within the syllabus?',
    options: [
      ['Yes', 21],
      ['No', 4],
      ['Partly', 9],
    ],
    visibleFrom: at(2024, 10, 1),
    closesOn: at(2024, 10, 20),
    course: 'courses/cs3311',
  },
  {
    id: 'exam-cs3312',
    question: 'How was the CS3312 Object Oriented Programming exam?',
    options: [
      ['Easy', 7],
      ['Moderate', 19],
      ['Tough', 14],
    ],
    visibleFrom: at(2024, 12, 12),
    closesOn: FAR_AHEAD,
    course: 'courses/cs3312',
  },
  {
    id: 'library-hours',
    question: 'Should the central library stay open until 10 PM during exams?',
    options: [
      ['Yes', 40],
      ['No', 3],
    ],
    visibleFrom: at(2024, 3, 1),
    closesOn: at(2024, 4, 1),
  },
  {
    id: 'symposium-month',
    question: 'Which month suits the inter-college symposium best?',
    options: [
      ['January', 5],
      ['February', 8],
      ['March', 2],
    ],
    visibleFrom: at(2024, 8, 15),
    closesOn: null,
  },
  {
    id: 'future-elective',
    question: 'Which open elective should be offered next year?',
    options: [
      ['Machine Learning', 0],
      ['Cyber Security', 0],
    ],
    visibleFrom: FAR_AHEAD,
    closesOn: FAR_AHEAD,
  },
];

/** Who voted where: their users documents list the polls. */
export const SEED_VOTES: Readonly<Record<string, readonly string[]>> = {
  [AMARA.path]: ['library-hours'],
  [DEMO.path]: ['placement-training', 'exam-cs3311'],
};

const COMMENTS: readonly {
  id: string;
  poll: string;
  by: DocumentReference;
  text: string;
  time: Date;
  hidden?: boolean;
}[] = [
  {
    id: 'placement-1',
    poll: 'placement-training',
    by: AMARA,
    text: 'Coding contests every month would help a lot.',
    time: at(2024, 7, 3),
  },
  {
    id: 'placement-2',
    poll: 'placement-training',
    by: RAHUL,
    text: 'Mock interviews with alumni, please.',
    time: at(2024, 7, 4),
  },
  {
    id: 'placement-hidden',
    poll: 'placement-training',
    by: RAHUL,
    text: 'Buy my interview guide, link in bio',
    time: at(2024, 7, 5),
    hidden: true,
  },
  {
    id: 'exam-cs3311-1',
    poll: 'exam-cs3311',
    by: DEMO,
    text: 'The tree questions took most of the time.',
    time: at(2024, 12, 11),
  },
];

export function seedPolls(sink: SeedSink): void {
  for (const poll of SEED_POLLS) {
    const data: DocumentData = { poll_question: poll.question, created_time: at(2024, 1, 1) };
    poll.options.forEach(([text, count], i) => {
      data[`poll_option_${i + 1}`] = text;
      data[`poll_option_${i + 1}_count`] = count;
    });
    if (poll.visibleFrom) data.poll_visible_from = poll.visibleFrom;
    if (poll.closesOn) data.poll_closes_on = poll.closesOn;
    if (poll.course) data.poll_course_link = new DocumentReference(poll.course);
    sink.setDocument(`poll/${poll.id}`, data);
  }
  for (const comment of COMMENTS) {
    sink.setDocument(`poll_comment/${comment.id}`, {
      comment_details: comment.text,
      created_time: comment.time,
      created_by: comment.by,
      hide_comment: comment.hidden ?? false,
      poll_link: new DocumentReference(`poll/${comment.poll}`),
    });
  }
}
