// The settings menu's model and its rows.
import { CalverinModel } from '@/calverin/calverin_model';
import type { RouteName } from '@/calverin/nav/route_table';

export class MySettingsModel extends CalverinModel {}

/** What a row opens: a route pushed by name, or one of the user's own lists in a sheet. */
export type SettingsTarget =
  | { kind: 'route'; route: RouteName }
  | { kind: 'sheet'; sheet: 'myDiscussion' | 'myUploads' | 'documentStatus' };

export interface SettingsRow {
  label: string;
  iosOnly?: boolean;
  target: SettingsTarget;
  /** Logged in order when the row is tapped. */
  events: readonly [string, string];
}

type SheetName = Extract<SettingsTarget, { kind: 'sheet' }>['sheet'];

/** A row that pushes `route` by name. */
function routeRow(label: string, route: RouteName, events: readonly [string, string]): SettingsRow {
  return { label, target: { kind: 'route', route }, events };
}

/** A row that opens one of the user's own lists in a sheet. */
function sheetRow(label: string, sheet: SheetName, events: readonly [string, string]): SettingsRow {
  return { label, target: { kind: 'sheet', sheet }, events };
}

export const SETTINGS_ROWS: readonly SettingsRow[] = [
  routeRow('My Subjects', 'my_bookmark_Course_list', [
    'MY_SETTINGS_Container_tdkohzbe_ON_TAP',
    'Container_navigate_to',
  ]),
  routeRow('View My Profile', 'profile-view', [
    'MY_SETTINGS_PAGE_Row_l23lhttd_ON_TAP',
    'Row_navigate_to',
  ]),
  sheetRow('My Discussion', 'myDiscussion', [
    'MY_SETTINGS_PAGE_Row_5unc6x8o_ON_TAP',
    'Row_bottom_sheet',
  ]),
  sheetRow('My Uploads', 'myUploads', ['MY_SETTINGS_PAGE_Row_wm6ngp24_ON_TAP', 'Row_bottom_sheet']),
  sheetRow('Document Status', 'documentStatus', [
    'MY_SETTINGS_PAGE_Row_ha0eavng_ON_TAP',
    'Row_bottom_sheet',
  ]),
  {
    ...routeRow('Settings', 'my_settings_delete_user', [
      'MY_SETTINGS_Container_qlmb1edy_ON_TAP',
      'Container_navigate_to',
    ]),
    iosOnly: true,
  },
  routeRow('About', 'about', ['MY_SETTINGS_PAGE_Row_gbeheyz2_ON_TAP', 'Row_navigate_to']),
];

/** The rows shown on the platform: "Settings" only on iOS. */
export function settingsRows(android: boolean): SettingsRow[] {
  return SETTINGS_ROWS.filter((row) => !android || !row.iosOnly);
}
