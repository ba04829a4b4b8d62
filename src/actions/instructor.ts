// Writes of the instructor studio: the instructor form and new draft lessons.
import {
  ContentRequestRepliesRecord,
  createContentRequestRepliesRecordData,
} from '../backend/schema/content_request_replies_record';
import {
  createInstructorformRecordData,
  InstructorformRecord,
} from '../backend/schema/instructorform_record';
import {
  createTempCourseLessonsRecordData,
  TempCourseLessonsRecord,
} from '../backend/schema/temp_course_lessons_record';
import { deleteStoredFile } from './attachments';
import { platform } from '../platform';
import { DatabaseError } from '../platform/database';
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

export const LESSON_NOT_CREATED = 'Lesson Not Created';

/** Why a draft was not stored, for the author: a refusal means the course does not name them. */
export function draftRefusalText(error: unknown): string {
  return error instanceof DatabaseError && error.code === 'permission-denied'
    ? "Only the course's instructors can add its lessons."
    : 'The lesson could not be stored. Try again.';
}

/** The stored files of a lesson, in the order they are deleted; the copy keys name the same. */
export function lessonFiles(lesson: TempCourseLessonsRecord): string[] {
  return [
    lesson.audiolink,
    lesson.audioLinkEnglish,
    lesson.lessonImage1,
    lesson.lessonImage2,
    lesson.lessonImage3,
    lesson.lessonImage4,
  ].filter((url) => url !== '');
}

/**
 * Deletes the lesson's files, then the lesson. A file that is already gone counts as deleted;
 * any other failure stops before the document, which is kept, and reaches the caller.
 */
export async function deleteDraftLesson(
  lesson: TempCourseLessonsRecord,
  onStep: (event: string) => void = () => undefined,
): Promise<void> {
  for (const url of lessonFiles(lesson)) {
    onStep('Button_delete_data');
    await deleteStoredFile(url);
  }
  onStep('Button_backend_call');
  await platform().database.delete(lesson.reference);
}

/** A tester's verdict and comment: these two keys only. */
export async function reviewDraftLesson(
  lesson: DocumentReference,
  verdict: string,
  comment: string,
): Promise<void> {
  await platform().database.update(
    lesson,
    createTempCourseLessonsRecordData({ testerAcceptReject: verdict, comment }),
  );
}

/** The UPI mobile number's check, in the order the messages are given; null when it is valid. */
export function upiNumberError(text: string | null): string | null {
  if (text === null || text === '') return 'Field is required';
  if (text.length < 10) return 'Requires at least 10 characters.';
  if (text.length > 10) return `Maximum 10 characters allowed, currently ${text.length}.`;
  // The number is what gets paid: ten characters that are not digits could never be.
  if (!/^\d{10}$/.test(text)) return 'Enter digits only.';
  return null;
}

export interface ContentReplyInput {
  request: DocumentReference;
  /** The four slots' download URLs, "" for an empty slot. */
  pdfUrls: readonly [string, string, string, string];
  upiNumber: string;
  uploadedBy: DocumentReference | null;
}

/** Where a reply's payout number is kept: readable by its uploader only, beside the reply. */
export function replyPayoutReference(reply: DocumentReference): DocumentReference {
  return platform().database.doc(`${reply.path}/private/payout`);
}

/**
 * Adds a reply to a content request. The reply everybody can list holds the files; the UPI
 * number goes into the reply's private document, in the same commit.
 */
export async function submitContentReply(input: ContentReplyInput): Promise<DocumentReference> {
  const [pdf1, pdf2, pdf3, pdf4] = input.pdfUrls;
  const database = platform().database;
  const reply = ContentRequestRepliesRecord.collection.doc();
  const batch = database.batch();
  batch.set(
    reply,
    createContentRequestRepliesRecordData({
      contentRequestLink: input.request,
      attachment1: pdf1,
      attachement2: pdf2,
      attachement3: pdf3,
      attachement4: pdf4,
      uploadedBy: input.uploadedBy,
      uploadedTime: new Date(),
    }),
  );
  batch.set(
    replyPayoutReference(reply),
    createContentRequestRepliesRecordData({ upiMobileNo: parseMobileNumber(input.upiNumber) }),
  );
  await batch.commit();
  return reply;
}
