// The report sheet: a reason, details and "report". It stores a report, asks for a push to the
// administrators, confirms with "Report Received" and closes. Each report sheet of the app is
// this view with its own `ReportSheetConfig`.
import { printLog } from '../../log';
import { useState } from 'react';
import { addReport, requestReportPush } from '../../actions/reports';
import { useAppState } from '../../app_state';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { DarkButton } from '../../calverin/dark_button';
import { showOkDialog } from '../../calverin/dialogs';
import type { CloseModal } from '../../calverin/overlays';
import { ChoiceDropDown, SheetField, SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { reasonText, ReportSheetModel } from './report_sheet_model';
import type { ReportSheetConfig } from './report_sheet_model';

export type { ReportSheetConfig } from './report_sheet_model';

/**
 * Holds the typed and chosen values in the model's controllers and only the error message in React
 * state. The configuration supplies what differs between sheets; the sequence in `report` is
 * common to them.
 */
export function ReportSheetWidget({
  config,
  close,
}: {
  config: ReportSheetConfig;
  /**
   * Called as the last step of a stored report; a failed check or write returns before it.
   */
  close: () => void;
}) {
  const model = useCreateModel(ReportSheetModel);
  const appState = useAppState();
  const theme = CalverinTheme.of();
  const [detailsError, setDetailsError] = useState<string | null>(null);

  // Runs check, write, push and dialog, then close, in an order where each early return leaves the
  // sheet open.
  const report = async () => {
    logEvents(config.tapEvent, 'Button_validate_form');
    const details = model.detailsController.value ?? '';
    const error = model.detailsControllerValidator(details);
    // Set on every tap, null included, so an earlier message disappears once the details pass.
    setDetailsError(error);
    if (error !== null) return;
    // Checked after the details; without a chosen reason nothing is stored.
    const reason = model.dropDownValueController.value;
    if (reason === null) return;
    logEvents('Button_backend_call');
    try {
      // With the separator " - ", the reason "Incorrect Subject" and the details "wrong year"
      // become "Incorrect Subject - wrong year". The write is awaited so that the push and the
      // confirmation follow only a stored report.
      await addReport(config.reportKeys(reasonText(config, reason, details)));
    } catch (failure) {
      // The sheet stays open with its inputs, so the report can be sent again.
      printLog(`Error storing the report: ${String(failure)}`);
      // Skips push, dialog and close together.
      return;
    }
    // Kept as a function because the configuration decides at which of two points it runs; the two
    // opposite conditions below let it run once per report. The request is not awaited, so the
    // dialog does not wait for it.
    const push = () => {
      logEvents('Button_trigger_push_notification');
      requestReportPush(config.push, appState.adminusers);
    };
    if (config.pushBeforeDialog) push();
    logEvents('Button_alert_dialog');
    // Resolves when the dialog is done with, which holds back both the later push and the closing
    // of the sheet.
    await showOkDialog('Report Received');
    if (!config.pushBeforeDialog) push();
    logEvents('Button_bottom_sheet');
    close();
  };

  // The background is a key into the theme, so a configuration without one gets theme.white.
  return (
    <SheetSurface
      onClick={unfocusOnTap}
      height={370}
      background={theme[config.background ?? 'white']}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 16px' }}
    >
      <div className="cv-course-handle" />
      <div
        style={textStyleCss(
          override(theme.titleLarge, 'Poppins', { fontSize: 22, color: theme.primary }),
        )}
      >
        {config.label}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ChoiceDropDown controller={model.dropDownValueController} options={config.reasons} />
      </div>
      <SheetField
        id="report-details"
        label="Additional Details"
        rows={4}
        controller={model.detailsController}
        error={detailsError}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DarkButton
          text="report"
          onPressed={report}
          width={270}
          height={50}
          textStyle={{ fontSize: 18, fontWeight: 500 }}
          elevation={3}
        />
      </div>
    </SheetSurface>
  );
}

/** Opens the report sheet over the page, as tall as its content; resolves once it closed. */
export function showReportSheet(config: ReportSheetConfig): Promise<void> {
  // The sheet's own close expects the value true; the wrapper supplies it, so the widget can call
  // close without arguments.
  return showBottomSheet(
    (close: CloseModal<true>) => <ReportSheetWidget config={config} close={() => close(true)} />,
    { label: config.label },
  );
}
