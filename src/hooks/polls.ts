// Reads of the poll pages: the visible polls, one course's exam reviews, one poll, and a poll's
// comments.
import { useState } from 'react';
import { catchError, from, of } from 'rxjs';
import { queryPollCommentRecord, queryPollRecord } from '../backend/backend';
import type { PollCommentRecord } from '../backend/schema/poll_comment_record';
import { PollRecord } from '../backend/schema/poll_record';
import type { CoursesRecord } from '../backend/schema/courses_record';
import { DocumentReference } from '../platform/database';
import { refAt, refKey, useLive, useLiveDocument, useLiveRecords } from './use_live_query';
import type { LiveRead, LiveRecord, LiveRecords } from './use_live_query';

/** Every poll visible by `now`, the one that became visible last first. */
export function useVisiblePolls(now: Date): LiveRecords<PollRecord> {
  const at = now.getTime();
  return useLiveRecords(
    () =>
      queryPollRecord({
        queryBuilder: (q) =>
          q.where('poll_visible_from', '<=', new Date(at)).orderBy('poll_visible_from', 'desc'),
      }),
    [at],
  );
}

/**
 * The visible polls linked to the course. Opened without a course, the page lists every visible
 * poll, as the poll list does.
 */
export function useCourseReviewPolls(
  course: CoursesRecord | null,
  now: Date,
): LiveRecords<PollRecord> {
  const key = refKey(course?.reference);
  const at = now.getTime();
  return useLiveRecords(
    () =>
      queryPollRecord({
        queryBuilder: (q) =>
          q
            .where('poll_course_link', '==', refAt(key))
            .where('poll_visible_from', '<=', new Date(at))
            .orderBy('poll_visible_from', 'desc'),
      }),
    [key, at],
  );
}

/** One poll, live; null without a reference or once it is known missing or unreadable. */
export function usePoll(poll: DocumentReference | null): LiveRecord<PollRecord> {
  return useLiveDocument(PollRecord, poll);
}

/**
 * One read of a poll, made again whenever `generation` changes: the counts as they stood then.
 * Null when the poll is missing or cannot be read.
 */
export function usePollReadOnce(
  poll: DocumentReference | null,
  generation: number,
): LiveRead<PollRecord | null> {
  const key = refKey(poll);
  const read = useLive(
    () =>
      key === null
        ? null
        : from(PollRecord.getDocumentOnce(new DocumentReference(key))).pipe(
            catchError(() => of(null)),
          ),
    [key, generation],
  );
  // While a later read runs, the last one's counts stay on screen.
  const [kept, setKept] = useState<PollRecord | null | undefined>(undefined);
  if (read.value !== undefined && read.value !== kept) setKept(read.value);
  const value = read.value !== undefined ? read.value : kept;
  return { ...read, value, loading: value === undefined && read.loading };
}

/** The poll's unhidden comments, oldest first; none for a page without its poll. */
export function usePollComments(poll: PollRecord | null): LiveRecords<PollCommentRecord> {
  const key = refKey(poll?.reference);
  return useLiveRecords(
    () =>
      queryPollCommentRecord({
        queryBuilder: (q) =>
          q
            .whereRequired('poll_link', '==', refAt(key))
            .where('hide_comment', '==', false)
            .orderBy('created_time'),
      }),
    [key],
  );
}
