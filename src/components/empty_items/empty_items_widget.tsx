// An empty list of items.
import { useAppState } from '../../app_state';
import { useCreateModel } from '../../calverin/calverin_model';
import { EmptyStateCard } from '../../calverin/empty_state_card';
import { EmptyItemsModel } from './empty_items_model';

export function EmptyItemsWidget() {
  useCreateModel(EmptyItemsModel);
  // Redrawn whenever the app state changes, though nothing of it is shown.
  useAppState();
  return <EmptyStateCard text="No Items Found" />;
}
