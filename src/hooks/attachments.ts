// Attachments by who created them.
import { queryAttachmentRecord } from '../backend/backend';
import type { AttachmentRecord } from '../backend/schema/attachment_record';
import { DocumentReference } from '../platform/database';
import { refKey, useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** The attachments `creator` created, newest first; none without a creator. */
export function useAttachmentsCreatedBy(
  creator: DocumentReference | null,
): LiveRecords<AttachmentRecord> {
  const key = refKey(creator);
  return useLiveRecords(
    () =>
      queryAttachmentRecord({
        queryBuilder: (q) =>
          q
            .whereRequired('created_by', '==', key ? new DocumentReference(key) : null)
            .orderBy('created_time', 'desc'),
      }),
    [key],
  );
}
