// The CGPA calculator's writes against a real backend: subjects added, graded and removed, and
// the one result document that Calculate creates and then updates.
import { describe, expect, it } from 'vitest';
import { adminCall } from '../../server/testing.ts';
import { CgpaAllSubjectsRecord } from '../backend/schema/cgpa_all_subjects_record';
import { CgpaUsersRecord } from '../backend/schema/cgpa_users_record';
import { DocumentReference } from '../platform/database';
import type { DocumentData } from '../platform/database';
import { actionBackend } from './actions.testing';
import {
  addCalculatorSubject,
  calculateCgpa,
  removeCalculatorSubject,
  resultValues,
  setSubjectGrade,
  type GradedSubject,
} from './cgpa';

/**
 * The actions below are called without a database, so they write through `platform().database`,
 * while the checks read through `backend`; both must reach the same store. The exact lists
 * expected from `results()` also need each test to start with no result document for this user.
 */
const backend = actionBackend('alice');
const alice = new DocumentReference('users/alice');
/**
 * Naming the user keeps `writer` from asking `currentUserReference()`, so these tests need no
 * sign-in of their own.
 */
const as = { user: alice };

/**
 * Mind the order of the numbers: `subject(1, 4, 9)` is semester 1, 4 credits, 9 grade points.
 */
const subject = (semester: number, subCredit: number, gradeValue: number): GradedSubject => ({
  semester,
  subCredit,
  gradeValue,
});

/**
 * Searches by owner instead of reading a known path, so a second result document under another id
 * would show up as an extra entry. Comparing the whole list therefore also checks how many
 * documents there are.
 */
async function results(): Promise<{ path: string; data: DocumentData | null }[]> {
  const snapshots = await backend.client.db.getQuery(
    backend.client.db.collection('cgpa_users').where('user_link', '==', alice),
  );
  return snapshots.map((s) => ({ path: s.ref.path, data: s.data() }));
}

describe('what one semester key receives', () => {
  // [group of semester 1, first calculation, later calculation]; undefined: key not written.
  it.each<[string, GradedSubject[], number | undefined, number | undefined]>([
    ['no subject', [], undefined, 0],
    ['only arrears', [subject(1, 3, 0), subject(1, 4, 0)], 0, 0],
    ['no grade value', [subject(1, 3, 0)], 0, 0],
    // The later calculation stores 0.0 rather than leaving the earlier average in place.
    ['counted credits adding up to 0', [subject(1, 0, 9)], undefined, 0],
    ['a rounded average', [subject(1, 4, 9), subject(1, 3, 8)], 8.57, 8.57],
  ])('%s', (_case, group, first, later) => {
    // A graded subject of another semester keeps the whole list from being empty and must not leak
    // into `sem1GPA`. In the rounded case the group gives (4×9 + 3×8) / 7 = 8.571, stored as 8.57;
    // with the extra subject mixed in it would be 9.
    const others = [subject(2, 3, 10)];
    expect(resultValues([...group, ...others], true).sem1GPA).toBe(first);
    expect(resultValues([...group, ...others], false).sem1GPA).toBe(later);
  });

  // The CGPA takes the full list at once. For two semesters that is (3×10 + 4×8) / 7 = 8.857, so
  // 8.86, and not 9, the mean of the two semester averages.
  it.each<[string, GradedSubject[], number | undefined, number | undefined]>([
    ['no subject', [], undefined, 0],
    ['credits adding up to 0', [subject(1, 0, 9)], undefined, 0],
    ['arrears only', [subject(1, 3, 0)], 0, 0],
    ['subjects in two semesters', [subject(1, 3, 10), subject(2, 4, 8)], 8.86, 8.86],
  ])('CGPA with %s', (_case, subjects, first, later) => {
    expect(resultValues(subjects, true).CGPA).toBe(first);
    expect(resultValues(subjects, false).CGPA).toBe(later);
  });

  // Semesters 0 and 11 match no entry of `SEMESTERS`, so they get no key, yet the CGPA is averaged
  // over the unfiltered list: (30 + 18 + 15) / 9 = 7.
  it('counts a subject without a semester, or outside 1 to 10, in the CGPA only', () => {
    const values = resultValues([subject(1, 3, 10), subject(0, 3, 6), subject(11, 3, 5)], true);
    expect(values).toEqual({ sem1GPA: 10, CGPA: 7 });
  });

  // `GradedSubject` carries no subject code, so duplicates cannot be told apart here. The sum is
  // (30 + 30 + 21) / 9 = 9; counting the repeated subject once would give 8.5.
  it('counts two subjects of the same code both, so a subject added twice weighs double', () => {
    expect(resultValues([subject(1, 3, 10), subject(1, 3, 10), subject(1, 3, 7)], true)).toEqual({
      sem1GPA: 9,
      CGPA: 9,
    });
  });
});

