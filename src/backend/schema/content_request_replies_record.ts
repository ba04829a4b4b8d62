// An instructor's answer to a content request, with up to four files (the stored key names are kept
// as they are).
import { dataBuilder, defineRecord } from './util/firestore_record';

export class ContentRequestRepliesRecord extends defineRecord(
  'ContentRequestRepliesRecord',
  'content_request_replies',
  {
    content_request_link: 'ref',
    attachment_1: 'text',
    attachement_2: 'text',
    attachement_3: 'text',
    attachement_4: 'text',
    uploaded_by: 'ref',
    upi_mobile_no: 'int',
    is_accepted: 'flag',
    uploaded_time: 'date',
  },
) {}

export const createContentRequestRepliesRecordData = dataBuilder(ContentRequestRepliesRecord.keys);
