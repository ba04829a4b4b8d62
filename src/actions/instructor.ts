// Writes of the instructor studio: the instructor form and new draft lessons.
import {
  createInstructorformRecordData,
  InstructorformRecord,
} from '../backend/schema/instructorform_record';
import {
  createTempCourseLessonsRecordData,
  TempCourseLessonsRecord,
} from '../backend/schema/temp_course_lessons_record';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';

/** An optional "+" and digits, blanks around them allowed; anything else is not a number. */
const MOBILE_NUMBER = /^\s*\+?\d+\s*$/;

/** The mobile field's number, or null when its text is not an optional "+" and digits. */
export function parseMobileNumber(text: string): number | null {
  if (!MOBILE_NUMBER.test(text)) return null;
  const value = Number(text.trim().replace('+', ''));
  return Number.isSafeInteger(value) ? value : null;
}

export interface InstructorFormInput {
  name: string;
  emailid: string;
  mobileno: string;
  details: string;
  studentOrStaff: string;
  graduation: string | null;
  department: string | null;
  semester: string | null;
  college: string | null;
  /** The applicant's users document. */
  createdBy: DocumentReference | null;
}

/**
 * The stored application. Staff write none of the student choices, whatever was picked while
 * "Student" was selected.
 */
export function instructorFormData(input: InstructorFormInput, now: Date) {
  const student = input.studentOrStaff === 'Student';
  return createInstructorformRecordData({
    name: input.name,
    emailid: input.emailid,
    mobileno: parseMobileNumber(input.mobileno),
    details: input.details,
    createdTime: now,
    studentOrStaff: input.studentOrStaff,
    department: student ? input.department : null,
    graduation: student ? input.graduation : null,
    college: input.college,
    createdBy: input.createdBy,
    semester: student ? input.semester : null,
  });
}

/** Adds one application to `instructorform` and gives its document; rejects when the write fails. */
export async function submitInstructorForm(input: InstructorFormInput): Promise<DocumentReference> {
  const reference = InstructorformRecord.collection.doc();
  await platform().database.set(reference, instructorFormData(input, new Date()));
  return reference;
}

/** What the authoring page gathered for one draft lesson. */
export interface DraftLessonInput {
  title: string;
  orderText: string;
  unit: string;
  audioUrl: string;
  englishAudioUrl: string;
  imageUrls: readonly [string, string, string, string];
  course: DocumentReference;
  /** The author's users document. */
  createdBy: DocumentReference | null;
}

export function draftLessonData(input: DraftLessonInput, now: Date) {
  const [image1, image2, image3, image4] = input.imageUrls;
  return createTempCourseLessonsRecordData({
    lessonTitle: input.title,
    audiolink: input.audioUrl,
    createdTime: now,
    createdBy: input.createdBy,
    lessonImage2: image2,
    lessonImage1: image1,
    courseReference: input.course,
    lessonImage3: image3,
    lessonImage4: image4,
    audiolinkText: input.audioUrl,
    image1Text: image1,
    image2Text: image2,
    image3Text: image3,
    image4Text: image4,
    unitNo: input.unit,
    order: Number(input.orderText),
    audioLinkEnglish: input.englishAudioUrl,
    audioLinkEnglishText: input.englishAudioUrl,
  });
}

/**
 * Writes a new draft lesson and reads it back, so that the lesson view shows what was stored
 * (the server's own values), not a second run of the builder.
 */
export async function createDraftLesson(input: DraftLessonInput): Promise<TempCourseLessonsRecord> {
  const reference = TempCourseLessonsRecord.collection.doc();
  await platform().database.set(reference, draftLessonData(input, new Date()));
  return TempCourseLessonsRecord.getDocumentOnce(reference);
}
