// A department's semesters. Opened without a department (a link that names none, or names a
// missing one) it lists nothing rather than every semester of every department.
import type { CourseDepartmentRecord } from '@/backend/schema/course_department_record';
import { CatalogueLevelView, SEMESTERS } from '../catalogue_level_page';

export function CourseSemesterListWidget({
  semesterList,
}: {
  semesterList: CourseDepartmentRecord | null;
}) {
  return <CatalogueLevelView level={SEMESTERS} parent={semesterList} />;
}
