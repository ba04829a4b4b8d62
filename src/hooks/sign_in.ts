// Reads of the sign-in page: the one stored date a Google sign-up records.
import { queryRandomDateRecord } from '../backend/backend';
import type { RandomDateRecord } from '../backend/schema/random_date_record';
import { useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** The first stored date, as a list of at most one. */
export function useRandomDate(): LiveRecords<RandomDateRecord> {
  return useLiveRecords(() => queryRandomDateRecord({ singleRecord: true }), []);
}
