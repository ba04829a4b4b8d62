// The settings menu's model and its rows.
import { CalverinModel } from '../../../calverin/calverin_model';

export class MySettingsModel extends CalverinModel {}

/** What a row opens: a route pushed by name, or one of the user's own lists in a sheet. */
export type SettingsTarget =
  | { kind: 'route'; route: string }
  | { kind: 'sheet'; sheet: 'myDiscussion' | 'myUploads' | 'documentStatus' };

export interface SettingsRow {
  label: string;
  iosOnly?: boolean;
  target: SettingsTarget;
  /** Logged in order when the row is tapped. */
  events: readonly [string, string];
}

export const SETTINGS_ROWS: readonly SettingsRow[] = [
  {
    label: 'My Subjects',
    target: { kind: 'route', route: 'my_bookmark_Course_list' },
    events: ['MY_SETTINGS_Container_tdkohzbe_ON_TAP', 'Container_navigate_to'],
  },
  {
    label: 'View My Profile',
    target: { kind: 'route', route: 'profile-view' },
    events: ['MY_SETTINGS_PAGE_Row_l23lhttd_ON_TAP', 'Row_navigate_to'],
  },
  {
    label: 'My Discussion',
    target: { kind: 'sheet', sheet: 'myDiscussion' },
    events: ['MY_SETTINGS_PAGE_Row_5unc6x8o_ON_TAP', 'Row_bottom_sheet'],
  },
  {
    label: 'My Uploads',
    target: { kind: 'sheet', sheet: 'myUploads' },
    events: ['MY_SETTINGS_PAGE_Row_wm6ngp24_ON_TAP', 'Row_bottom_sheet'],
  },
  {
    label: 'Document Status',
    target: { kind: 'sheet', sheet: 'documentStatus' },
    events: ['MY_SETTINGS_PAGE_Row_ha0eavng_ON_TAP', 'Row_bottom_sheet'],
  },
  {
    label: 'Settings',
    iosOnly: true,
    target: { kind: 'route', route: 'my_settings_delete_user' },
    events: ['MY_SETTINGS_Container_qlmb1edy_ON_TAP', 'Container_navigate_to'],
  },
  {
    label: 'About',
    target: { kind: 'route', route: 'about' },
    events: ['MY_SETTINGS_PAGE_Row_gbeheyz2_ON_TAP', 'Row_navigate_to'],
  },
];

/** The rows shown on the platform: "Settings" only on iOS. */
export function settingsRows(android: boolean): SettingsRow[] {
  return SETTINGS_ROWS.filter((row) => !android || !row.iosOnly);
}
