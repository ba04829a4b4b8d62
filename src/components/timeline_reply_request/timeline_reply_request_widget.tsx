// The sheet that answers a document request with a PDF: the reply is stored, the replier joins
// the topic's subscribers, the PDF is filed in the course library, and the earlier subscribers
// are told of it.
import { checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import { addReply, fileReplyAttachment } from '../../actions/timeline';
import { uploadFiles } from '../../actions/uploads';
import { currentUserPhoto } from '../../auth/firebase_auth/auth_util';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '../../backend/schema/forum_topic_record';
import { AddPdfRow } from '../../calverin/add_pdf_row';
import { Avatar } from '../../calverin/avatar';
import { ionIcon } from '../../calverin/calverin_icon';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { DarkButton, darkButtonOptions } from '../../calverin/dark_button';
import { useSafeSetState } from '../../shared/mounted_state';
import type { CloseModal } from '../../calverin/overlays';
import { showBottomSheet } from '../../calverin/sheets';
import { TextField } from '../../calverin/text_field';
import { selectFiles, showUploadProgress } from '../../calverin/upload_data';
import { TopicReplySheet } from '../topic_reply_sheet/topic_reply_sheet_widget';
import type { ReplyKind, SendReply } from '../topic_reply_sheet/topic_reply_sheet_widget';
import { REQUEST_REPLY_TITLE_END, TimelineReplyRequestModel } from './timeline_reply_request_model';

/** Picks one PDF and uploads it; the address, or null when nothing arrived (the user is told). */
async function pickAndUploadPdf(): Promise<string | null> {
  const picked = await selectFiles({ allowedExtensions: ['pdf'] });
  // A choice that gives no list and one that gives an empty list both end up as undefined here.
  // Only the first file is used.
  const file = picked?.[0];
  // A missing file or one of zero bytes stops here, before any upload is started.
  if (!file || file.bytes.length === 0) return null;
  // A refused file (one that is not a PDF) is a failed upload to the user.
  const outcome = await showUploadProgress(() => uploadFiles([file]));
  // One file went in, so the first address is the one that belongs to it. Any other kind of
  // outcome becomes null, which leaves the caller's state untouched.
  return outcome.kind === 'uploaded' ? outcome.urls[0] : null;
}

/** "Add Pdf", "Cancel" and "Post" are one width. */
const BUTTON_WIDTH = 120;

/** A request's reply: told with a capital "Replied", sent by "Post". */
const REQUEST_REPLY: ReplyKind = {
  control: 'Button',
  titleEnd: REQUEST_REPLY_TITLE_END,
  routeName: 'timeline_post_view_request',
};

/**
 * The PDF and the text travel separately: "Add Pdf" uploads at once and leaves only the address in
 * the model, while "Post" checks the two texts, requires that address and hands the writes to
 * `TopicReplySheet`. That sheet stores the reply, subscribes the replier and then calls `attach`,
 * so the library entry comes last.
 */
export function TimelineReplyRequestWidget({
  forumtopic,
  close,
}: {
  forumtopic: ForumTopicRecord;
  close: () => void;
}) {
  const model = useCreateModel(TimelineReplyRequestModel);
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  // One message for each field, kept together so that a single check replaces both; null means
  // that field passed.
  const [errors, setErrors] = useState<{ reply: string | null; heading: string | null }>({
    reply: null,
    heading: null,
  });
  const note = textStyleCss(
    override(theme.bodyMedium, 'Poppins', { fontSize: 12, color: theme.secondaryText }),
  );

  const addPdf = async () => {
    logEvents('TIMELINE_REPLY_REQUEST_ADD_PDF_BTN_ON_TA', 'Button_upload_file_to_firebase');
    const url = await pickAndUploadPdf();
    // The address lives in the model, not in React state, so it is assigned inside the state
    // setter: the row's `added` mark is worked out from it when the sheet is drawn again. A null
    // result skips this, so a failed second upload keeps the first PDF, while a successful one
    // replaces it.
    if (url) safeSetState(() => (model.uploadedFileUrl = url));
  };

  const post = async (send: SendReply) => {
    logEvents('TIMELINE_REPLY_REQUEST_POST_BTN_ON_TAP', 'Button_validate_form');
    const reply = model.textController1.value ?? '';
    const heading = model.textController2.value ?? '';
    // Both validators run before anything returns, so two bad fields are reported in one go. If
    // only the heading is refused, `reply` is null, `heading` holds the message, and the post
    // stops below.
    const failed = {
      reply: model.textController1Validator(reply),
      heading: model.textController2Validator(heading),
    };
    setErrors(failed);
    if (failed.reply !== null || failed.heading !== null) return;
    // Copied once so that the reply and the library entry get the same address, even if another
    // PDF finishes uploading while the writes are running.
    const pdfUrl = model.uploadedFileUrl;
    // A reply of this kind is not stored without its PDF. A first upload that is still running
    // counts as none, because the model keeps "" until it has succeeded.
    if (pdfUrl === '') return;
    await send({
      reply: async () => {
        // The reply carries the PDF's address and takes its course from the topic, so it points to
        // the same course as the request it answers.
        model.createdReply = await addReply(forumtopic, reply, {
          pdfLink: pdfUrl,
          courseLink: forumtopic.courseLink,
        });
        // The returned record is what the shared sheet passes on to `attach` as `stored`; the copy
        // in the model is not read for that.
        return model.createdReply;
      },
      // Runs after the reply is stored and the replier subscribed, because filing needs the stored
      // reply. If it throws, those earlier writes remain, while the dialog, the push and the close
      // are skipped.
      attach: async (stored) => {
        // The extra event is logged only for a topic with a course, but the filing call below is
        // made either way and is given the topic itself.
        if (forumtopic.courseLink) logEvents('Button_backend_call');
        await fileReplyAttachment({ topic: forumtopic, reply: stored, heading, pdfUrl });
      },
    });
  };

  return (
    <TopicReplySheet forumtopic={forumtopic} kind={REQUEST_REPLY} close={close} style={{ gap: 10 }}>
      {(send) => (
        <>
          <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
            <Avatar url={currentUserPhoto()} size={50} />
            <div style={{ flex: 1 }}>
              <TextField
                id="request-reply"
                hint="Reply"
                rows={3}
                controller={model.textController1}
                error={errors.reply}
              />
            </div>
          </div>
          <hr
            style={{
              width: '100%',
              border: 0,
              borderTop: `1px solid ${theme.lineColor}`,
              margin: 0,
            }}
          />
          <TextField
            id="attachment-heading"
            label="Attachment Heading"
            hint="Attachment Heading"
            autoFocus
            controller={model.textController2}
            error={errors.heading}
          />
          <AddPdfRow
            added={model.uploadedFileUrl !== ''}
            onAdd={addPdf}
            buttonOptions={darkButtonOptions({ width: BUTTON_WIDTH })}
            addedIcon={ionIcon(checkmarkCircle, { size: 28, color: theme.success })}
            textStyle={note}
            sizeNote="*We recommend Pdf Smaller Than 50 Mb In Size"
          />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <DarkButton
              text="Cancel"
              onPressed={() => {
                logEvents('TIMELINE_REPLY_REQUEST_CANCEL_BTN_ON_TAP', 'Button_navigate_back');
                close();
              }}
              width={BUTTON_WIDTH}
            />
            <DarkButton text="Post" onPressed={() => post(send)} width={BUTTON_WIDTH} />
          </div>
          <div style={{ ...note, color: theme.red }}>
            *Uploading inappropriate content will get you banned
          </div>
        </>
      )}
    </TopicReplySheet>
  );
}

/** Opens the reply sheet, half the screen high; resolves once it closed. */
export function showTimelineReplyRequestSheet(forumtopic: ForumTopicRecord): Promise<void> {
  // Cancelling and posting both resolve this promise without a value, so a caller that needs the
  // new reply has to read it from elsewhere.
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <TimelineReplyRequestWidget forumtopic={forumtopic} close={() => close(true)} />
    ),
    { label: 'Reply', heightFraction: 0.5 },
  );
}
