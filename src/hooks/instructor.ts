// Reads of the instructor studio: the courses a user serves, a course's draft lessons by unit,
// and the instructor form's choices.
import {
  queryCollegeListRecord,
  queryCourseDepartmentRecord,
  queryCoursesRecord,
  queryTempCourseLessonsRecord,
} from '../backend/backend';
import type { CollegeListRecord } from '../backend/schema/college_list_record';
import type { CourseDepartmentRecord } from '../backend/schema/course_department_record';
import type { CoursesRecord } from '../backend/schema/courses_record';
import type { TempCourseLessonsRecord } from '../backend/schema/temp_course_lessons_record';
import { DocumentReference } from '../platform/database';
import { refKey, useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** The courses whose list under `key` names the e-mail exactly, by title; none for no e-mail. */
export function useCoursesServedBy(
  key: 'instructors_email' | 'tester_email',
  email: string,
): LiveRecords<CoursesRecord> {
  return useLiveRecords(
    () =>
      queryCoursesRecord({
        queryBuilder: (q) =>
          q
            .whereRequired(key, 'array-contains', email === '' ? null : email)
            .orderBy('Course_title'),
      }),
    [key, email],
  );
}

/** One unit's draft lessons of a course, by order; nothing is read without the course. */
export function useUnitLessons(
  course: CoursesRecord | null,
  unit: string,
): LiveRecords<TempCourseLessonsRecord> {
  const key = refKey(course?.reference);
  return useLiveRecords(
    () =>
      key === null
        ? null
        : queryTempCourseLessonsRecord({
            queryBuilder: (q) =>
              q
                .where('course_reference', '==', new DocumentReference(key))
                .where('unit_no', '==', unit)
                .orderBy('order'),
          }),
    [key, unit],
  );
}

/** The departments of a graduation level by name; every department while none is chosen. */
export function useDepartmentsOf(graduation: string | null): LiveRecords<CourseDepartmentRecord> {
  return useLiveRecords(
    () =>
      queryCourseDepartmentRecord({
        queryBuilder: (q) => q.where('Graduation', '==', graduation).orderBy('course_department'),
      }),
    [graduation],
  );
}

/** Every college by name. */
export function useColleges(): LiveRecords<CollegeListRecord> {
  return useLiveRecords(
    () => queryCollegeListRecord({ queryBuilder: (q) => q.orderBy('college_name') }),
    [],
  );
}
