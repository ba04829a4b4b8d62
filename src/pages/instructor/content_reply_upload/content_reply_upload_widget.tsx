// A contributor's answer to a content request: up to four PDFs and the UPI number the price is
// paid to.
import { useState } from 'react';
import { submitContentReply } from '@/actions/instructor';
import { uploadFiles } from '@/actions/uploads';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import type { ContentRequestsRecord } from '@/backend/schema/content_requests_record';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { BackAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { CVButtonWidget } from '@/calverin/calverin_widgets';
import { DarkButton } from '@/calverin/dark_button';
import { showOkDialog } from '@/calverin/dialogs';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { usePage } from '@/calverin/page_frame';
import { unfocusOnTap } from '@/calverin/tappable';
import { TextField } from '@/calverin/text_field';
import { selectFiles, showUploadProgress } from '@/calverin/upload_data';
import { RequestCard } from '../request_card';
import { RequestNotFound } from '../request_not_found';
import { ContentReplyUploadModel, PDF_SLOTS } from './content_reply_upload_model';
import '../instructor.css';

/**
 * One upload row. It keeps no state of its own: the finished URL goes into the shared model, where
 * submit in UploadPage picks it up.
 */
function PdfSlot({
  slot,
  model,
}: {
  slot: (typeof PDF_SLOTS)[number];
  model: ContentReplyUploadModel;
}) {
  const theme = CalverinTheme.of();
  const upload = async () => {
    logEvents(...slot.events);
    const files = await selectFiles({ allowedExtensions: ['pdf'] });
    // Cancelling the picker or choosing an empty file ends here, before any progress display, and
    // a URL that the slot already holds stays.
    if (!files || files[0].bytes.length === 0) return;
    // The upload is tracked as it starts, so it is in model.running while it runs and leaves the
    // set whether it succeeds or fails. track returns the same promise, so the progress display
    // follows the very upload that submit waits for.
    const outcome = await showUploadProgress(() => model.track(uploadFiles([files[0]])));
    // Slots count from 1 and the array from 0, so slot 3 writes pdfUrls[2]. Any outcome other than
    // 'uploaded' leaves the slot's earlier value alone.
    if (outcome.kind === 'uploaded') model.pdfUrls[slot.n - 1].value = outcome.urls[0];
  };
  return (
    <div className="cv-studio-pdf-slot" style={{ background: theme.primary }}>
      <div>
        <div style={textStyleCss(override(theme.titleSmall, 'Poppins', { color: theme.white }))}>
          {'Upload pdf '}
        </div>
        <div style={textStyleCss(override(theme.bodySmall, 'Poppins', { color: theme.grayIcon }))}>
          {slot.note}
        </div>
      </div>
      <CVButtonWidget
        text="Upload"
        onPressed={upload}
        options={{
          width: 100,
          height: 36,
          color: theme.white,
          textStyle: override(theme.bodyMedium, 'Poppins', { color: theme.primary }),
          borderRadius: 8,
        }}
      />
    </div>
  );
}

function UploadPage({ request }: { request: ContentRequestsRecord }) {
  const model = usePage(ContentReplyUploadModel, 'Content_reply_upload');
  const theme = CalverinTheme.of();
  const [upiError, setUpiError] = useState<string | null>(null);

  // The checks run in a fixed order: number, request status, running uploads, then the mandatory
  // file. The first two need no waiting, so a reply that fails them is turned back without sitting
  // through an upload.
  const submit = async () => {
    logEvents('CONTENT_REPLY_UPLOAD_SUBMIT_BTN_ON_TAP');
    const error = model.upiMobilenoControllerValidator(model.upiMobilenoController.value);
    // Set even when the error is null, so that a message from an earlier attempt disappears.
    setUpiError(error);
    if (error !== null) return;
    if (!request.isCollectingReplies) {
      await showOkDialog('This request is not collecting replies any more');
      return;
    }
    // A file still uploading belongs to this reply.
    await Promise.allSettled([...model.running]);
    // The URLs are read after the wait, since a copy taken earlier would miss files finishing
    // meanwhile. allSettled does not reject when an upload fails, so a failed optional file does
    // not stop the reply.
    const urls = model.urls();
    // Only the first slot is required; a reply with just the second slot filled stops here.
    if (urls[0] === '') {
      await showOkDialog('Upload the mandatory pdf first');
      return;
    }
    logEvents('Button_backend_call');
    // Awaited so that the success dialog and the navigation follow a completed write; if it
    // throws, neither happens.
    await submitContentReply({
      request: request.reference,
      pdfUrls: urls,
      upiNumber: model.upiMobilenoController.value ?? '',
      uploadedBy: currentUserReference(),
    });
    logEvents('Button_alert_dialog');
    await showOkDialog('You Have Successfully Submitted');
    logEvents('Button_navigate_to');
    pushNamed('Content_requests_replies', { requesttopics: request });
  };

  return (
    <div className="cv-course-page" style={{ background: theme.pageGrey }} onClick={unfocusOnTap}>
      <BackAppBar title="Content Replies" onBack={pop} />
      <div className="cv-course-scroll">
        <RequestCard request={request} />
        <div className="cv-studio-form">
          {PDF_SLOTS.map((slot) => (
            <PdfSlot key={slot.n} slot={slot} model={model} />
          ))}
          <TextField
            id="upi-number"
            label="UPI Mobile Number"
            hint="Enter your 10-digit UPI mobile number"
            controller={model.upiMobilenoController}
            type="tel"
            inputMode="tel"
            error={upiError}
          />
          <div className="cv-studio-centre">
            <DarkButton text="Submit" onPressed={submit} width={130} />
          </div>
        </div>
      </div>
    </div>
  );
}

export function ContentReplyUploadWidget({
  requesttopics,
}: {
  requesttopics: ContentRequestsRecord | null;
}) {
  // The null case is settled outside UploadPage, so that component can call its hooks
  // unconditionally and rely on having a request.
  if (requesttopics === null) return <RequestNotFound />;
  return <UploadPage request={requesttopics} />;
}
