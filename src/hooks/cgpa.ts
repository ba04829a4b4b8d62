// Reads of the CGPA calculator: the student's subjects and result document (owner-scoped, so
// they list nothing while nobody is signed in), the departments with their subject lists, and
// the subject catalogue.
import { map } from 'rxjs';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import {
  queryAllDepartmentRecord,
  queryAllDepartmentRecordOnce,
  queryCgpaCalculatorRecord,
  queryCgpaDepartmentWiseRecord,
  queryCgpaUsersRecord,
} from '../backend/backend';
import type { AllDepartmentRecord } from '../backend/schema/all_department_record';
import { CgpaAllSubjectsRecord } from '../backend/schema/cgpa_all_subjects_record';
import type { CgpaCalculatorRecord } from '../backend/schema/cgpa_calculator_record';
import type { CgpaDepartmentWiseRecord } from '../backend/schema/cgpa_department_wise_record';
import type { CgpaUsersRecord } from '../backend/schema/cgpa_users_record';
import { DocumentReference } from '../platform/database';
import {
  firstFound,
  refKey,
  useFirstRecord,
  useLiveRecord,
  useLiveRecords,
  useReadsAhead,
} from './use_live_query';
import type { LiveRead, LiveRecord, LiveRecords } from './use_live_query';

const asRef = (key: string | null) => (key ? new DocumentReference(key) : null);

/** The signed-in student's users document path, as a memo input. */
function useMe(): string | null {
  return refKey(currentUserReference());
}

/** The student's subjects by subject code. */
export function useCalculatorSubjects(): LiveRecords<CgpaCalculatorRecord> {
  const me = useMe();
  return useLiveRecords(
    () =>
      queryCgpaCalculatorRecord({
        queryBuilder: (q) => q.whereRequired('user_link', '==', asRef(me)).orderBy('subjects_code'),
      }),
    [me],
  );
}

/** The first of the student's subjects in the semester (one record is asked for). */
const firstSubjectOf = (me: string | null, semester: number) =>
  queryCgpaCalculatorRecord({
    queryBuilder: (q) =>
      q.where('semester', '==', semester).whereRequired('user_link', '==', asRef(me)),
    singleRecord: true,
  });

/** The student's result document (one record is asked for). */
const resultOf = (me: string | null) =>
  queryCgpaUsersRecord({
    queryBuilder: (q) => q.whereRequired('user_link', '==', asRef(me)),
    singleRecord: true,
  });

/** Whether the student has any subject in the semester. */
export function useSemesterHasSubjects(semester: number): LiveRead<boolean> {
  const me = useMe();
  const { record, ...read } = useLiveRecord(
    () => firstSubjectOf(me, semester).pipe(map(firstFound)),
    [me, semester],
  );
  return { ...read, value: record === undefined ? undefined : record !== null };
}

/** The student's result document, or null before the first calculation. */
export function useCgpaResult(): LiveRecord<CgpaUsersRecord> {
  const me = useMe();
  return useLiveRecord(() => resultOf(me).pipe(map(firstFound)), [me]);
}

/**
 * The reads of the semesters' sections and of the result, opened beside the subjects: the views
 * that make them are drawn only once the subjects have come.
 */
export function useSemestersAndResultAhead(semesters: readonly number[]): void {
  const me = useMe();
  useReadsAhead(
    () => [...semesters.map((semester) => firstSubjectOf(me, semester)), resultOf(me)],
    [me, semesters],
  );
}

/** The calculator's departments of a graduation level and regulation, by name. */
export function useCgpaDepartments(
  graduation: string | null,
  regulation: number | null,
): LiveRecords<AllDepartmentRecord> {
  return useLiveRecords(
    () =>
      queryAllDepartmentRecord({
        queryBuilder: (q) =>
          q
            .where('graduation', '==', graduation)
            .where('regulation', '==', regulation)
            .orderBy('department_name'),
      }),
    [graduation, regulation],
  );
}

/** One read of the department of that level, regulation and name; null when there is none. */
export async function lookUpDepartment(
  graduation: string | null,
  regulation: number | null,
  name: string,
): Promise<AllDepartmentRecord | null> {
  const found = await queryAllDepartmentRecordOnce((q) =>
    q
      .where('regulation', '==', regulation)
      .where('graduation', '==', graduation)
      .where('department_name', '==', name),
  );
  return firstFound(found);
}

/** A department's subject list for one semester, or null when it has none. */
export function useDepartmentSubjects(
  department: DocumentReference | null,
  semester: number | null,
): LiveRecord<CgpaDepartmentWiseRecord> {
  const key = refKey(department);
  return useFirstRecord(
    queryCgpaDepartmentWiseRecord,
    key === null || semester === null
      ? null
      : (q) => q.where('department_link', '==', asRef(key)).where('semester', '==', semester),
    [key, semester],
  );
}

/** One catalogue subject, live; a missing subject ends the read with an error. */
export function useCatalogueSubject(
  subject: DocumentReference | null,
): LiveRecord<CgpaAllSubjectsRecord> {
  const key = refKey(subject);
  return useLiveRecord(
    () => (key === null ? null : CgpaAllSubjectsRecord.getDocument(new DocumentReference(key))),
    [key],
  );
}
