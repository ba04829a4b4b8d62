// The students' timeline: every published, visible topic, newest first, and "Post".
import { usePage } from '@/calverin/page_frame';
import { RecordTiles } from '@/calverin/tiles';
import {
  TimelineTopicCard,
  TOPICS_PER_SCREEN,
} from '@/components/timeline_topic_card/timeline_topic_card_widget';
import { useTimelineTopics } from '@/hooks/timeline';
import { DiscussionPage } from '../discussion_page';
import { TimelineModel } from './timeline_model';

export function TimelineWidget() {
  usePage(TimelineModel, 'timeline');
  const topics = useTimelineTopics(null, TOPICS_PER_SCREEN);
  return (
    <DiscussionPage postEvent="TIMELINE_FloatingActionButton_0b1ebp92_O">
      <div className="cv-course-scroll" role="list" aria-label="Topics">
        <RecordTiles
          read={topics}
          screenful={TOPICS_PER_SCREEN}
          render={(topic) => (
            <div role="listitem">
              <TimelineTopicCard topic={topic} events="TIMELINE_PAGE_comment_ON_TAP" />
            </div>
          )}
        />
      </div>
    </DiscussionPage>
  );
}
