// The demo attachments of a course: for each, its name, type and the pages of its PDF, written
// from the course's units and topics so every file reads as belonging to its course.
import type { CourseRow, TopicRow, UnitRow } from './catalogue_data.ts';
import type { PdfContent, PdfPage } from './pdf.ts';

/** The attachment types, as stored and as the attachments page's tabs list them. */
export const ATTACHMENT_TYPES = [
  'Syllabus',
  'Notes',
  'Important Questions',
  'Question Bank',
  'Question Paper',
] as const;

export type AttachmentType = (typeof ATTACHMENT_TYPES)[number];

export interface CourseContext {
  course: CourseRow;
  degree: string;
  department: string;
  regulation: number;
}

export interface DemoAttachment {
  /** Ends the attachment's document id and its file name. */
  key: string;
  name: string;
  type: AttachmentType;
  pdf: PdfContent;
}

const ROMAN = ['I', 'II', 'III', 'IV', 'V'];
const EXAM_SESSIONS = ['Nov/Dec 2023', 'Apr/May 2024'];

/** "Unit I", "Unit II", …: how sections and papers name a course's units. */
export function unitLabel(index: number): string {
  return `Unit ${ROMAN[index] ?? String(index + 1)}`;
}

function allTopics(course: CourseRow): TopicRow[] {
  return course.units.flatMap((unit) => unit.topics);
}

function courseLine({ course, department, regulation }: CourseContext): string {
  return `Regulation ${regulation} - ${department} - Semester ${course.semester}`;
}

function syllabusPages(context: CourseContext): PdfPage[] {
  const { course } = context;
  const units = course.units.flatMap((unit, index) => [
    `${unitLabel(index).toUpperCase()}  ${unit.title.toUpperCase()}`,
    `${unit.topics.map((topic) => topic.title).join('; ')}.`,
    '',
  ]);
  const outcomes = course.units.map(
    (_, index) =>
      `CO${index + 1}: Explain the topics of ${unitLabel(index)} and use them to solve problems.`,
  );
  return [
    {
      heading: `${course.code} ${course.title}`,
      lines: [
        courseLine(context),
        '',
        'COURSE OBJECTIVES',
        `The course introduces ${course.units.map((unit) => unit.title).join(', ')}, and builds the skill to apply them to engineering problems.`,
        '',
        ...units,
        'COURSE OUTCOMES',
        'On completion of the course, students will be able to:',
        ...outcomes,
      ],
    },
  ];
}

function notesPages({ course }: CourseContext): PdfPage[] {
  return course.units.slice(0, 3).map((unit, index) => ({
    heading: `${unitLabel(index)} - ${unit.title}`,
    lines: unit.topics.flatMap((topic, number) => [
      `${number + 1}. ${topic.title}`,
      topic.about,
      '',
    ]),
  }));
}

function importantQuestionPages({ course }: CourseContext): PdfPage[] {
  const topics = allTopics(course);
  return [
    {
      heading: `${course.code} Important Questions`,
      lines: [
        'PART A - Two marks',
        ...topics.map((topic, i) => `${i + 1}. Write a short note on ${topic.title}.`),
        '',
        'PART B - Thirteen marks',
        ...topics.map(
          (topic, i) => `${i + 1}. Explain ${topic.title} in detail with a suitable example.`,
        ),
      ],
    },
  ];
}

function questionBankPage(unit: UnitRow, index: number): PdfPage {
  const partA = unit.topics.flatMap((topic) => [
    `Write a short note on ${topic.title}.`,
    `List the main points of ${topic.title}.`,
  ]);
  const partB = unit.topics.flatMap((topic) => [
    `Explain ${topic.title} in detail.`,
    `Discuss the applications of ${topic.title} with examples.`,
  ]);
  return {
    heading: `Question Bank - ${unitLabel(index)}`,
    lines: [
      unit.title,
      '',
      'PART A',
      ...partA.map((question, i) => `${i + 1}. ${question}`),
      '',
      'PART B',
      ...partB.map((question, i) => `${i + 1}. ${question}`),
    ],
  };
}

function questionPaperPages(context: CourseContext, session: number): PdfPage[] {
  const { course, degree } = context;
  const topics = allTopics(course);
  // Each session starts its questions at another topic, so the two papers differ.
  const topic = (n: number): string => topics[(n + session * 3) % topics.length].title;
  const partA = Array.from({ length: 10 }, (_, i) =>
    i % 2 === 0
      ? `${i + 1}. Write a short note on ${topic(i)}.`
      : `${i + 1}. State the main idea of ${topic(i)}.`,
  );
  const partB = Array.from({ length: 5 }, (_, i) => [
    `${i + 11}. (a) Explain ${topic(i * 2)} in detail.`,
    '(Or)',
    `(b) Discuss ${topic(i * 2 + 1)} with a suitable example.`,
    '',
  ]).flat();
  return [
    {
      heading: `${degree} Degree Examinations, ${EXAM_SESSIONS[session]}`,
      lines: [
        courseLine(context),
        `${course.code} - ${course.title}`,
        '',
        'Time: Three hours. Maximum: 100 marks.',
        'Answer ALL questions.',
        '',
        'PART A - (10 x 2 = 20 marks)',
        ...partA,
      ],
    },
    {
      heading: 'PART B - (5 x 13 = 65 marks)',
      lines: [
        ...partB,
        'PART C - (1 x 15 = 15 marks)',
        `16. (a) Design a solution that uses ${topic(10)}, and justify each step.`,
        '(Or)',
        `(b) Compare ${topic(11)} with ${topic(12)}.`,
      ],
    },
  ];
}

function attachment(
  context: CourseContext,
  key: string,
  type: AttachmentType,
  name: string,
  pages: PdfPage[],
): DemoAttachment {
  const title = `${context.course.code} ${name}`;
  return { key, name: title, type, pdf: { title, pages } };
}

/** The attachments a course is seeded with: every type for a full course, else its syllabus. */
export function courseAttachments(context: CourseContext): DemoAttachment[] {
  const { course } = context;
  const syllabus = attachment(context, 'syllabus', 'Syllabus', 'Syllabus', syllabusPages(context));
  if (!course.full) return [syllabus];
  const count = Math.min(course.units.length, 3);
  const units = count === 1 ? 'Unit I' : count === 2 ? 'Units I and II' : 'Units I to III';
  return [
    syllabus,
    attachment(context, 'notes', 'Notes', `Notes - ${units}`, notesPages(context)),
    attachment(
      context,
      'important-questions',
      'Important Questions',
      'Important Questions',
      importantQuestionPages(context),
    ),
    attachment(
      context,
      'question-bank',
      'Question Bank',
      'Question Bank',
      course.units.slice(0, 3).map(questionBankPage),
    ),
    ...EXAM_SESSIONS.map((session, index) =>
      attachment(
        context,
        `question-paper-${index + 1}`,
        'Question Paper',
        `Question Paper ${session}`,
        questionPaperPages(context, index),
      ),
    ),
  ];
}
