// Reads of users documents: an author's record, and the signed-in user's own.
import { catchError, map, of } from 'rxjs';
import { authenticatedUserStream, currentUserRecord } from '../auth/firebase_auth/auth_util';
import { UsersRecord } from '../backend/schema/users_record';
import { useObservable } from '../calverin/use_observable';
import { platform } from '../platform';
import { DocumentReference } from '../platform/database';
import { refKey, useLiveRecord } from './use_live_query';
import type { LiveRecord } from './use_live_query';

/**
 * A user's record, live: null once it is known missing or unreadable (a deleted account), so that
 * a card drawn with its author never waits for good.
 */
export function useUserRecord(user: DocumentReference | null | undefined): LiveRecord<UsersRecord> {
  const key = refKey(user);
  return useLiveRecord(
    () =>
      key === null
        ? null
        : platform()
            .database.watchDoc(new DocumentReference(key))
            .pipe(
              map((snapshot) => (snapshot.exists ? UsersRecord.fromSnapshot(snapshot) : null)),
              catchError(() => of(null)),
            ),
    [key],
  );
}

/** The signed-in user's own record as it now stands; null while it has not arrived. */
export function useCurrentUserRecord(): UsersRecord | null {
  // The stream's values only redraw the caller: the record kept for the whole run is the answer.
  useObservable(authenticatedUserStream);
  return currentUserRecord;
}
