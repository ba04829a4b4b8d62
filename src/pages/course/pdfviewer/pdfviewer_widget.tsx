// One attachment's PDF with its like and dislike counters, "Report" and "Download". With the
// attachment's record the page shows and downloads the record's own file, whatever link the
// route carried; without one it shows nothing and reads nothing.
import { printLog } from '@/log';
import { faThumbsDown, faThumbsUp } from '@fortawesome/free-regular-svg-icons';
import {
  faThumbsDown as faSolidThumbsDown,
  faThumbsUp as faSolidThumbsUp,
} from '@fortawesome/free-solid-svg-icons';
import { useEffect } from 'react';
import { applyVote, voteApplies } from '@/actions/attachments';
import type { VoteAction } from '@/actions/attachments';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logEvents, logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import type { AttachmentRecord } from '@/backend/schema/attachment_record';
import { faIcon } from '@/calverin/calverin_icon';
import { CalverinIconButton } from '@/calverin/calverin_icon_button';
import { MarkedPdfViewer, openPdfAhead } from '@/calverin/calverin_pdf_viewer';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { launchURL } from '@/calverin/calverin_util';
import { useSafeSetState } from '@/shared/mounted_state';
import { DarkButton } from '@/calverin/dark_button';
import { LoadingIndicator } from '@/calverin/loading';
import { pop } from '@/calverin/nav/navigation';
import { NotFoundLine } from '@/calverin/not_found';
import { runTap } from '@/calverin/tappable';
import { LogoPage, usePage } from '@/calverin/page_frame';
import { showReportAttachmentSheet } from '@/components/report_attachment/report_attachment_widget';
import { useAttachment } from '@/hooks/attachments';
import { useUser } from '@/hooks/users';
import type { DocumentReference } from '@/platform/database';
import { PdfviewerModel } from './pdfviewer_model';

/** A stored link as the launcher takes it: the local backend stores its own files' paths only. */
function absoluteLink(link: string): string {
  // An empty link is returned as it is, because resolving '' against the base would yield the
  // page's own address.
  if (link === '') return link;
  try {
    // A bare path such as /files/a.pdf gains the scheme and host of the document's base URI, while
    // a link that already has a scheme keeps its own host.
    return new URL(link, document.baseURI).href;
  } catch {
    // The URL constructor throws on text it cannot parse; such a link goes on unchanged, so the
    // caller's launch attempt deals with it.
    return link;
  }
}

export interface PdfviewerWidgetProps {
  pdflink: string | null;
  downloadbutton: boolean | null;
  /**
   * Only the reference and the link are taken from this record; what the page displays comes from
   * the record read through that reference.
   */
  attachment: AttachmentRecord | null;
}

/**
 * The route's record only starts things off: its reference feeds useAttachment and its link lets
 * the PDF open early. The record that comes back then selects the view: undefined shows the
 * loading indicator, null the not-found line, and a record the viewer with its action row.
 */
export function PdfviewerWidget(props: PdfviewerWidgetProps) {
  usePage(PdfviewerModel, 'Pdfviewer');
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  // The empty dependency list ties the event to mounting, so re-renders after a vote or a report
  // do not log the page's opening again.
  useEffect(() => {
    logFirebaseEvent('PDFVIEWER_PAGE_Pdfviewer_ON_INIT_STATE');
  }, []);
  // The view relies on undefined and null staying distinct here: treating them alike would show
  // the not-found line while the record is still being read.
  const { record: attachment } = useAttachment(props.attachment?.reference);
  // The file named by the record handed over comes while the live read confirms the record;
  // the viewer shows the record's own link, and takes this download only when it is the same.
  const handedLink = props.attachment?.attachmentUrl ?? '';
  // The arrow passes openPdfAhead's result back to React as the effect's cleanup, and the
  // dependency keeps a re-render with the same link from starting the early opening again.
  useEffect(() => openPdfAhead(handedLink), [handedLink]);

  return (
    <LogoPage barBackground={theme.primaryBackground} barElevation={2} onBack={() => pop()}>
      {attachment === undefined ? (
        <LoadingIndicator />
      ) : attachment === null ? (
        // Opened without its record, or the attachment is gone: nothing to show or download.
        <NotFoundLine text="This attachment could not be found." />
      ) : (
        <div className="cv-course-scroll">
          <MarkedPdfViewer networkPath={attachment.attachmentUrl} heightFraction={0.75} slanted />
          <ActionRow
            attachment={attachment}
            showDownload={!attachment.hideDownloadButton}
            refresh={() => safeSetState()}
          />
        </div>
      )}
    </LogoPage>
  );
}

/**
 * The Record type makes the compiler demand an event name for each vote action, so a new action
 * cannot be added without one. The strings go to analytics exactly as written.
 */
