// Writes to a course's attachments: a student's upload, its withdrawal, and likes and dislikes.
import { logEvents } from '../backend/firebase_analytics/analytics';
import { AttachmentRecord, createAttachmentRecordData } from '../backend/schema/attachment_record';
import type { ForumRepliesRecord } from '../backend/schema/forum_replies_record';
import { platform } from '../platform';
import { FieldValue } from '../platform/database';
import type { DocumentDatabase, DocumentReference, StoredValue } from '../platform/database';
import { StorageError } from '../platform/storage';

export interface NewAttachment {
  heading: string;
  type: string;
  course: DocumentReference | null;
  /** The uploaded PDF's download URL. */
  url: string;
  createdBy: DocumentReference | null;
}

/** A student's upload: hidden from download, marked as submitted by a student. */
export async function createAttachment(
  attachment: NewAttachment,
  now: Date = new Date(),
): Promise<DocumentReference> {
  const reference = AttachmentRecord.collection.doc();
  await platform().database.set(
    reference,
    createAttachmentRecordData({
      attachmentName: attachment.heading,
      attachmentType: attachment.type,
      attachmentLinkedCourse: attachment.course,
      attachmentUrl: attachment.url,
      hideDownloadButton: true,
      userSubmitted: true,
      createdBy: attachment.createdBy,
      createdTime: now,
      attachmentCourseCopy: attachment.course,
    }),
  );
  return reference;
}

/** A file already gone from storage does not stop its attachment's deletion. */
export function isAlreadyGone(error: unknown): boolean {
  return error instanceof StorageError && error.code === 'object-not-found';
}

/** Deletes a stored file by its address; no address or a file already gone is no failure. */
export async function deleteStoredFile(url: string): Promise<void> {
  if (url === '') return;
  try {
    await platform().storage.deleteByUrl(url);
  } catch (error) {
    if (!isAlreadyGone(error)) throw error;
  }
}

/**
 * The withdrawal, each step awaited: the file (the reply's PDF when the attachment came from a
 * reply that still exists), the reply's link, the attachment document. A failed step stops the
 * ones after it, so the document stays while its file does.
 */
export async function deleteAttachment(
  attachment: AttachmentRecord,
  reply: ForumRepliesRecord | null,
): Promise<void> {
  const database = platform().database;
  if (reply) {
    await deleteStoredFile(reply.pdfLink);
    logEvents('Button_backend_call');
    await database.update(reply.reference, { pdf_link: FieldValue.delete() });
  } else {
    await deleteStoredFile(attachment.attachmentUrl);
  }
  logEvents('Button_backend_call');
  await database.delete(attachment.reference);
}

/** like: outlined thumbs-up; unlike: solid thumbs-up; and the same for the dislike side. */
export type VoteAction = 'like' | 'takeBackLike' | 'dislike' | 'takeBackDislike';

export interface VoteLists {
  readonly likeUsers: readonly DocumentReference[];
  readonly unlikeUsers: readonly DocumentReference[];
}

const holds = (list: readonly DocumentReference[], user: DocumentReference): boolean =>
  list.some((ref) => ref.path === user.path);

/**
 * Whether the action changes anything for the user, given who is in which list: a like needs the
 * user in neither the like list nor the dislike list, a take-back needs the user in its list.
 */
export function voteApplies(
  action: VoteAction,
  lists: VoteLists,
  user: DocumentReference,
): boolean {
  switch (action) {
    case 'like':
      return !holds(lists.likeUsers, user) && !holds(lists.unlikeUsers, user);
    case 'dislike':
      return !holds(lists.unlikeUsers, user) && !holds(lists.likeUsers, user);
    case 'takeBackLike':
      return holds(lists.likeUsers, user);
    case 'takeBackDislike':
      return holds(lists.unlikeUsers, user);
  }
}

function refsIn(value: StoredValue | undefined): DocumentReference[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is DocumentReference =>
      typeof item === 'object' && item !== null && 'path' in item && typeof item.path === 'string',
  );
}

/**
 * Applies the vote to the stored attachment; true when it was written. A vote moves a counter and
 * the list of who moved it in one transaction, tested on the document as stored at commit time,
 * so a double tap, a stale view or a second device never counts a user twice.
 */
export async function applyVote(
  attachment: DocumentReference,
  user: DocumentReference,
  action: VoteAction,
  database: DocumentDatabase = platform().database,
): Promise<boolean> {
  return database.runTransaction(async (tx) => {
    const snapshot = await tx.get(attachment);
    const data = snapshot.data();
    if (!data) return false;
    const lists = { likeUsers: refsIn(data.like_users), unlikeUsers: refsIn(data.unlike_users) };
    if (!voteApplies(action, lists, user)) return false;
    const liking = action === 'like' || action === 'takeBackLike';
    const adding = action === 'like' || action === 'dislike';
    tx.update(attachment, {
      [liking ? 'likes' : 'unlikes']: FieldValue.increment(adding ? 1 : -1),
      [liking ? 'like_users' : 'unlike_users']: adding
        ? FieldValue.arrayUnion(user)
        : FieldValue.arrayRemove(user),
    });
    return true;
  });
}
