// Every content request with the price it offers; a request opens its replies.
import { IonIcon } from '@/calverin/ionic_controls';
import { helpCircleOutline } from 'ionicons/icons';
import type { ContentRequestsRecord } from '@/backend/schema/content_requests_record';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { BackAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { showOkDialog } from '@/calverin/dialogs';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { usePage } from '@/calverin/page_frame';
import { runTap, Tappable, unfocusOnTap } from '@/calverin/tappable';
import { RecordTiles } from '@/calverin/tiles';
import { useContentRequests } from '@/hooks/instructor';
import { PriceLine } from '../request_card';
import { ContentRequestsModel } from './content_requests_model';
import '../instructor.css';

/**
 * One request as a tappable card: code and details in the main column, departments and price at
 * the end. It reads just the record it is given and starts no fetch of its own.
 */
function RequestOrder({ request }: { request: ContentRequestsRecord }) {
  const theme = CalverinTheme.of();
  const grey = textStyleCss(override(theme.bodySmall, 'Poppins', { color: theme.secondaryText }));
  const open = () => {
    logEvents('CONTENT_REQUESTS_PAGE_orderCard_ON_TAP', 'orderCard_navigate_to');
    // The whole record travels as the parameter, not an id. The replies page needs it under
    // exactly this name, requesttopics, and shows its not-found view when it receives null.
    pushNamed('Content_requests_replies', { requesttopics: request });
  };
  return (
    <Tappable onTap={open}>
      <div
        className="cv-studio-order"
        style={{ background: theme.white, boxShadow: `0 2px 4px ${theme.shadow}` }}
      >
        <div className="cv-studio-order-bar" style={{ background: theme.secondary }} />
        <div className="cv-studio-order-main">
          <span
            style={textStyleCss(
              override(theme.titleMedium, 'Poppins', {
                color: theme.secondaryInk,
                fontWeight: 500,
              }),
            )}
          >
            {request.subjectCode}
          </span>
          <span style={grey}>{request.contentDetails}</span>
        </div>
        <div className="cv-studio-order-end">
          <span style={grey}>{request.departments}</span>
          <PriceLine price={request.price} />
        </div>
      </div>
    </Tappable>
  );
}

export function ContentRequestsWidget() {
  // Called for its effect on the page alone; the returned model is dropped because it holds no
  // state.
  usePage(ContentRequestsModel, 'Content_requests');
  const theme = CalverinTheme.of();
  // The read goes to RecordTiles as it is, with no loading or error branch here, so the app bar
  // and its help button are drawn whatever state the list is in.
  const read = useContentRequests();
  // An async handler, so the button below starts it through runTap instead of handing its promise
  // back to onClick.
  const explain = async () => {
    logEvents('CONTENT_REQUESTS_Icon_q7zg9tys_ON_TAP', 'Icon_alert_dialog');
    await showOkDialog(
      '',
      'Content Uploader Will Receive The Amount Given,  If Their Content Is Accepted ',
    );
  };
  // React clicks bubble, so the handler on this outermost element also receives taps made on the
  // elements inside it, unless one of them stops the event.
  return (
    <div className="cv-course-page" style={{ background: theme.pageGrey }} onClick={unfocusOnTap}>
      <BackAppBar
        title="Content Request"
        onBack={pop}
        trailing={
          <button
            type="button"
            className="cv-app-bar-action"
            aria-label="About the price"
            onClick={() => runTap(explain)}
          >
            <IonIcon
              aria-hidden="true"
              icon={helpCircleOutline}
              style={{ fontSize: 26, color: theme.white }}
            />
          </button>
        }
      />
      <div className="cv-course-scroll">
        <RecordTiles read={read} render={(request) => <RequestOrder request={request} />} />
      </div>
    </div>
  );
}
