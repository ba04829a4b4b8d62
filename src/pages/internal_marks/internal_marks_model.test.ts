import { describe, expect, it } from 'vitest';
import { InternalMarksRecord } from '../../backend/schema/internal_marks_record';
import { DocumentReference } from '../../platform/database';
import { InternalMarksModel } from './internal_marks_model';

const row = (mark: string) =>
  InternalMarksRecord.getDocumentFromData(
    { InternalMarks: mark, OGrade: '85' },
    new DocumentReference(`internal_marks/mark-${mark}`),
  );

describe('the result block of a submitted mark', () => {
  // [typed, the row the lookup holds, the row shown]
  it.each<[string, string | null, string | null]>([
    ['25', '25', '25'],
    [' 012 ', '12', '12'],
    ['0x28', '40', '40'],
    ['-0', '0', '0'],
    // The row of the mark before, still shown while the new lookup runs.
    ['30', '25', null],
    // No mark: the lookup reads the table's first row, which is not shown.
    ['ten', '0', null],
    ['41', '41', null],
    ['-1', '-1', null],
    ['33', null, null],
  ])('%j with the row of %j shows %j', (typed, found, shown) => {
    const model = new InternalMarksModel();
    model.textController.value = typed;
    model.submit();
    expect(model.shownRow(found === null ? null : row(found))?.internalMarks ?? null).toBe(shown);
    expect(model.submittedText).toBe(typed);
  });

  it('looks a mark up by its decimal text, and without a mark by no filter', () => {
    const model = new InternalMarksModel();
    expect(model.lookupText).toBeNull();
    model.textController.value = '+5';
    model.submit();
    expect(model.lookupText).toBe('5');
  });
});
