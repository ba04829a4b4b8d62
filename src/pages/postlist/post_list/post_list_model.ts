import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';

/** How a list's cards show a post: title with date and time, or the title alone. */
export type PostCard = 'dated' | 'title';

/** One list of official posts: everything by which the twelve lists differ. */
export interface PostList {
  routeName: string;
  /** The app bar's title; `post_Iist_main` takes its title from its parameter instead. */
  title: string;
  /**
   * The `post_type` listed: a fixed type, the route's `postType` parameter, or the chosen chip.
   */
  postType: { fixed: string } | 'parameter' | 'chips';
  card: PostCard;
  /** A tap opens the post with `cgpa` "true". */
  sendsCgpa: boolean;
  /** The 300 by 250 banner above the list while the remote switch `show_ads` is on. */
  banner: boolean;
  /** A tap first shows the interstitial loaded by then. */
  adOnTap: boolean;
  /** The empty 100 by 100 box that ends the list. */
  trailingBox: boolean;
  events: { open: string; tap: string; back: string };
}

const list = (
  routeName: string,
  title: string,
  postType: PostList['postType'],
  options: Partial<Pick<PostList, 'card' | 'sendsCgpa' | 'banner' | 'adOnTap' | 'trailingBox'>>,
  events: PostList['events'],
): PostList => ({
  routeName,
  title,
  postType,
  card: options.card ?? 'dated',
  sendsCgpa: options.sendsCgpa ?? false,
  banner: options.banner ?? false,
  adOnTap: options.adOnTap ?? false,
  trailingBox: options.trailingBox ?? true,
  events,
});

const withAds = { banner: true, adOnTap: true };

export const POST_LISTS = {
  News_post_list: list('News_post_list', 'Halvern University News', { fixed: 'News' }, withAds, {
    open: 'NEWS_POST_LIST_News_post_list_ON_INIT_ST',
    tap: 'NEWS_POST_LIST_Container_wcxsrws9_ON_TAP',
    back: 'NEWS_POST_LIST_arrow_back_rounded_ICN_ON',
  }),
  Result_post_list: list(
    'Result_post_list',
    'Result',
    { fixed: 'Result' },
    { card: 'title', sendsCgpa: true },
    {
      open: 'RESULT_POST_LIST_Result_post_list_ON_INI',
      tap: 'RESULT_POST_LIST_Container_3cnsbnps_ON_T',
      back: 'RESULT_POST_LIST_arrow_back_rounded_ICN_',
    },
  ),
  Syllabus_post_list: list(
    'Syllabus_post_list',
    'Syllabus',
    { fixed: 'Syllabus' },
    {},
    {
      open: 'SYLLABUS_POST_LIST_Syllabus_post_list_ON',
      tap: 'SYLLABUS_POST_LIST_Container_0zqri75o_ON',
      back: 'SYLLABUS_POST_LIST_arrow_back_rounded_IC',
    },
  ),
  Internal_mark_post_list: list(
    'Internal_mark_post_list',
    'Internal marks',
    { fixed: 'Internal marks' },
    withAds,
    {
      open: 'INTERNAL_MARK_POST_LIST_Internal_mark_po',
      tap: 'INTERNAL_MARK_POST_LIST_Container_34j8mh',
      back: 'INTERNAL_MARK_POST_LIST_arrow_back_round',
    },
  ),
  CGPA_post_list: list(
    'CGPA_post_list',
    'CGPA calculator',
    { fixed: 'Cgpa' },
    { sendsCgpa: true },
    {
      open: 'C_G_P_A_POST_LIST_CGPA_post_list_ON_INIT',
      tap: 'C_G_P_A_POST_LIST_Container_kn5oa0iw_ON_',
      back: 'C_G_P_A_POST_LIST_arrow_back_rounded_ICN',
    },
  ),
  Huportal_post_list: list(
    'Huportal_post_list',
    'Hu portals',
    { fixed: 'Portal' },
    { card: 'title' },
    {
      open: 'HUPORTAL_POST_LIST_Huportal_post_list_ON',
      tap: 'HUPORTAL_POST_LIST_Container_7ulkurvq_ON',
      back: 'HUPORTAL_POST_LIST_arrow_back_rounded_IC',
    },
  ),
  Academic_performance_post_list: list(
    'Academic_performance_post_list',
    'Academic Performance',
    { fixed: 'Performance' },
    withAds,
    {
      open: 'ACADEMIC_PERFORMANCE_POST_LIST_Academic_',
      tap: 'ACADEMIC_PERFORMANCE_POST_LIST_Container',
      back: 'ACADEMIC_PERFORMANCE_POST_LIST_arrow_bac',
    },
  ),
  Academic_schedule_post_list: list(
    'Academic_schedule_post_list',
    'Academic Schedule',
    { fixed: 'Schedule' },
    withAds,
    {
      open: 'ACADEMIC_SCHEDULE_POST_LIST_Academic_sch',
      tap: 'ACADEMIC_SCHEDULE_POST_LIST_Container_sr',
      back: 'ACADEMIC_SCHEDULE_POST_LIST_arrow_back_r',
    },
  ),
  student_doubt_post_list: list(
    'student_doubt_post_list',
    'Student Doubts',
    { fixed: 'Doubts' },
    withAds,
    {
      open: 'STUDENT_DOUBT_POST_LIST_student_doubt_po',
      tap: 'STUDENT_DOUBT_POST_LIST_Container_yg985w',
      back: 'STUDENT_DOUBT_POST_LIST_arrow_back_round',
    },
  ),
  timetable_post_list: list(
    'timetable_post_list',
    'Time table news',
    { fixed: 'Time table' },
    { ...withAds, trailingBox: false },
    {
      open: 'TIMETABLE_POST_LIST_timetable_post_list_',
      tap: 'TIMETABLE_POST_LIST_Container_7cs8whe2_O',
      back: 'TIMETABLE_POST_LIST_arrow_back_rounded_I',
    },
  ),
  post_Iist_main: list('post_Iist_main', '', 'parameter', withAds, {
    open: 'POST_IIST_MAIN_post_Iist_main_ON_INIT_ST',
    tap: 'POST_IIST_MAIN_Container_tog7r467_ON_TAP',
    back: 'POST_IIST_MAIN_arrow_back_rounded_ICN_ON',
  }),
  postlist_all: list(
    'postlist_all',
    '',
    'chips',
    {},
    {
      open: 'POSTLIST_ALL_postlist_all_ON_INIT_STATE',
      tap: 'POSTLIST_ALL_Container_4xih463d_ON_TAP',
      back: 'POSTLIST_ALL_arrow_back_rounded_ICN_ON_T',
    },
  ),
} as const satisfies Readonly<Record<string, PostList>>;

export type PostListName = keyof typeof POST_LISTS;

/** The chips of `postlist_all`, in order; each label is the post type it lists. */
export const POST_TYPE_CHIPS = ['News', 'Time table', 'Internal marks', 'Schedule', 'Performance'];

/** The post type a list asks for; null lists every post. */
export function listedPostType(
  row: Pick<PostList, 'postType'>,
  parameter: string | null,
  chip: string,
): string | null {
  if (row.postType === 'parameter') return parameter;
  if (row.postType === 'chips') return chip;
  return row.postType.fixed;
}

export class PostListModel extends CalverinModel {
  /** The chosen chip of `postlist_all`. */
  readonly postTypeValueController = new FormFieldController<string[]>([POST_TYPE_CHIPS[0]]);
}
