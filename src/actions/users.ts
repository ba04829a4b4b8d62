// Writes to the user's own document: course bookmarks and what sign-up and sign-in record.
import { createUsersRecordData } from '../backend/schema/users_record';
import { platform } from '../platform';
import { FieldValue } from '../platform/database';
import type { DocumentReference } from '../platform/database';

/** Pins the course to the user's bookmarks, or takes it off; both leave other pins as they are. */
export async function setCourseBookmark(
  user: DocumentReference,
  course: DocumentReference,
  pinned: boolean,
): Promise<void> {
  await platform().database.update(user, {
    bookmark_courses: pinned ? FieldValue.arrayUnion(course) : FieldValue.arrayRemove(course),
  });
}

/** A Google sign-up: the date the profile page starts from. */
export async function markProfileStarted(
  user: DocumentReference,
  date: Date | null,
): Promise<void> {
  await platform().database.update(user, createUsersRecordData({ profileLastEdited: date }));
}

/** An e-mail sign-up: the address as typed is also the first display name. */
export async function recordEmailAccount(user: DocumentReference, typed: string): Promise<void> {
  await platform().database.update(
    user,
    createUsersRecordData({ email: typed, displayName: typed }),
  );
}
