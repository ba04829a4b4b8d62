// The poll lists' one shape: the polls as white cards under the "Polls" app bar, each opening the
// poll page with its reference.
import type { ReactNode } from 'react';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { PollRecord } from '../../backend/schema/poll_record';
import { BackAppBar } from '../../calverin/app_bars';
import { pop, pushNamed } from '../../calverin/nav/navigation';
import type { ListRead } from '../../calverin/list_states';
import { LightPage } from '../../calverin/page_frame';
import { CourseTile, RecordTiles } from '../../calverin/tiles';

/** Opens the poll page of the tapped poll, after the list's own event. */
export function openPoll(poll: PollRecord, tapEvent: string): void {
  logEvents(tapEvent, 'Container_navigate_to');
  pushNamed('poll_individual_topic', { poll: poll.reference });
}

export function PollCardsPage({
  polls,
  tapEvent,
  heading,
}: {
  polls: ListRead<PollRecord>;
  tapEvent: string;
  heading?: ReactNode;
}) {
  return (
    <LightPage bar={<BackAppBar title="Polls" onBack={pop} />} scrolls>
      {heading}
      <RecordTiles
        read={polls}
        render={(poll) => (
          <CourseTile kind="card" onTap={() => openPoll(poll, tapEvent)}>
            <span style={{ overflowWrap: 'anywhere' }}>{poll.pollQuestion}</span>
          </CourseTile>
        )}
      />
    </LightPage>
  );
}
