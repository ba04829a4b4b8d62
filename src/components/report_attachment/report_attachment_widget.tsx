// The sheet in which a student reports an attachment: a reason, details and "report".
import { useState } from 'react';
import { reportAttachment } from '../../actions/reports';
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../calverin/calverin_util';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import { showOkDialog } from '../../calverin/dialogs';
import { Insets } from '../../calverin/geometry';
import type { CloseModal } from '../../calverin/overlays';
import { ChoiceDropDown, SheetField, SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { REPORT_REASONS, ReportAttachmentModel } from './report_attachment_model';

export function ReportAttachmentWidget({
  attachment,
  close,
}: {
  attachment: AttachmentRecord;
  close: () => void;
}) {
  const model = useCreateModel(ReportAttachmentModel);
  const appState = useAppState();
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const [details, setDetails] = useState(model.shortBioController);
  const [detailsError, setDetailsError] = useState<string | null>(null);

  const report = async () => {
    logEvents('REPORT_ATTACHMENT_COMP_REPORT_BTN_ON_TAP', 'Button_validate_form');
    const error = model.shortBioControllerValidator(details);
    setDetailsError(error);
    if (error !== null) return;
    const reason = model.dropDownValue;
    if (reason === null) return;
    logEvents('Button_backend_call');
    await reportAttachment({
      attachment: attachment.reference,
      reason,
      details,
      reportedBy: currentUserReference(),
      admins: appState.adminusers,
    });
    logEvents('Button_alert_dialog');
    await showOkDialog('Report Received');
    logEvents('Button_bottom_sheet');
    close();
  };

  return (
    <SheetSurface
      onClick={unfocusOnTap}
      height={370}
      background={theme.primaryBackground}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 16px' }}
    >
      <div className="cv-course-handle" />
      <div
        style={textStyleCss(
          override(theme.titleLarge, 'Poppins', {
            fontSize: 22,
            fontWeight: 500,
            color: theme.primary,
          }),
        )}
      >
        Report Attachment
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ChoiceDropDown
          controller={model.dropDownValueController}
          options={REPORT_REASONS}
          onChanged={(value) =>
            safeSetState(() => {
              model.dropDownValue = value;
            })
          }
        />
      </div>
      <SheetField
        id="report-details"
        label="Additional Details"
        rows={4}
        value={details}
        onChange={(text) => {
          model.shortBioController = text;
          setDetails(text);
        }}
        error={detailsError}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CVButtonWidget
          text="report"
          onPressed={report}
          options={{
            width: 270,
            height: 50,
            padding: Insets.zero,
            color: theme.primary,
            textStyle: override(theme.titleSmall, 'Poppins', {
              color: theme.white,
              fontSize: 18,
              fontWeight: 500,
            }),
            elevation: 3,
          }}
        />
      </div>
    </SheetSurface>
  );
}

/** Opens the report sheet for the attachment; resolves once it closed. */
export function showReportAttachmentSheet(attachment: AttachmentRecord): Promise<void> {
  return showBottomSheet(
    (close: CloseModal<true>) => (
      <ReportAttachmentWidget attachment={attachment} close={() => close(true)} />
    ),
    { label: 'Report Attachment' },
  );
}
