// The sheet in which a student reports an attachment: a reason, details and "report".
import { useState } from 'react';
import { useAppState } from '../../app_state';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { triggerPushNotification } from '../../backend/push_notifications/push_notifications_util';
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import { createReportsRecordData, ReportsRecord } from '../../backend/schema/reports_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { useSafeSetState } from '../../calverin/calverin_util';
import { CVButtonWidget } from '../../calverin/calverin_widgets';
import { FormFieldController } from '../../calverin/form_field_controller';
import { Insets } from '../../calverin/geometry';
import type { CloseModal } from '../../calverin/overlays';
import { platform } from '../../platform';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { showOkDialog } from '../../calverin/dialogs';
import { ChoiceDropDown, SheetField, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { attachmentReason, REPORT_REASONS, ReportAttachmentModel } from './report_attachment_model';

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
  model.dropDownValueController ??= new FormFieldController<string>(null);

  const report = async () => {
    logEvents('REPORT_ATTACHMENT_COMP_REPORT_BTN_ON_TAP', 'Button_validate_form');
    const error = model.shortBioControllerValidator(details);
    setDetailsError(error);
    if (error !== null) return;
    const reason = model.dropDownValue;
    if (reason === null) return;
    logEvents('Button_backend_call');
    await platform().database.set(
      ReportsRecord.collection.doc(),
      createReportsRecordData({
        reportedBy: currentUserReference(),
        reportCreatedTime: new Date(),
        reportedAttachment: attachment.reference,
        attachmentReason: attachmentReason(reason, details),
      }),
    );
    logEvents('Button_trigger_push_notification');
    triggerPushNotification({
      notificationTitle: 'new report',
      notificationText: 'from vantiro',
      notificationSound: 'default',
      userRefs: [...appState.adminusers],
      initialPageName: 'HomePage_new',
      parameterData: {},
    });
    logEvents('Button_alert_dialog');
    await showOkDialog('Report Received');
    logEvents('Button_bottom_sheet');
    close();
  };

  return (
    <div
      onClick={unfocusOnTap}
      style={{
        height: 370,
        background: theme.primaryBackground,
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 5px rgba(0,0,0,0.2)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: '0 16px 16px',
        boxSizing: 'border-box',
      }}
    >
      <div className="cv-course-handle" />
      <div
        style={textStyleCss(
          override(theme.titleLarge, 'Poppins', {
            fontSize: 22,
            fontWeight: 500,
            color: CalverinTheme.of().primary,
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
            color: CalverinTheme.of().primary,
            textStyle: override(theme.titleSmall, 'Poppins', {
              color: '#FFFFFF',
              fontSize: 18,
              fontWeight: 500,
            }),
            elevation: 3,
          }}
        />
      </div>
    </div>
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
