// Reads of the assistant's history: the signed-in user's own exchanges, newest first.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { queryChataiRecord } from '../backend/backend';
import type { ChataiRecord } from '../backend/schema/chatai_record';
import { DocumentReference } from '../platform/database';
import { useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** The signed-in user's stored exchanges; nobody signed in lists none. */
export function useOwnChatHistory(): LiveRecords<ChataiRecord> {
  const user = currentUserReference()?.path ?? null;
  return useLiveRecords(
    () =>
      queryChataiRecord({
        queryBuilder: (q) =>
          q
            .whereRequired('user_link', '==', user ? new DocumentReference(user) : null)
            .orderBy('created', 'desc'),
      }),
    [user],
  );
}
