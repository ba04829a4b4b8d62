// Writes of events: a proposed event, stored without approval, which the review outside the app
// gives.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { createEventsRecordData, EventsRecord } from '../backend/schema/events_record';
import { platform } from '../platform';

export interface ProposedEvent {
  name: string;
  college: string;
  /** Asked for by the form; kept under a key of its own that the directory does not read. */
  department: string;
  date: Date;
  details: string;
  imageUrl: string;
  registerLink: string;
  city: string;
  mobile: string;
  eventType: string;
  websiteLink: string;
}

/** The key "Department" is kept under. */
export const EVENT_DEPARTMENT_KEY = 'event_department';

/** Stores the caller's proposed event, texts as typed; resolves once the store accepted it. */
export async function proposeEvent(event: ProposedEvent): Promise<void> {
  await platform().database.set(EventsRecord.collection.doc(), {
    ...createEventsRecordData({
      eventName: event.name,
      eventCollege: event.college,
      eventDate: event.date,
      eventDetails: event.details,
      eventImage: event.imageUrl,
      registerLink: event.registerLink,
      city: event.city,
      createdTime: new Date(),
      createdBy: currentUserReference(),
      createrMobile: event.mobile,
      eventType: event.eventType,
      websteLink: event.websiteLink,
    }),
    [EVENT_DEPARTMENT_KEY]: event.department,
  });
}
