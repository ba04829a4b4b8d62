// Events for the directory: approved ones ahead, one today, one past, and proposals still under
// review. Their dates follow the day the seed runs, so that the directory always has some.
import type { DocumentData } from '../../src/platform/database.ts';
import { author } from './people.ts';
import type { SeedSink } from './types.ts';

const DAY = 86_400_000;

export const SEED_EVENTS = {
  soon: 'seed-event-hackathon',
  later: 'seed-event-cultural',
  today: 'seed-event-today',
  past: 'seed-event-past',
  unapproved: 'seed-event-under-review',
  unconfirmed: 'seed-event-no-flag',
} as const;

function poster(colour: string, title: string): Uint8Array {
  return new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 230"><rect width="390" height="230" fill="${colour}"/><text x="195" y="125" font-family="sans-serif" font-size="28" fill="#FFFFFF" text-anchor="middle">${title}</text></svg>`,
  );
}

export function seedEvents(sink: SeedSink, now: number = Date.now()): void {
  const today = new Date(now);
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const event = (
    id: string,
    name: string,
    date: number,
    colour: string,
    extra: DocumentData,
  ): void => {
    sink.setDocument(`events/${id}`, {
      event_name: name,
      event_college: 'Kaveri College of Engineering',
      event_date: new Date(date),
      event_details: `${name}: two days of talks, contests and workshops.\nLunch is provided.`,
      event_image: sink.putFile(`${id}.svg`, 'image/svg+xml', poster(colour, name)),
      register_link: `https://events.example.edu/${id}/register`,
      city: 'Tiruchirappalli',
      created_time: new Date(startOfToday - 30 * DAY),
      created_by: author('meera'),
      creater_mobile: '+91 98400 12345',
      event_type: 'Technical Event',
      webste_link: `https://events.example.edu/${id}`,
      ...extra,
    });
  };
  event(SEED_EVENTS.soon, 'Code Sprint 24', startOfToday + 5 * DAY + 10 * 3_600_000, '#262D34', {
    admin_confirm: true,
  });
  event(SEED_EVENTS.later, 'Kalai Vizha', startOfToday + 12 * DAY, '#4B39EF', {
    admin_confirm: true,
    event_type: 'Cultural Event',
    creater_mobile: '',
  });
  // Chosen for today on the form's wheel: midnight at the start of the day.
  event(SEED_EVENTS.today, 'Robotics Day', startOfToday, '#EE8B60', { admin_confirm: true });
  event(SEED_EVENTS.past, 'Last Month Symposium', startOfToday - 3 * DAY, '#7C8791', {
    admin_confirm: true,
  });
  event(SEED_EVENTS.unapproved, 'Pending Workshop', startOfToday + 7 * DAY, '#2FB73C', {
    admin_confirm: false,
  });
  event(SEED_EVENTS.unconfirmed, 'Unreviewed Meetup', startOfToday + 8 * DAY, '#DF3F3F', {});
}
