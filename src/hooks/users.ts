// Reads of users documents: the authors shown beside posts' comments, topics and replies.
import { catchError, of } from 'rxjs';
import { UsersRecord } from '../backend/schema/users_record';
import type { DocumentReference } from '../platform/database';
import { refKey, useLiveRecord, useStableReference } from './use_live_query';
import type { LiveRecord } from './use_live_query';

/**
 * The live users document the reference names: null once it is known missing (a deleted
 * account) or when there is no reference, so that a line is drawn without its author instead of
 * waiting for good.
 */
export function useUserRecord(
  reference: DocumentReference | null | undefined,
): LiveRecord<UsersRecord> {
  const stable = useStableReference(reference);
  const key = refKey(stable);
  const read = useLiveRecord<UsersRecord>(
    () => (stable ? UsersRecord.getDocument(stable).pipe(catchError(() => of(null))) : of(null)),
    [key],
  );
  return read;
}
