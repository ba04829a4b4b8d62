// An empty comment thread.
import { EmptyStateCard, useEmptyState } from '../../calverin/empty_state_card';
import { EmptyCommentModel } from './empty_comment_model';

export function EmptyCommentWidget() {
  useEmptyState(EmptyCommentModel);
  return <EmptyStateCard text="Be the first to comment " />;
}
