// The payout request sheet: UPI details and the PDFs that answer a course's document request.
import { useState } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import type { CourseDocRequestRecord } from '../../backend/schema/course_doc_request_record';
import {
  CourseDocRequestRepliesRecord,
  createCourseDocRequestRepliesRecordData,
} from '../../backend/schema/course_doc_request_replies_record';
import { CalverinChoiceChips } from '../../calverin/calverin_choice_chips';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../calverin/calverin_util';
import { FormFieldController } from '../../calverin/form_field_controller';
import type { CloseModal } from '../../calverin/overlays';
import { platform } from '../../platform';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { DarkButton } from '../../calverin/dark_button';
import { showOkDialog } from '../../calverin/dialogs';
import { SheetField, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { DocumentrequestUploadsModel } from './documentrequest_uploads_model';
import { uploadRequestedPdfs } from './upload_sequence';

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
  const [upi, setUpi] = useState(model.upiNoController);
  const [upiError, setUpiError] = useState<string | null>(null);
  model.choiceChipsValueController ??= new FormFieldController<string[]>([]);

  const upload = async () => {
    logEvents('DOCUMENTREQUEST_UPLOADS_UPLOAD_BTN_ON_TA', 'Button_validate_form');
    const error = model.upiNoControllerValidator(upi);
    setUpiError(error);
    if (error !== null) return;
    logEvents('Button_upload_file_to_firebase');
    const outcome = await uploadRequestedPdfs(() => safeSetState());
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'uploaded') model.uploadedFileUrls = [...outcome.urls];
    // A cancelled pick still answers with the URLs of an earlier upload whose write failed.
    if (model.uploadedFileUrls.length === 0) return;
    logEvents('Button_backend_call');
    await platform().database.set(CourseDocRequestRepliesRecord.collection.doc(), {
      ...createCourseDocRequestRepliesRecordData({
        courseLink: docRequest.courseLink,
        requestLink: docRequest.reference,
        userLink: currentUserReference(),
        uploadedTime: new Date(),
        upiDetails: upi,
      }),
      file_url: [...model.uploadedFileUrls],
    });
    logEvents('Button_alert_dialog');
    await showOkDialog('Uploaded', 'You Can View Your Document Status In The Profile Page');
    logEvents('Button_bottom_sheet');
    close();
  };

  return (
    <div
      onClick={unfocusOnTap}
      style={{
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        height: '100%',
        overflowY: 'auto',
        padding: '0 16px 24px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div className="cv-course-handle" />
      <div
        style={textStyleCss(
          override(theme.titleLarge, 'Poppins', { color: CalverinTheme.of().primary }),
        )}
      >
        {docRequest.courseName}
      </div>
      <div style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: '#57636C' }))}>
        {docRequest.comment}
      </div>
      <CalverinChoiceChips
        options={docRequest.docType.map((label) => ({ label }))}
        onChanged={() => safeSetState()}
        controller={model.choiceChipsValueController}
        selectedChipStyle={{
          backgroundColor: CalverinTheme.of().primary,
          textStyle: override(theme.bodyMedium, 'Poppins', { color: '#FFFFFF' }),
          elevation: 2,
        }}
        unselectedChipStyle={{
          backgroundColor: '#FFFFFF',
          textStyle: override(theme.bodyMedium, 'Poppins', { color: CalverinTheme.of().primary }),
          elevation: 1,
        }}
        chipSpacing={12}
        initialized
      />
      <SheetField
        id="upi-details"
        label="UPI details"
        autoFocus
        value={upi}
        onChange={(text) => {
          model.upiNoController = text;
          setUpi(text);
        }}
        error={upiError}
      />
      <DarkButton
        text="Upload "
        onPressed={upload}
        // The sheet's full width inside its 16-point margins.
        width={Math.max(0, window.innerWidth - 32)}
        height={50}
      />
    </div>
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
