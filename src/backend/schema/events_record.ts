// The event directory; an event is listed once admin_confirm is set outside the app.
import { dataBuilder, defineRecord } from './util/firestore_record';

export class EventsRecord extends defineRecord('EventsRecord', 'events', {
  event_name: 'text',
  event_college: 'text',
  event_date: 'date',
  event_details: 'text',
  event_image: 'text',
  register_link: 'text',
  city: 'text',
  admin_confirm: 'flag',
  created_time: 'date',
  created_by: 'ref',
  creater_mobile: 'text',
  month_year: 'ref',
  event_type: 'text',
  webste_link: 'text',
}) {}

export const createEventsRecordData = dataBuilder(EventsRecord.keys);
