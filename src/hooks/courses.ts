// Reads of one course: the course, its sections and lessons, and its enabled payout request; and
// the searches of the hosted indexes that a picker runs on demand.
import { printError, printLog } from '../log';
import { useCallback, useRef } from 'react';
import {
  queryCourseDocRequestRecord,
  queryCourseLessonsRecord,
  queryCourseSectionRecord,
} from '../backend/backend';
import { CgpaAllSubjectsRecord } from '../backend/schema/cgpa_all_subjects_record';
import type { CourseDocRequestRecord } from '../backend/schema/course_doc_request_record';
import type { CourseLessonsRecord } from '../backend/schema/course_lessons_record';
import { CourseSectionRecord } from '../backend/schema/course_section_record';
import { CoursesRecord } from '../backend/schema/courses_record';
import { useSafeSetState } from '../shared/mounted_state';
import type { DocumentReference } from '../platform/database';
import {
  asValue,
  refAt,
  refKey,
  useFirstRecord,
  useLiveDocument,
  useLiveRecords,
} from './use_live_query';
import type { LiveRead, LiveRecord, LiveRecords } from './use_live_query';

/** The course; null without a reference or for a course that is not there. */
export function useCourse(course: DocumentReference | null | undefined): LiveRecord<CoursesRecord> {
  return useLiveDocument(CoursesRecord, course);
}

/** The course's sections in their stored order; none without the course. */
export function useCourseSections(
  course: DocumentReference | null | undefined,
): LiveRecords<CourseSectionRecord> {
  const key = refKey(course);
  return useLiveRecords(
    () =>
      queryCourseSectionRecord({
        queryBuilder: (q) =>
          q.whereRequired('section_course', '==', refAt(key)).orderBy('section_order'),
      }),
    [key],
  );
}

/** The course's enabled payout request, or null when it has none. */
export function useCourseDocRequest(
  course: DocumentReference | null | undefined,
): LiveRead<CourseDocRequestRecord | null> {
  const key = refKey(course);
  return asValue(
    useFirstRecord(
      queryCourseDocRequestRecord,
      (q) => q.where('request_enabled', '==', true).whereRequired('course_link', '==', refAt(key)),
      [key],
    ),
  );
}

/** The section; null without a reference or for a section that is not there. */
export function useSection(
  section: DocumentReference | null | undefined,
): LiveRecord<CourseSectionRecord> {
  return useLiveDocument(CourseSectionRecord, section);
}

/** The section's lessons in their stored order; none without the section. */
export function useSectionLessons(
  section: DocumentReference | null | undefined,
): LiveRecords<CourseLessonsRecord> {
  const key = refKey(section);
  return useLiveRecords(
    () =>
      queryCourseLessonsRecord({
        queryBuilder: (q) =>
          q.whereRequired('lesson_section', '==', refAt(key)).orderBy('lesson_order'),
      }),
    [key],
  );
}

/** Where a picker keeps the hits of its last search: null while a search runs. */
export interface SearchHolder<T> {
  searchResults: T[] | null;
}

export type CourseSearchHolder = SearchHolder<CoursesRecord>;

/** One hosted index a picker searches, and how the picker prints a failed search. */
export interface SearchFlavour<T> {
  search: (text: string) => Promise<T[]>;
  printFailure: (error: unknown) => void;
}

/** The subject picker's search: the index `courses`; a failure printed as one line of text. */
export const COURSE_SEARCH: SearchFlavour<CoursesRecord> = {
  search: (text) => CoursesRecord.search(text),
  printFailure: (error) => printLog(String(error)),
};

/** The CGPA page's search: the index `cgpa_all_subjects`; a failure printed as the error. */
export const CGPA_SUBJECT_SEARCH: SearchFlavour<CgpaAllSubjectsRecord> = {
  search: (text) => CgpaAllSubjectsRecord.search(text),
  printFailure: (error) => printError(error),
};

/**
 * The search of a hosted index for a typed text, run by `search`. The hits are kept in `holder`
 * (the picker's model) and redraw the calling view: none while the search runs, then the hits, or
 * none after a failure, which is printed as the flavour says. Only the latest search is kept.
 */
export function useCourseSearch<T>(
  holder: SearchHolder<T>,
  flavour: SearchFlavour<T>,
): {
  results: T[] | null;
  search: (text: string) => Promise<void>;
} {
  const safeSetState = useSafeSetState();
  const latest = useRef(0);
  const search = useCallback(
    async (text: string) => {
      const ticket = ++latest.current;
      safeSetState(() => {
        holder.searchResults = null;
      });
      let hits: T[] = [];
      try {
        hits = await flavour.search(text);
      } catch (error) {
        flavour.printFailure(error);
      }
      if (ticket !== latest.current) return;
      holder.searchResults = hits;
      safeSetState();
    },
    [holder, flavour, safeSetState],
  );
  return { results: holder.searchResults, search };
}