const VOTE_EVENTS: Readonly<Record<VoteAction, string>> = {
  like: 'PDFVIEWER_PAGE_thumbsUp_ICN_ON_TAP',
  takeBackLike: 'PDFVIEWER_PAGE_solidThumbsUp_ICN_ON_TAP',
  dislike: 'PDFVIEWER_PAGE_thumbsDown_ICN_ON_TAP',
  takeBackDislike: 'PDFVIEWER_solidThumbsDown_ICN_ON_TAP',
};

/**
 * The row keeps no vote state of its own. Icons and counters are derived from the attachment
 * passed in, so a stored vote shows once the page renders with the updated record.
 */
function ActionRow({
  attachment,
  showDownload,
  refresh,
}: {
  attachment: AttachmentRecord;
  showDownload: boolean;
  /**
   * Re-renders the page after the report sheet's promise resolves.
   */
  refresh: () => void;
}) {
  const theme = CalverinTheme.of();
  const { record: user } = useUser(currentUserReference());
  // Without the user's record there is no reference to look for in the vote lists, so the whole
  // row waits. The hooks must stay above this return to run in the same order on each render.
  if (!user) return <LoadingIndicator />;

  const lists = { likeUsers: attachment.likeUsers, unlikeUsers: attachment.unlikeUsers };
  // References are matched by path, since two reference objects for the same document need not be
  // the same object and an identity test could miss the user's vote.
  const liked = lists.likeUsers.some((ref) => ref.path === user.reference.path);
  const disliked = lists.unlikeUsers.some((ref) => ref.path === user.reference.path);

  // Handles a tap on any of the four vote buttons: it logs the tap, tests it against the lists of
  // this render, then runs the transaction. The tap is logged before the test, so one that does
  // not count still appears in analytics.
  const vote = async (action: VoteAction, me: DocumentReference) => {
    logFirebaseEvent(VOTE_EVENTS[action]);
    // The view's own test decides whether the tap counts; the transaction tests again on the
    // stored document.
    if (!voteApplies(action, lists, me)) return;
    logFirebaseEvent('IconButton_backend_call');
    try {
      await applyVote(attachment.reference, me, action);
    } catch (error) {
      // The error stops here, so the button's handler resolves normally; the counters stay as the
      // record has them because nothing was changed ahead of the write.
      printLog(`Error updating the attachment: ${String(error)}`);
    }
  };

  const count = (value: number, color: string) => (
    <span
      style={textStyleCss(
        override(theme.bodyMedium, 'Outfit', { color, fontSize: 14, fontWeight: 500 }),
      )}
    >
      {String(value)}
    </span>
  );

  // Builds one vote button; a null reference makes the tap do nothing, not even log. The action
  // and the solid flag form the key, so when a like is stored the key goes from like-false to
  // takeBackLike-true and React mounts a new button instead of reusing the old one with its
  // internal state.
  const voteButton = (
    action: VoteAction,
    solid: boolean,
    label: string,
    icon: Parameters<typeof faIcon>[0],
    color: string,
    me: DocumentReference | null,
  ) => (
    <CalverinIconButton
      label={label}
      icon={faIcon(icon, { size: 30, color })}
      buttonSize={60}
      borderRadius={30}
      borderWidth={1}
      borderColor="transparent"
      onPressed={() => (me ? vote(action, me) : undefined)}
      key={`${action}-${String(solid)}`}
    />
  );

  return (
    <div className="cv-pdf-actions">
      <button
        type="button"
        className="cv-link-button"
        style={textStyleCss(
          override(theme.bodyMedium, 'Poppins', { color: theme.customColor4, fontSize: 14 }),
        )}
        onClick={() =>
          runTap(async () => {
            logEvents('PDFVIEWER_PAGE_Text_89xyhxi8_ON_TAP', 'Text_bottom_sheet');
            // The refresh waits for this promise, and a rejection would skip it.
            await showReportAttachmentSheet(attachment);
            refresh();
          })
        }
      >
        Report
      </button>
      {liked
        ? voteButton(
            'takeBackLike',
            true,
            'Take back like',
            faSolidThumbsUp,
            theme.customColor1,
            user.reference,
          )
        : voteButton('like', false, 'Like', faThumbsUp, theme.customColor1, currentUserReference())}
      {count(attachment.likes, theme.customColor1)}
      {disliked
        ? voteButton(
            'takeBackDislike',
            true,
            'Take back dislike',
            faSolidThumbsDown,
            theme.customColor3,
            user.reference,
          )
        : voteButton('dislike', false, 'Dislike', faThumbsDown, theme.customColor3, user.reference)}
      {count(attachment.unlikes, theme.customColor3)}
      {showDownload ? (
        <DarkButton
          text="Download"
          onPressed={async () => {
            logEvents('PDFVIEWER_PAGE_DOWNLOAD_BTN_ON_TAP', 'Button_launch_u_r_l');
            try {
              // The link is made absolute first, since a stored link may be only a path.
              await launchURL(absoluteLink(attachment.attachmentUrl));
            } catch (error) {
              printLog(String(error));
            }
          }}
          width={130}
          borderRadius={12}
          whiteEdge
        />
      ) : null}
    </div>
  );
}
