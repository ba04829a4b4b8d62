/*
 * Checks the two parts of the home page that a small edit can quietly break: the matching of
 * banned addresses and the table of tiles. The table checks flatten the rows into one list and
 * compare it with fixed counts, so adding or removing a tile means changing the numbers here too.
 */
import { describe, expect, it } from 'vitest';
import { HIDDEN_TILE, HOME_ROWS, isBannedEmail } from './home_page_new_model';

describe('isBannedEmail', () => {
  // The second entry has spaces and a capital letter, so the list's own side of the comparison is
  // tested too.
  const list = ['banned@example.com', ' Loud@Example.com ', ''];
  it.each([
    ['banned@example.com', true],
    ['BANNED@example.com', true],
    ['  banned@example.com ', true],
    ['loud@example.com', true],
    ['other@example.com', false],
    ['banned@example.co', false],
    // Nobody's address is empty: an empty entry bans no one.
    ['', false],
    ['   ', false],
  ])('%j is banned: %s', (email, banned) => {
    expect(isBannedEmail(list, email)).toBe(banned);
  });

  it('bans nobody with an empty list', () => {
    expect(isBannedEmail([], 'banned@example.com')).toBe(false);
  });
});

describe('the tile table', () => {
  const tiles = HOME_ROWS.flatMap((row) => row.tiles);

  it('holds fifteen tiles with the box, ten of them checking for a ban', () => {
    // The rows hold 3 + 2 + 1 + 1 + 3 + 1 + 1 + 2 = 14 tiles; the box stands outside the table and
    // makes 15.
    expect(tiles.length + 1).toBe(15);
    expect(tiles.filter((tile) => tile.banCheck)).toHaveLength(10);
    expect(HIDDEN_TILE.route).toBe('delete');
  });

  it('gives each tile its own first event', () => {
    const events = [...tiles.map((tile) => tile.event), HIDDEN_TILE.event];
    // A set drops repeats, so two tiles sharing an event would make it smaller than the list.
    expect(new Set(events).size).toBe(events.length);
  });

  it('keeps the assistant row for Android only', () => {
    const androidOnly = HOME_ROWS.filter((row) => row.androidOnly).flatMap((row) => row.tiles);
    expect(androidOnly.map((tile) => tile.route)).toEqual(['ai_home']);
  });
});
