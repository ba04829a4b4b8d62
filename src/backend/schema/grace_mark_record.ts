// Requests for grace marks; only ever added.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class GraceMarkRecord extends defineRecord('GraceMarkRecord', 'graceMark', {
  subCode: 'text',
  Details: 'text',
  created_on: 'date',
  created_by: 'ref',
  files: 'textList',
}) {}

export const createGraceMarkRecordData = dataBuilder(GraceMarkRecord.keys);
