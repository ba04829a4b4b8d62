// One event in full: its picture, details, contact, website and "Register".
import { printLog } from '@/log';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { EventsRecord } from '@/backend/schema/events_record';
import { BackAppBar } from '@/calverin/app_bars';
import { FittedNetworkImage, openExpandedImageView } from '@/calverin/calverin_expanded_image_view';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { launchURL } from '@/calverin/calverin_util';
import { dateTimeFormat } from '@/calverin/date_format';
import { DarkButton } from '@/calverin/dark_button';
import { backWith } from '@/calverin/nav/page_links';
import { WithRecord } from '@/calverin/not_found';
import { LightPage, usePage } from '@/calverin/page_frame';
import { Tappable } from '@/calverin/tappable';
import { EventDetailsModel } from './event_details_model';

/**
 * Shared by the website link and "Register". It catches a failed launch itself, so the tap
 * handlers can await it without a catch of their own.
 */
async function launch(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (error) {
    // A failure is only written to the log; the page stays as it was.
    printLog(String(error));
  }
}

/**
 * Needs a real record: the page passes it through WithRecord, so the fields can be read here
 * without null checks. All content comes from that one record, and nothing is fetched or stored.
 */
function Details({ event }: { event: EventsRecord }) {
  const theme = CalverinTheme.of();
  // One style serves the college, the date and city row, the description and the contact line. It
  // is spread last in those style objects, so a property set in both places takes its value from
  // here.
  const body = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }));
  // The empty string stands for an event without a picture; the plain box drawn then has the
  // picture's height of 230, so the text below starts at the same place.
  const image = event.eventImage;
  return (
    <>
      <Tappable
        label="Event picture"
        onTap={async () => {
          logEvents('EVENT_DETAILS_PAGE_Image_u83e32g9_ON_TAP', 'Image_expand_image');
          await openExpandedImageView(<FittedNetworkImage url={image} />, image);
        }}
      >
        {image !== '' ? (
          <img
            src={image}
            alt=""
            style={{ width: '100%', height: 230, objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <div style={{ width: '100%', height: 230, background: theme.lineColor }} />
        )}
      </Tappable>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <h2
          style={{
            margin: 0,
            ...textStyleCss(override(theme.titleLarge, 'Poppins', { fontWeight: 700 })),
          }}
        >
          {event.eventName}
        </h2>
        <div style={body}>{event.eventCollege}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', ...body }}>
          <span>{dateTimeFormat('MMMEd', event.eventDate, 'en')}</span>
          <span>{event.city}</span>
        </div>
        <div style={{ whiteSpace: 'pre-wrap', userSelect: 'text', ...body }}>
          {event.eventDetails}
        </div>
        <div style={{ userSelect: 'text', ...body }}>{`Contact - ${event.createrMobile}`}</div>
        <Tappable
          label={event.websteLink || 'Website'}
          onTap={async () => {
            // The tap is logged before the launch, so it is recorded even when the link fails to
            // open.
            logEvents('EVENT_DETAILS_PAGE_Text_gxu7hl84_ON_TAP', 'Text_launch_u_r_l');
            await launch(event.websteLink);
          }}
        >
          <span
            style={{
              minHeight: 20,
              display: 'block',
              ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.hanPurple })),
            }}
          >
            {event.websteLink}
          </span>
        </Tappable>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <DarkButton
            text="Register"
            onPressed={async () => {
              logEvents('EVENT_DETAILS_PAGE_ButtonPrimary_ON_TAP', 'ButtonPrimary_launch_u_r_l');
              // Registration happens at the event's own link; this page records nothing about it
              // beyond the analytics event.
              await launch(event.registerLink);
            }}
            width={300}
            height={60}
            textStyle={{ fontSize: 18 }}
            elevation={3}
          />
        </div>
        <div style={{ width: 100, height: 100 }} />
      </div>
    </>
  );
}

/**
 * The event comes from the route and may be null. WithRecord calls its child function with the
 * record it found, which is what gives Details a non-null event.
 */
export function EventDetailsWidget({ event }: { event: EventsRecord | null }) {
  usePage(EventDetailsModel, 'event_details');
  // The bar is built outside WithRecord, so the way back remains available when there is no event
  // to show.
  const bar = (
    <BackAppBar
      title="Event Details"
      onBack={backWith('EVENT_DETAILS_PAGE_Icon_y0210my1_ON_TAP')}
    />
  );
  return (
    <LightPage bar={bar} scrolls footRoom={false}>
      <WithRecord record={event}>{(found) => <Details event={found} />}</WithRecord>
    </LightPage>
  );
}
