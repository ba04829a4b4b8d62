// The empty bookmarked-courses list.
import { EmptyStateCard, useEmptyState } from '../../calverin/empty_state_card';
import { EmptyBookmarkModel } from './empty_bookmark_model';

export function EmptyBookmarkWidget() {
  useEmptyState(EmptyBookmarkModel);
  return <EmptyStateCard text="No bookmarked Courses Found" />;
}
