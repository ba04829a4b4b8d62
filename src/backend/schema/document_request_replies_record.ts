// The files a student hands in for a document request. Each reply lies in the sub-collection
// document_request_replies of the request's parent document, beside the requests, not under one.
import type { DocumentReference } from '../../platform/database';
import { dataBuilder, defineGroupRecord } from './util/firestore_record';

export class DocumentRequestRepliesRecord extends defineGroupRecord(
  'DocumentRequestRepliesRecord',
  'document_request_replies',
  {
    request_link: 'ref',
    user_link: 'ref',
    uploaded_time: 'date',
    upi_details: 'text',
    status: 'text',
    payment_details: 'text',
    payment_date: 'date',
    file_url: 'textList',
  },
) {
  /** A new reply's reference, with a generated id, under the given parent document. */
  static createDoc(parent: DocumentReference): DocumentReference {
    return parent.collection('document_request_replies').doc();
  }
}

export const createDocumentRequestRepliesRecordData = dataBuilder(
  DocumentRequestRepliesRecord.keys,
);
