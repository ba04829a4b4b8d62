// Grace-mark requests: the question paper's files are uploaded, then the request is added to
// `graceMark`, which the app only ever adds to.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { createGraceMarkRecordData, GraceMarkRecord } from '../backend/schema/grace_mark_record';
import { mapToFirestore } from '../backend/schema/util/firestore_util';
import type { SelectedFile } from '../calverin/upload_data';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';
import type { WriteContext } from './cgpa';
import { uploadFiles } from './uploads';

/** The subject code as stored: upper-cased, every space removed (other white space stays). */
export function normaliseSubjectCode(text: string): string {
  return text.toUpperCase().replaceAll(' ', '');
}

/**
 * Uploads the files together; their download URLs in the files' order, [] for no file, and null
 * when any upload gave no URL (the request must then not be stored).
 */
export async function uploadGraceFiles(files: readonly SelectedFile[]): Promise<string[] | null> {
  if (files.length === 0) return [];
  const outcome = await uploadFiles(files);
  return outcome.kind === 'uploaded' ? [...outcome.urls] : null;
}

/** Adds the request, made now by the signed-in student. */
export async function storeGraceRequest(
  request: { subjectCode: string; details: string; files: readonly string[] },
  context: WriteContext = {},
): Promise<DocumentReference> {
  const user = context.user === undefined ? currentUserReference() : context.user;
  if (!user) throw new Error('Nobody is signed in');
  const database = context.database ?? platform().database;
  const reference = GraceMarkRecord.collection.doc();
  await database.set(reference, {
    ...createGraceMarkRecordData({
      subCode: normaliseSubjectCode(request.subjectCode),
      details: request.details,
      createdOn: new Date(),
      createdBy: user,
    }),
    ...mapToFirestore({ files: [...request.files] }),
  });
  return reference;
}
