// The students' timeline: every published, visible topic, newest first, and "Post".
import { add } from 'ionicons/icons';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { HeadingAppBar } from '../../../calverin/app_bars';
import { CalverinTheme } from '../../../calverin/calverin_theme';
import { useSafeSetState } from '../../../calverin/calverin_util';
import { ExtendedFab } from '../../../calverin/fab';
import { usePage } from '../../../calverin/page_frame';
import { unfocusOnTap } from '../../../calverin/tappable';
import { RecordTiles } from '../../../calverin/tiles';
import { showSelectTimelinePostTypeSheet } from '../../../components/select_timeline_post_type/select_timeline_post_type_widget';
import { TimelineTopicCard } from '../../../components/timeline_topic_card/timeline_topic_card_widget';
import { useTimelineTopics } from '../../../hooks/timeline';
import { TimelineModel } from './timeline_model';

export function TimelineWidget() {
  usePage(TimelineModel, 'timeline');
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const { records: topics } = useTimelineTopics(null);
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <HeadingAppBar title="Vantiro Discussion" />
      <div className="cv-course-scroll" role="list" aria-label="Topics">
        <RecordTiles
          records={topics}
          render={(topic) => (
            <TimelineTopicCard topic={topic} events="TIMELINE_PAGE_comment_ON_TAP" />
          )}
        />
      </div>
      <ExtendedFab
        icon={add}
        label="Post"
        onPressed={async () => {
          logEvents(
            'TIMELINE_FloatingActionButton_0b1ebp92_O',
            'FloatingActionButton_bottom_sheet',
          );
          await showSelectTimelinePostTypeSheet();
          safeSetState();
        }}
      />
    </div>
  );
}
