// The current-user values every page reads, the users-document and ID-token streams, and the
// users document that every account gets at its first sign-in.
import {
  asapScheduler,
  catchError,
  defer,
  EMPTY,
  from,
  map,
  mergeMap,
  of,
  share,
  subscribeOn,
  switchMap,
  tap,
  type Observable,
} from 'rxjs';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users_record';
import { platform } from '../../platform';
import type { Account } from '../../platform/accounts';
import { DocumentReference } from '../../platform/database';
import { currentUser } from './firebase_user_provider';

/** The signed-in user's users document, or null; kept live by `authenticatedUserStream`. */
export let currentUserRecord: UsersRecord | null = null;

/** For tests: forget the users document. */
export function resetCurrentUserRecord(): void {
  currentUserRecord = null;
}

export function loggedIn(): boolean {
  return currentUser?.loggedIn ?? false;
}

export function currentUserUid(): string {
  return currentUser?.uid ?? '';
}

export function currentUserReference(): DocumentReference | null {
  return loggedIn() ? new DocumentReference(`users/${currentUserUid()}`) : null;
}

/** The document's value once it is loaded (even ""), else the account's, else "". */
function fromRecordOrAccount(
  fromRecord: (record: UsersRecord) => string,
  fromAccount: string | null | undefined,
): string {
  if (currentUserRecord) return fromRecord(currentUserRecord);
  return fromAccount ?? '';
}

export function currentUserEmail(): string {
  return fromRecordOrAccount((r) => r.email, currentUser?.email);
}

/** The signed-in account's own e-mail, which the backend's rules go by; "" without one. */
export function currentAccountEmail(): string {
  return currentUser?.email ?? '';
}

export function currentUserDisplayName(): string {
  return fromRecordOrAccount((r) => r.displayName, currentUser?.displayName);
}

export function currentUserPhoto(): string {
  return fromRecordOrAccount((r) => r.photoUrl, currentUser?.photoUrl);
}

/**
 * The live users document of `uid`. A snapshot that is not a readable record (the document does
 * not exist yet, as right after a first sign-in) is skipped and the listening goes on, so the
 * document arrives once it is written; a failed listen ends quietly.
 */
function liveUsersRecord(uid: string): Observable<UsersRecord> {
  const ref = new DocumentReference(`users/${uid}`);
  return platform()
    .database.watchDoc(ref)
    .pipe(
      mergeMap((snapshot) => {
        try {
          return of(UsersRecord.fromSnapshot(snapshot));
        } catch {
          return EMPTY;
        }
      }),
      catchError(() => EMPTY),
    );
}

/** The signed-in user's users document (null when signed out), shared by every subscriber. */
export const authenticatedUserStream: Observable<UsersRecord | null> = defer(() =>
  platform().accounts.accountChanges(),
).pipe(
  map((account) => account?.uid ?? ''),
  // The listen starts once the sign-in event has reached everyone: the database connection
  // hears of the new identity just after this stream does, and a listen sent before that would
  // go out as the previous caller.
  switchMap((uid) =>
    uid === '' ? of(null) : liveUsersRecord(uid).pipe(subscribeOn(asapScheduler)),
  ),
  tap((record) => {
    currentUserRecord = record;
  }),
  share(),
);

/** Fetches the current ID token at every ID-token change (null when signed out). */
export const jwtTokenStream: Observable<string | null> = defer(() =>
  platform().accounts.idTokenChanges(),
).pipe(
  switchMap((account) =>
    account ? from(account.getIdToken()).pipe(catchError(() => of(null))) : of(null),
  ),
  share(),
);

/**
 * Makes sure the account's users document exists: an existing one is read, a missing one is
 * written from the account's details. Either way it becomes `currentUserRecord`.
 */
export async function maybeCreateUser(account: Account): Promise<void> {
  const { database, accounts } = platform();
  const ref = new DocumentReference(`users/${account.uid}`);
  const snapshot = await database.get(ref);
  if (snapshot.exists) {
    // The document just read is the record: reading it again would cost a round trip.
    currentUserRecord = UsersRecord.fromSnapshot(snapshot);
    return;
  }
  const current = accounts.currentAccount;
  const data = createUsersRecordData({
    email: account.email ?? current?.email ?? account.providers[0]?.email ?? null,
    displayName: account.displayName ?? current?.displayName ?? null,
    photoUrl: account.photoURL,
    uid: account.uid,
    createdTime: new Date(),
    phoneNumber: account.phoneNumber,
  });
  await database.set(ref, data);
  currentUserRecord = UsersRecord.getDocumentFromData(data, ref);
}
