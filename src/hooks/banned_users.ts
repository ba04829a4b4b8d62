// The banned addresses: only the first document of `banned_users` holds them.
import { queryBannedUsersRecord } from '../backend/backend';
import type { BannedUsersRecord } from '../backend/schema/banned_users_record';
import { asValue, EVERY_RECORD, useFirstRecord } from './use_live_query';
import type { LiveRead } from './use_live_query';

/** The first banned-users record in document-id order, or null for an empty collection. */
export function useBannedUsers(): LiveRead<BannedUsersRecord | null> {
  return asValue(useFirstRecord(queryBannedUsersRecord, EVERY_RECORD, []));
}

/** How long a read opened ahead waits for the page that draws it to join. */
const AHEAD_HOLD_MS = 5000;

/**
 * Opens the banned-users read before the page that checks it draws (home, as sign-in ends), so
 * that the page's own read joins one already answered; it is let go after a few seconds.
 */
export function readBannedUsersAhead(): void {
  const subscription = queryBannedUsersRecord({ singleRecord: true }).subscribe({
    error: () => undefined,
  });
  setTimeout(() => subscription.unsubscribe(), AHEAD_HOLD_MS);
}
