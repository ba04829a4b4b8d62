// The empty bookmarked-courses list.
import { useAppState } from '../../app_state';
import { useCreateModel } from '../../calverin/calverin_model';
import { EmptyStateCard } from '../../calverin/empty_state_card';
import { EmptyBookmarkModel } from './empty_bookmark_model';

export function EmptyBookmarkWidget() {
  useCreateModel(EmptyBookmarkModel);
  // Redrawn whenever the app state changes, though nothing of it is shown.
  useAppState();
  return <EmptyStateCard text="No bookmarked Courses Found" />;
}
