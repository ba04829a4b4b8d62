// A course's PDF attachments in five tabs, one per attachment type.
import { add } from 'ionicons/icons';
import { appVersionCheck } from '@/components/force_update/force_update_widget';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { AttachmentRecord } from '@/backend/schema/attachment_record';
import type { CoursesRecord } from '@/backend/schema/courses_record';
import { HeadingAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useSafeSetState } from '@/shared/mounted_state';
import { useChangeNotifier } from '@/shared/change_notifier';
import { ExtendedFab } from '@/calverin/fab';
import { ListStates } from '@/calverin/list_states';
import { openPdfviewer } from '@/calverin/nav/page_links';
import { usePage } from '@/calverin/page_frame';
import { Tappable, unfocusOnTap } from '@/calverin/tappable';
import { AttachmentCardWidget } from '@/components/attachment_card/attachment_card_widget';
import { NoAttachmentFoundWidget } from '@/components/no_attachment_found/no_attachment_found_widget';
import { useCourseAttachments } from '@/hooks/attachments';
import type { DocumentReference } from '@/platform/database';
import { ATTACHMENT_TABS, AttachmentsListViewModel } from './attachments_list_view_model';
import type { AttachmentTab } from './attachments_list_view_model';

/**
 * Lists the attachments of one type. The page gives it a key made of that type, so changing tabs
 * mounts a fresh list and no state of the former tab is carried over.
 */
function TabList({ tab, course }: { tab: AttachmentTab; course: DocumentReference | null }) {
  // The query uses the type and not the label, since labels such as "Question\n Paper" contain
  // line breaks for drawing. A null course is passed on as it is.
  const attachments = useCourseAttachments(course, tab.type);
  // The order is log, version check, open: a tap is logged even when the check then stops it.
  const open = async (attachment: AttachmentRecord) => {
    logEvents(tab.cardEvent, 'attachment_card_action_block');
    // The check is awaited, and a false result ends the tap without opening the viewer.
    if (!(await appVersionCheck())) return;
    openPdfviewer(attachment);
  };
  return (
    <ListStates read={attachments} empty={<NoAttachmentFoundWidget />}>
      {(records) => (
        <div role="list" aria-label={tab.type}>
          {records.map((attachment) => (
            <div role="listitem" key={attachment.reference.path}>
              <Tappable onTap={() => open(attachment)}>
                <AttachmentCardWidget
                  name={attachment.attachmentName}
                  type={attachment.attachmentType}
                  likeCount={attachment.likes}
                  dislikeCount={attachment.unlikes}
                  studentSubmitted={attachment.userSubmitted}
                  uploader={attachment.createdBy}
                />
              </Tappable>
            </div>
          ))}
        </div>
      )}
    </ListStates>
  );
}

/**
 * The tab controller in the model decides everything shown here: a button calls select, the
 * controller reports the change, and the redraw marks the new tab and mounts its list. The upload
 * button works apart from the tabs.
 */
export function AttachmentsListViewWidget({ course }: { course: CoursesRecord | null }) {
  const model = usePage(AttachmentsListViewModel, 'attachments_list_view');
  const safeSetState = useSafeSetState();
  const theme = CalverinTheme.of();
  const tabs = model.tabBarController;
  // The controller is a plain object that React does not watch. Without this subscription a click
  // would change its index while the old tab stayed on screen.
  useChangeNotifier(tabs);

  // Used below to index ATTACHMENT_TABS without a check, so it must stay from 0 to 4; the model
  // creates the controller with the table's length for this reason.
  const selected = tabs.index;
  // The first call has to load the sheet's module before anything opens; later calls get the
  // module already loaded.
  const openUpload = async () => {
    logEvents('ATTACHMENTS_LIST_VIEW_FloatingActionButt', 'FloatingActionButton_bottom_sheet');
    // The sheet's code comes with the first upload: the page itself is fetched ahead of its tap.
    const { showUploadAttachmentSheet } =
      await import('@/components/upload_attachment/upload_attachment_widget');
    // The sheet receives the whole course record, or null, whereas the list below needs only its
    // reference.
    await showUploadAttachmentSheet(course);
    safeSetState();
  };

  // An unselected tab keeps a transparent border of the same 2 pixels, so labels do not shift when
  // the selection moves. The "pre" white space turns the "\n" in a label into a real line break:
  // "Important \nQuestions" takes two lines.
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <HeadingAppBar title="Attachments" />
      <div
        role="tablist"
        className="cv-attachment-tabs"
        style={{ display: 'flex', background: theme.primaryBackground }}
      >
        {ATTACHMENT_TABS.map((tab, index) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={index === selected}
            onClick={() => tabs.select(index)}
            style={{
              flex: 1,
              minWidth: 0,
              background: 'transparent',
              border: 0,
              borderBottom: `2px solid ${index === selected ? theme.secondary : 'transparent'}`,
              padding: '8px 2px',
              whiteSpace: 'pre',
              cursor: 'pointer',
              ...textStyleCss(
                override(theme.bodyMedium, 'Poppins', {
                  color: theme.primary,
                  fontSize: 10,
                  fontWeight: index === selected ? 600 : 400,
                }),
              ),
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="cv-course-scroll" role="tabpanel">
        <TabList
          key={ATTACHMENT_TABS[selected].type}
          tab={ATTACHMENT_TABS[selected]}
          course={course?.reference ?? null}
        />
        <div className="cv-course-spacer" />
      </div>
      <ExtendedFab icon={add} label="Attachments" onPressed={openUpload} bottom={24} />
    </div>
  );
}
