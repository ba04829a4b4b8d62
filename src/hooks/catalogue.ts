// Reads of the course catalogue: from a semester to its courses and its notice.
import { map } from 'rxjs';
import { queryCoursesRecord, querySemUpdatesRecord } from '../backend/backend';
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
