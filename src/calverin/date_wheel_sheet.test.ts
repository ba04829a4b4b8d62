import { describe, expect, it } from 'vitest';
import { moveWheel, wheelOptions } from './date_wheel_sheet';

// The sheet opened at 10:30 on 20 March 2026 (local time).
const opened = new Date(2026, 2, 20, 10, 30);
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min);

describe('moveWheel', () => {
  it.each([
    ['a later day: its midnight', 'day', 25, at(2026, 2, 25)],
    ['the same day again: midnight of it', 'day', 20, at(2026, 2, 20)],
    ['a later month: midnight of that day', 'month', 5, at(2026, 5, 20)],
    ['a later year: midnight of that day', 'year', 2027, at(2027, 2, 20)],
  ] as const)('%s', (_case, wheel, to, expected) => {
    expect(moveWheel(opened, wheel, to, opened)).toEqual(expected);
  });

  it('gives the opening moment for a year or month that leads before it', () => {
    const later = at(2027, 1, 10);
    expect(moveWheel(later, 'year', 2026, opened)).toEqual(opened);
    expect(moveWheel(at(2026, 5, 10), 'month', 2, opened)).toEqual(opened);
  });

  it('keeps the day within the chosen month', () => {
    expect(moveWheel(at(2026, 4, 31), 'month', 5, opened)).toEqual(at(2026, 5, 30));
  });
});

describe('wheelOptions', () => {
  it('offers nothing before the opening day and nothing after 2049', () => {
    const options = wheelOptions(opened, opened);
    expect(options.year[0]).toBe(2026);
    expect(options.year.at(-1)).toBe(2049);
    expect(options.month).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(options.day[0]).toBe(20);
    expect(options.day.at(-1)).toBe(31);
    expect(wheelOptions(at(2027, 1, 1), opened).day).toHaveLength(28);
  });
});
