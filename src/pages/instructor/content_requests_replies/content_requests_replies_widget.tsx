// One content request, its share link, and the replies contributors uploaded, newest first;
// while it collects replies, "+" opens the upload page.
import { printLog } from '@/log';
import { IonIcon } from '@/calverin/ionic_controls';
import { add } from 'ionicons/icons';
import { useRef } from 'react';
import { shareCurrentPage } from '@/actions/share';
import type { ContentRequestRepliesRecord } from '@/backend/schema/content_request_replies_record';
import type { ContentRequestsRecord } from '@/backend/schema/content_requests_record';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { BackAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { getWidgetBoundingBox } from '@/calverin/calverin_util';
import { dateTimeFormat } from '@/calverin/date_format';
import { DarkButton } from '@/calverin/dark_button';
import { useCVLocalizations } from '@/calverin/internationalization';
import { LoadingIndicator } from '@/calverin/loading';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { usePage } from '@/calverin/page_frame';
import { unfocusOnTap } from '@/calverin/tappable';
import { RecordTiles } from '@/calverin/tiles';
import { useRequestReplies, useUploader } from '@/hooks/instructor';
import { RequestCard } from '../request_card';
import { RequestNotFound } from '../request_not_found';
import { ContentRequestsRepliesModel } from './content_requests_replies_model';
import '../instructor.css';

/**
 * Shows who uploaded a reply and when. The uploader's name needs a lookup of its own for each
 * card, so cards in the same list can finish loading at different moments.
 */
function ReplyCard({ reply }: { reply: ContentRequestRepliesRecord }) {
  const theme = CalverinTheme.of();
  // Undefined means that the lookup is still running, and the whole card, date included, shows the
  // indicator until it ends. A record that turns out to be null still draws the card, with a blank
  // name.
  const { record: uploader } = useUploader(reply.uploadedBy);
  // The language only affects how the upload time is written. The pattern 'd/M h:mm a' puts the
  // day before the month and carries no year: in English, 5 March at 14:07 reads 5/3 2:07 PM.
  const locale = useCVLocalizations().languageCode;
  const grey = textStyleCss(override(theme.bodySmall, 'Poppins', { color: theme.secondaryText }));
  return (
    <div className="cv-studio-reply" style={{ background: theme.white }}>
      {uploader === undefined ? (
        <LoadingIndicator />
      ) : (
        <>
          <div className="cv-studio-order-bar" style={{ background: theme.secondary }} />
          <div className="cv-studio-order-main">
            <span
              style={textStyleCss(
                override(theme.bodyMedium, 'Poppins', { color: theme.secondaryInk }),
              )}
            >
              Uploaded By
            </span>
            <span style={textStyleCss(theme.bodyMedium)}>{uploader?.displayName ?? ''}</span>
          </div>
          <div className="cv-studio-reply-end">
            <span style={grey}>{'Uploaded On '}</span>
            <span style={textStyleCss(theme.bodyMedium)}>
              {dateTimeFormat('d/M h:mm a', reply.uploadedTime, locale)}
            </span>
            {reply.isAccepted ? (
              <DarkButton
                text="Accepted"
                onPressed={() => printLog('Button pressed ...')}
                height={28}
                textStyle={{ fontSize: theme.bodySmall.fontSize }}
                padding={null}
              />
            ) : null}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The page for a request known to exist. The request drives everything here: the card at the top,
 * the replies that are read, and whether the "+" button is drawn.
 */
function RepliesPage({ request }: { request: ContentRequestsRecord }) {
  const model = usePage(ContentRequestsRepliesModel, 'Content_requests_replies');
  const theme = CalverinTheme.of();
  // The ref sits on the div around the "Share" button and gives share an element to measure. It is
  // null until the first commit, which is why the box is taken inside the tap handler and not
  // during render.
  const shareButton = useRef<HTMLDivElement>(null);
  const read = useRequestReplies(request);

  const share = async () => {
    logEvents('CONTENT_REQUESTS_REPLIES_SHARE_BTN_ON_TA', 'Button_generate_current_page_link');
    // The anchor is measured at the moment of the tap, so it matches where the button stands after
    // any scrolling.
    const outcome = await shareCurrentPage({
      link: { isShortLink: false },
      anchor: getWidgetBoundingBox(shareButton.current),
      shareEvent: 'Button_share',
    });
    // The outcome must be narrowed to 'shared' before its link can be used. Any other outcome
    // leaves the link of the previous share in the model. The assignment by itself does not cause
    // a render.
    if (outcome.kind === 'shared') model.shareLink = outcome.link;
  };
  // Reachable only through the "+" button, which is drawn while the request collects replies. The
  // upload page tests the same flag again on submit.
  const upload = () => {
    logEvents('CONTENT_REQUESTS_REPLIES_FloatingActionB', 'FloatingActionButton_navigate_to');
    // Hands on the same record that this page was opened with, so the upload page shows the same
    // request card.
    pushNamed('Content_reply_upload', { requesttopics: request });
  };

  return (
    <div className="cv-course-page" style={{ background: theme.pageGrey }} onClick={unfocusOnTap}>
      <BackAppBar title="Content Replies" onBack={pop} />
      <div className="cv-course-scroll">
        <RequestCard request={request} />
        <div ref={shareButton} className="cv-studio-centre">
          <DarkButton text="Share" onPressed={share} width={130} />
        </div>
        <RecordTiles read={read} render={(reply) => <ReplyCard reply={reply} />} />
        <div className="cv-studio-square" />
      </div>
      {request.isCollectingReplies ? (
        <button
          type="button"
          className="cv-studio-fab"
          aria-label="+"
          style={{ background: theme.primary, boxShadow: `0 3px 6px ${theme.shadow}` }}
          onClick={upload}
        >
          <IonIcon aria-hidden="true" icon={add} style={{ fontSize: 26, color: theme.white }} />
        </button>
      ) : null}
    </div>
  );
}

export function ContentRequestsRepliesWidget({
  requesttopics,
}: {
  requesttopics: ContentRequestsRecord | null;
}) {
  // Returning here, before RepliesPage is mounted, means that its hooks never run with a null
  // request.
  if (requesttopics === null) return <RequestNotFound />;
  return <RepliesPage request={requesttopics} />;
}
