// Dates are read in a fixed zone: Asia/Kolkata (UTC+5:30, no daylight saving).
process.env.TZ = 'Asia/Kolkata';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimeFormat } from './date_format';

// 2024-01-10 17:08:09 in Kolkata, a Wednesday.
const EVENING = new Date(Date.UTC(2024, 0, 10, 11, 38, 9));
// 2024-03-05 00:05 in Kolkata, a Tuesday, still 4 March in UTC.
const JUST_AFTER_MIDNIGHT = new Date(Date.UTC(2024, 2, 4, 18, 35, 0));

describe('dateTimeFormat by pattern', () => {
  it.each([
    ['jm', EVENING, '5:08 PM'],
    ['MMMEd', EVENING, 'Wed, Jan 10'],
    ['d/M h:mm a', EVENING, '10/1 5:08 PM'],
    ['yMMMd', EVENING, 'Jan 10, 2024'],
    ['jm', JUST_AFTER_MIDNIGHT, '12:05 AM'],
    ['MMMEd', JUST_AFTER_MIDNIGHT, 'Tue, Mar 5'],
    ['d/M h:mm a', JUST_AFTER_MIDNIGHT, '5/3 12:05 AM'],
    ['yMMMd', JUST_AFTER_MIDNIGHT, 'Mar 5, 2024'],
  ])('%s of %s gives %s', (format, date, expected) => {
    const text = dateTimeFormat(format, date, 'en');
    expect(text).toBe(expected);
    // Plain spaces only: no narrow no-break space before AM/PM.
    expect(text).not.toMatch(/[\u202f\u00a0]/);
  });

  it.each(['jm', 'MMMEd', 'd/M h:mm a', 'yMMMd', 'relative'])(
    '%s of an absent date is ""',
    (format) => {
      expect(dateTimeFormat(format, null, 'en')).toBe('');
      expect(dateTimeFormat(format, undefined, 'en')).toBe('');
    },
  );
});

describe('dateTimeFormat relative', () => {
  const NOW = new Date(Date.UTC(2024, 5, 1, 12, 0, 0));
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const ago = (millis: number) => new Date(NOW.getTime() - millis);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  it.each([
    [0, 'a moment ago'],
    [44 * s, 'a moment ago'],
    [46 * s, 'a minute ago'],
    [89 * s, 'a minute ago'],
    [90 * s, '2 minutes ago'],
    [5 * min, '5 minutes ago'],
    [44 * min, '44 minutes ago'],
    [45 * min, 'about an hour ago'],
    [90 * min, '2 hours ago'],
    [23 * h, '23 hours ago'],
    [24 * h, 'a day ago'],
    [47 * h, 'a day ago'],
    [48 * h, '2 days ago'],
    [29 * d, '29 days ago'],
    [30 * d, 'about a month ago'],
    [59 * d, 'about a month ago'],
    [60 * d, '2 months ago'],
    [364 * d, '12 months ago'],
    [365 * d, 'about a year ago'],
    [729 * d, 'about a year ago'],
    [730 * d, '2 years ago'],
    [-3 * d, '3 days from now'],
    [-44 * s, 'a moment from now'],
  ])('%i ms back reads "%s"', (millis, expected) => {
    expect(dateTimeFormat('relative', ago(millis), 'en')).toBe(expected);
  });

  it.each([
    [10 * s, 'now ago'],
    [60 * s, '1m ago'],
    [5 * min, '5m ago'],
    [60 * min, '~1h ago'],
    [3 * h, '3h ago'],
    [30 * h, '~1d ago'],
    [3 * d, '3d ago'],
    [40 * d, '~1mo ago'],
    [90 * d, '3mo ago'],
    [400 * d, '~1y ago'],
    [1100 * d, '3y ago'],
  ])('short English: %i ms back reads "%s"', (millis, expected) => {
    expect(dateTimeFormat('relative', ago(millis), 'en_short')).toBe(expected);
  });

  it('falls back to English for a locale without messages', () => {
    expect(dateTimeFormat('relative', ago(3 * d), 'fr')).toBe('3 days ago');
  });
});
