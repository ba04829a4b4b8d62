// The one PG regulation, reached only by its route.
import { CatalogueLevelView, PG_REGULATION } from '../catalogue_level_page';

export function CourseRegulationListPgWidget() {
  return <CatalogueLevelView level={PG_REGULATION} parent={null} />;
}
