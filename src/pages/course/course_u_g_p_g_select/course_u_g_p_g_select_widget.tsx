// The first step of the catalogue: the graduation levels.
import { CatalogueLevelView, GRADUATION_LEVELS } from '../catalogue_level_page';

export function CourseUGPGSelectWidget() {
  return <CatalogueLevelView level={GRADUATION_LEVELS} parent={null} />;
}
