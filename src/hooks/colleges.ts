// The colleges the profile offers.
import { queryCollegeListRecord } from '../backend/backend';
import type { CollegeListRecord } from '../backend/schema/college_list_record';
import { useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** Every college; by name when `byName`, else in the collection's own order. */
export function useColleges(byName: boolean): LiveRecords<CollegeListRecord> {
  return useLiveRecords(
    () =>
      queryCollegeListRecord(
        byName ? { queryBuilder: (q) => q.orderBy('college_name') } : undefined,
      ),
    [byName],
  );
}
