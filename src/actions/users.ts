// Writes of the signed-in user's users document from the profile edit page.
import { createUsersRecordData } from '../backend/schema/users_record';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';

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
