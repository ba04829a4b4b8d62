// The sheet in which a student contributes a PDF to a course: heading, one PDF, type, "Post".
import { faCheckCircle } from '@fortawesome/free-solid-svg-icons';
import { useMemo, useState } from 'react';
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryAttachmentTypeRecord } from '../../backend/backend';
import {
  AttachmentRecord,
  createAttachmentRecordData,
} from '../../backend/schema/attachment_record';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import { faIcon, IconView } from '../../calverin/calverin_icon';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../calverin/calverin_util';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import type { CVButtonOptions } from '../../calverin/calverin_widgets';
import { FormFieldController } from '../../calverin/form_field_controller';
import { Insets } from '../../calverin/geometry';
import type { CloseModal } from '../../calverin/overlays';
import { hideCurrentSnackBar } from '../../calverin/snack_bar';
import { selectFiles, showUploadMessage, uploadSelectedFiles } from '../../calverin/upload_data';
import { useObservable } from '../../calverin/use_observable';
import { platform } from '../../platform';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { showOkDialog } from '../../calverin/dialogs';
import { LoadingIndicator } from '../../calverin/loading';
import { ChoiceDropDown, SheetField, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { UploadAttachmentModel } from './upload_attachment_model';

/**
 * Picks one PDF and uploads it. The URL on success; null after a cancelled pick (nothing
 * shown) or a failed upload ("Failed to upload file", also when the upload threw).
 */
export async function pickAndUploadPdf(refresh: () => void): Promise<string | null | 'cancelled'> {
  const picked = await selectFiles({ allowedExtensions: ['pdf'] });
  if (!picked || picked.length === 0) return 'cancelled';
  refresh();
  showUploadMessage('Uploading file...', { showLoading: true });
  let url: string | null = null;
  try {
    const batch = await uploadSelectedFiles(picked);
    url = batch?.downloadUrls[0] ?? null;
  } catch (error) {
    console.log(String(error));
  } finally {
    hideCurrentSnackBar();
  }
  refresh();
  showUploadMessage(url ? 'Success!' : 'Failed to upload file');
  return url;
}

export function UploadAttachmentWidget({
  course,
  close,
}: {
  course: CoursesRecord | null;
  close: () => void;
}) {
  const model = useCreateModel(UploadAttachmentModel);
  useAppState();
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const [heading, setHeading] = useState(model.textController);
  const [headingError, setHeadingError] = useState<string | null>(null);
  model.dropDownValueController ??= new FormFieldController<string>(null);
  const types$ = useMemo(() => queryAttachmentTypeRecord({ singleRecord: true }), []);
  const { value: typeRecords } = useObservable(types$);

  const buttonOptions: CVButtonOptions = {
    width: 90,
    height: 40,
    padding: Insets.zero,
    color: theme.hanPurple,
    textStyle: override(theme.titleSmall, 'Poppins', {
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: 500,
    }),
    elevation: 2,
  };

  const addPdf = async () => {
    logEvents('UPLOAD_ATTACHMENT_ADD_PDF_BTN_ON_TAP', 'Button_upload_file_to_firebase');
    const url = await pickAndUploadPdf(() => safeSetState());
    if (url === 'cancelled' || url === null) return;
    safeSetState(() => {
      model.uploadedFileUrl = url;
    });
  };

  const post = async () => {
    logEvents('UPLOAD_ATTACHMENT_COMP_POST_BTN_ON_TAP', 'Button_validate_form');
    const error = model.textControllerValidator(heading);
    setHeadingError(error);
    if (error !== null) return;
    if (model.uploadedFileUrl === '' || model.dropDownValue === null) return;
    logEvents('Button_backend_call');
    const now = new Date();
    await platform().database.set(
      AttachmentRecord.collection.doc(),
      createAttachmentRecordData({
        attachmentName: heading,
        attachmentType: model.dropDownValue,
        attachmentLinkedCourse: course?.reference ?? null,
        attachmentUrl: model.uploadedFileUrl,
        hideDownloadButton: true,
        userSubmitted: true,
        createdBy: currentUserReference(),
        createdTime: now,
        attachmentCourseCopy: course?.reference ?? null,
      }),
    );
    logEvents('Button_alert_dialog');
    await showOkDialog('Uploaded Successfully');
    logEvents('Button_bottom_sheet');
    close();
  };

  const label = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: '#57636C' }));
  const types = typeRecords?.[0]?.attachmentType ?? [];

  return (
    <div
      onClick={unfocusOnTap}
      style={{
        background: '#FFFFFF',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 5px rgba(0,0,0,0.2)',
        height: '100%',
        overflowY: 'auto',
        paddingBottom: 24,
      }}
    >
      <div className="cv-course-handle" />
      <div
        style={{
          margin: 16,
          padding: 16,
          background: '#FFFFFF',
          borderRadius: 12,
          boxShadow: '0 2px 4px rgba(0,0,0,0.15)',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <SheetField
          id="attachment-heading"
          label="Attachment Heading"
          placeholder="Attachment Heading"
          autoFocus
          value={heading}
          onChange={(text) => {
            model.textController = text;
            setHeading(text);
          }}
          error={headingError}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CVButtonWidget text="Add Pdf" onPressed={addPdf} options={buttonOptions} />
          {model.uploadedFileUrl !== '' ? (
            <span role="img" aria-label="Pdf added">
              <IconView icon={faIcon(faCheckCircle, { size: 24, color: theme.customColor1 })} />
            </span>
          ) : (
            <span style={label}>No Pdf Added</span>
          )}
        </div>
        <div style={label}>*We recommend Pdf smaller than 50 Mb in size</div>
        {typeRecords === undefined ? (
          <LoadingIndicator />
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={label}>Select Type</span>
            <ChoiceDropDown
              controller={model.dropDownValueController}
              options={types}
              onChanged={(value) =>
                safeSetState(() => {
                  model.dropDownValue = value;
                })
              }
              outlined
            />
          </div>
        )}
        <div style={{ marginTop: 30 }}>
          <CVButtonWidget text="Post" onPressed={post} options={buttonOptions} />
        </div>
        <div style={label}>*Uploading inappropriate content will get you banned</div>
      </div>
    </div>
  );
}

/** Opens the upload sheet for the course, 85% of the screen high; resolves once it closed. */
export function showUploadAttachmentSheet(course: CoursesRecord | null): Promise<void> {
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <UploadAttachmentWidget course={course} close={() => close(true)} />
    ),
    { label: 'Upload Attachment', heightFraction: 0.85 },
  );
}
