// An empty comment thread.
import { useAppState } from '../../app_state';
import { useCreateModel } from '../../calverin/calverin_model';
import { EmptyStateCard } from '../../calverin/empty_state_card';
import { EmptyCommentModel } from './empty_comment_model';

export function EmptyCommentWidget() {
  useCreateModel(EmptyCommentModel);
  // Redrawn whenever the app state changes, though nothing of it is shown.
  useAppState();
  return <EmptyStateCard text="Be the first to comment " />;
}
