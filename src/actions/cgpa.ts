// Writes of the CGPA calculator: a student's subjects (`cgpa_calculator`) and their one result
// document (`cgpa_users`). Each action awaits its write and rejects when it fails.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import type { CgpaAllSubjectsRecord } from '../backend/schema/cgpa_all_subjects_record';
import {
  CgpaCalculatorRecord,
  createCgpaCalculatorRecordData,
} from '../backend/schema/cgpa_calculator_record';
import { CgpaUsersRecord, createCgpaUsersRecordData } from '../backend/schema/cgpa_users_record';
import { gpaCalculation, gradeValue } from '../calverin/custom_functions';
import { platform } from '../platform';
import type { DocumentDatabase, DocumentReference } from '../platform/database';

/** Who writes and where: the signed-in student and the app's database unless a test says. */
export interface WriteContext {
  user?: DocumentReference | null;
  database?: DocumentDatabase;
}

function writer(context: WriteContext): { user: DocumentReference; database: DocumentDatabase } {
  const user = context.user === undefined ? currentUserReference() : context.user;
  if (!user) throw new Error('Nobody is signed in');
  return { user, database: context.database ?? platform().database };
}

/** The new subject's grade: the top one, until the student picks another. */
const FIRST_GRADE = 'O';

/**
 * Adds a catalogue subject to the student's list under a semester, with the top grade and the
 * catalogue's credit. `department` is written only when given (the add sheet writes "").
 */
export async function addCalculatorSubject(
  subject: CgpaAllSubjectsRecord,
  semester: number | null,
  department?: string,
  context: WriteContext = {},
): Promise<DocumentReference> {
  const { user, database } = writer(context);
  const reference = CgpaCalculatorRecord.collection.doc();
  await database.set(
    reference,
    createCgpaCalculatorRecordData({
      department,
      semester,
      subjectsCode: subject.subjectCode,
      subjectName: subject.subjectName,
      userLink: user,
      grade: FIRST_GRADE,
      cgpaSubjectRef: subject.reference,
      gradeValue: gradeValue(FIRST_GRADE),
      subCredit: subject.credit,
    }),
  );
  return reference;
}

/** Stores the chosen grade with its points; nothing else of the subject changes. */
export async function setSubjectGrade(
  subject: DocumentReference,
  grade: string,
  context: WriteContext = {},
): Promise<void> {
  const database = context.database ?? platform().database;
  await database.update(
    subject,
    createCgpaCalculatorRecordData({ grade, gradeValue: gradeValue(grade) }),
  );
}

export async function removeCalculatorSubject(
  subject: DocumentReference,
  context: WriteContext = {},
): Promise<void> {
  await (context.database ?? platform().database).delete(subject);
}

/** What the calculation reads of a subject; absent values read as 0. */
export type GradedSubject = Pick<CgpaCalculatorRecord, 'semester' | 'gradeValue' | 'subCredit'>;

export const SEMESTERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

type SemesterKey = `sem${(typeof SEMESTERS)[number]}GPA`;
export type ResultValues = Partial<Record<SemesterKey | 'CGPA', number>>;

function average(subjects: readonly GradedSubject[]): number | null {
  return gpaCalculation(
    subjects.map((s) => s.subCredit),
    subjects.map((s) => s.gradeValue),
  );
}

/**
 * The averages to store. A first calculation writes only the averages there are. A later one
 * writes every key, 0.0 where there is no average, so that no earlier GPA outlives the subjects
 * it was made from.
 */
export function resultValues(
  subjects: readonly GradedSubject[],
  firstCalculation: boolean,
): ResultValues {
  const values: ResultValues = {};
  const put = (key: SemesterKey | 'CGPA', value: number | null) => {
    if (value !== null) values[key] = value;
    else if (!firstCalculation) values[key] = 0;
  };
  for (const semester of SEMESTERS) {
    const group = subjects.filter((s) => s.semester === semester);
    put(`sem${semester}GPA`, group.length === 0 && !firstCalculation ? 0 : average(group));
  }
  put('CGPA', average(subjects));
  return values;
}

/**
 * Stores the student's averages: the result document the page has is updated; without one, the
 * document named by the student's uid is set, so that a second tap before the page has heard of
 * the first result still leaves one result document.
 */
export async function calculateCgpa(
  subjects: readonly GradedSubject[],
  result: CgpaUsersRecord | null,
  context: WriteContext = {},
): Promise<void> {
  const { user, database } = writer(context);
  const firstCalculation = result === null;
  const { CGPA, ...semesters } = resultValues(subjects, firstCalculation);
  const data = createCgpaUsersRecordData({ userLink: user, ...semesters, cGPA: CGPA });
  if (result) await database.update(result.reference, data);
  else await database.set(CgpaUsersRecord.collection.doc(user.id), data);
}
