// Reads of the sign-in page: the one stored date a Google sign-up records.
import type { Observable } from 'rxjs';
import { queryRandomDateRecord } from '../backend/backend';
import type { RandomDateRecord } from '../backend/schema/random_date_record';
import { useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** The first stored date, as a list of at most one: the read the splash starts ahead. */
export function openRandomDate(): Observable<RandomDateRecord[]> {
  return queryRandomDateRecord({ singleRecord: true });
}

export function useRandomDate(): LiveRecords<RandomDateRecord> {
  return useLiveRecords(openRandomDate, []);
}
