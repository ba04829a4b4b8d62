/*
 * Registers the tester's courses page and leaves all its drawing to the shared list, given the
 * tester role.
 */
import { usePage } from '@/calverin/page_frame';
import { RoleCourseList } from '../role_course_list';
import { TESTER } from '../role_pages';
import { TesterCourseListModel } from './tester_course_list_model';

export function TesterCourseListWidget() {
  usePage(TesterCourseListModel, TESTER.routeName.courses);
  return <RoleCourseList role={TESTER} />;
}
