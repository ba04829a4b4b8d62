// The internal-marks table, read one row at a time.
import { queryInternalMarksRecord } from '../backend/backend';
import type { InternalMarksRecord } from '../backend/schema/internal_marks_record';
import { useFirstRecord } from './use_live_query';
import type { LiveRecord } from './use_live_query';

/**
 * The row of the internal mark written in decimal; without a mark, the table's first row (whose
 * values are not shown). Null when there is no such row.
 */
export function useInternalMarksRow(mark: string | null): LiveRecord<InternalMarksRecord> {
  return useFirstRecord(queryInternalMarksRecord, (q) => q.where('InternalMarks', '==', mark), [
    mark,
  ]);
}
