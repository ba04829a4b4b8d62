/*
 * Shows one course's unit lesson list in the instructor role. The page registers its model and
 * route name, then hands the course, null included, straight to the shared list.
 */
import type { CoursesRecord } from '@/backend/schema/courses_record';
import { usePage } from '@/calverin/page_frame';
import { INSTRUCTOR } from '../role_pages';
import { UnitLessonList } from '../unit_lesson_list';
import { InstructorCourseLessonListModel } from './instructor_course_lesson_list_model';

export function InstructorCourseLessonListWidget({ course }: { course: CoursesRecord | null }) {
  usePage(InstructorCourseLessonListModel, INSTRUCTOR.routeName.lessons);
  return <UnitLessonList role={INSTRUCTOR} course={course} />;
}
