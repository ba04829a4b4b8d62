// Writes to the user's own document: course bookmarks, what sign-up and sign-in record, and the
// profile.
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

/**
 * An e-mail sign-up: the address as typed is also the first display name. The address itself is
 * stored as the account has it, trimmed, so that the banned list and the look-ups by address
 * meet it; blanks typed around it do not slip past them.
 */
export async function recordEmailAccount(user: DocumentReference, typed: string): Promise<void> {
  await platform().database.update(
    user,
    createUsersRecordData({ email: typed.trim(), displayName: typed }),
  );
}

/** What the profile edit page saves, each text as the user chose or typed it. */
export interface ProfileValues {
  displayName: string;
  phoneNumber: string;
  collegeName: string;
  departmentName: string;
  studentOrStaff: string;
  uGOrPG: string;
  batchEndYear: string;
}

/**
 * Saves the profile into `user`'s document and marks it complete; the document's other keys stay.
 * Rejects when the write fails (a missing document included).
 */
export async function saveProfile(
  user: DocumentReference,
  values: ProfileValues,
  now: Date = new Date(),
): Promise<void> {
  await platform().database.update(
    user,
    createUsersRecordData({ ...values, isProfileCompleted: true, profileLastEdited: now }),
  );
}
