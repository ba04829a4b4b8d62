// The sheet in which a student contributes a PDF to a course: heading, one PDF, type, "Post".
import { faCheckCircle } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { createAttachment } from '../../actions/attachments';
import { uploadFiles } from '../../actions/uploads';
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import { AddPdfRow } from '../../calverin/add_pdf_row';
import { Card } from '../../calverin/card';
import { faIcon } from '../../calverin/calverin_icon';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../shared/mounted_state';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import type { CVButtonOptions } from '../../calverin/calverin_widgets';
import { showOkDialog } from '../../calverin/dialogs';
import { Insets } from '../../calverin/geometry';
import { ListStates } from '../../calverin/list_states';
import type { CloseModal } from '../../calverin/overlays';
import { ChoiceDropDown, SheetField, SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { pickPdfsAndUpload } from '../../calverin/upload_data';
import { useAttachmentTypes } from '../../hooks/attachments';
import { UploadAttachmentModel } from './upload_attachment_model';

/**
 * Draws the upload form and carries it from picking a PDF to posting. The heading, file URL and
 * type live in the model, which outlives single renders, while the heading's error is React state.
 * Changing a plain model field such as `uploadedFileUrl` doesn't redraw by itself, so it has to go
 * through `safeSetState`. `addPdf` fills that URL, and `post` reads all three fields when it is
 * tapped.
 */
export function UploadAttachmentWidget({
  course,
  close,
}: {
  /**
   * With null the form still works, and the attachment is stored with a null course.
   */
  course: CoursesRecord | null;
  close: () => void;
}) {
  const model = useCreateModel(UploadAttachmentModel);
  useAppState();
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  // Null means no message. Only `post` sets it, so a message stays under the field while the
  // student types, until the next tap on "Post".
  const [headingError, setHeadingError] = useState<string | null>(null);
  // The value is undefined until the types arrive, and `ListStates` below gets it as its records,
  // so the drop-down is drawn from a loaded list.
  const types = useAttachmentTypes();

  const buttonOptions: CVButtonOptions = {
    width: 90,
    height: 40,
    padding: Insets.zero,
    color: theme.hanPurple,
    textStyle: override(theme.titleSmall, 'Poppins', {
      color: theme.white,
      fontSize: 16,
      fontWeight: 500,
    }),
    elevation: 2,
  };

  // Uploads as soon as a file is picked, before "Post" is tapped; posting later stores only the
  // resulting URL.
  const addPdf = async () => {
    logEvents('UPLOAD_ATTACHMENT_ADD_PDF_BTN_ON_TAP', 'Button_upload_file_to_firebase');
    const outcome = await pickPdfsAndUpload(uploadFiles, { refresh: () => safeSetState() });
    // Any other outcome, or none, leaves an earlier upload's URL in place.
    if (outcome?.kind !== 'uploaded') return;
    // The assignment runs inside the setter so that the redraw after it shows the row as added.
    safeSetState(() => {
      // One attachment holds one file, so just the first URL is kept, and a second upload replaces
      // it.
      model.uploadedFileUrl = outcome.urls[0];
    });
  };

  // Checks the heading first, then the file and type, and only then writes. Each failed check
  // returns early with the sheet still open and the input kept.
  const post = async () => {
    logEvents('UPLOAD_ATTACHMENT_COMP_POST_BTN_ON_TAP', 'Button_validate_form');
    const heading = model.textController.value ?? '';
    const error = model.textControllerValidator(heading);
    // Set on success too: the null clears a message left by an earlier attempt.
    setHeadingError(error);
    if (error !== null) return;
    const type = model.dropDownValueController.value;
    // An empty URL means no upload has succeeded yet. This check shows no message, and it also
    // narrows `type` to a string for the call below.
    if (model.uploadedFileUrl === '' || type === null) return;
    logEvents('Button_backend_call');
    // Awaited before the dialog, so a rejected write skips both the success message and the
    // closing.
    await createAttachment({
      heading,
      type,
      course: course?.reference ?? null,
      url: model.uploadedFileUrl,
      createdBy: currentUserReference(),
    });
    logEvents('Button_alert_dialog');
    // The sheet stays open beneath the dialog until this resolves.
    await showOkDialog('Uploaded Successfully');
    logEvents('Button_bottom_sheet');
    close();
  };

  const label = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.slate }));

  return (
    <SheetSurface onClick={unfocusOnTap} style={{ paddingBottom: 24 }}>
      <div className="cv-course-handle" />
      <Card margin={16} padding={16} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <SheetField
          id="attachment-heading"
          label="Attachment Heading"
          placeholder="Attachment Heading"
          autoFocus
          controller={model.textController}
          error={headingError}
        />
        <AddPdfRow
          added={model.uploadedFileUrl !== ''}
          onAdd={addPdf}
          buttonOptions={buttonOptions}
          addedIcon={faIcon(faCheckCircle, { size: 24, color: theme.customColor1 })}
          textStyle={label}
          sizeNote="*We recommend Pdf smaller than 50 Mb in size"
        />
        <ListStates read={{ ...types, records: types.value }}>
          {(options) => (
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <span style={label}>Select Type</span>
              <ChoiceDropDown
                controller={model.dropDownValueController}
                options={options}
                outlined
              />
            </div>
          )}
        </ListStates>
        <div style={{ marginTop: 30 }}>
          <CVButtonWidget text="Post" onPressed={post} options={buttonOptions} />
        </div>
        <div style={label}>*Uploading inappropriate content will get you banned</div>
      </Card>
    </SheetSurface>
  );
}

/** Opens the upload sheet for the course, 85% of the screen high; resolves once it closed. */
export function showUploadAttachmentSheet(course: CoursesRecord | null): Promise<void> {
  // The widget's `close` takes no argument, so the wrapper supplies the `true` that the sheet's
  // own closer expects. The result is typed void, so callers can't tell a post from a dismissal.
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <UploadAttachmentWidget course={course} close={() => close(true)} />
    ),
    { label: 'Upload Attachment', heightFraction: 0.85 },
  );
}
