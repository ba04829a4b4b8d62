// The frame of the timeline's lists: the "Vantiro Discussion" heading over the page's body, and
// "Post", which opens the sheet of the kinds of post.
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { HeadingAppBar } from '../../calverin/app_bars';
import { useSafeSetState } from '../../shared/mounted_state';
import { ExtendedFab } from '../../calverin/fab';
import { LightPage } from '../../calverin/page_frame';
import { showSelectTimelinePostTypeSheet } from '../../components/select_timeline_post_type/select_timeline_post_type_widget';

/** The body (the children) lays itself out below the heading; "Post" logs `postEvent`. */
export function DiscussionPage({
  postEvent,
  children,
}: {
  postEvent: string;
  children: ReactNode;
}) {
  const safeSetState = useSafeSetState();
  return (
    <LightPage bar={<HeadingAppBar title="Vantiro Discussion" />}>
      {children}
      <ExtendedFab
        icon={add}
        label="Post"
        onPressed={async () => {
          logEvents(postEvent, 'FloatingActionButton_bottom_sheet');
          await showSelectTimelinePostTypeSheet();
          safeSetState();
        }}
      />
    </LightPage>
  );
}
