// Reads of attachments: one attachment, a course's attachments of one type, the user's own
// uploads, the attachments of one creator, and the types a student may choose from.
import { queryAttachmentRecord, queryAttachmentTypeRecord } from '../backend/backend';
import { AttachmentRecord } from '../backend/schema/attachment_record';
import type { DocumentReference } from '../platform/database';
import {
  EVERY_RECORD,
  refAt,
  refKey,
  useFirstRecord,
  useLiveDocument,
  useLiveRecords,
} from './use_live_query';
import type { LiveRead, LiveRecord, LiveRecords } from './use_live_query';

/** The attachment, live; null without a reference, or once it is gone. */
export function useAttachment(
  attachment: DocumentReference | null | undefined,
): LiveRecord<AttachmentRecord> {
  return useLiveDocument(AttachmentRecord, attachment);
}

/** The course's attachments of one type, by name; none without the course. */
export function useCourseAttachments(
  course: DocumentReference | null | undefined,
  type: string,
): LiveRecords<AttachmentRecord> {
  const key = refKey(course);
  return useLiveRecords(
    () =>
      queryAttachmentRecord({
        queryBuilder: (q) =>
          q
            .whereRequired('attachment_linked_course', '==', refAt(key))
            .where('attachment_type', '==', type)
            .orderBy('attachment_name'),
      }),
    [key, type],
  );
}

/** The user's own uploads by type, newest first within a type; none while nobody is signed in. */
export function useOwnUploads(
  user: DocumentReference | null | undefined,
): LiveRecords<AttachmentRecord> {
  const key = refKey(user);
  return useLiveRecords(
    () =>
      queryAttachmentRecord({
        queryBuilder: (q) =>
          q
            .whereRequired('created_by', '==', refAt(key))
            .orderBy('attachment_type')
            .orderBy('created_time', 'desc'),
      }),
    [key],
  );
}

const NO_TYPES: readonly string[] = [];

/**
 * The attachment types an upload or a document request may name: the list of the first
 * `attachment_type` document; undefined until it arrives.
 */
export function useAttachmentTypes(): LiveRead<readonly string[]> {
  const { record, ...read } = useFirstRecord(queryAttachmentTypeRecord, EVERY_RECORD, []);
  return {
    ...read,
    value: record === undefined ? undefined : (record?.attachmentType ?? NO_TYPES),
  };
}

/** The attachments `creator` created, newest first; none without a creator. */
export function useAttachmentsCreatedBy(
  creator: DocumentReference | null | undefined,
): LiveRecords<AttachmentRecord> {
  const key = refKey(creator);
  return useLiveRecords(
    () =>
      queryAttachmentRecord({
        queryBuilder: (q) =>
          q.whereRequired('created_by', '==', refAt(key)).orderBy('created_time', 'desc'),
      }),
    [key],
  );
}
