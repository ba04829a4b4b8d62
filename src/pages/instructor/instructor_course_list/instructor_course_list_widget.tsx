/*
 * Shows the shared course list in the instructor role, after registering the page's model under
 * that role's route name.
 */
import { usePage } from '@/calverin/page_frame';
import { RoleCourseList } from '../role_course_list';
import { INSTRUCTOR } from '../role_pages';
import { InstructorCourseListModel } from './instructor_course_list_model';

export function InstructorCourseListWidget() {
  usePage(InstructorCourseListModel, INSTRUCTOR.routeName.courses);
  return <RoleCourseList role={INSTRUCTOR} />;
}
