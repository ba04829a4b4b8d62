// The signed-in student's own attachments, each with "View" and, until verified, "Delete".
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../shared/mounted_state';
import { LoadingIndicator } from '../../calverin/loading';
import { RecordTiles } from '../../calverin/tiles';
import { openPdfviewer } from '../../calverin/nav/page_links';
import type { CloseModal } from '../../calverin/overlays';
import { SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { Tappable } from '../../calverin/tappable';
import { useOwnUploads } from '../../hooks/attachments';
import { useCourse } from '../../hooks/courses';
import { Counters, SubmittedBy } from '../attachment_card/attachment_card_widget';
import { showAttachementDeleteSheet } from '../attachement_delete/attachement_delete_widget';
import { EmptyItemsWidget } from '../empty_items/empty_items_widget';
import { MyUploadsModel } from './my_uploads_model';

/**
 * Joins title and code with a spaced hyphen: "Physics" and "PH101" read "Physics - PH101". The
 * width is measured against the viewport, not against the card.
 */
function CourseLine({ course }: { course: CoursesRecord }) {
  const theme = CalverinTheme.of();
  return (
    <div
      style={{
        width: '80vw',
        ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.slate })),
      }}
    >
      {`${course.courseTitle} - ${course.courseCode}`}
    </div>
  );
}

/** The card waits for the attachment's course, which it names. */
function UploadCardOfCourse({
  attachment,
  refresh,
}: {
  attachment: AttachmentRecord;
  refresh: () => void;
}) {
  // The link goes to the hook unchecked, because a hook has to run on every render and cannot sit
  // behind a condition. For the same reason it stands before the early return for loading.
  const { record: course, loading } = useCourse(attachment.attachmentLinkedCourse);
  // An upload without its course (none linked, or the course is gone) is still drawn, without
  // the course line, so that its owner can still withdraw it.
  if (loading) return <LoadingIndicator />;
  // A course that came back undefined becomes null here, so the card has a single "no course"
  // value to test.
  return <UploadCard attachment={attachment} course={course ?? null} refresh={refresh} />;
}

/**
 * Draws one upload and offers its two actions. It holds no state of its own: after the delete
 * sheet it relies on the list above to redraw.
 */
function UploadCard({
  attachment,
  course,
  refresh,
}: {
  attachment: AttachmentRecord;
  /**
   * Null drops the course line only; "View" and "Delete" do not depend on it.
   */
  course: CoursesRecord | null;
  /**
   * Called after the delete sheet has closed, whatever was decided there.
   */
  refresh: () => void;
}) {
  const theme = CalverinTheme.of();
  // Gives both actions the same look and leaves only the size open: 14 for "View", 18 for
  // "Delete".
  const link = (size: number) =>
    textStyleCss(
      override(theme.bodyMedium, 'Poppins', {
        color: theme.hanPurple,
        fontSize: size,
        fontWeight: 500,
      }),
    );
  // After the 4 pixel bar and two gaps of 12, the text column and the "Delete" column share the
  // rest 8 to 3: of 330 pixels they get 240 and 90. minWidth 0 is needed for that split, since the
  // course line of 80vw would otherwise set the least width of the text column.
  return (
    <div style={{ padding: '12px 16px 0' }}>
      <div
        role="article"
        aria-label={attachment.attachmentName}
        style={{
          background: theme.white,
          borderRadius: 8,
          border: `1px solid ${theme.gunmetal}`,
          boxShadow: `0 2px 3px ${theme.cardShadow}`,
          padding: 8,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', gap: 12 }}>
          <div
            style={{
              width: 4,
              height: 90,
              borderRadius: 4,
              background: theme.hanPurple,
              flex: 'none',
            }}
          />
          <div style={{ flex: 8, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <div
              style={textStyleCss(
                override(theme.bodyMedium, 'Poppins', {
                  fontSize: 22,
                  fontWeight: 500,
                  color: theme.ink,
                }),
              )}
            >
              {attachment.attachmentName}
            </div>
            <div
              style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.slate }))}
            >
              {attachment.attachmentType}
            </div>
            <Tappable
              onTap={() => {
                // The tap is logged before the viewer is opened, so the events keep the order in
                // which things happen.
                logEvents('MY_UPLOADS_COMP_Text_x2349pqt_ON_TAP', 'Text_navigate_to');
                openPdfviewer(attachment);
              }}
            >
              <span style={link(14)}>View</span>
            </Tappable>
            {course ? <CourseLine course={course} /> : null}
          </div>
          <div
            style={{
              flex: 3,
              display: 'flex',
              alignItems: 'flex-start',
              justifyContent: 'flex-end',
            }}
          >
            {!attachment.adminVerified ? (
              <Tappable
                onTap={async () => {
                  // Counts the opening of the sheet, not a deletion: the user may still close it
                  // without deleting.
                  logEvents('MY_UPLOADS_COMP_Text_czddkfkc_ON_TAP', 'Text_bottom_sheet');
                  // The wait matters: without it the redraw would come while the sheet is still
                  // open, before a deletion could have taken place. If this call fails, the redraw
                  // is skipped.
                  await showAttachementDeleteSheet(attachment);
                  refresh();
                }}
              >
                <span style={link(18)}>Delete</span>
              </Tappable>
            ) : null}
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Counters likes={attachment.likes} dislikes={attachment.unlikes} />
          {attachment.createdBy ? (
            <SubmittedBy
              uploader={attachment.createdBy}
              studentSubmitted={attachment.userSubmitted}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Reads the uploads and passes each record down to a card that first looks up its course. The way
 * back is the refresh callback: a card calls it once its delete sheet has closed, and this widget
 * is asked to draw again.
 */
export function MyUploadsWidget() {
  useCreateModel(MyUploadsModel);
  // Called for its redraws alone; the returned state is not used.
  useAppState();
  // Cards call this after waiting for a sheet, which can be long after the render that created the
  // callback. It is called without arguments, so it carries no new value.
  const safeSetState = useSafeSetState();
  // The user reference is fetched anew on each render, so a redraw queries with whatever reference
  // is current then.
  const uploads = useOwnUploads(currentUserReference());
  return (
    <SheetSurface label="My Uploads" radius={15} shadow={false} style={{ paddingBottom: 24 }}>
      <RecordTiles
        read={uploads}
        empty={
          <div style={{ height: 100 }}>
            <EmptyItemsWidget />
          </div>
        }
        render={(attachment) => (
          <UploadCardOfCourse attachment={attachment} refresh={() => safeSetState()} />
        )}
      />
    </SheetSurface>
  );
}

/** Opens the list, 85% of the screen high; resolves once it closed. */
export function showMyUploadsSheet(): Promise<void> {
  // The close function is left unused, as the widget has no button that would need it.
  return showBottomSheet((_close: CloseModal<true>) => <MyUploadsWidget />, {
    label: 'My Uploads',
    heightFraction: 0.85,
  });
}
