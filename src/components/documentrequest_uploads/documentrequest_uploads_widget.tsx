// The payout request sheet: UPI details and the PDFs that answer a course's document request.
import { useState } from 'react';
import { answerCourseDocRequest } from '../../actions/document_requests';
import { uploadFiles } from '../../actions/uploads';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { CourseDocRequestRecord } from '../../backend/schema/course_doc_request_record';
import { CalverinChoiceChips } from '../../calverin/calverin_choice_chips';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../shared/mounted_state';
import { DarkButton } from '../../calverin/dark_button';
import { showOkDialog } from '../../calverin/dialogs';
import type { CloseModal } from '../../calverin/overlays';
import { SheetField, SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { pickPdfsAndUpload } from '../../calverin/upload_data';
import { DocumentrequestUploadsModel } from './documentrequest_uploads_model';

export function DocumentrequestUploadsWidget({
  docRequest,
  close,
}: {
  docRequest: CourseDocRequestRecord;
  close: () => void;
}) {
  const model = useCreateModel(DocumentrequestUploadsModel);
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const [upiError, setUpiError] = useState<string | null>(null);

  const upload = async () => {
    logEvents('DOCUMENTREQUEST_UPLOADS_UPLOAD_BTN_ON_TA', 'Button_validate_form');
    const upi = model.upiNoController.value ?? '';
    const error = model.upiNoControllerValidator(upi);
    setUpiError(error);
    if (error !== null) return;
    logEvents('Button_upload_file_to_firebase');
    const outcome = await pickPdfsAndUpload(uploadFiles, {
      multiple: true,
      refresh: () => safeSetState(),
    });
    if (outcome?.kind === 'failed') return;
    if (outcome?.kind === 'uploaded') model.uploadedFileUrls = [...outcome.urls];
    // A cancelled pick still answers with the URLs of an earlier upload whose write failed.
    if (model.uploadedFileUrls.length === 0) return;
    logEvents('Button_backend_call');
    await answerCourseDocRequest({
      request: docRequest,
      user: currentUserReference(),
      upiDetails: upi,
      fileUrls: model.uploadedFileUrls,
    });
    logEvents('Button_alert_dialog');
    await showOkDialog('Uploaded', 'You Can View Your Document Status In The Profile Page');
    logEvents('Button_bottom_sheet');
    close();
  };

  return (
    <SheetSurface
      onClick={unfocusOnTap}
      shadow={false}
      style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div className="cv-course-handle" />
      <div style={textStyleCss(override(theme.titleLarge, 'Poppins', { color: theme.primary }))}>
        {docRequest.courseName}
      </div>
      <div style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.slate }))}>
        {docRequest.comment}
      </div>
      <CalverinChoiceChips
        options={docRequest.docType.map((label) => ({ label }))}
        onChanged={() => safeSetState()}
        controller={model.choiceChipsValueController}
        selectedChipStyle={{
          backgroundColor: theme.primary,
          textStyle: override(theme.bodyMedium, 'Poppins', { color: theme.white }),
          elevation: 2,
        }}
        unselectedChipStyle={{
          backgroundColor: theme.white,
          textStyle: override(theme.bodyMedium, 'Poppins', { color: theme.primary }),
          elevation: 1,
        }}
        chipSpacing={12}
        initialized
      />
      <SheetField
        id="upi-details"
        label="UPI details"
        autoFocus
        controller={model.upiNoController}
        error={upiError}
      />
      <DarkButton
        text="Upload "
        onPressed={upload}
        // The sheet's full width inside its 16-point margins.
        width={Math.max(0, window.innerWidth - 32)}
        height={50}
      />
    </SheetSurface>
  );
}

/** Opens the payout request sheet, 80% of the screen high; a tap beside it closes it. */
export function showDocumentrequestUploadsSheet(docRequest: CourseDocRequestRecord): Promise<void> {
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <DocumentrequestUploadsWidget docRequest={docRequest} close={() => close(true)} />
    ),
    { label: 'Upload Documents', heightFraction: 0.8 },
  );
}
