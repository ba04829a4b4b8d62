// One row of the internal-marks table: the end-exam mark needed for each grade.
import { defineRecord } from './util/firestore_record';

export class InternalMarksRecord extends defineRecord('InternalMarksRecord', 'internal_marks', {
  InternalMarks: 'text',
  OGrade: 'text',
  APlusGrade: 'text',
  AGrade: 'text',
  BPlusGrade: 'text',
  BGrade: 'text',
  CGrade: 'text',
}) {}
