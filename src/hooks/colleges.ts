// The colleges the profile and the instructor form offer.
import { queryCollegeListRecord } from '../backend/backend';
import type { CollegeListRecord } from '../backend/schema/college_list_record';
import { useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** Every college by name. */
export function useColleges(): LiveRecords<CollegeListRecord> {
  return useLiveRecords(
    () => queryCollegeListRecord({ queryBuilder: (q) => q.orderBy('college_name') }),
    [],
  );
}

/** Every college in the collection's own order (the profile editor's drop-down). */
export function useCollegesInStoredOrder(): LiveRecords<CollegeListRecord> {
  return useLiveRecords(() => queryCollegeListRecord(), []);
}
