/*
 * Checks how linkRows spreads a post's six links over three rows. Most cases compare link numbers
 * only, through a helper that fills in the absent fields; the last one compares a whole button.
 */
import { describe, expect, it } from 'vitest';
import { linkRows } from './individualpost_model';

/**
 * Every field is present and empty, so a case needs to name only the links it sets.
 */
const none = {
  link1Url: '',
  link1Name: '',
  link2Url: '',
  link2Name: '',
  link3Url: '',
  link3Name: '',
  link4Url: '',
  link4Name: '',
  link5Url: '',
  link5Name: '',
  link6Url: '',
  link6Name: '',
};

/** The rows as the link numbers they show. */
const shown = (links: Partial<typeof none>) =>
  linkRows({ ...none, ...links }).map((row) => (row === null ? null : row.map((l) => l.n)));

// An empty row and an absent one are different results: [] is a row without buttons, null is no
// row at all.
describe('linkRows', () => {
  it.each([
    ['no links: two empty rows, no third', {}, [[], [], null]],
    [
      'every link',
      Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`link${n}Url`, `u${n}`])),
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    ['link 2 without link 1', { link2Url: 'u2' }, [[2], [], null]],
    ['link 6 without link 5', { link6Url: 'u6' }, [[], [], null]],
    ['link 5 alone', { link5Url: 'u5' }, [[], [], [5]]],
    ['a URL of blanks counts', { link3Url: '  ' }, [[], [3], null]],
  ])('%s', (_case, links, expected) => {
    expect(shown(links)).toEqual(expected);
  });

  it('keeps an empty name as the label', () => {
    expect(linkRows({ ...none, link1Url: 'https://x.test' })[0]).toEqual([
      { n: 1, url: 'https://x.test', name: '' },
    ]);
  });
});
