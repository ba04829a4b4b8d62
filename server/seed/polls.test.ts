// The demo polls cover every state a poll page has, and each vote names a seeded poll.
import { describe, expect, it } from 'vitest';
import { SEED_POLLS, SEED_VOTES } from './polls.ts';

const now = Date.now();
const visible = (p: (typeof SEED_POLLS)[number]) =>
  p.visibleFrom !== null && p.visibleFrom.getTime() <= now;
const open = (p: (typeof SEED_POLLS)[number]) => p.closesOn === null || p.closesOn.getTime() >= now;

describe('seeded polls', () => {
  const cases: [string, (p: (typeof SEED_POLLS)[number]) => boolean][] = [
    ['a visible open poll', (p) => visible(p) && open(p) && p.closesOn !== null],
    ['a visible closed poll', (p) => visible(p) && !open(p)],
    ['a poll not yet visible', (p) => !visible(p)],
    ['a poll without a closing time', (p) => visible(p) && p.closesOn === null],
    ['an open exam review', (p) => visible(p) && open(p) && p.course !== undefined],
    ['a closed exam review', (p) => visible(p) && !open(p) && p.course !== undefined],
    ['an option text longer than 36', (p) => p.options.some(([text]) => text.length > 36)],
  ];
  it.each(cases)('include %s', (_name, test) => {
    expect(SEED_POLLS.some(test)).toBe(true);
  });

  it('record votes only in seeded polls', () => {
    const ids = new Set(SEED_POLLS.map((p) => p.id));
    for (const polls of Object.values(SEED_VOTES)) {
      for (const poll of polls) expect(ids.has(poll)).toBe(true);
    }
  });
});
