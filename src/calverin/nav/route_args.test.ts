/*
 * Checks routeTarget against literal locations and live objects, then the three navigation calls
 * that build on it. The table of cases goes through real rows of the route table, so a changed row
 * name, path or parameter order shows up as a different text. The navigation tests bind a
 * navigator that only writes down its calls, and compare that list. The last test is about types:
 * its calls sit in a function that never runs. All tests share the records built at the top, told
 * apart by the ids in their paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AttachmentRecord } from '../../backend/schema/attachment_record';
import { CourseLessonsRecord } from '../../backend/schema/course_lessons_record';
import { CourseSectionRecord } from '../../backend/schema/course_section_record';
import { CoursesRecord } from '../../backend/schema/courses_record';
import { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { PostsRecord } from '../../backend/schema/posts_record';
import { DocumentReference } from '../../platform/database';
import {
  bindNavigator,
  goNamed,
  pushNamed,
  replaceNamed,
  resetNavigationState,
} from './navigation';
import { routeTarget } from './route_args';
import type { RouteTarget } from './route_args';
import type { RouteName } from './route_table';

/**
 * The last path segment is what a location carries: courses/c1 gives course=c1. The data can stay
 * empty, as the expected texts need nothing else from this record.
 */
const course = CoursesRecord.getDocumentFromData({}, new DocumentReference('courses/c1'));
/**
 * Given both as a record and as a reference in the lesson_list case: s1 then stands twice in the
 * query, but only the record goes into the extras.
 */
const section = CourseSectionRecord.getDocumentFromData(
  {},
  new DocumentReference('course_section/s1'),
);
const lesson = CourseLessonsRecord.getDocumentFromData(
  {},
  new DocumentReference('course_lessons/l1'),
);
const post = PostsRecord.getDocumentFromData({}, new DocumentReference('posts/p1'));
const topic = ForumTopicRecord.getDocumentFromData({}, new DocumentReference('forum_topic/t1'));
/**
 * The one record with data, because the Pdfviewer case passes its fields on as a text and a flag.
 * The space in the address has to come out as a plus sign.
 */
const attachment = AttachmentRecord.getDocumentFromData(
  { attachment_url: 'https://files.example/a b.pdf', hide_download_button: true },
  new DocumentReference('Attachment/a1'),
);

describe('routeTarget', () => {
  // [what, target, location, live objects]: records go by their ids and live, the rest as text.
  const cases: [string, RouteTarget, string, Record<string, unknown>][] = [
    ['a route without parameters', routeTarget('about'), '/about', {}],
    [
      'a reference',
      routeTarget('IndividualCourse', { course: course.reference }),
      '/individualCourse?course=c1',
      {},
    ],
    [
      'a nested reference, by its ids from the top',
      routeTarget('IndividualCourse', { course: new DocumentReference('courses/c1/sub/x2') }),
      '/individualCourse?course=c1%7Cx2',
      {},
    ],
    [
      'a reference and records, in the row order whatever the order given',
      routeTarget('lesson_list', { courseSection: section, course, section: section.reference }),
      '/lessonList?section=s1&course=c1&courseSection=s1',
      { course, courseSection: section },
    ],
    [
      'records and a reference that the page is not handed',
      routeTarget('IndividualTopic', {
        lesson,
        sectiondetails: section,
        coursedetail: course.reference,
      }),
      '/individualTopic?lesson=l1&sectiondetails=s1&coursedetail=c1',
      { lesson, sectiondetails: section },
    ],
    [
      'absent values, left out',
      routeTarget('IndividualTopic', { lesson, sectiondetails: null, coursedetail: undefined }),
      '/individualTopic?lesson=l1',
      { lesson },
    ],
    [
      'a text, a flag and a record',
      routeTarget('Pdfviewer', {
        pdflink: attachment.attachmentUrl,
        downloadbutton: attachment.hideDownloadButton,
        attachment,
      }),
      '/pdfviewer?pdflink=https%3A%2F%2Ffiles.example%2Fa+b.pdf&downloadbutton=true&attachment=a1',
      { attachment },
    ],
    [
      'a false flag',
      routeTarget('Pdfviewer', { downloadbutton: false }),
      '/pdfviewer?downloadbutton=false',
      {},
    ],
    [
      'an empty text, kept',
      routeTarget('post_Iist_main', { postType: '', postHeading: 'Notes & more' }),
      '/postIistMain?postType=&postHeading=Notes+%26+more',
      {},
    ],
    [
      'a record with a flag',
      routeTarget('individualpost', { postdetails: post, cgpa: true }),
      '/individualpost?postdetails=p1&cgpa=true',
      { postdetails: post },
    ],
  ];

  // The targets are already built while the describe body runs, so a routeTarget that throws stops
  // the file from being collected instead of failing one case.
  it.each(cases)('writes %s', (_, target, location, extra) => {
    // An exact text match, so the order of the parameters and their escaping count as well as
    // their values.
    expect(target.location).toBe(location);
    // A reference or plain value that slipped into the extras fails here: routeTarget puts in only
    // parameters of type Document.
    expect(target.extra).toEqual(extra);
  });
});

