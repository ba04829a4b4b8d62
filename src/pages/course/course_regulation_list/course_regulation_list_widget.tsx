// From a graduation level to its regulations.
import type { CourseUgpg2Record } from '@/backend/schema/course_ugpg2_record';
import { CatalogueLevelView, REGULATIONS } from '../catalogue_level_page';

export function CourseRegulationListWidget({
  graduation,
}: {
  graduation: CourseUgpg2Record | null;
}) {
  return <CatalogueLevelView level={REGULATIONS} parent={graduation} />;
}
