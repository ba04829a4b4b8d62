/*
 * Checks that a tab controller clamps its starting index, ignores selections that are out of
 * range, fractional or already current, and tells listeners once per real change, until it is
 * disposed.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './tab_controller';

describe('TabController', () => {
  // [tabs, start, selections, where it ends, how many changes were heard]
  it.each([
    [2, 0, [1], 1, 1],
    [2, 0, [1, 1], 1, 1],
    [2, 1, [2], 1, 0],
    [2, 0, [-1], 0, 0],
    [5, 0, [3, 0, 4], 4, 3],
    [5, 0, [1.5], 0, 0],
    [3, 7, [], 2, 0],
  ])(
    '%i tabs from %i, selecting %j: ends on %i after %i changes',
    (length, start, picks, end, heard) => {
      // Three tabs from 7 start on min(7, 2) = 2, before any listener exists, so no change is
      // heard.
      const tabs = new TabController(length, start);
      let changes = 0;
      tabs.subscribe(() => changes++);
      for (const pick of picks) tabs.select(pick);
      expect(tabs.index).toBe(end);
      expect(changes).toBe(heard);
    },
  );

  it('is heard by no one once disposed', () => {
    const tabs = new TabController(2);
    let changes = 0;
    tabs.addListener(() => changes++);
    tabs.dispose();
    tabs.select(1);
    expect(changes).toBe(0);
  });
});
