// The studio's two roles: what differs between the instructor's and the tester's course lists
// and unit lesson lists. One view each, fed by these rows.
import type { CoursesRecord } from '../../backend/schema/courses_record';
import type { RouteName } from '../../calverin/nav/route_table';

export interface RolePages {
  routeName: {
    courses: RouteName;
    lessons: 'instructor_course_lesson_list' | 'tester_course_lesson_list';
  };
  title: string;
  /** The course key whose e-mail list names the role's people. */
  emailKey: 'instructors_email' | 'tester_email';
  courseTapEvent: string;
  /** The lesson route a tapped lesson opens. */
  lessonRoute: 'Instructor_lesson_view' | 'tester_lesson_view';
  /** The first event of a lesson tap, by unit. */
  lessonTapEvent: (unit: string) => string;
  /** The floating "lesson" button and the blank square below the last unit. */
  authoring: boolean;
  /** What the role's pages of a course show anyone the course does not name for the role. */
  notServedLine: string;
}

export const UNITS = ['Unit 1', 'Unit 2', 'Unit 3', 'Unit 4', 'Unit 5'] as const;

const TESTER_LESSON_EVENTS: Readonly<Record<string, string>> = {
  'Unit 1': 'TESTER_COURSE_LESSON_LIST_Container_kuhw',
  'Unit 2': 'TESTER_COURSE_LESSON_LIST_Container_0e07',
  'Unit 3': 'TESTER_COURSE_LESSON_LIST_Container_oa87',
  'Unit 4': 'TESTER_COURSE_LESSON_LIST_Container_ywmq',
  'Unit 5': 'TESTER_COURSE_LESSON_LIST_Container_2q6v',
};

export const INSTRUCTOR: RolePages = {
  routeName: { courses: 'instructor_course_list', lessons: 'instructor_course_lesson_list' },
  title: 'instructor Courses',
  emailKey: 'instructors_email',
  courseTapEvent: 'INSTRUCTOR_COURSE_LIST_Container_8rqr500',
  lessonRoute: 'Instructor_lesson_view',
  lessonTapEvent: () => 'INSTRUCTOR_COURSE_LESSON_LIST_Container_',
  authoring: true,
  notServedLine: "This page is for the course's instructors.",
};

export const TESTER: RolePages = {
  routeName: { courses: 'tester_course_list', lessons: 'tester_course_lesson_list' },
  title: 'Tester  Courses',
  emailKey: 'tester_email',
  courseTapEvent: 'TESTER_COURSE_LIST_Container_a166pywv_ON',
  lessonRoute: 'tester_lesson_view',
  lessonTapEvent: (unit) => TESTER_LESSON_EVENTS[unit] ?? '',
  authoring: false,
  notServedLine: "This page is for the course's testers.",
};

/**
 * Whether the course names the account's e-mail for the role, as the backend's rules decide it
 * (they read the signed-in account's address, never the users document); no e-mail, no role.
 */
export function servesCourse(role: RolePages, course: CoursesRecord, email: string): boolean {
  const staff =
    role.emailKey === 'instructors_email' ? course.instructorsEmail : course.testerEmail;
  return email !== '' && staff.includes(email);
}

/** The review mark of a lesson: only the exact texts count. */
export function reviewMark(verdict: string): 'accepted' | 'rejected' | null {
  if (verdict === 'Accept') return 'accepted';
  if (verdict === 'Reject') return 'rejected';
  return null;
}
