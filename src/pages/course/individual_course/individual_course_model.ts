import { CalverinModel } from '@/calverin/calverin_model';
import type { DocumentReference } from '@/platform/database';

export class IndividualCourseModel extends CalverinModel {
  /** The last link made by "Share". */
  currentPageLink = '';
  /** The forced-update check's answer at the last section tap. */
  appVersionCheckResult: boolean | null = null;
}

/** Whether the bookmark list holds the course. */
export function isBookmarked(
  bookmarks: readonly DocumentReference[],
  course: DocumentReference,
): boolean {
  return bookmarks.some((ref) => ref.path === course.path);
}
