// The seven discussion groups every student belongs to: each group's key, made from the
// student's own profile, and what the hub's tile and the group's topic list show of it.
import type { UsersRecord } from '../../backend/schema/users_record';
import type { RouteName } from '../../calverin/nav/route_table';

/** The four profile texts a group key is made of; "" for any that is missing. */
export interface ProfileTexts {
  college: string;
  department: string;
  batch: string;
  level: string;
}

export const EMPTY_PROFILE: ProfileTexts = { college: '', department: '', batch: '', level: '' };

export function profileTexts(user: UsersRecord | null | undefined): ProfileTexts {
  if (!user) return EMPTY_PROFILE;
  return {
    college: user.collegeName,
    department: user.departmentName,
    batch: user.batchEndYear,
    level: user.uGOrPG,
  };
}

/** A part of a group key: a profile text, or one of the fixed words. */
export type KeyPart = keyof ProfileTexts | 'all' | 'only';

/** The key: the parts joined in order, with no separator, no trimming and no change of case. */
export function groupKey(parts: readonly KeyPart[], profile: ProfileTexts): string {
  return parts.map((part) => (part === 'all' || part === 'only' ? part : profile[part])).join('');
}

export interface ForumGroup {
  /** "Group 1" to "Group 7". */
  caption: string;
  /** The hub tile's label under its caption. */
  hubLabel: (p: ProfileTexts) => string;
  /** The hub tile's first event; the second follows from `hubControl`. */
  hubEvent: string;
  hubControl: 'Column' | 'Container';
  /** The group's topic list. */
  routeName: RouteName;
  pageClass: string;
  appBarTitle: string;
  firstHeader: (p: ProfileTexts) => string;
  /** Null: the page has one header line. */
  secondHeader: ((p: ProfileTexts) => string) | null;
  keyParts: readonly KeyPart[];
  /** The page a tapped topic opens. */
  topicRoute: 'forum_topic_view' | 'forum_topic_viewCopy';
  events: { card: string; back: string; add: string };
}

const WHOLE_COLLEGE_PARTS: readonly KeyPart[] = ['college', 'only'];

/** The whole-college group's key, which the chat-style college page reads and writes too. */
export function collegeGroupKey(profile: ProfileTexts): string {
  return groupKey(WHOLE_COLLEGE_PARTS, profile);
}

