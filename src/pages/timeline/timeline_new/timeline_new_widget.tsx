// The timeline in two tabs: general discussions and document requests, each newest first.
import { useEffect } from 'react';
import { useSafeSetState } from '@/shared/mounted_state';
import { usePage } from '@/calverin/page_frame';
import { TabBar } from '@/calverin/tab_bar';
import { TabPanel } from '@/calverin/tabbed_page';
import { RecordTiles } from '@/calverin/tiles';
import {
  TimelineTopicCard,
  TOPICS_PER_SCREEN,
} from '@/components/timeline_topic_card/timeline_topic_card_widget';
import { useTimelineTopics } from '@/hooks/timeline';
import { DiscussionPage } from '../discussion_page';
import { TIMELINE_TABS, TimelineNewModel } from './timeline_new_model';

function TabList({ topicType }: { topicType: 1 | 2 }) {
  const topics = useTimelineTopics(topicType, TOPICS_PER_SCREEN);
  return (
    <RecordTiles
      read={topics}
      screenful={TOPICS_PER_SCREEN}
      render={(topic) => (
        <TimelineTopicCard topic={topic} events="TIMELINE_NEW_PAGE_comment_ON_TAP" arrow />
      )}
    />
  );
}

export function TimelineNewWidget() {
  const model = usePage(TimelineNewModel, 'timeline_new');
  const safeSetState = useSafeSetState();
  const controller = model.tabBarController;
  useEffect(() => {
    const refresh = () => safeSetState();
    controller.addListener(refresh);
    return () => controller.removeListener(refresh);
  }, [controller, safeSetState]);
  const tab = TIMELINE_TABS[controller.index];

  return (
    <DiscussionPage postEvent="TIMELINE_NEW_FloatingActionButton_pwapzo">
      <TabBar labels={TIMELINE_TABS.map((t) => t.label)} controller={controller} />
      <TabPanel label={tab.label}>
        <TabList key={tab.topicType} topicType={tab.topicType} />
      </TabPanel>
    </DiscussionPage>
  );
}
