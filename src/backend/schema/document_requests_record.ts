// Requests for documents kept in sub-collections named document_requests under parent documents
// that the app never names; read all at once through their collection group.
import type { DocumentReference } from '../../platform/database';
import { defineGroupRecord, type RecordStatics } from './util/firestore_record';

type Statics = RecordStatics<DocumentRequestsRecord>;

export class DocumentRequestsRecord extends defineGroupRecord(
  'DocumentRequestsRecord',
  'document_requests',
  {
    doc_type: 'textList',
    request_enabled: 'flag',
    course_name: 'text',
    course_code: 'text',
    comment: 'text',
  },
) {
  declare static readonly fromSnapshot: Statics['fromSnapshot'];
  declare static readonly getDocument: Statics['getDocument'];
  declare static readonly getDocumentOnce: Statics['getDocumentOnce'];
  declare static readonly getDocumentFromData: Statics['getDocumentFromData'];

  /** The document that holds this request's collection; null for a top-level collection. */
  get parentReference(): DocumentReference | null {
    return this.reference.parent;
  }
}