describe('calculateCgpa', () => {
  // Semester 1 gives 62 / 7 = 8.86, semester 3 gives 9, and all three subjects together give 89 /
  // 10 = 8.9.
  const semesters1And3 = [subject(1, 3, 10), subject(1, 4, 8), subject(3, 3, 9)];

  it('first writes the semesters it has, then every semester key', async () => {
    await calculateCgpa(semesters1And3, null, as);
    const [first] = await results();
    expect(first.path).toBe('cgpa_users/alice');
    expect(first.data).toEqual({ user_link: alice, sem1GPA: 8.86, sem3GPA: 9, CGPA: 8.9 });

    // Reading the stored document back gives a non-null `result`, which switches the second call
    // from `set` to `update` and makes `resultValues` fill the missing semesters with 0.
    const record = await CgpaUsersRecord.getDocumentOnce(new DocumentReference(first.path));
    await calculateCgpa(semesters1And3, record, as);
    expect(await backend.stored(first.path)).toEqual({
      user_link: alice,
      sem1GPA: 8.86,
      sem2GPA: 0,
      sem3GPA: 9,
      sem4GPA: 0,
      sem5GPA: 0,
      sem6GPA: 0,
      sem7GPA: 0,
      sem8GPA: 0,
      sem9GPA: 0,
      sem10GPA: 0,
      CGPA: 8.9,
    });
  });

  // The semester still has a subject, so its value comes from `average`, which has no result for 0
  // credits. Since `update` leaves unnamed fields alone, omitting the key would keep the old 9;
  // the explicit 0 replaces it.
  it('leaves no stale average when a semester keeps only credit-less subjects', async () => {
    await calculateCgpa([subject(2, 4, 9)], null, as);
    const record = await CgpaUsersRecord.getDocumentOnce(new DocumentReference('cgpa_users/alice'));
    expect(record.sem2GPA).toBe(9);
    await calculateCgpa([subject(2, 0, 9)], record, as);
    expect(await backend.stored('cgpa_users/alice')).toMatchObject({ sem2GPA: 0, CGPA: 0 });
  });

  // The existing document's id is not the student's uid. The update must follow
  // `record.reference`, and the single entry expected at the end shows that no `cgpa_users/alice`
  // was created beside it.
  it('updates the result document the page shows, whatever its id', async () => {
    await adminCall(backend.server, 'commit', {
      writes: [
        {
          kind: 'set',
          path: 'cgpa_users/Gx7kQ2',
          data: { user_link: { $ref: 'users/alice' }, CGPA: 5 },
        },
      ],
    });
    const record = await CgpaUsersRecord.getDocumentOnce(
      new DocumentReference('cgpa_users/Gx7kQ2'),
    );
    await calculateCgpa([subject(1, 3, 9)], record, as);
    expect(await results()).toEqual([
      { path: 'cgpa_users/Gx7kQ2', data: expect.objectContaining({ sem1GPA: 9, CGPA: 9 }) },
    ]);
  });

  // Both calls get null and so set the same path, named by the uid; generated ids would leave
  // several documents. The third call is a first calculation too, and its `set` replaces the whole
  // document, which is why `sem3GPA` is gone.
  it('leaves one result document when a second tap comes before the first result is heard of', async () => {
    await Promise.all([
      calculateCgpa(semesters1And3, null, as),
      calculateCgpa(semesters1And3, null, as),
    ]);
    await calculateCgpa([subject(1, 3, 7)], null, as);
    expect(await results()).toEqual([
      {
        path: 'cgpa_users/alice',
        data: { user_link: alice, sem1GPA: 7, CGPA: 7 },
      },
    ]);
  });

  // An explicit null differs from leaving `user` out: `writer` falls back to the signed-in user
  // for undefined alone. It throws before the database is touched, and the async function turns
  // that into a rejection.
  it('writes nothing for nobody signed in', async () => {
    await expect(calculateCgpa(semesters1And3, null, { user: null })).rejects.toThrow(
      'Nobody is signed in',
    );
    expect(await results()).toEqual([]);
  });
});

