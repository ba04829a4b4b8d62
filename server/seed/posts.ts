// Official posts of every post type, with links, HTML bodies and comments on the ones that take
// them. Fixed ids and dates, newest first within a type by `created_at`.
import { DocumentReference, type DocumentData } from '../../src/platform/database.ts';
import { author, GONE_AUTHOR } from './people.ts';
import type { SeedSink } from './types.ts';

// The posts date from one week, an hour apart in table order (09:00 IST on 10 June 2024 first).
const POSTED_FROM = Date.UTC(2024, 5, 10, 3, 30);
const HOUR = 3_600_000;

/** The News post whose body carries markup that must not run. */
export const UNSAFE_POST_ID = 'news-exam-schedule';
/** The post with every link and comments enabled. */
export const COMMENTED_POST_ID = 'news-hall-tickets';

interface SeedPost {
  id: string;
  type: string;
  title: string;
  body: string;
  comments?: boolean;
  links?: [url: string, name: string][];
}

const POSTS: readonly SeedPost[] = [
  {
    id: COMMENTED_POST_ID,
    type: 'News',
    title: 'Hall tickets for the November examinations',
    body:
      '<h2>Hall tickets</h2><p>Hall tickets can be downloaded from the portal from <strong>4 November</strong>.</p>' +
      '<ul><li>Check your photograph and name.</li><li>Report errors to your college office.</li></ul>' +
      '<p>See the <a href="https://portal.example.edu/hall-ticket">portal</a> for details.</p>',
    comments: true,
    links: [
      ['https://portal.example.edu/hall-ticket', 'Hall ticket'],
      ['https://portal.example.edu/timetable', 'Time table'],
      ['https://portal.example.edu/rules', 'Rules'],
      ['', 'Unused'],
      ['https://portal.example.edu/faq', 'FAQ'],
      ['https://portal.example.edu/contact', 'Contact'],
    ],
  },
  {
    id: UNSAFE_POST_ID,
    type: 'News',
    title: 'Revised examination schedule',
    body:
      '<h3>Revised schedule</h3><p>The examinations of 12 November move to 19 November.</p>' +
      '<script>window.__postScriptRan = true;</script>' +
      '<img src="/api/files/seed/no-such-picture.png" alt="" onerror="window.__postScriptRan = true">' +
      '<ol><li>Forenoon: 10:00 to 13:00</li><li>Afternoon: 14:00 to 17:00</li></ol>' +
      '<p><a href="javascript:window.__postScriptRan = true">Read the circular</a></p>',
    links: [['https://portal.example.edu/circular', 'Circular']],
  },
  {
    id: 'result-nov-2023',
    type: 'Result',
    title: 'November 2023 results published',
    body: '<p>Results of the November 2023 examinations are out.</p>',
    links: [['https://results.example.edu', 'Results']],
  },
  {
    id: 'syllabus-r2021',
    type: 'Syllabus',
    title: 'Regulation 2021 syllabus, semesters 5 and 6',
    body: '<h2>Syllabus</h2><p>The syllabi of semesters 5 and 6 are available.</p>',
  },
  {
    id: 'internal-marks-upload',
    type: 'Internal marks',
    title: 'Internal marks upload window',
    body: '<p>Colleges upload internal marks until 30 November.</p>',
  },
  {
    id: 'cgpa-how-to',
    type: 'Cgpa',
    title: 'How your CGPA is calculated',
    body: '<p>The CGPA weighs each grade point by the credits of its subject.</p>',
  },
  {
    id: 'portal-login',
    type: 'Portal',
    title: 'Student portal',
    body: '<p>Sign in with your register number.</p>',
    links: [['https://portal.example.edu', 'Portal']],
  },
  {
    id: 'performance-2023',
    type: 'Performance',
    title: 'Academic performance report 2023',
    body: '<p>The colleges ranked by pass percentage.</p>',
  },
  {
    id: 'schedule-2024',
    type: 'Schedule',
    title: 'Academic schedule 2024-25',
    body: '<p>Classes begin on 1 July; the odd semester ends on 30 November.</p>',
  },
  {
    id: 'doubts-revaluation',
    type: 'Doubts',
    title: 'How do I apply for revaluation?',
    body: '<p>Apply within 10 days of the results through the portal.</p>',
  },
  {
    id: 'time-table-nov',
    type: 'Time table',
    title: 'November examination time table',
    body: '<p>The time table of the November examinations.</p>',
  },
];

const COMMENTS: readonly [id: string, by: DocumentReference, text: string, hidden: boolean][] = [
  ['c1', author('meera'), 'Is the hall ticket needed for the practicals too?', false],
  ['c2', author('arjun'), 'Yes, for every examination.', false],
  ['c3', author('kavya'), 'This comment was hidden by moderation.', true],
  ['c4', GONE_AUTHOR, 'Written by an account that was deleted since.', false],
];

export function seedPosts(sink: SeedSink): void {
  POSTS.forEach((post, index) => {
    const data: DocumentData = {
      post_title: post.title,
      post_decription: post.body,
      post_type: post.type,
      created_at: new Date(POSTED_FROM + (POSTS.length - index) * HOUR),
      enable_comment: post.comments ?? false,
    };
    (post.links ?? []).forEach(([url, name], i) => {
      data[`link_${i + 1}_url`] = url;
      data[`link_${i + 1}_name`] = name;
    });
    sink.setDocument(`posts/${post.id}`, data);
  });
  const commented = new DocumentReference(`posts/${COMMENTED_POST_ID}`);
  COMMENTS.forEach(([id, by, text, hidden], index) => {
    sink.setDocument(`post_comments/${COMMENTED_POST_ID}-${id}`, {
      comment_details: text,
      created_time: new Date(POSTED_FROM + 24 * HOUR + index * 60_000),
      created_by: by,
      post_link: commented,
      hide_comment: hidden,
    });
  });
}
