// The demo discussion groups: topics and replies in the seeded students' groups, and more than a
// page of chat messages in Kaveri's whole-college group. Group keys are made as the app makes
// them: the profile texts and the words "all" or "only", joined without a separator.
import { DocumentReference, type DocumentData } from '../../src/platform/database.ts';
import { SEED_PROFILES } from './profiles.ts';
import type { SeedSink } from './types.ts';

const [AMARA, RAHUL, DEMO] = SEED_PROFILES;
const user = (uid: string) => new DocumentReference(`users/${uid}`);

/** The seven keys of a profile, in the order of the groups. */
export function seedGroupKeys(p: (typeof SEED_PROFILES)[number]): string[] {
  return [
    `${p.department}all${p.level}`,
    `${p.batch}all${p.level}`,
    `${p.batch}${p.department}${p.level}all`,
    `${p.college}only`,
    `${p.college}${p.department}${p.level}`,
    `${p.college}${p.batch}${p.level}`,
    `${p.college}${p.batch}${p.department}${p.level}`,
  ];
}

/** Kaveri's whole-college group, which the chat-style page lists. */
export const KAVERI_COLLEGE_GROUP = seedGroupKeys(AMARA)[3];
/** Chat messages of that group: more than one page of 25. */
export const KAVERI_CHAT_MESSAGES = 30;

// The groups' content dates from one week, an hour apart in seed order.
const STARTED = Date.UTC(2024, 8, 2, 4, 30);

interface SeedTopic {
  id: string;
  group: string;
  by: (typeof SEED_PROFILES)[number];
  heading: string;
  details?: string;
  hidden?: boolean;
  replies?: readonly { by: (typeof SEED_PROFILES)[number]; text: string; hidden?: boolean }[];
}

const [dept, batch, myClassAll, college, collegeDept, collegeBatch, myClass] = seedGroupKeys(AMARA);

const TOPICS: readonly SeedTopic[] = [
  {
    id: 'dept-dsa-books',
    group: dept,
    by: AMARA,
    heading: 'Best book for Data Structures?',
    details: 'Our syllabus follows the 2021 regulation. Which book explains trees well?',
    replies: [
      { by: DEMO, text: 'Try the one by Weiss, the tree chapters are clear.' },
      { by: RAHUL, text: 'Lecture notes on the portal cover units 3 and 4.' },
    ],
  },
  {
    id: 'batch-internships',
    group: batch,
    by: DEMO,
    heading: 'Summer internships for the 2026 batch',
    details: 'Has anyone applied through the university cell yet?',
    replies: [
      { by: AMARA, text: 'Applications open in March, I asked at the cell.' },
      { by: RAHUL, text: 'Buy certificates here, cheap', hidden: true },
    ],
  },
  {
    id: 'myclass-all-projects',
    group: myClassAll,
    by: AMARA,
    heading: 'Mini project ideas',
    details: 'Looking for partners from other colleges for a compiler project.',
  },
  {
    id: 'college-fest',
    group: college,
    by: AMARA,
    heading: 'Cultural fest volunteers',
    details: 'The fest committee needs twenty volunteers for the second weekend.',
    replies: [{ by: DEMO, text: 'Count me in for the stage crew.' }],
  },
  {
    id: 'college-hidden',
    group: college,
    by: DEMO,
    heading: 'Selling old phones, message me',
    details: 'Marketing post hidden by the moderators.',
    hidden: true,
  },
  {
    id: 'college-dept-lab',
    group: collegeDept,
    by: DEMO,
    heading: 'Is the CSE lab open on Saturday?',
    details: 'I need to finish the OS record.',
    replies: [
      { by: AMARA, text: 'Open till 1 PM, ask the lab assistant for the key.' },
      { by: DEMO, text: 'Thanks!' },
      { by: AMARA, text: 'Off-topic promotion', hidden: true },
    ],
  },
  {
    id: 'college-batch-tour',
    group: collegeBatch,
    by: AMARA,
    heading: 'Industrial visit in October',
    details: 'Vote in the class group for the company we visit.',
  },
  {
    id: 'myclass-assignment',
    group: myClass,
    by: DEMO,
    heading: 'OS assignment 2 deadline',
    details: 'Is it Friday or Monday?',
    replies: [{ by: AMARA, text: 'Monday, the professor said so in class.' }],
  },
  {
    id: 'marina-college-sports',
    group: seedGroupKeys(RAHUL)[3],
    by: RAHUL,
    heading: 'Marina sports day schedule',
    details: 'Heats start at 8 AM on the main ground.',
  },
];

const CHAT_LINES = [
  'Good morning everyone!',
  'Is the library open today?',
  'Yes, from 9 to 5.',
  'Bus 12 is late again.',
  'Who has the timetable for next week?',
];

export function seedGroups(sink: SeedSink): void {
  let hour = 0;
  const nextTime = () => new Date(STARTED + hour++ * 3_600_000);
  const topic = (id: string, data: DocumentData) => sink.setDocument(`forum_topic/${id}`, data);
  const profileOf = (p: (typeof SEED_PROFILES)[number]) => ({
    forum_college: p.college,
    forum_department: p.department,
    forum_batch: p.batch,
  });

  for (const t of TOPICS) {
    const data: DocumentData = {
      forum_topic_heading: t.heading,
      created_by: user(t.by.uid),
      created_time: nextTime(),
      forum_topic_details: t.details ?? '',
      ...profileOf(t.by),
      forum_group: t.group,
    };
    if (t.hidden) data.hide_topic = true;
    topic(t.id, data);
    t.replies?.forEach((reply, i) => {
      const replyData: DocumentData = {
        forum_reply: reply.text,
        forum_topic: new DocumentReference(`forum_topic/${t.id}`),
        created_by: user(reply.by.uid),
        created_time: nextTime(),
      };
      if (reply.hidden) replyData.hide_report = true;
      sink.setDocument(`forum_replies/${t.id}-${i + 1}`, replyData);
    });
  }

  // The chat: headings only, as the chat-style page sends them, oldest first by their time.
  for (let i = 0; i < KAVERI_CHAT_MESSAGES; i++) {
    const by = i % 2 === 0 ? AMARA : DEMO;
    topic(`kaveri-chat-${String(i + 1).padStart(2, '0')}`, {
      forum_topic_heading: `${CHAT_LINES[i % CHAT_LINES.length]} (${i + 1})`,
      created_by: user(by.uid),
      created_time: nextTime(),
      ...profileOf(by),
      forum_group: KAVERI_COLLEGE_GROUP,
    });
  }
}
