/*
 * Runs pollPageState through a table of cases around one fixed closing time and compares all three
 * flags at once. Each row holds the inputs and then the expected triple, which it.each unpacks by
 * position into the object compared.
 */
import { describe, expect, it } from 'vitest';
import { pollPageState } from './poll_individual_topic_model';

const closes = new Date(Date.UTC(2025, 5, 1, 12));
/**
 * The offset is in milliseconds: at(-1) is the last instant before closing, at(1) the first one
 * after it.
 */
const at = (offset: number) => new Date(closes.getTime() + offset);

describe('pollPageState', () => {
  // At the closing moment itself, vote and result are both expected true for a user who has not
  // voted.
  const cases: [string, boolean, boolean, Date | null, Date, [boolean, boolean, boolean]][] = [
    // [vote, result, notice]
    ['open, not voted', true, false, closes, at(-1), [true, false, false]],
    ['open, voted', true, true, closes, at(-1), [false, true, true]],
    ['closed, not voted', true, false, closes, at(1), [false, true, false]],
    ['closed, voted', true, true, closes, at(1), [false, true, true]],
    ['the closing moment, not voted', true, false, closes, at(0), [true, true, false]],
    ['no closing time, not voted', true, false, null, at(0), [true, false, false]],
    ['no closing time, voted', true, true, null, at(0), [false, true, true]],
    ['open, before the user record arrived', false, false, closes, at(-1), [false, false, false]],
  ];
  it.each(cases)('%s', (_name, userLoaded, voted, closesOn, now, [vote, result, votedNotice]) => {
    expect(pollPageState({ userLoaded, voted, closesOn, now })).toEqual({
      vote,
      result,
      votedNotice,
    });
  });
});
