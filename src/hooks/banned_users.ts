// The banned addresses: only the first document of `banned_users` holds them.
import { queryBannedUsersRecord } from '../backend/backend';
import type { BannedUsersRecord } from '../backend/schema/banned_users_record';
import { asValue, EVERY_RECORD, useFirstRecord } from './use_live_query';
import type { LiveRead } from './use_live_query';

/** The first banned-users record in document-id order, or null for an empty collection. */
export function useBannedUsers(): LiveRead<BannedUsersRecord | null> {
  return asValue(useFirstRecord(queryBannedUsersRecord, EVERY_RECORD, []));
}
