// The grade tools' tables: the subject catalogue with credits, each department's subjects by
// semester, the internal-marks table for marks 0 to 40, and the official grace-mark posts.
import { DocumentReference } from '../../src/platform/database.ts';
import type { SeedSink } from './types.ts';

/** [code, name, credit]; a credit of null is a subject stored without one. */
type SubjectRow = readonly [string, string, number | null];

const FIRST_SEMESTER: readonly SubjectRow[] = [
  ['HS3151', 'Professional English - I', 3],
  ['MA3151', 'Matrices and Calculus', 4],
  ['PH3151', 'Engineering Physics', 3],
  ['CY3151', 'Engineering Chemistry', 3],
  ['GE3151', 'Problem Solving and Python Programming', 3],
  ['GE3152', 'Heritage and Culture', 1],
  ['GE3171', 'Problem Solving and Python Programming Laboratory', 2],
  ['BS3171', 'Physics and Chemistry Laboratory', 2],
];

const SECOND_SEMESTER: readonly SubjectRow[] = [
  ['HS3251', 'Professional English - II', 2],
  ['MA3251', 'Statistics and Numerical Methods', 4],
  ['PH3256', 'Physics for Information Science', 3],
  ['BE3251', 'Basic Electrical and Electronics Engineering', 3],
  ['GE3251', 'Engineering Graphics', 4],
  ['CS3251', 'Programming in C', 3],
  ['GE3271', 'Engineering Practices Laboratory', 2],
  ['CS3271', 'Programming in C Laboratory', 2],
];

/** Each department's subjects by semester; a semester missing here has no list. */
const DEPARTMENT_SUBJECTS: Readonly<
  Record<string, Readonly<Record<number, readonly SubjectRow[]>>>
> = {
  'ug-r2021-cse': {
    1: FIRST_SEMESTER,
    2: SECOND_SEMESTER,
    3: [
      ['MA3354', 'Discrete Mathematics', 4],
      ['CS3351', 'Digital Principles and Computer Organization', 4],
      ['CS3352', 'Foundations of Data Science', 3],
      ['CS3301', 'Data Structures', 3],
      ['CS3391', 'Object Oriented Programming', 3],
      ['CS3311', 'Data Structures Laboratory', 1.5],
      ['CS3381', 'Object Oriented Programming Laboratory', 1.5],
      ['GE3361', 'Professional Development', 1],
    ],
    4: [
      ['CS3452', 'Theory of Computation', 3],
      ['CS3491', 'Artificial Intelligence and Machine Learning', 4],
      ['CS3492', 'Database Management Systems', 3],
      ['CS3401', 'Algorithms', 4],
      ['CS3451', 'Introduction to Operating Systems', 3],
      ['GE3451', 'Environmental Sciences and Sustainability', 2],
      ['CS3461', 'Operating Systems Laboratory', 1.5],
      ['CS3481', 'Database Management Systems Laboratory', 1.5],
    ],
    5: [
      ['CS3591', 'Computer Networks', 4],
      ['CS3501', 'Compiler Design', 4],
      ['CB3491', 'Cryptography and Cyber Security', 3],
      ['CS3551', 'Distributed Computing', 3],
    ],
    6: [
      ['CCS356', 'Object Oriented Software Engineering', 4],
      ['CS3691', 'Embedded Systems and IoT', 4],
    ],
    7: [
      ['GE3791', 'Human Values and Ethics', 2],
      ['GE3751', 'Principles of Management', 3],
      ['CS3711', 'Summer Internship', 2],
    ],
    8: [['CS3811', 'Project Work', 10]],
  },
  'ug-r2021-ece': {
    1: FIRST_SEMESTER,
    2: SECOND_SEMESTER,
    3: [
      ['MA3355', 'Random Processes and Linear Algebra', 4],
      ['CS3353', 'C Programming and Data Structures', 3],
      ['EC3354', 'Signals and Systems', 4],
      ['EC3353', 'Electronic Devices and Circuits', 3],
      ['EC3351', 'Control Systems', 3],
      ['EC3352', 'Digital Systems Design', 4],
      ['EC3361', 'Electronic Devices and Circuits Laboratory', 1.5],
      ['CS3362', 'C Programming and Data Structures Laboratory', 1.5],
    ],
  },
  'ug-r2021-mech': {
    1: FIRST_SEMESTER,
    3: [
      ['MA3351', 'Transforms and Partial Differential Equations', 4],
      ['ME3351', 'Engineering Mechanics', 3],
      ['ME3391', 'Engineering Thermodynamics', 3],
      ['CE3391', 'Fluid Mechanics and Machinery', 4],
      ['ME3392', 'Engineering Materials and Metallurgy', 3],
      ['ME3393', 'Manufacturing Processes', 3],
      ['ME3381', 'Computer Aided Machine Drawing', 2],
      ['ME3382', 'Manufacturing Technology Laboratory', 2],
    ],
  },
  'pg-r2021-cse': {
    1: [
      ['MA4151', 'Applied Probability and Statistics for Computer Science Engineers', 4],
      ['RM4151', 'Research Methodology and IPR', 2],
      ['CP4151', 'Advanced Data Structures and Algorithms', 4],
      ['CP4152', 'Database Practices', 4],
      ['CP4153', 'Network Technologies', 3],
      ['CP4161', 'Advanced Data Structures and Algorithms Laboratory', 2],
    ],
  },
};

