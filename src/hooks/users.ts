// Reads of user documents: an author, an uploader, the signed-in user, a user by address.
import { authenticatedUserStream, currentUserRecord } from '../auth/firebase_auth/auth_util';
import { queryUsersRecord } from '../backend/backend';
import { UsersRecord } from '../backend/schema/users_record';
import { useObservable } from '../shared/use_observable';
import type { DocumentReference } from '../platform/database';
import { asValue, useFirstRecord, useLiveDocument } from './use_live_query';
import type { LiveRead, LiveRecord } from './use_live_query';

/** The user's document, live; null without a reference or for a deleted account. */
export function useUser(user: DocumentReference | null | undefined): LiveRecord<UsersRecord> {
  return useLiveDocument(UsersRecord, user);
}

/**
 * The first users document whose `email` is exactly `email`, or null when there is none; null
 * for `email` itself reads nothing.
 */
export function useUserByEmail(email: string | null): LiveRead<UsersRecord | null> {
  return asValue(
    useFirstRecord(queryUsersRecord, email === null ? null : (q) => q.where('email', '==', email), [
      email,
    ]),
  );
}

/** The signed-in user's own record as it now stands; null while it has not arrived. */
export function useCurrentUserRecord(): UsersRecord | null {
  // The stream's values only redraw the caller: the record kept for the whole run is the answer.
  useObservable(authenticatedUserStream);
  return currentUserRecord;
}
