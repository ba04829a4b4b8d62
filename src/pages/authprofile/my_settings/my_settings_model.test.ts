/*
 * Checks the exact labels and their order on both platforms: six rows on Android, and seven
 * elsewhere, where "Settings" stands just before "About". Adding or moving a row means updating
 * both lists.
 */
import { describe, expect, it } from 'vitest';
import { settingsRows } from './my_settings_model';

describe('settingsRows', () => {
  it.each([
    [
      true,
      ['My Subjects', 'View My Profile', 'My Discussion', 'My Uploads', 'Document Status', 'About'],
    ],
    [
      false,
      [
        'My Subjects',
        'View My Profile',
        'My Discussion',
        'My Uploads',
        'Document Status',
        'Settings',
        'About',
      ],
    ],
  ])('on Android %s: %j', (android, labels) => {
    expect(settingsRows(android).map((row) => row.label)).toEqual(labels);
  });
});