/** Electives and other subjects found only by search; one has no credit stored. */
const SEARCH_ONLY_SUBJECTS: readonly SubjectRow[] = [
  ['CCS375', 'Web Technologies', 3],
  ['CCS334', 'Big Data Analytics', 3],
  ['CCS335', 'Cloud Computing', 3],
  ['CCS341', 'Data Warehousing', 3],
  ['CCS346', 'Exploratory Data Analysis', 3],
  ['CCS349', 'Image and Video Analytics', 3],
  ['CCS360', 'Recommender Systems', 3],
  ['OCE351', 'Environmental and Social Impact Assessment', 3],
  ['NX3251', 'NCC Credit Course Level 1', null],
];

/** The catalogue document of a subject code. */
export const subjectPath = (code: string) => `cgpa_all_subjects/${code.toLowerCase()}`;

/** The grade boundaries of the total out of 100, best grade first. */
const GRADE_BOUNDARIES = [
  ['OGrade', 91],
  ['APlusGrade', 81],
  ['AGrade', 71],
  ['BPlusGrade', 61],
  ['BGrade', 56],
  ['CGrade', 50],
] as const;

/** The end exam is marked out of 100 and counts for 60; it alone must reach 45. */
const END_EXAM_PASS = 45;

/**
 * The least end-exam mark (out of 100) that, with the internal mark (out of 40), reaches the
 * boundary; "Not Possible" when even 100 does not.
 */
export function minimumEndExamMark(internal: number, boundary: number): string {
  const short = Math.max(0, boundary - internal);
  // short / 0.6, rounded up, in whole numbers.
  const needed = Math.max(END_EXAM_PASS, Math.floor((short * 5 + 2) / 3));
  return needed > 100 ? 'Not Possible' : String(needed);
}

/** The posts' time line: the newest grace post two days before this. */
const POSTED_BEFORE = Date.UTC(2025, 10, 20, 4, 30);
const DAY = 86_400_000;

export const GRACE_POSTS = [
  {
    id: 'grace-nov-2025-results',
    title: 'Grace mark results for the Nov/Dec 2025 examinations',
    daysBefore: 2,
  },
  {
    id: 'grace-nov-2025-window',
    title: 'Grace mark requests open for the Nov/Dec 2025 examinations',
    daysBefore: 9,
  },
  {
    id: 'grace-apr-2025-results',
    title: 'Grace mark results for the Apr/May 2025 examinations',
    daysBefore: 180,
  },
] as const;

export function seedGradeTools(sink: SeedSink): void {
  const subjects = new Map<string, SubjectRow>();
  for (const semesters of Object.values(DEPARTMENT_SUBJECTS)) {
    for (const rows of Object.values(semesters)) for (const row of rows) subjects.set(row[0], row);
  }
  for (const row of SEARCH_ONLY_SUBJECTS) subjects.set(row[0], row);
  for (const [code, name, credit] of subjects.values()) {
    sink.setDocument(subjectPath(code), {
      subject_code: code,
      subject_name: name,
      ...(credit === null ? {} : { credit }),
    });
  }

  for (const [department, semesters] of Object.entries(DEPARTMENT_SUBJECTS)) {
    for (const [semester, rows] of Object.entries(semesters)) {
      sink.setDocument(`cgpa_department_wise/${department}-sem${semester}`, {
        department_name: department,
        semester: Number(semester),
        subjects: rows.map(([code]) => new DocumentReference(subjectPath(code))),
        department_link: new DocumentReference(`all_department/${department}`),
      });
    }
  }

  for (let internal = 0; internal <= 40; internal++) {
    sink.setDocument(`internal_marks/mark-${internal}`, {
      InternalMarks: String(internal),
      ...Object.fromEntries(
        GRADE_BOUNDARIES.map(([key, boundary]) => [key, minimumEndExamMark(internal, boundary)]),
      ),
    });
  }

  for (const post of GRACE_POSTS) {
    sink.setDocument(`posts/${post.id}`, {
      post_title: post.title,
      post_decription:
        '<p>The grace marks granted for the examination are listed subject by subject.</p>',
      post_type: 'grace',
      created_at: new Date(POSTED_BEFORE - post.daysBefore * DAY),
      enable_comment: true,
    });
  }
  // Without a creation time a post is left out of the updates list.
  sink.setDocument('posts/grace-undated', {
    post_title: 'An undated grace notice',
    post_decription: '<p>Not listed.</p>',
    post_type: 'grace',
    enable_comment: false,
  });
}
