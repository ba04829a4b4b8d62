// Reads of the course catalogue, level by level: graduation levels, regulations, departments,
// semesters, and a semester's courses and notice; the levels and departments the profile offers.
import { map } from 'rxjs';
import {
  queryCourseDepartmentRecord,
  queryCourseRegulationRecord,
  queryCourseSemesterRecord,
  queryCoursesRecord,
  queryCourseUgpg2Record,
  queryCourseUgpgRecord,
  querySemUpdatesRecord,
} from '../backend/backend';
import type { CourseDepartmentRecord } from '../backend/schema/course_department_record';
import type { CourseRegulationRecord } from '../backend/schema/course_regulation_record';
import type { CourseSemesterRecord } from '../backend/schema/course_semester_record';
import type { CourseUgpg2Record } from '../backend/schema/course_ugpg2_record';
import type { CourseUgpgRecord } from '../backend/schema/course_ugpg_record';
import type { CoursesRecord } from '../backend/schema/courses_record';
import type { SemUpdatesRecord } from '../backend/schema/sem_updates_record';
import { asValue, refAt, refKey, useFirstRecord, useLiveRecords } from './use_live_query';
import type { LiveRead, LiveRecords } from './use_live_query';

/** The graduation levels, by their text descending ("UG" before "PG"). */
export function useGraduationLevels(): LiveRecords<CourseUgpg2Record> {
  return useLiveRecords(
    () => queryCourseUgpg2Record({ queryBuilder: (q) => q.orderBy('graduation', 'desc') }),
    [],
  );
}

/** A level's regulations; with no level every regulation is listed. */
export function useRegulations(
  graduation: CourseUgpg2Record | null,
): LiveRecords<CourseRegulationRecord> {
  const key = refKey(graduation?.reference);
  return useLiveRecords(
    () =>
      queryCourseRegulationRecord({
        queryBuilder: (q) => q.where('graduation_link2', '==', refAt(key)),
      }),
    [key],
  );
}

/** The one regulation noted "pg", as a list of at most one. */
export function usePgRegulation(): LiveRecords<CourseRegulationRecord> {
  return useLiveRecords(
    () =>
      queryCourseRegulationRecord({
        queryBuilder: (q) => q.where('admindetails', '==', 'pg'),
        singleRecord: true,
      }).pipe(map((regulations) => regulations.slice(0, 1))),
    [],
  );
}

/** A regulation's departments by name; without its regulation, none (not every department). */
export function useRegulationDepartments(
  regulation: CourseRegulationRecord | null,
): LiveRecords<CourseDepartmentRecord> {
  const key = refKey(regulation?.reference);
  return useLiveRecords(
    () =>
      queryCourseDepartmentRecord({
        queryBuilder: (q) =>
          q
            .whereRequired('department_link_to_regulation', '==', refAt(key))
            .orderBy('course_department'),
      }),
    [key],
  );
}

/** A department's semesters by name; without its department, none. */
export function useSemesters(
  department: CourseDepartmentRecord | null,
): LiveRecords<CourseSemesterRecord> {
  const key = refKey(department?.reference);
  return useLiveRecords(
    () =>
      queryCourseSemesterRecord({
        queryBuilder: (q) =>
          q
            .whereRequired('course_department', 'array-contains', refAt(key))
            .orderBy('course_semester'),
      }),
    [key],
  );
}

/** A semester's courses by code; a page opened without its semester lists none. */
export function useSemesterCourses(
  semester: CourseSemesterRecord | null,
): LiveRecords<CoursesRecord> {
  const key = refKey(semester?.reference);
  return useLiveRecords(
    () =>
      queryCoursesRecord({
        queryBuilder: (q) =>
          q.whereRequired('semester_link', 'array-contains', refAt(key)).orderBy('course_code'),
      }),
    [key],
  );
}

/** The semester's one notice, or null when it has none. */
export function useSemesterNotice(
  semester: CourseSemesterRecord | null,
): LiveRead<SemUpdatesRecord | null> {
  const key = refKey(semester?.reference);
  return asValue(
    useFirstRecord(
      querySemUpdatesRecord,
      (q) => q.whereRequired('semester_link', 'array-contains', refAt(key)),
      [key],
    ),
  );
}

/** The older list of graduation levels: the profile only waits for it to be there. */
export function useCourseUgpgLevels(): LiveRecords<CourseUgpgRecord> {
  return useLiveRecords(() => queryCourseUgpgRecord(), []);
}

/**
 * The departments of a graduation level by name; every department while the level is not known
 * yet (null). A level of "" lists the departments stored with "".
 */
export function useDepartmentsOfGraduation(
  graduation: string | null,
): LiveRecords<CourseDepartmentRecord> {
  return useLiveRecords(
    () =>
      queryCourseDepartmentRecord({
        queryBuilder: (q) => q.where('Graduation', '==', graduation).orderBy('course_department'),
      }),
    [graduation],
  );
}