describe('the subject list', () => {
  // Builds the catalogue record in memory without storing it; the action reads its fields and
  // copies its reference into `cgpa_subject_ref`.
  const catalogue = (data: DocumentData) =>
    CgpaAllSubjectsRecord.getDocumentFromData(
      data,
      new DocumentReference('cgpa_all_subjects/cs3301'),
    );

  it('adds a subject with the top grade and the catalogue credit', async () => {
    const subjectRef = await addCalculatorSubject(
      catalogue({ subject_code: 'CS3301', subject_name: 'Data Structures', credit: 3 }),
      3,
      undefined,
      as,
    );
    expect(await backend.stored(subjectRef.path)).toEqual({
      semester: 3,
      subjects_code: 'CS3301',
      subject_name: 'Data Structures',
      user_link: alice,
      grade: 'O',
      cgpa_subject_ref: new DocumentReference('cgpa_all_subjects/cs3301'),
      grade_value: 10,
      sub_credit: 3,
    });
  });

  // An empty department is still a given value and is stored, whereas the undefined of the
  // previous test leaves the key out.
  it('writes "" and 0.0 for what the catalogue lacks, and the sheet\'s empty department', async () => {
    const subjectRef = await addCalculatorSubject(catalogue({}), 9, '', as);
    expect(await backend.stored(subjectRef.path)).toMatchObject({
      department: '',
      semester: 9,
      subjects_code: '',
      subject_name: '',
      sub_credit: 0,
    });
  });

  // Each call asks the collection for a new document without naming an id, so the subject code
  // plays no part in the path.
  it('adds the same subject twice as two documents', async () => {
    const subjectData = { subject_code: 'MA3351', subject_name: 'Discrete Maths', credit: 4 };
    const first = await addCalculatorSubject(catalogue(subjectData), 3, undefined, as);
    const second = await addCalculatorSubject(catalogue(subjectData), 3, undefined, as);
    expect(first.path).not.toBe(second.path);
    expect(await backend.stored(second.path)).toMatchObject({ subjects_code: 'MA3351' });
  });

  it.each([
    ['A+', 9],
    ['C', 5],
    ['Arrear', 0],
  ])('grades a subject %s with %i points and keeps the rest', async (grade, points) => {
    const subjectRef = await addCalculatorSubject(
      catalogue({ subject_code: 'CS3301', credit: 3 }),
      3,
      undefined,
      as,
    );
    // The update names just the grade and its points, so the credit and semester written by the
    // add must survive it.
    await setSubjectGrade(subjectRef, grade);
    expect(await backend.stored(subjectRef.path)).toMatchObject({
      grade,
      grade_value: points,
      sub_credit: 3,
      semester: 3,
    });
  });

  it('removes a subject, and a grade for a removed subject fails', async () => {
    const subjectRef = await addCalculatorSubject(catalogue({ credit: 3 }), 1, undefined, as);
    await removeCalculatorSubject(subjectRef);
    expect(await backend.stored(subjectRef.path)).toBeNull();
    // Its owner can no longer be told from the document, so the rules refuse it.
    await expect(setSubjectGrade(subjectRef, 'A')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
