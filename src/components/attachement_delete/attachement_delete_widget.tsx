// The sheet that withdraws a student's attachment: its stored file, its document and, for one
// that came from a timeline reply, the reply's PDF link. A withdrawal that fails says so.
import { printLog } from '../../log';
import { deleteAttachment } from '../../actions/attachments';
import { useAppState } from '../../app_state';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override } from '../../calverin/calverin_theme';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import { showOkDialog } from '../../calverin/dialogs';
import { Insets } from '../../calverin/geometry';
import { LoadingIndicator } from '../../calverin/loading';
import type { CloseModal } from '../../calverin/overlays';
import { SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { showSnackBar } from '../../calverin/snack_bar';
import { useForumReply } from '../../hooks/forum';
import { AttachementDeleteModel, DELETE_FAILED } from './attachement_delete_model';

// The withdrawal's writes are the attachment actions; pages that still import them from the sheet
// find them here too.
export { deleteAttachment, deleteStoredFile } from '../../actions/attachments';

export function AttachementDeleteWidget({
  attachment,
  close,
}: {
  attachment: AttachmentRecord;
  close: () => void;
}) {
  useCreateModel(AttachementDeleteModel);
  useAppState();
  const theme = CalverinTheme.of();
  // A reply that cannot be read (deleted meanwhile) no longer holds the file: delete without it.
  const { record: reply, loading: waitingForReply } = useForumReply(attachment.forumReplyLink);

  const remove = async () => {
    logEvents('ATTACHEMENT_DELETE_DELETE_BTN_ON_TAP', 'Button_delete_data');
    try {
      await deleteAttachment(attachment, reply ?? null);
    } catch (error) {
      // The attachment stays, and so does the sheet for another try.
      printLog(`Error deleting the attachment: ${String(error)}`);
      void showSnackBar(DELETE_FAILED).catch((shown: unknown) => printLog(String(shown)));
      return;
    }
    logEvents('Button_alert_dialog');
    await showOkDialog('Deleted');
    logEvents('Button_bottom_sheet');
    close();
  };

  const button = (
    text: string,
    color: string,
    ink: string,
    onPressed: () => Promise<void> | void,
    outlined = false,
  ) => (
    <CVButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        width: 250,
        height: 60,
        padding: Insets.zero,
        color,
        textStyle: override(theme.titleSmall, 'Poppins', { color: ink, fontSize: 16 }),
        elevation: 2,
        borderSide: outlined ? { color: theme.primary, width: 1 } : undefined,
      }}
    />
  );

  return (
    <SheetSurface
      height={280}
      background={theme.primaryBackground}
      style={{
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      {waitingForReply ? <LoadingIndicator /> : button('Delete', theme.coral, theme.white, remove)}
      {button(
        'Cancel',
        theme.primaryBackground,
        theme.primary,
        () => {
          logEvents('ATTACHEMENT_DELETE_CANCEL_BTN_ON_TAP', 'Button_bottom_sheet');
          close();
        },
        true,
      )}
    </SheetSurface>
  );
}

/** Opens the delete sheet for the attachment; resolves once it closed, however it closed. */
export function showAttachementDeleteSheet(attachment: AttachmentRecord): Promise<void> {
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <AttachementDeleteWidget attachment={attachment} close={() => close(true)} />
    ),
    { label: 'Delete Attachment' },
  );
}
