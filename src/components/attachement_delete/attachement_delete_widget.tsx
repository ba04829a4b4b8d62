// The sheet that withdraws a student's attachment: its stored file, its document and, for one
// that came from a timeline reply, the reply's PDF link.
import { useMemo } from 'react';
import { useAppState } from '../../app_state';
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import { ForumRepliesRecord } from '../../backend/schema/forum_replies_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override } from '../../calverin/calverin_theme';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import { Insets } from '../../calverin/geometry';
import type { CloseModal } from '../../calverin/overlays';
import { useObservable } from '../../calverin/use_observable';
import { platform } from '../../platform';
import { FieldValue } from '../../platform/database';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { showOkDialog } from '../../calverin/dialogs';
import { LoadingIndicator } from '../../calverin/loading';
import { showBottomSheet } from '../../calverin/sheets';
import { useStableReference } from '../../hooks/use_live_query';
import { AttachementDeleteModel, isAlreadyGone } from './attachement_delete_model';

/** Deletes a stored file by its address; no address or a file already gone is no failure. */
export async function deleteStoredFile(url: string): Promise<void> {
  if (url === '') return;
  try {
    await platform().storage.deleteByUrl(url);
  } catch (error) {
    if (!isAlreadyGone(error)) throw error;
  }
}

/**
 * The deletion, each step awaited: the file (the reply's PDF when the attachment came from a
 * reply that still exists), the reply's link, the attachment document.
 */
export async function deleteAttachment(
  attachment: AttachmentRecord,
  reply: ForumRepliesRecord | null,
): Promise<void> {
  const database = platform().database;
  if (reply) {
    await deleteStoredFile(reply.pdfLink);
    logEvents('Button_backend_call');
    await database.update(reply.reference, { pdf_link: FieldValue.delete() });
  } else {
    await deleteStoredFile(attachment.attachmentUrl);
  }
  logEvents('Button_backend_call');
  await database.delete(attachment.reference);
}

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
  const replyRef = useStableReference(attachment.forumReplyLink);
  const reply$ = useMemo(
    () => (replyRef ? ForumRepliesRecord.getDocument(replyRef) : null),
    [replyRef],
  );
  const { value: reply, error: replyError } = useObservable(reply$);
  // A reply that cannot be read (deleted meanwhile) no longer holds the file: delete without it.
  const waitingForReply = replyRef !== null && reply === undefined && replyError === undefined;

  const remove = async () => {
    logEvents('ATTACHEMENT_DELETE_DELETE_BTN_ON_TAP', 'Button_delete_data');
    await deleteAttachment(attachment, replyError === undefined ? (reply ?? null) : null);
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
        borderSide:
          color === '#F1F4F8' ? { color: CalverinTheme.of().primary, width: 1 } : undefined,
      }}
    />
  );

  return (
    <div
      style={{
        height: 280,
        background: '#F1F4F8',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 5px rgba(0,0,0,0.2)',
        padding: 20,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      {waitingForReply ? <LoadingIndicator /> : button('Delete', '#FF5963', '#FFFFFF', remove)}
      {button('Cancel', '#F1F4F8', CalverinTheme.of().primary, () => {
        logEvents('ATTACHEMENT_DELETE_CANCEL_BTN_ON_TAP', 'Button_bottom_sheet');
        close();
      })}
    </div>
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
