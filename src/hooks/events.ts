// Reads of the event directory.
import { queryEventsRecord } from '../backend/backend';
import type { EventsRecord } from '../backend/schema/events_record';
import { useLiveRecords } from './use_live_query';
import type { LiveRecords } from './use_live_query';

/** The approved events dated from `from` on, soonest first. */
export function useUpcomingEvents(from: Date): LiveRecords<EventsRecord> {
  const time = from.getTime();
  return useLiveRecords(
    () =>
      queryEventsRecord({
        queryBuilder: (q) =>
          q
            .where('admin_confirm', '==', true)
            .where('event_date', '>=', new Date(time))
            .orderBy('event_date', 'asc'),
      }),
    [time],
  );
}
