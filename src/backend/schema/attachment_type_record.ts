// The attachment types a contributor may choose (the first document holds them).
import { defineRecord } from './util/firestore_record';

export class AttachmentTypeRecord extends defineRecord('AttachmentTypeRecord', 'attachment_type', {
  attachment_type: 'textList',
}) {}
