// Reads of users documents: the signed-in user's own, and one user found by e-mail address.
import { map } from 'rxjs';
import { queryUsersRecord } from '../backend/backend';
import { UsersRecord } from '../backend/schema/users_record';
import { DocumentReference } from '../platform/database';
import { refKey, useLive, useLiveRecord } from './use_live_query';
import type { LiveRead, LiveRecord } from './use_live_query';

/** The live users document of `user` (the signed-in user's, as the caller passes it). */
export function useUserDocument(user: DocumentReference | null): LiveRecord<UsersRecord> {
  const key = refKey(user);
  return useLiveRecord(
    () => (key ? UsersRecord.getDocument(new DocumentReference(key)) : null),
    [key],
  );
}

/**
 * The first users document whose `email` is exactly `email`, or null when there is none; null
 * for `email` itself reads nothing.
 */
export function useUserByEmail(email: string | null): LiveRead<UsersRecord | null> {
  return useLive(
    () =>
      email === null
        ? null
        : queryUsersRecord({
            queryBuilder: (q) => q.whereRequired('email', '==', email),
            singleRecord: true,
          }).pipe(map((users) => users[0] ?? null)),
    [email],
  );
}
