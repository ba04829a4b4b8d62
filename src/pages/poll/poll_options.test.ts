/*
 * Builds poll records from raw database fields and checks which options are shown and how counts
 * are worded. Going through PollRecord means the defaults for absent fields are tested along with
 * the filter.
 */
import { describe, expect, it } from 'vitest';
import { PollRecord } from '../../backend/schema/poll_record';
import { DocumentReference } from '../../platform/database';
import { shownOptions, votesText } from './poll_options';

/**
 * The path is only there because a record needs a reference; no case reads it.
 */
const poll = (data: Record<string, unknown>) =>
  PollRecord.getDocumentFromData(data, new DocumentReference('poll/p'));

describe('shownOptions', () => {
  // Each row gives the raw fields and the option numbers expected, in order. A count alone does
  // not bring an option in: option 4 with 3 votes and an empty text stays out.
  const cases: [string, Record<string, unknown>, number[]][] = [
    ['options 1 and 2 even when empty', {}, [1, 2]],
    ['option 3 with a text', { poll_option_3: 'C' }, [1, 2, 3]],
    [
      'not option 4 with an empty text, though counted',
      { poll_option_4: '', poll_option_4_count: 3 },
      [1, 2],
    ],
    ['option 5 without 3 and 4', { poll_option_5: 'E' }, [1, 2, 5]],
  ];
  it.each(cases)('%s', (_name, data, shown) => {
    expect(shownOptions(poll(data)).map((o) => o.option)).toEqual(shown);
  });

  it('reads a missing counter as 0', () => {
    expect(shownOptions(poll({ poll_option_1: 'A', poll_option_2_count: 4 }))).toEqual([
      { option: 1, text: 'A', count: 0 },
      { option: 2, text: '', count: 4 },
    ]);
  });
});

describe('votesText', () => {
  it.each([
    [0, '0  Votes'],
    [1, '1  Votes'],
    [1234, '1234  Votes'],
  ])('%i', (count, text) => {
    expect(votesText(count)).toBe(text);
  });
});
