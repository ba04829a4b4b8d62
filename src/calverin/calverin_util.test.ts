// Dates are read in a fixed zone: Asia/Kolkata (UTC+5:30, no daylight saving).
process.env.TZ = 'Asia/Kolkata';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import type { Platform } from '../platform';
import { LaunchError, launchableUrl } from '../platform/device/launcher';
import {
  InstantTimer,
  dateTimeFormat,
  divide,
  getJsonField,
  launchURL,
  maybeHandleOverflow,
} from './calverin_util';
import { CVLocalizations, CVLocalizationsDelegate } from './internationalization';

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

describe('maybeHandleOverflow', () => {
  const letters = (n: number) => 'abcdefghij'.repeat(10).slice(0, n);
  it.each([
    ['exactly the limit', letters(36), 36, letters(36)],
    ['one over the limit', letters(37), 36, `${letters(36)}…`],
    ['shorter than the limit', 'short', 90, 'short'],
    ['empty', '', 36, ''],
    // The 36th unit is the first half of 😀: the whole pair goes.
    ['a pair across the cut', `${letters(35)}😀tail`, 36, `${letters(35)}…`],
    ['a pair just inside the cut', `${letters(34)}😀tail`, 36, `${letters(34)}😀…`],
  ])('%s', (_case, text, max, expected) => {
    const cut = maybeHandleOverflow(text, max);
    expect(cut).toBe(expected);
    expect(cut).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
  });
});

describe('getJsonField', () => {
  const json = {
    choices: [{ message: { content: 'first' } }, { message: { content: 'second' } }],
    usage: { prompt_tokens: 9, completion_tokens: 12 },
    tags: ['a', 'b'],
    empty: null,
    flag: false,
  };
  it.each([
    ['one text', '$.choices[0].message.content', 'first'],
    ['several matches as a list', '$.choices[:].message.content', ['first', 'second']],
    ['a map', '$.usage', { prompt_tokens: 9, completion_tokens: 12 }],
    ['a list value, not a list of one list', '$.tags', ['a', 'b']],
    ['a number', '$.usage.completion_tokens', 12],
    ['a false flag', '$.flag', false],
    ['a stored null', '$.empty', null],
    ['no match', '$.missing', null],
    ['no match inside a list', '$.choices[5].message', null],
  ])('%s', (_case, path, expected) => {
    expect(getJsonField(json, path)).toEqual(expected);
  });

  it('reads a filter through the safe evaluator and refuses code', () => {
    expect(getJsonField(json, '$.choices[?(@.message.content === "second")].message.content')).toBe(
      'second',
    );
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getJsonField(json, '$..[?(constructor.constructor("return process")())]')).toBeNull();
    spy.mockRestore();
  });
});

describe('launchURL', () => {
  const launched: string[] = [];
  beforeEach(() => {
    launched.length = 0;
    // The phone's launcher, with the app's own rule of which links may open.
    const launcher = {
      async launch(url: string) {
        const href = launchableUrl(url);
        if (href.includes('refuse')) throw new LaunchError('No app handles it');
        launched.push(href);
        return !href.includes('unopened');
      },
    };
    setPlatform({ launcher } as unknown as Platform);
  });
  afterEach(() => setPlatform(null));

  it.each([
    'https://example.com/a?b=1',
    'http://example.com',
    'mailto:help@example.com',
    'tel:+911234567890',
  ])('opens %s', async (url) => {
    await launchURL(url);
    expect(launched).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'notes.pdf', ''])(
    'refuses %s as a failed launch',
    async (url) => {
      await expect(launchURL(url)).rejects.toThrow(
        new RegExp(`^Could not launch ${url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}: `),
      );
      expect(launched).toHaveLength(0);
    },
  );

  it('passes the launcher error on with the link', async () => {
    await expect(launchURL('https://refuse.example.com')).rejects.toThrow(
      'Could not launch https://refuse.example.com: No app handles it',
    );
  });

  it('is no failure when the launcher only could not open the link', async () => {
    await expect(launchURL('https://unopened.example.com')).resolves.toBeUndefined();
  });
});

describe('InstantTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires right away, then once a period, until cancelled', () => {
    const ticks: number[] = [];
    const timer = InstantTimer.periodic(300_000, () => ticks.push(Date.now()));
    const start = Date.now();
    expect(ticks).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(ticks).toEqual([start]);
    vi.advanceTimersByTime(600_000);
    expect(ticks).toEqual([start, start + 300_000, start + 600_000]);
    expect(timer.isActive).toBe(true);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(900_000);
    expect(ticks).toHaveLength(3);
  });
});

describe('divide', () => {
  it.each([
    [[], 0],
    [['a'], 1],
    [['a', 'b', 'c'], 5],
  ])('%j gives %i items', (views, count) => {
    expect(divide(views, '|')).toHaveLength(count);
  });
});

describe('localisations', () => {
  it.each([
    ['en', true],
    ['en_', true],
    ['en_US', false],
    ['ta', false],
  ])('%s is supported: %s', (locale, supported) => {
    expect(new CVLocalizationsDelegate().isSupported(locale)).toBe(supported);
  });

  it.each([
    ['en', 'en'],
    ['en_US', 'en_US'],
  ])('the language code of %s is %s', (locale, code) => {
    expect(new CVLocalizations(locale).languageCode).toBe(code);
  });
});
