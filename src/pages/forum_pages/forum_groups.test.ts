/*
 * Checks how a profile's texts turn into the seven group keys and the hub labels. The expected
 * keys are written out as literal strings, so a change to the order of the parts, to a fixed word
 * or to the joining shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  collegeGroupKey,
  EMPTY_PROFILE,
  FORUM_GROUPS,
  groupKey,
  ownGroupKeys,
} from './forum_groups';
import type { ProfileTexts } from './forum_groups';

const EXAMPLE: ProfileTexts = {
  college: 'Example College',
  department: 'EEE',
  batch: '2026',
  level: 'UG',
};

/**
 * Keeps the table's order, so index 3 here is FORUM_GROUPS[3], the whole-college group.
 */
const keys = (profile: ProfileTexts) => FORUM_GROUPS.map((g) => groupKey(g.keyParts, profile));

it('gives a profile its seven keys in group order', () => {
  expect(ownGroupKeys(EXAMPLE)).toEqual(keys(EXAMPLE));
});

describe('group keys', () => {
  // With every text empty only the fixed words remain, so the first three groups share 'all' and
  // the last three share ''.
  const cases: [string, ProfileTexts, string[]][] = [
    [
      'a UG student of Example College, EEE, 2026',
      EXAMPLE,
      [
        'EEEallUG',
        '2026allUG',
        '2026EEEUGall',
        'Example Collegeonly',
        'Example CollegeEEEUG',
        'Example College2026UG',
        'Example College2026EEEUG',
      ],
    ],
    ['an empty profile', EMPTY_PROFILE, ['all', 'all', 'all', 'only', '', '', '']],
    [
      'blanks and case kept as typed',
      { college: ' Kaveri ', department: 'cse', batch: '2026', level: 'PG' },
      [
        'cseallPG',
        '2026allPG',
        '2026csePGall',
        ' Kaveri only',
        ' Kaveri csePG',
        ' Kaveri 2026PG',
        ' Kaveri 2026csePG',
      ],
    ],
  ];
  it.each(cases)('%s', (_name, profile, expected) => {
    expect(keys(profile)).toEqual(expected);
  });

  // Only the whole-college key leaves the level out: both students get 'Example Collegeonly',
  // while the other six differ by UG or PG.
  it('puts UG and PG students of one college together only in the whole-college group', () => {
    const ug = keys(EXAMPLE);
    const pg = keys({ ...EXAMPLE, level: 'PG' });
    expect(ug.map((key, i) => key === pg[i])).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(collegeGroupKey(EXAMPLE)).toBe(ug[3]);
  });
});

describe('hub labels', () => {
  it('are made from the profile as it is, blanks kept', () => {
    expect(FORUM_GROUPS.map((g) => g.hubLabel(EXAMPLE))).toEqual([
      'EEE Across all Halvern university colleges',
      'My Batch Of 2026 Across all Halvern university colleges',
      'My dept and batch from all Halvern university colleges',
      'Example College Group',
      'My Group Of EEE in Example College',
      'My Batch Of 2026 in Example College',
      'My Class Group',
    ]);
    // Index 5 is Group 6; the two spaces around the empty batch both stay.
    expect(FORUM_GROUPS[5].hubLabel(EMPTY_PROFILE)).toBe('My Batch Of  in ');
  });
});
