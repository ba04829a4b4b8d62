// Reads of the assistant's history: the signed-in user's own exchanges, newest first.
import type { Observable } from 'rxjs';
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { queryChataiRecord } from '../backend/backend';
import type { ChataiRecord } from '../backend/schema/chatai_record';
import { DocumentReference } from '../platform/database';
import { useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** The user's stored exchanges, newest first; no user lists none. */
export function ownChatHistory(user: DocumentReference | null): Observable<ChataiRecord[]> {
  return queryChataiRecord({
    queryBuilder: (q) => q.whereRequired('user_link', '==', user).orderBy('created', 'desc'),
  });
}

/** The signed-in user's stored exchanges, kept up to date. */
export function useOwnChatHistory(): LiveRecords<ChataiRecord> {
  const user = currentUserReference()?.path ?? null;
  return useLiveRecords(() => ownChatHistory(user ? new DocumentReference(user) : null), [user]);
}
