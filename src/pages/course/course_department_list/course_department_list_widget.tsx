// From a regulation to its departments.
import type { CourseRegulationRecord } from '@/backend/schema/course_regulation_record';
import { CatalogueLevelView, DEPARTMENTS } from '../catalogue_level_page';

export function CourseDepartmentListWidget({
  departmentList,
}: {
  departmentList: CourseRegulationRecord | null;
}) {
  return <CatalogueLevelView level={DEPARTMENTS} parent={departmentList} />;
}