describe('pushNamed, goNamed and replaceNamed', () => {
  let calls: string[];

  // The navigator and the navigation state belong to the module and outlive a test, so each test
  // starts from a reset state, a new list and a newly bound navigator.
  beforeEach(() => {
    calls = [];
    resetNavigationState();
    bindNavigator({
      push: (location) => calls.push(`push ${location}`),
      go: (location) => calls.push(`go ${location}`),
      // Recorded too, so that an unexpected pop would show up as an extra entry in the list.
      pop: () => calls.push('pop'),
      replace: (location) => calls.push(`replace ${location}`),
    });
  });

  it('open the location that the parameters make', () => {
    pushNamed('forum_topic_view', { forumtopic: topic });
    goNamed('forum_topic_create', { pagesource: 'cse|2021' });
    replaceNamed('Poll_exam_review', { course });
    // One comparison covers which navigator method ran, with what location, in what order and that
    // nothing else was called. It directly follows the calls, so they must reach the navigator
    // without waiting.
    expect(calls).toEqual([
      'push /forumTopicView?forumtopic=t1',
      'go /forumTopicCreate?pagesource=cse%7C2021',
      'replace /pollExamReview?course=c1',
    ]);
  });

  // The two arguments have union types on purpose: RouteArgs keeps only the keys that all routes
  // of a union share. Vitest strips types without checking them, so a broken expectation here
  // appears in the type check, not in the test run.
  it('refuses a wrong route name or parameter before anything runs', () => {
    // Never called: the type check is the test. An error that stops being one fails the check.
    const refused = (name: RouteName, view: 'forum_topic_view' | 'timeline_post_view_general') => {
      // @ts-expect-error -- a name outside the route table
      pushNamed('Individual_course');
      // @ts-expect-error -- the course page takes a reference, not the record
      pushNamed('IndividualCourse', { course });
      // @ts-expect-error -- a parameter the route does not have
      pushNamed('IndividualCourse', { courses: course.reference });
      // @ts-expect-error -- a route without parameters takes none
      goNamed('about', { course: course.reference });
      // @ts-expect-error -- a flag is a truth value, not its text
      pushNamed('individualpost', { postdetails: post, cgpa: 'true' });
      // @ts-expect-error -- a record of another collection
      replaceNamed('forum_topic_view', { forumtopic: post });
      // @ts-expect-error -- any route name at all takes no parameters
      pushNamed(name, { course });
      // Either of two views takes what both take, and nothing else.
      pushNamed(view, { forumtopic: topic });
      // @ts-expect-error -- only one of the two takes a text
      pushNamed(view === 'forum_topic_view' ? 'Pdfviewer_timeline' : view, { pdflink: 'x' });
    };
    // Uses the function without calling it; calling it would run the wrong navigations for real.
    expect(typeof refused).toBe('function');
  });
});
