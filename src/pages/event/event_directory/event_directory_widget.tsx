// The approved events from today on, soonest first, and "Event" to propose one.
import { add, chevronForward } from 'ionicons/icons';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { EventsRecord } from '@/backend/schema/events_record';
import { HeadingAppBar } from '@/calverin/app_bars';
import { IconView, ionIcon } from '@/calverin/calverin_icon';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useSafeSetState } from '@/shared/mounted_state';
import { dateTimeFormat } from '@/calverin/date_format';
import { ExtendedFab } from '@/calverin/fab';
import { pushNamed } from '@/calverin/nav/navigation';
import { usePage } from '@/calverin/page_frame';
import { Tappable, unfocusOnTap } from '@/calverin/tappable';
import { RecordTiles } from '@/calverin/tiles';
import { useUpcomingEvents } from '@/hooks/events';
import { EventDirectoryModel, startOfDay } from './event_directory_model';

/**
 * The whole card is the tap target and the chevron is only a sign of it. The card does no reading
 * of its own: it shows the record it is given and hands that same record on.
 */
function EventCard({ event, opened }: { event: EventsRecord; opened: () => void }) {
  const theme = CalverinTheme.of();
  const small = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.secondaryText }));
  return (
    <Tappable
      onTap={() => {
        // Logging comes first, so the tap is recorded before the navigation starts.
        logEvents('EVENT_DIRECTORY_ContainerImageOverlay_ON', 'ContainerImageOverlay_navigate_to');
        // The record itself travels with the route, because the details page shows what it
        // receives and does not read the event again.
        pushNamed('event_details', { event });
        // Runs straight after the push, which is not awaited, so the list is refreshed as the
        // details open and not when the student returns.
        opened();
      }}
    >
      <article
        style={{
          width: '90%',
          margin: '10px auto',
          padding: 12,
          boxSizing: 'border-box',
          background: theme.white,
          borderRadius: 8,
          boxShadow: `0 2px 4px ${theme.shadow}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span
            style={textStyleCss(
              override(theme.titleLarge, 'Poppins', { fontWeight: 700, fontSize: 20 }),
            )}
          >
            {event.eventName}
          </span>
          <IconView icon={ionIcon(chevronForward, { size: 24, color: theme.primary })} />
        </div>
        <div style={textStyleCss(theme.bodyMedium)}>{event.eventCollege}</div>
        <div style={small}>{event.eventType}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', ...small }}>
          <span>{event.city}</span>
          <span>{dateTimeFormat('MMMEd', event.eventDate, 'en')}</span>
        </div>
      </article>
    </Tappable>
  );
}

/**
 * Each render works out the start of the day afresh and passes it to the events read. For example,
 * a render on Monday at 23:50 asks for events from Monday 00:00, and a refresh twenty minutes
 * later asks from Tuesday 00:00, which drops Monday's events. The read's result goes to
 * RecordTiles, which draws a card per event.
 */
export function EventDirectoryWidget() {
  usePage(EventDirectoryModel, 'event_directory');
  const theme = CalverinTheme.of();
  // Called without a change to apply, just to render the page again after a card is opened.
  const safeSetState = useSafeSetState();
  // From the start of today: an event chosen for today on the form's date wheel is still listed.
  const events = useUpcomingEvents(startOfDay(new Date()));
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <HeadingAppBar title="Events" />
      <div className="cv-course-scroll">
        <RecordTiles
          read={events}
          render={(event) => <EventCard event={event} opened={() => safeSetState()} />}
        />
        <div style={{ width: 100, height: 100 }} />
      </div>
      <ExtendedFab
        icon={add}
        label="Event"
        onPressed={() => {
          logEvents('EVENT_DIRECTORY_FloatingActionButton_sdm', 'FloatingActionButton_navigate_to');
          // The form receives no arguments; it builds its own model and clears the shared date and
          // image when it mounts.
          pushNamed('event_form');
        }}
      />
    </div>
  );
}
