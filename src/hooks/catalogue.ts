// Reads of the course catalogue: from a semester to its courses and its notice; the levels and
// departments the profile offers.
import { map } from 'rxjs';
import {
  queryCourseDepartmentRecord,
  queryCourseUgpgRecord,
  queryCoursesRecord,
  querySemUpdatesRecord,
} from '../backend/backend';
import type { CourseDepartmentRecord } from '../backend/schema/course_department_record';
import type { CourseUgpgRecord } from '../backend/schema/course_ugpg_record';
import type { CourseSemesterRecord } from '../backend/schema/course_semester_record';
import type { CoursesRecord } from '../backend/schema/courses_record';
import type { SemUpdatesRecord } from '../backend/schema/sem_updates_record';
import { DocumentReference } from '../platform/database';
import { refKey, useLive, useLiveRecords } from './use_live_query';
import type { LiveRead, LiveRecords } from './use_live_query';

/** A semester's courses by code; a page opened without its semester lists none. */
export function useSemesterCourses(
  semester: CourseSemesterRecord | null,
): LiveRecords<CoursesRecord> {
  const key = refKey(semester?.reference);
  return useLiveRecords(
    () =>
      queryCoursesRecord({
        queryBuilder: (q) =>
          q
            .whereRequired(
              'semester_link',
              'array-contains',
              key ? new DocumentReference(key) : null,
            )
            .orderBy('course_code'),
      }),
    [key],
  );
}

/** The semester's one notice, or null when it has none. */
export function useSemesterNotice(
  semester: CourseSemesterRecord | null,
): LiveRead<SemUpdatesRecord | null> {
  const key = refKey(semester?.reference);
  return useLive(
    () =>
      querySemUpdatesRecord({
        queryBuilder: (q) =>
          q.whereRequired(
            'semester_link',
            'array-contains',
            key ? new DocumentReference(key) : null,
          ),
        singleRecord: true,
      }).pipe(map((notices) => notices[0] ?? null)),
    [key],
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
