// The signed-in user's own published topics, hidden ones included, for the settings menu's sheet.
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme } from '../../calverin/calverin_theme';
import type { CloseModal } from '../../calverin/overlays';
import { showBottomSheet } from '../../calverin/sheets';
import { RecordTiles } from '../../calverin/tiles';
import { useMyTopics } from '../../hooks/timeline';
import { EmptyItemsWidget } from '../empty_items/empty_items_widget';
import {
  TimelineTopicCard,
  TOPICS_PER_SCREEN,
} from '../timeline_topic_card/timeline_topic_card_widget';
import { MyDiscussionModel } from './my_discussion_model';

/**
 * Passes what useMyTopics returns straight to RecordTiles, together with the view for an empty
 * list and the card for a single topic; no loading or error state is handled here. The outer box
 * fills the sheet and is itself the scroller, so the rounded top stays in place while the cards
 * move beneath it.
 */
export function MyDiscussionWidget() {
  useCreateModel(MyDiscussionModel);
  const theme = CalverinTheme.of();
  const topics = useMyTopics();
  return (
    <div
      style={{
        height: '100%',
        background: theme.white,
        borderRadius: '15px 15px 0 0',
        overflowY: 'auto',
        paddingBottom: 24,
      }}
    >
      <RecordTiles
        read={topics}
        screenful={TOPICS_PER_SCREEN}
        empty={
          <div style={{ width: '100%', height: 100 }}>
            <EmptyItemsWidget />
          </div>
        }
        render={(topic) => (
          <TimelineTopicCard topic={topic} events="MY_DISCUSSION_COMP_comment_ON_TAP" />
        )}
      />
    </div>
  );
}

/** Opens the user's own topics in a sheet 85% of the screen high; resolves once it closed. */
export function showMyDiscussionSheet(): Promise<void> {
  // The sheet offers a close function, but the list takes none, hence the underscore. The height
  // of 100% inside the widget relies on the fraction given here.
  return showBottomSheet((_close: CloseModal<true>) => <MyDiscussionWidget />, {
    label: 'My Discussion',
    heightFraction: 0.85,
  });
}
