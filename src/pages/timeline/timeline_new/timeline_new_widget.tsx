// The timeline in two tabs: general discussions and document requests, each newest first.
import { add } from 'ionicons/icons';
import { useEffect } from 'react';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { HeadingAppBar } from '../../../calverin/app_bars';
import { CalverinTheme } from '../../../calverin/calverin_theme';
import { useSafeSetState } from '../../../calverin/calverin_util';
import { ExtendedFab } from '../../../calverin/fab';
import { usePage } from '../../../calverin/page_frame';
import { TabBar } from '../../../calverin/tab_bar';
import { unfocusOnTap } from '../../../calverin/tappable';
import { RecordTiles } from '../../../calverin/tiles';
import { showSelectTimelinePostTypeSheet } from '../../../components/select_timeline_post_type/select_timeline_post_type_widget';
import { TimelineTopicCard } from '../../../components/timeline_topic_card/timeline_topic_card_widget';
import { useTimelineTopics } from '../../../hooks/timeline';
import { TIMELINE_TABS, TimelineNewModel } from './timeline_new_model';

function TabList({ topicType }: { topicType: 1 | 2 }) {
  const { records: topics } = useTimelineTopics(topicType);
  return (
    <RecordTiles
      records={topics}
      render={(topic) => (
        <TimelineTopicCard topic={topic} events="TIMELINE_NEW_PAGE_comment_ON_TAP" arrow />
      )}
    />
  );
}

export function TimelineNewWidget() {
  const model = usePage(TimelineNewModel, 'timeline_new');
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const controller = model.tabBarController;
  useEffect(() => {
    const refresh = () => safeSetState();
    controller.addListener(refresh);
    return () => controller.removeListener(refresh);
  }, [controller, safeSetState]);
  const tab = TIMELINE_TABS[controller.index];

  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <HeadingAppBar title="Vantiro Discussion" />
      <TabBar labels={TIMELINE_TABS.map((t) => t.label)} controller={controller} />
      <div className="cv-course-scroll" role="tabpanel" aria-label={tab.label}>
        <TabList key={tab.topicType} topicType={tab.topicType} />
      </div>
      <ExtendedFab
        icon={add}
        label="Post"
        onPressed={async () => {
          logEvents(
            'TIMELINE_NEW_FloatingActionButton_pwapzo',
            'FloatingActionButton_bottom_sheet',
          );
          await showSelectTimelinePostTypeSheet();
          safeSetState();
        }}
      />
    </div>
  );
}
