// From a semester to its courses, with the semester's notice above them.
import type { CourseSemesterRecord } from '@/backend/schema/course_semester_record';
import { CatalogueLevelView, COURSES } from '../catalogue_level_page';

export function CourseListWidget({ courseList }: { courseList: CourseSemesterRecord | null }) {
  return <CatalogueLevelView level={COURSES} parent={courseList} />;
}
