// Reads of user documents: an author, an uploader, the signed-in user.
import { UsersRecord } from '../backend/schema/users_record';
import type { DocumentReference } from '../platform/database';
import { useLiveDocument } from './use_live_query';
import type { LiveRecord } from './use_live_query';

/** The user's document, live; null without a reference or for a deleted account. */
export function useUser(user: DocumentReference | null | undefined): LiveRecord<UsersRecord> {
  return useLiveDocument(UsersRecord, user);
}
