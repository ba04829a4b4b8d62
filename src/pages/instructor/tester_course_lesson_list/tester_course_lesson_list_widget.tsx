/*
 * Registers the page under the tester's lessons route name, then hands the shared lesson list the
 * tester role and the course, null included.
 */
import type { CoursesRecord } from '@/backend/schema/courses_record';
import { usePage } from '@/calverin/page_frame';
import { TESTER } from '../role_pages';
import { UnitLessonList } from '../unit_lesson_list';
import { TesterCourseLessonListModel } from './tester_course_lesson_list_model';

export function TesterCourseLessonListWidget({ course }: { course: CoursesRecord | null }) {
  usePage(TesterCourseLessonListModel, TESTER.routeName.lessons);
  return <UnitLessonList role={TESTER} course={course} />;
}
