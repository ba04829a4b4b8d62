// The home page's model, its tile table and the banned-user rule.
import { CalverinModel } from '../../calverin/calverin_model';
import type { RouteName } from '../../calverin/nav/route_table';

export class HomePageNewModel extends CalverinModel {
  /** The forced-update check's answer; null until it has answered. */
  versionCheckResult: boolean | null = null;
  /** The open-time actions run once per page. */
  openActionsStarted = false;
}

/**
 * Whether `email` stands in the banned list. Addresses are compared trimmed and without regard
 * to letter case, as mail systems treat them, so that "A@x.com " cannot slip past "a@x.com"; an
 * empty address is never banned.
 */
export function isBannedEmail(list: readonly string[], email: string): boolean {
  const wanted = email.trim().toLowerCase();
  if (wanted === '') return false;
  return list.some((entry) => entry.trim().toLowerCase() === wanted);
}

/** The light theme colours the tiles' gradients are made of. */
export type TileColor = 'white' | 'secondaryBackground' | 'sectionColor' | 'accent4';

export interface HomeTile {
  /** The label; "\n" breaks it. */
  text: string;
  /** A second line in a smaller size, where the tile has one. */
  subtitle?: string;
  /** A share of the screen's width, or the whole row. */
  width: number | 'row';
  /** The tile first checks that the user is not banned. */
  banCheck: boolean;
  route: RouteName;
  /** The first event its tap logs. */
  event: string;
  gradient: readonly [TileColor, TileColor];
}

export interface HomeRow {
  tiles: readonly HomeTile[];
  height: number;
  androidOnly?: boolean;
}

export const HOME_ROWS: readonly HomeRow[] = [
  {
    height: 120,
    tiles: [
      {
        text: 'Halvern University',
        subtitle: 'News',
        width: 0.45,
        banCheck: false,
        route: 'postlist_all',
        event: 'HOME_NEW_Container_0opiprtz_ON_TAP',
        gradient: ['white', 'secondaryBackground'],
      },
      {
        text: 'Results',
        width: 0.22,
        banCheck: false,
        route: 'Result_post_list',
        event: 'HOME_NEW_Container_3s5iban6_ON_TAP',
        gradient: ['white', 'sectionColor'],
      },
      {
        text: 'Portal',
        width: 0.22,
        banCheck: false,
        route: 'Huportal_post_list',
        event: 'HOME_NEW_Container_0etctrlu_ON_TAP',
        gradient: ['white', 'accent4'],
      },
    ],
  },
  {
    height: 120,
    tiles: [
      {
        text: 'CGPA \nCalculator',
        width: 0.46,
        banCheck: true,
        route: 'cgpa_user',
        event: 'HOME_NEW_Container_gcmmtczz_ON_TAP',
        gradient: ['sectionColor', 'white'],
      },
      {
        text: 'Grade\nPrediction',
        width: 0.46,
        banCheck: true,
        route: 'internalMarks',
        event: 'HOME_NEW_Container_xyfn6sbj_ON_TAP',
        gradient: ['secondaryBackground', 'white'],
      },
    ],
  },
  {
    height: 120,
    tiles: [
      {
        text: 'Event Directory',
        width: 'row',
        banCheck: true,
        route: 'event_directory',
        event: 'HOME_NEW_Container_cgpmtlpp_ON_TAP',
        gradient: ['white', 'secondaryBackground'],
      },
    ],
  },
  {
    height: 120,
    androidOnly: true,
    tiles: [
      {
        text: 'Vantiro A.I',
        subtitle: '( Q&A For All Department, All Subjects )',
        width: 'row',
        banCheck: false,
        route: 'ai_home',
        event: 'HOME_NEW_Container_3y60lfv3_ON_TAP',
        gradient: ['secondaryBackground', 'sectionColor'],
      },
    ],
  },
  {
    height: 240,
    tiles: [
      {
        text: 'Notes &\n Pdfs',
        width: 0.3,
        banCheck: true,
        route: 'Course_UG_PG_select',
        event: 'HOME_NEW_Container_0ppheozu_ON_TAP',
        gradient: ['white', 'sectionColor'],
      },
      {
        text: 'Discussion',
        width: 0.3,
        banCheck: true,
        route: 'timeline_new',
        event: 'HOME_NEW_Container_7iumhy2b_ON_TAP',
        gradient: ['white', 'secondaryBackground'],
      },
      {
        text: 'Student Opinions',
        width: 0.3,
        banCheck: true,
        route: 'Poll_list',
        event: 'HOME_NEW_Container_ybztfnui_ON_TAP',
        gradient: ['white', 'accent4'],
      },
    ],
  },
  {
    height: 120,
    tiles: [
      {
        text: 'Syllabus',
        width: 0.95,
        banCheck: true,
        route: 'Syllabus_post_list',
        event: 'HOME_NEW_Container_vfgxvsuz_ON_TAP',
        gradient: ['sectionColor', 'secondaryBackground'],
      },
    ],
  },
  {
    height: 120,
    tiles: [
      {
        text: 'Grace Mark',
        width: 0.95,
        banCheck: true,
        route: 'graceMarks',
        event: 'HOME_NEW_Container_rf5191d0_ON_TAP',
        gradient: ['accent4', 'white'],
      },
    ],
  },
  {
    height: 120,
    tiles: [
      {
        text: 'Feedback',
        width: 0.46,
        banCheck: true,
        route: 'Feedback',
        event: 'HOME_NEW_Container_tatv5pw4_ON_TAP',
        gradient: ['secondaryBackground', 'white'],
      },
      {
        text: 'Get Paid',
        width: 0.46,
        banCheck: true,
        route: 'earn_dashboard',
        event: 'HOME_NEW_Container_f86ovamv_ON_TAP',
        gradient: ['sectionColor', 'white'],
      },
    ],
  },
];

/** What the home page fetches in idle time: its tiles' pages, and the course library's PDF page. */
export const NEXT_ROUTES: readonly RouteName[] = [
  ...HOME_ROWS.flatMap((row) => row.tiles.map((tile) => tile.route)),
  'Pdfviewer',
];

/** The transparent box below the last row: 100 by 200, no text, opens the empty page. */
export const HIDDEN_TILE = {
  route: 'delete',
  event: 'HOME_NEW_Container_ja2yrcc1_ON_TAP',
} as const;
