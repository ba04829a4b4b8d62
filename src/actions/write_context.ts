// What the discussion groups' and polls' writes run with: the caller, the database and the clock,
// the signed-in user, the app's database and the device's clock unless a caller says otherwise.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { platform } from '../platform';
import { DatabaseError } from '../platform/database';
import type { DocumentDatabase, DocumentReference, WriteData } from '../platform/database';

export interface WriteContext {
  user?: DocumentReference | null;
  database?: DocumentDatabase;
  now?: () => Date;
}

export interface ResolvedContext {
  user: DocumentReference;
  database: DocumentDatabase;
  now: () => Date;
}

/** The context with its defaults; fails with "unauthenticated" when nobody is named. */
export function writeContext({
  user = currentUserReference(),
  database = platform().database,
  now = () => new Date(),
}: WriteContext = {}): ResolvedContext {
  if (!user) throw new DatabaseError('unauthenticated', 'Nobody is signed in');
  return { user, database, now };
}

/** Adds a document with a generated id to the collection; gives its reference once stored. */
export async function addDocument(
  database: DocumentDatabase,
  collection: string,
  data: WriteData,
): Promise<DocumentReference> {
  const ref = database.collection(collection).doc();
  await database.set(ref, data);
  return ref;
}