export const FORUM_GROUPS: readonly ForumGroup[] = [
  {
    caption: 'Group 1',
    hubLabel: (p) => `${p.department} Across all Halvern university colleges`,
    hubEvent: 'FORUM_GROUP_Column_w5pkxhfp_ON_TAP',
    hubControl: 'Column',
    routeName: 'Indiv_forum_dept_all_college',
    pageClass: 'IndivForumDeptAllCollegeWidget',
    appBarTitle: 'Vantiro',
    firstHeader: (p) => p.department,
    secondHeader: () => 'All Colleges Under Halvern University',
    keyParts: ['department', 'all', 'level'],
    topicRoute: 'forum_topic_view',
    events: {
      card: 'INDIV_FORUM_DEPT_ALL_COLLEGE_Container_0',
      back: 'INDIV_FORUM_DEPT_ALL_COLLEGE_arrow_back_',
      add: 'INDIV_FORUM_DEPT_ALL_COLLEGE_FloatingAct',
    },
  },
  {
    caption: 'Group 2',
    hubLabel: (p) => `My Batch Of ${p.batch} Across all Halvern university colleges`,
    hubEvent: 'FORUM_GROUP_Container_hf138yye_ON_TAP',
    hubControl: 'Container',
    routeName: 'Indiv_forum_batch_all_coll',
    pageClass: 'IndivForumBatchAllCollWidget',
    appBarTitle: 'Vantiro',
    firstHeader: (p) => `${p.batch} Batch`,
    secondHeader: () => 'All Colleges & Department Under Halvern University',
    keyParts: ['batch', 'all', 'level'],
    topicRoute: 'forum_topic_viewCopy',
    events: {
      card: 'INDIV_FORUM_BATCH_ALL_COLL_Container_4e0',
      back: 'INDIV_FORUM_BATCH_ALL_COLL_arrow_back_ro',
      add: 'INDIV_FORUM_BATCH_ALL_COLL_FloatingActio',
    },
  },
  {
    caption: 'Group 3',
    hubLabel: () => 'My dept and batch from all Halvern university colleges',
    hubEvent: 'FORUM_GROUP_Column_f4j92vut_ON_TAP',
    hubControl: 'Column',
    routeName: 'Indiv_forum_myclass_all_college',
    pageClass: 'IndivForumMyclassAllCollegeWidget',
    appBarTitle: 'Vantiro',
    firstHeader: () => 'My Class Group from all College',
    secondHeader: null,
    keyParts: ['batch', 'department', 'level', 'all'],
    topicRoute: 'forum_topic_view',
    events: {
      card: 'INDIV_FORUM_MYCLASS_ALL_COLLEGE_Containe',
      back: 'INDIV_FORUM_MYCLASS_ALL_COLLEGE_arrow_ba',
      add: 'INDIV_FORUM_MYCLASS_ALL_COLLEGE_Floating',
    },
  },
  {
    caption: 'Group 4',
    hubLabel: (p) => `${p.college} Group`,
    hubEvent: 'FORUM_GROUP_Column_u2t2pshu_ON_TAP',
    hubControl: 'Column',
    routeName: 'Indiv_forum_college_page',
    pageClass: 'IndivForumCollegePageWidget',
    appBarTitle: 'Vantiro',
    firstHeader: () => 'My College Group',
    secondHeader: (p) => p.college,
    keyParts: WHOLE_COLLEGE_PARTS,
    topicRoute: 'forum_topic_view',
    events: {
      card: 'INDIV_FORUM_COLLEGE_Container_4gi4p8ic_O',
      back: 'INDIV_FORUM_COLLEGE_arrow_back_rounded_I',
      add: 'INDIV_FORUM_COLLEGE_FloatingActionButton',
    },
  },
  {
    caption: 'Group 5',
    hubLabel: (p) => `My Group Of ${p.department} in ${p.college}`,
    hubEvent: 'FORUM_GROUP_Column_67r6u83y_ON_TAP',
    hubControl: 'Column',
    routeName: 'Indiv_forum_college_depart',
    pageClass: 'IndivForumCollegeDepartWidget',
    appBarTitle: 'Vantiro',
    firstHeader: (p) => p.department,
    secondHeader: (p) => p.college,
    keyParts: ['college', 'department', 'level'],
    topicRoute: 'forum_topic_view',
    events: {
      card: 'INDIV_FORUM_COLLEGE_DEPART_Container_bdv',
      back: 'INDIV_FORUM_COLLEGE_DEPART_arrow_back_ro',
      add: 'INDIV_FORUM_COLLEGE_DEPART_FloatingActio',
    },
  },
  {
    caption: 'Group 6',
    hubLabel: (p) => `My Batch Of ${p.batch} in ${p.college}`,
    hubEvent: 'FORUM_GROUP_Column_t9h7rpz4_ON_TAP',
    hubControl: 'Column',
    routeName: 'Indiv_forum_college_batch',
    pageClass: 'IndivForumCollegeBatchWidget',
    appBarTitle: 'My college &  batch',
    firstHeader: (p) => `${p.batch} Batch`,
    secondHeader: (p) => p.college,
    keyParts: ['college', 'batch', 'level'],
    topicRoute: 'forum_topic_view',
    events: {
      card: 'INDIV_FORUM_COLLEGE_BATCH_Container_gids',
      back: 'INDIV_FORUM_COLLEGE_BATCH_arrow_back_rou',
      add: 'INDIV_FORUM_COLLEGE_BATCH_FloatingAction',
    },
  },
  {
    caption: 'Group 7',
    hubLabel: () => 'My Class Group',
    hubEvent: 'FORUM_GROUP_Column_1r32fyn8_ON_TAP',
    hubControl: 'Column',
    routeName: 'Indiv_forum_myclass',
    pageClass: 'IndivForumMyclassWidget',
    appBarTitle: 'Vantiro',
    firstHeader: () => 'My Class Group',
    secondHeader: null,
    keyParts: ['college', 'batch', 'department', 'level'],
    topicRoute: 'forum_topic_view',
    events: {
      card: 'INDIV_FORUM_MYCLASS_Container_79ae2j9m_O',
      back: 'INDIV_FORUM_MYCLASS_arrow_back_rounded_I',
      add: 'INDIV_FORUM_MYCLASS_FloatingActionButton',
    },
  },
];

/** The seven keys of the groups a profile belongs to. */
export function ownGroupKeys(profile: ProfileTexts): string[] {
  return FORUM_GROUPS.map((group) => groupKey(group.keyParts, profile));
}

export function forumGroup(routeName: string): ForumGroup {
  const found = FORUM_GROUPS.find((group) => group.routeName === routeName);
  if (!found) throw new Error(`No group list ${routeName}`);
  return found;
}
