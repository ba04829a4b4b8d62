// The app's named routes as data. Each row gives what the router needs to build one child of
// the root route; a row whose page is not built yet shows the placeholder page. A row's
// parameters type its page's props: `doc('course', CoursesRecord)` hands the page a
// `CoursesRecord | null`, `ref('course', 'courses')` a `DocumentReference | null`.
import { createContext, lazy, useContext } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { AttachmentRecord } from '../../backend/schema/attachment_record';
import { ContentRequestsRecord } from '../../backend/schema/content_requests_record';
import { CourseDepartmentRecord } from '../../backend/schema/course_department_record';
import { CourseLessonsRecord } from '../../backend/schema/course_lessons_record';
import { CourseRegulationRecord } from '../../backend/schema/course_regulation_record';
import { CourseSectionRecord } from '../../backend/schema/course_section_record';
import { CourseSemesterRecord } from '../../backend/schema/course_semester_record';
import { CourseUgpg2Record } from '../../backend/schema/course_ugpg2_record';
import { CourseUgpgRecord } from '../../backend/schema/course_ugpg_record';
import { CoursesRecord } from '../../backend/schema/courses_record';
import { EventsRecord } from '../../backend/schema/events_record';
import { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { PollRecord } from '../../backend/schema/poll_record';
import { PostsRecord } from '../../backend/schema/posts_record';
import { TempCourseLessonsRecord } from '../../backend/schema/temp_course_lessons_record';
import { platform } from '../../platform';
import { preloadFields } from '../ionic_fields';
import type { RecordLike } from '../../shared/serialization';
import { ParamType } from '../../shared/serialization';
import { keepWarm } from './warm_reads';

import type { DocumentReference, DocumentSnapshot } from '../../platform/database';

/** A page built by the router: it receives each passed parameter under the parameter's name. */
export type PageComponent = LazyExoticComponent<ComponentType<Record<string, unknown>>>;

/** "bar": inside the shell with no tab selected; "tab": one of the shell's two tabs. */
export type Shell = 'bar' | 'tab' | null;

/** What a record parameter needs of its record type: where it lives, how it is read, its class. */
export interface RecordType<R = unknown> {
  /**
   * Read from the class itself, since the table passes the class, such as `CoursesRecord`, and not
   * an instance. `doc` copies it into the parameter as a one-entry `collections` list.
   */
  readonly collectionName: string;
  /**
   * The result must be both the page's record type and a `RecordLike`. `doc` infers `R` from the
   * class it is given, and that `R` becomes the `R | null` in the page's props.
   */
  readonly fromSnapshot: (snapshot: DocumentSnapshot) => R & RecordLike;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor of R
  new (...args: any[]): R;
}

/**
 * The three type arguments carry what `PageProps` later reads back: the literal name, the type of
 * the value, and whether the page gets it. Their wide defaults let a plain `RouteParam[]` hold any
 * mix of parameters. `V` shows up in the optional `value` field alone, which `param` leaves unset:
 * without that field the type would have no place for `V`, and nothing could be inferred from it.
 */
export interface RouteParam<
  N extends string = string,
  V = unknown,
  Passed extends boolean = boolean,
> {
  /**
   * Becomes the key of the page's prop, so it has to match the prop name in the page's component
   * letter for letter. The literal type `N` is what lets the compiler check that.
   */
  readonly name: N;
  /**
   * Goes together with the two fields below. The builders give `Document` one collection and a
   * record type, `DocumentReference` its collections and no record type, and `String` and `bool`
   * an empty list and null.
   */
  readonly type: ParamType;
  /**
   * `Document`: the collection its loader reads. `DocumentReference`: the collections that its
   * ids name, top-level first.
   */
  readonly collections: readonly string[];
  /** `Document`: the record type its loader builds the record with, and the page receives. */
  readonly recordType: RecordType | null;
  /** False for a parameter the route reads (and loads) but does not hand to its page. */
  readonly passed: Passed;
  /** What the page receives when the parameter is absent. */
  readonly whenAbsent: unknown;
  /** Type only: what the page receives. */
  readonly value?: V;
}

/** The props a row's parameters hand its page. */
export type PageProps<Ps extends readonly RouteParam[]> = {
  /**
   * Walks the union of the row's parameters and uses each name as a key. A parameter with `passed`
   * false maps to the key `never`, which drops it from the props. For `lesson_list` the parameters
   * are `section`, `course` and `courseSection`; the last is wrapped in `notPassed`, so the page's
   * props are `section: DocumentReference | null` and `course: CoursesRecord | null`.
   */
  readonly [
    P in Ps[number] as P extends RouteParam<infer N, unknown, true> ? N : never
  ]: P extends RouteParam<string, infer V, true> ? V : never;
};

/** Fetches a page's module: the page's view. */
export type PageLoader<Props> = () => Promise<ComponentType<Props>>;

/**
 * One route, as built by `row`. The defaults are wide, so code that handles rows of different
 * routes can use plain `RouteRow`, while the table keeps the exact types. `page` and `preload` are
 * null together, because `row` makes both from the same loader; `prefetch` is independent of them.
 */
export interface RouteRow<
  N extends string = string,
  Ps extends readonly RouteParam[] = readonly RouteParam[],
> {
  /**
   * The key for `routeRow` and `useRouteRow`, and the React key of a built page in `RoutePage`. It
   * must be distinct within a table, or two routes would be taken for one.
   */
  readonly name: N;
  /** Below "/": the route's name in lower camel case. */
  readonly path: string;
  /**
   * In this table `my_settings` and `HomePage_new` are the rows with "tab", one for each of the
   * shell's two tabs.
   */
  readonly shell: Shell;
  /**
   * An empty list for a route without parameters. Those with `passed` false are listed too: the
   * type `PageProps` leaves them out, but at run time whoever hands values to the page has to look
   * at `passed`.
   */
  readonly params: Ps;
  /** The page's view, named as the page class. */
  readonly pageClass: string;
  /** Null until the page is built. */
  readonly page: PageComponent | null;
  /** Fetches the page's module ahead of showing it (null until the page is built). */
  readonly preload: (() => Promise<unknown>) | null;
  /** The page's view once its module has come, to show at once; null before. */
  loadedPage(): ComponentType<Record<string, unknown>> | null;
  /** Starts the page's first read ahead of showing it; null when there is none to start. */
  readonly prefetch: (() => void) | null;
}

/** The sign-in route: the only one open without a signed-in user. */
export const SIGN_IN_ROUTE = 'registration_login';

/**
 * The base that `doc`, `ref`, `text` and `flag` share. `V` does not occur among the arguments, so
 * it can't be inferred, and TypeScript does not infer some type arguments while others are written
 * out. That is why the callers spell out `N` as well as the value type.
 */
function param<N extends string, V, Passed extends boolean = true>(
  name: N,
  type: ParamType,
  collections: readonly string[] = [],
  whenAbsent: unknown = null,
  recordType: RecordType | null = null,
): RouteParam<N, V, Passed> {
  // The cast is needed because the compiler can't prove that `true` fits a generic `Passed`. The
  // builders here leave `Passed` at its default of true, and `notPassed` changes it afterwards on
  // a copy.
  return { name, type, collections, recordType, passed: true as Passed, whenAbsent };
}

/** A record parameter, fetched from the record type's collection when only its text arrives. */
const doc = <N extends string, R>(name: N, record: RecordType<R>) =>
  param<N, R | null>(name, ParamType.Document, [record.collectionName], null, record);
/**
 * Keeps the collections in the order given, which has to be top-level first. `ref('course',
 * 'courses')` yields `collections: ['courses']`, with null for both `recordType` and `whenAbsent`.
 * A call without a collection would compile, but the table's test rejects an empty list for a
 * reference.
 */
const ref = <N extends string>(name: N, ...collections: string[]) =>
  param<N, DocumentReference | null>(name, ParamType.DocumentReference, collections);
/**
 * Has no default of its own, so a page with a text parameter, such as `pagesource` of
 * `forum_topic_create`, must cope with null when the location lacks it.
 */
const text = <N extends string>(name: N) => param<N, string | null>(name, ParamType.String);
/**
 * Without a default the page has to handle three states: true, false and null for absent.
 * `flag('downloadbutton')` on the `Pdfviewer` row is such a case.
 */
function flag<N extends string>(name: N): RouteParam<N, boolean | null, true>;
/**
 * With a default, null drops out of the page's prop type: `flag('cgpa', false)` gives
 * `individualpost` a plain boolean. The default is just recorded here as `whenAbsent`. The
 * narrower type holds as long as the code that reads the route puts that value in for a missing
 * parameter.
 */
function flag<N extends string>(name: N, whenAbsent: boolean): RouteParam<N, boolean, true>;
/**
 * Callers don't see this signature, just the two overloads above, so an explicit null default is
 * not offered to them. Null here is how a call with one argument arrives.
 */
function flag<N extends string>(name: N, whenAbsent: boolean | null = null) {
  // The empty list fills the `collections` position so that `whenAbsent` lands in the fourth; a
  // flag names no collection.
  return param<N, boolean | null>(name, ParamType.bool, [], whenAbsent);
}
/**
 * Copies the parameter, so the one passed in stays as it was. The value type `V` is kept, because
 * the route still reads and loads the value; the `false` in the type is what makes `PageProps`
 * skip the name. It takes parameters whose `Passed` is true, so wrapping one twice does not
 * compile.
 */
const notPassed = <N extends string, V>(p: RouteParam<N, V, true>): RouteParam<N, V, false> => ({
  ...p,
  passed: false,
});

/**
 * Builds one row and ties its page to its parameters. The `const` type parameters keep the name as
 * a literal and the parameters as an exact tuple; from these `PageProps<Ps>` is worked out, and
 * `load` must yield a component that accepts those props. So a page that requires a `course` prop
 * fails to compile if its row has no `course` parameter, or has it wrapped in `notPassed`. A null
 * `load` gives a row that shows the placeholder.
 */
function row<const N extends string, const Ps extends readonly RouteParam[] = []>(
  name: N,
  path: string,
  shell: Shell,
  pageClass: string,
  params: Ps = [] as unknown as Ps,
  load: PageLoader<PageProps<Ps>> | null = null,
  prefetch: (() => void) | null = null,
): RouteRow<N, Ps> {
  // The exact props matter just for checking `load`. From here on the view is held with loose
  // props, since the router hands over values by name and the rows must share one type.
  type View = ComponentType<Record<string, unknown>>;
  // Held in this call's closure, so each row has its own, and it lasts as long as the row. It is
  // set when the module has come and is not reset after that; a failed fetch leaves it null.
  let loaded: View | null = null;
  // The promise of the fetch under way or finished. It is kept after success, so later calls get
  // the settled promise instead of running `load` again, and it goes back to null on failure
  // alone.
  let loading: Promise<View> | null = null;
  // One fetch for the lazy page and for fetching ahead; a failed one is tried again next time.
  const preload = load
    ? () => {
        // `??=` runs `load` just when no promise is held. If a prefetch in idle time calls
        // `preload` and the user opens the page before the module has come, the second call finds
        // `loading` set and waits for the same fetch. What is stored is the promise after `then`,
        // so by the time a caller's wait ends, `loaded` has already been set.
        loading ??= load().then(
          (view) => (loaded = view as unknown as View),
          (error: unknown) => {
            // Must be cleared here: otherwise `??=` would keep the rejected promise, and each
            // later call would get the old error without a new attempt, even once the network is
            // back.
            loading = null;
            // Thrown again so that callers see the failure. If this handler returned normally, the
            // promise would resolve with undefined, and the lazy page would get that as its
            // component.
            throw error;
          },
        );
        // Callers that overlap get the same promise object. `RouteRow` types it as
        // `Promise<unknown>`, so outside this function it serves as a signal that the module has
        // come, and the view itself is taken from `loadedPage`.
        return loading;
      }
    : null;
  // React's `lazy` expects a module with a `default` export, while `load` yields the bare
  // component, hence the wrapping. Going through `preload` instead of `load` means that rendering
  // the lazy page also fills `loaded`, and that a module fetched ahead is not requested a second
  // time. Creating the lazy component starts nothing: React calls the function when the page is
  // first rendered.
  const page = preload
    ? (lazy(async () => ({ default: await preload() })) as unknown as PageComponent)
    : null;
  // The row's own fields are fixed from here on. What changes later is in the closure, in `loaded`
  // and `loading`, and is reached through the functions of the row.
  return {
    name,
    path,
    shell,
    params,
    pageClass,
    page,
    preload,
    // A function and not a plain field, because `loaded` is still null when this object is made,
    // and a field would hold on to that null. It reads the closure and not `this`, so it also
    // works when detached from its row, as in `BuiltPage`, which gives `row.loadedPage` itself to
    // `useFetched`.
    loadedPage: () => loaded,
    prefetch,
  };
}

/**
 * `as const` keeps the list as a tuple with each row's literal name, which `RouteName` needs; a
 * plain array type here would turn it into `string`. The page imports sit inside functions, so
 * making the table loads no page module. Several rows share a module and pick different exports,
 * as those with `post_list_widget` do. A new row must also fit the table's test: the count there,
 * a path such as `courseUGPGSelect` for `Course_UG_PG_select`, and a page class of the same words
 * in upper camel case plus `Widget`.
 */
export const ROUTE_TABLE = [
  row('timetable_post_list', 'timetablePostList', 'bar', 'TimetablePostListWidget', [], () =>
    import('../../pages/timeline/timetable_post_list/timetable_post_list_widget').then(
      (m) => m.TimetablePostListWidget,
    ),
  ),
  row('Huportal_post_list', 'huportalPostList', 'bar', 'HuportalPostListWidget', [], () =>
    import('../../pages/postlist/post_list/post_list_widget').then((m) => m.HuportalPostListWidget),
  ),
  row(
    'Internal_mark_post_list',
    'internalMarkPostList',
    'bar',
    'InternalMarkPostListWidget',
    [],
    () =>
      import('../../pages/postlist/post_list/post_list_widget').then(
        (m) => m.InternalMarkPostListWidget,
      ),
  ),
  row(
    'IndividualCourse',
    'individualCourse',
    null,
    'IndividualCourseWidget',
    [ref('course', 'courses')],
    () =>
      import('../../pages/course/individual_course/individual_course_widget').then(
        (m) => m.IndividualCourseWidget,
      ),
  ),
  row(
    'lesson_list',
    'lessonList',
    'bar',
    'LessonListWidget',
    [
      ref('section', 'course_section'),
      doc('course', CoursesRecord),
      notPassed(doc('courseSection', CourseSectionRecord)),
    ],
    () =>
      import('../../pages/course/lesson_list/lesson_list_widget').then((m) => m.LessonListWidget),
  ),
  row(
    'Academic_schedule_post_list',
    'academicSchedulePostList',
    'bar',
    'AcademicSchedulePostListWidget',
    [],
    () =>
      import('../../pages/postlist/post_list/post_list_widget').then(
        (m) => m.AcademicSchedulePostListWidget,
      ),
  ),
  row(
    'IndividualTopic',
    'individualTopic',
    'bar',
    'IndividualTopicWidget',
    [
      doc('lesson', CourseLessonsRecord),
      notPassed(doc('sectiondetails', CourseSectionRecord)),
      notPassed(ref('coursedetail', 'courses')),
    ],
    () =>
      import('../../pages/course/individual_topic/individual_topic_widget').then(
        (m) => m.IndividualTopicWidget,
      ),
  ),
  row('depart_list_reg_2013', 'departListReg2013', 'bar', 'DepartListReg2013Widget', [], () =>
    import('../../pages/course/depart_list_reg2013/depart_list_reg2013_widget').then(
      (m) => m.DepartListReg2013Widget,
    ),
  ),
  row('profile-view', 'profileView', null, 'ProfileViewWidget', [], () =>
    import('../../pages/authprofile/profile_view/profile_view_widget').then(
      (m) => m.ProfileViewWidget,
    ),
  ),
  row('profile-edit', 'profileEdit', null, 'ProfileEditWidget', [], () =>
    import('../../pages/authprofile/profile_edit/profile_edit_widget').then(
      (m) => m.ProfileEditWidget,
    ),
  ),
  row('Feedback', 'feedback', null, 'FeedbackWidget', [], () =>
    import('../../pages/authprofile/feedback/feedback_widget').then((m) => m.FeedbackWidget),
  ),
  row('feedback_thanks', 'feedbackThanks', null, 'FeedbackThanksWidget', [], () =>
    import('../../pages/authprofile/feedback_thanks/feedback_thanks_widget').then(
      (m) => m.FeedbackThanksWidget,
    ),
  ),
  row('Course_UG_PG_select', 'courseUGPGSelect', 'bar', 'CourseUGPGSelectWidget', [], () =>
    import('../../pages/course/course_u_g_p_g_select/course_u_g_p_g_select_widget').then(
      (m) => m.CourseUGPGSelectWidget,
    ),
  ),
  row(
    'Course_regulation_list',
    'courseRegulationList',
    'bar',
    'CourseRegulationListWidget',
    [doc('graduation', CourseUgpg2Record)],
    () =>
      import('../../pages/course/course_regulation_list/course_regulation_list_widget').then(
        (m) => m.CourseRegulationListWidget,
      ),
  ),
  row(
    'Course_department_list',
    'courseDepartmentList',
    'bar',
    'CourseDepartmentListWidget',
    [doc('departmentList', CourseRegulationRecord)],
    () =>
      import('../../pages/course/course_department_list/course_department_list_widget').then(
        (m) => m.CourseDepartmentListWidget,
      ),
  ),
  row(
    'attachments_list_view',
    'attachmentsListView',
    null,
    'AttachmentsListViewWidget',
    [doc('course', CoursesRecord)],
    () =>
      import('../../pages/course/attachments_list_view/attachments_list_view_widget').then(
        (m) => m.AttachmentsListViewWidget,
      ),
  ),
  row(
    'Academic_performance_post_list',
    'academicPerformancePostList',
    'bar',
    'AcademicPerformancePostListWidget',
    [],
    () =>
      import('../../pages/postlist/post_list/post_list_widget').then(
        (m) => m.AcademicPerformancePostListWidget,
      ),
  ),
  row('CGPA_post_list', 'cGPAPostList', 'bar', 'CGPAPostListWidget', [], () =>
    import('../../pages/postlist/post_list/post_list_widget').then((m) => m.CGPAPostListWidget),
  ),
  row(
    'Course_list',
    'courseList',
    'bar',
    'CourseListWidget',
    [doc('courseList', CourseSemesterRecord)],
    () =>
      import('../../pages/course/course_list/course_list_widget').then((m) => m.CourseListWidget),
  ),
  row(
    'Course_semester_list',
    'courseSemesterList',
    'bar',
    'CourseSemesterListWidget',
    [doc('semesterList', CourseDepartmentRecord)],
    () =>
      import('../../pages/course/course_semester_list/course_semester_list_widget').then(
        (m) => m.CourseSemesterListWidget,
      ),
  ),
  row('onboarding', 'onboarding', null, 'OnboardingWidget', [], () =>
    import('../../pages/onboarding/onboarding_widget').then((m) => m.OnboardingWidget),
  ),
  row('Content_requests', 'contentRequests', 'bar', 'ContentRequestsWidget', [], () =>
    import('../../pages/instructor/content_requests/content_requests_widget').then(
      (m) => m.ContentRequestsWidget,
    ),
  ),
  row('Earn_form', 'earnForm', null, 'EarnFormWidget', [], () =>
    import('../../pages/instructor/earn_form/earn_form_widget').then((m) => m.EarnFormWidget),
  ),
  row('instructor_thanks', 'instructorThanks', null, 'InstructorThanksWidget', [], () =>
    import('../../pages/instructor/instructor_thanks/instructor_thanks_widget').then(
      (m) => m.InstructorThanksWidget,
    ),
  ),
  row(
    'Content_requests_replies',
    'contentRequestsReplies',
    null,
    'ContentRequestsRepliesWidget',
    [doc('requesttopics', ContentRequestsRecord)],
    () =>
      import('../../pages/instructor/content_requests_replies/content_requests_replies_widget').then(
        (m) => m.ContentRequestsRepliesWidget,
      ),
  ),
  row(
    'Content_reply_upload',
    'contentReplyUpload',
    'bar',
    'ContentReplyUploadWidget',
    [doc('requesttopics', ContentRequestsRecord)],
    () =>
      import('../../pages/instructor/content_reply_upload/content_reply_upload_widget').then(
        (m) => m.ContentReplyUploadWidget,
      ),
  ),
  row(
    'individualpost',
    'individualpost',
    'bar',
    'IndividualpostWidget',
    [doc('postdetails', PostsRecord), flag('cgpa', false)],
    () =>
      import('../../pages/postlist/individualpost/individualpost_widget').then(
        (m) => m.IndividualpostWidget,
      ),
  ),
  row(
    'post_comments',
    'postComments',
    'bar',
    'PostCommentsWidget',
    [doc('post', PostsRecord)],
    () =>
      import('../../pages/postlist/post_comments/post_comments_widget').then(
        (m) => m.PostCommentsWidget,
      ),
  ),
  row('Syllabus_post_list', 'syllabusPostList', 'bar', 'SyllabusPostListWidget', [], () =>
    import('../../pages/postlist/post_list/post_list_widget').then((m) => m.SyllabusPostListWidget),
  ),
  row('depart_list_reg_2017', 'departListReg2017', 'bar', 'DepartListReg2017Widget', [], () =>
    import('../../pages/course/depart_list_reg2017/depart_list_reg2017_widget').then(
      (m) => m.DepartListReg2017Widget,
    ),
  ),
  row(
    'Indiv_forum_college_depart',
    'indivForumCollegeDepart',
    'bar',
    'IndivForumCollegeDepartWidget',
    [],
    () =>
      import('../../pages/forum_pages/group_topic_list/group_topic_list_widget').then(
        (m) => m.IndivForumCollegeDepartWidget,
      ),
  ),
  row('Forum_group_page', 'forumGroupPage', 'bar', 'ForumGroupPageWidget', [], () =>
    import('../../pages/forum_pages/forum_group_page/forum_group_page_widget').then(
      (m) => m.ForumGroupPageWidget,
    ),
  ),
  row(
    SIGN_IN_ROUTE,
    'registrationLogin',
    null,
    'RegistrationLoginWidget',
    [],
    () =>
      Promise.all([
        import('../../pages/authprofile/registration_login/registration_login_widget'),
        // The iOS flavour's e-mail section draws text fields at once: they come with the page.
        platform().appInfo.platform === 'ios' ? preloadFields() : null,
      ]).then(([m]) => m.RegistrationLoginWidget),
    // The page draws its sections once it has its one random date.
    () => keepWarm(() => import('../../hooks/sign_in').then((m) => m.openRandomDate())),
  ),
  row(
    'Indiv_forum_college_page',
    'indivForumCollegePage',
    'bar',
    'IndivForumCollegePageWidget',
    [],
    () =>
      import('../../pages/forum_pages/group_topic_list/group_topic_list_widget').then(
        (m) => m.IndivForumCollegePageWidget,
      ),
  ),
  row(
    'Indiv_forum_college_batch',
    'indivForumCollegeBatch',
    'bar',
    'IndivForumCollegeBatchWidget',
    [],
    () =>
      import('../../pages/forum_pages/group_topic_list/group_topic_list_widget').then(
        (m) => m.IndivForumCollegeBatchWidget,
      ),
  ),
  row(
    'Indiv_forum_myclass_all_college',
    'indivForumMyclassAllCollege',
    'bar',
    'IndivForumMyclassAllCollegeWidget',
    [],
    () =>
      import('../../pages/forum_pages/group_topic_list/group_topic_list_widget').then(
        (m) => m.IndivForumMyclassAllCollegeWidget,
      ),
  ),
  row('Indiv_forum_myclass', 'indivForumMyclass', 'bar', 'IndivForumMyclassWidget', [], () =>
    import('../../pages/forum_pages/group_topic_list/group_topic_list_widget').then(
      (m) => m.IndivForumMyclassWidget,
    ),
  ),
  row(
    'Indiv_forum_dept_all_college',
    'indivForumDeptAllCollege',
    'bar',
    'IndivForumDeptAllCollegeWidget',
    [],
    () =>
      import('../../pages/forum_pages/group_topic_list/group_topic_list_widget').then(
        (m) => m.IndivForumDeptAllCollegeWidget,
      ),
  ),
  row(
    'forum_topic_view',
    'forumTopicView',
    'bar',
    'ForumTopicViewWidget',
    [doc('forumtopic', ForumTopicRecord)],
    () =>
      import('../../pages/forum_pages/forum_topic_view/forum_topic_view_widget').then(
        (m) => m.ForumTopicViewWidget,
      ),
  ),
  row(
    'Indiv_forum_batch_all_coll',
    'indivForumBatchAllColl',
    'bar',
    'IndivForumBatchAllCollWidget',
    [],
    () =>
      import('../../pages/forum_pages/group_topic_list/group_topic_list_widget').then(
        (m) => m.IndivForumBatchAllCollWidget,
      ),
  ),
  row(
    'forum_topic_create',
    'forumTopicCreate',
    'bar',
    'ForumTopicCreateWidget',
    [text('pagesource')],
    () =>
      import('../../pages/forum_pages/forum_topic_create/forum_topic_create_widget').then(
        (m) => m.ForumTopicCreateWidget,
      ),
  ),
  row(
    'Course_regulation_list_pg',
    'courseRegulationListPg',
    'bar',
    'CourseRegulationListPgWidget',
    [notPassed(doc('pg', CourseUgpgRecord))],
    () =>
      import('../../pages/course/course_regulation_list_pg/course_regulation_list_pg_widget').then(
        (m) => m.CourseRegulationListPgWidget,
      ),
  ),
  row('Result_post_list', 'resultPostList', 'bar', 'ResultPostListWidget', [], () =>
    import('../../pages/postlist/post_list/post_list_widget').then((m) => m.ResultPostListWidget),
  ),
  row(
    'student_doubt_post_list',
    'studentDoubtPostList',
    'bar',
    'StudentDoubtPostListWidget',
    [],
    () =>
      import('../../pages/postlist/post_list/post_list_widget').then(
        (m) => m.StudentDoubtPostListWidget,
      ),
  ),
  row('Poll_list', 'pollList', 'bar', 'PollListWidget', [], () =>
    import('../../pages/poll/poll_list/poll_list_widget').then((m) => m.PollListWidget),
  ),
  row('News_post_list', 'newsPostList', 'bar', 'NewsPostListWidget', [], () =>
    import('../../pages/postlist/post_list/post_list_widget').then((m) => m.NewsPostListWidget),
  ),
  row(
    'poll_individual_topic',
    'pollIndividualTopic',
    'bar',
    'PollIndividualTopicWidget',
    [ref('poll', 'poll')],
    () =>
      import('../../pages/poll/poll_individual_topic/poll_individual_topic_widget').then(
        (m) => m.PollIndividualTopicWidget,
      ),
  ),
  row('earn_dashboard', 'earnDashboard', 'bar', 'EarnDashboardWidget', [], () =>
    import('../../pages/instructor/earn_dashboard/earn_dashboard_widget').then(
      (m) => m.EarnDashboardWidget,
    ),
  ),
  row(
    'instructor_course_list',
    'instructorCourseList',
    'bar',
    'InstructorCourseListWidget',
    [],
    () =>
      import('../../pages/instructor/instructor_course_list/instructor_course_list_widget').then(
        (m) => m.InstructorCourseListWidget,
      ),
  ),
  row('tester_course_list', 'testerCourseList', 'bar', 'TesterCourseListWidget', [], () =>
    import('../../pages/instructor/tester_course_list/tester_course_list_widget').then(
      (m) => m.TesterCourseListWidget,
    ),
  ),
  row(
    'instructor_course_lesson_list',
    'instructorCourseLessonList',
    null,
    'InstructorCourseLessonListWidget',
    [doc('course', CoursesRecord)],
    () =>
      import('../../pages/instructor/instructor_course_lesson_list/instructor_course_lesson_list_widget').then(
        (m) => m.InstructorCourseLessonListWidget,
      ),
  ),
  row(
    'instructor_create_lesson',
    'instructorCreateLesson',
    'bar',
    'InstructorCreateLessonWidget',
    [doc('course', CoursesRecord)],
    () =>
      import('../../pages/instructor/instructor_create_lesson/instructor_create_lesson_widget').then(
        (m) => m.InstructorCreateLessonWidget,
      ),
  ),
  row(
    'tester_course_lesson_list',
    'testerCourseLessonList',
    'bar',
    'TesterCourseLessonListWidget',
    [doc('course', CoursesRecord)],
    () =>
      import('../../pages/instructor/tester_course_lesson_list/tester_course_lesson_list_widget').then(
        (m) => m.TesterCourseLessonListWidget,
      ),
  ),
  row(
    'Instructor_lesson_view',
    'instructorLessonView',
    'bar',
    'InstructorLessonViewWidget',
    [doc('lesson', TempCourseLessonsRecord), notPassed(ref('coursedetail', 'courses'))],
    () =>
      import('../../pages/instructor/instructor_lesson_view/instructor_lesson_view_widget').then(
        (m) => m.InstructorLessonViewWidget,
      ),
  ),
  row(
    'Indiv_forum_college_pageCopy',
    'indivForumCollegePageCopy',
    'bar',
    'IndivForumCollegePageCopyWidget',
    [],
    () =>
      import('../../pages/forum_pages/indiv_forum_college_page_copy/indiv_forum_college_page_copy_widget').then(
        (m) => m.IndivForumCollegePageCopyWidget,
      ),
  ),
  row(
    'tester_lesson_view',
    'testerLessonView',
    'bar',
    'TesterLessonViewWidget',
    [doc('lesson', TempCourseLessonsRecord), notPassed(ref('coursedetail', 'courses'))],
    () =>
      import('../../pages/instructor/tester_lesson_view/tester_lesson_view_widget').then(
        (m) => m.TesterLessonViewWidget,
      ),
  ),
  row(
    'poll_individual_topic_result',
    'pollIndividualTopicResult',
    'bar',
    'PollIndividualTopicResultWidget',
    [ref('poll', 'poll'), doc('polldoc', PollRecord)],
    () =>
      import('../../pages/poll/poll_individual_topic_result/poll_individual_topic_result_widget').then(
        (m) => m.PollIndividualTopicResultWidget,
      ),
  ),
  row('poll_comment', 'pollComment', 'bar', 'PollCommentWidget', [doc('poll', PollRecord)], () =>
    import('../../pages/poll/poll_comment/poll_comment_widget').then((m) => m.PollCommentWidget),
  ),
  row(
    'Pdfviewer',
    'pdfviewer',
    'bar',
    'PdfviewerWidget',
    [text('pdflink'), flag('downloadbutton'), doc('attachment', AttachmentRecord)],
    () => import('../../pages/course/pdfviewer/pdfviewer_widget').then((m) => m.PdfviewerWidget),
  ),
  row('test_remove_later', 'testRemoveLater', 'bar', 'TestRemoveLaterWidget', [], () =>
    import('../../pages/test_remove_later/test_remove_later_widget').then(
      (m) => m.TestRemoveLaterWidget,
    ),
  ),
  row('timeline', 'timeline', null, 'TimelineWidget', [], () =>
    import('../../pages/timeline/timeline/timeline_widget').then((m) => m.TimelineWidget),
  ),
  row(
    'timeline_post_create',
    'timelinePostCreate',
    'bar',
    'TimelinePostCreateWidget',
    [doc('forumtopic', ForumTopicRecord)],
    () =>
      import('../../pages/timeline/timeline_post_create/timeline_post_create_widget').then(
        (m) => m.TimelinePostCreateWidget,
      ),
  ),
  row(
    'timeline_post_view_request',
    'timelinePostViewRequest',
    null,
    'TimelinePostViewRequestWidget',
    [doc('forumtopic', ForumTopicRecord)],
    () =>
      import('../../pages/timeline/timeline_post_view_request/timeline_post_view_request_widget').then(
        (m) => m.TimelinePostViewRequestWidget,
      ),
  ),
  row(
    'timeline_post_view_general',
    'timelinePostViewGeneral',
    null,
    'TimelinePostViewGeneralWidget',
    [doc('forumtopic', ForumTopicRecord)],
    () =>
      import('../../pages/timeline/timeline_post_view_general/timeline_post_view_general_widget').then(
        (m) => m.TimelinePostViewGeneralWidget,
      ),
  ),
  row(
    'Pdfviewer_timeline',
    'pdfviewerTimeline',
    'bar',
    'PdfviewerTimelineWidget',
    [text('pdflink')],
    () =>
      import('../../pages/pdfviewer_timeline/pdfviewer_timeline/pdfviewer_timeline_widget').then(
        (m) => m.PdfviewerTimelineWidget,
      ),
  ),
  row('my_settings', 'mySettings', 'tab', 'MySettingsWidget', [], () =>
    import('../../pages/authprofile/my_settings/my_settings_widget').then(
      (m) => m.MySettingsWidget,
    ),
  ),
  row(
    'my_bookmark_Course_list',
    'myBookmarkCourseList',
    'bar',
    'MyBookmarkCourseListWidget',
    [],
    () =>
      import('../../pages/course/my_bookmark_course_list/my_bookmark_course_list_widget').then(
        (m) => m.MyBookmarkCourseListWidget,
      ),
  ),
  row(
    'event_details',
    'eventDetails',
    'bar',
    'EventDetailsWidget',
    [doc('event', EventsRecord)],
    () =>
      import('../../pages/event/event_details/event_details_widget').then(
        (m) => m.EventDetailsWidget,
      ),
  ),
  row('event_directory', 'eventDirectory', null, 'EventDirectoryWidget', [], () =>
    import('../../pages/event/event_directory/event_directory_widget').then(
      (m) => m.EventDirectoryWidget,
    ),
  ),
  row('event_form', 'eventForm', 'bar', 'EventFormWidget', [], () =>
    import('../../pages/event/event_form/event_form_widget').then((m) => m.EventFormWidget),
  ),
  row(
    'my_settings_delete_user',
    'mySettingsDeleteUser',
    null,
    'MySettingsDeleteUserWidget',
    [],
    () =>
      import('../../pages/authprofile/my_settings_delete_user/my_settings_delete_user_widget').then(
        (m) => m.MySettingsDeleteUserWidget,
      ),
  ),
  row(
    'Poll_exam_review',
    'pollExamReview',
    'bar',
    'PollExamReviewWidget',
    [doc('course', CoursesRecord)],
    () =>
      import('../../pages/poll/poll_exam_review/poll_exam_review_widget').then(
        (m) => m.PollExamReviewWidget,
      ),
  ),
  row('timeline_new', 'timelineNew', null, 'TimelineNewWidget', [], () =>
    import('../../pages/timeline/timeline_new/timeline_new_widget').then(
      (m) => m.TimelineNewWidget,
    ),
  ),
  row('test', 'test', null, 'TestWidget', [], () =>
    import('../../pages/test/test_widget').then((m) => m.TestWidget),
  ),
  row('temp_delete', 'tempDelete', null, 'TempDeleteWidget', [], () =>
    import('../../pages/temp_delete/temp_delete_widget').then((m) => m.TempDeleteWidget),
  ),
  row(
    'post_Iist_main',
    'postIistMain',
    'bar',
    'PostIistMainWidget',
    [text('postType'), text('postHeading')],
    () =>
      import('../../pages/postlist/post_list/post_list_widget').then((m) => m.PostIistMainWidget),
  ),
  row('chatAI', 'chatAI', null, 'ChatAIWidget', [], () =>
    import('../../pages/chat/chat_a_i/chat_a_i_widget').then((m) => m.ChatAIWidget),
  ),
  row('chatAIhistory', 'chatAIhistory', null, 'ChatAIhistoryWidget', [], () =>
    import('../../pages/chat/chat_a_ihistory/chat_a_ihistory_widget').then(
      (m) => m.ChatAIhistoryWidget,
    ),
  ),
  row('forum', 'forum', null, 'ForumWidget', [], () =>
    import('../../pages/forum/forum/forum_widget').then((m) => m.ForumWidget),
  ),
  row(
    'forum_topic_viewCopy',
    'forumTopicViewCopy',
    'bar',
    'ForumTopicViewCopyWidget',
    [doc('forumtopic', ForumTopicRecord)],
    () =>
      import('../../pages/forum_pages/forum_topic_view_copy/forum_topic_view_copy_widget').then(
        (m) => m.ForumTopicViewCopyWidget,
      ),
  ),
  row('postlist_all', 'postlistAll', 'bar', 'PostlistAllWidget', [], () =>
    import('../../pages/postlist/post_list/post_list_widget').then((m) => m.PostlistAllWidget),
  ),
  row('HomePage_new', 'homePageNew', 'tab', 'HomePageNewWidget', [], () =>
    import('../../pages/home_page_new/home_page_new_widget').then((m) => m.HomePageNewWidget),
  ),
  row('ai_home', 'aiHome', null, 'AiHomeWidget', [], () =>
    import('../../pages/ai_home/ai_home/ai_home_widget').then((m) => m.AiHomeWidget),
  ),
  row('about', 'about', null, 'AboutWidget', [], () =>
    import('../../pages/about/about_widget').then((m) => m.AboutWidget),
  ),
  row('delete', 'delete', null, 'DeleteWidget', [], () =>
    import('../../pages/delete/delete_widget').then((m) => m.DeleteWidget),
  ),
  row('document_requests', 'documentRequests', 'bar', 'DocumentRequestsWidget', [], () =>
    import('../../pages/course/document_requests/document_requests_widget').then(
      (m) => m.DocumentRequestsWidget,
    ),
  ),
  row('cgpa_user', 'cgpaUser', 'bar', 'CgpaUserWidget', [], () =>
    import('../../pages/cgpa_user/cgpa_user_widget').then((m) => m.CgpaUserWidget),
  ),
  row('cgpa_edit', 'cgpaEdit', null, 'CgpaEditWidget', [], () =>
    import('../../pages/cgpa_edit/cgpa_edit_widget').then((m) => m.CgpaEditWidget),
  ),
  row('internalMarks', 'internalMarks', 'bar', 'InternalMarksWidget', [], () =>
    import('../../pages/internal_marks/internal_marks_widget').then((m) => m.InternalMarksWidget),
  ),
  row('graceMarks', 'graceMarks', null, 'GraceMarksWidget', [], () =>
    import('../../pages/grace_marks/grace_marks_widget').then((m) => m.GraceMarksWidget),
  ),
] as const;

/** The name of a route of the table. */
export type RouteName = (typeof ROUTE_TABLE)[number]['name'];

/**
 * Built once, when the module is first evaluated, so it has to come after the table. The wide
 * `RouteRow` type lets a lookup take any string. A `Map` keeps the last entry for a repeated key,
 * so a duplicate name would hide the earlier row without an error; the test for distinct names
 * guards against that.
 */
const byName = new Map<string, RouteRow>(ROUTE_TABLE.map((r) => [r.name, r]));

/**
 * Looks in the main table and not in the one from `RouteTableContext`, so it also works outside
 * React. The parameter is a `string` and not a `RouteName`, which means a misspelt name shows up
 * when the code runs and not at compile time.
 */
export function routeRow(name: string): RouteRow {
  // The match is exact, including case and the kind of separator: `Course_list` is found, while
  // `course_list` and `courseList` are not, the latter being the path.
  const found = byName.get(name);
  // Failing here names the culprit at once; returning undefined would move the error to whoever
  // first reads a field of the row. The quotes make an empty name or a stray space visible.
  if (!found) throw new Error(`No route named "${name}"`);
  return found;
}

/** The location of a named route with its query parameters. */
export function routeLocation(name: string, queryParameters: Record<string, string> = {}): string {
  // Encodes as a web form does: a space becomes `+`, and characters such as `&` and `=` inside a
  // value are escaped, so they can't split it. The values must be text already, as nothing is
  // serialized here. An empty object gives an empty string, while a key with an empty value still
  // appears, as `key=`.
  const query = new URLSearchParams(queryParameters).toString();
  // The question mark is added just when there is a query, so a route without parameters gets its
  // bare path. `routeLocation('forum_topic_create', { pagesource: 'my class' })` gives
  // `/forumTopicCreate?pagesource=my+class`. An unknown name throws from `routeRow`. Parameter
  // names are not checked against the row's `params`.
  return `/${routeRow(name).path}${query ? `?${query}` : ''}`;
}

/** The table the router in view was made from; the shell finds its tab pages in it. */
export const RouteTableContext = createContext<readonly RouteRow[]>(ROUTE_TABLE);

/** A row of the table in use. */
export function useRouteRow(name: string): RouteRow {
  // Without a provider above the component this is `ROUTE_TABLE`, the context's default. As a hook
  // it must be called while rendering, and the component renders again when the provider's table
  // changes.
  const table = useContext(RouteTableContext);
  // The table in use goes first, so a row it replaces wins over the main table's row of the same
  // name. With a router made from a table that holds just its own `timeline`, that row is returned
  // for `timeline`, and `forum` still comes from the main table. A name found in neither throws in
  // `routeRow`, so the result is never undefined.
  return table.find((r) => r.name === name) ?? routeRow(name);
}
