// An empty list of items.
import { EmptyStateCard, useEmptyState } from '../../calverin/empty_state_card';
import { EmptyItemsModel } from './empty_items_model';

export function EmptyItemsWidget() {
  useEmptyState(EmptyItemsModel);
  return <EmptyStateCard text="No Items Found" />;
}
