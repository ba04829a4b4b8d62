// The report sheet of a timeline topic or of one of its replies.
import { ReportSheetWidget, showReportSheet } from '../report_sheet/report_sheet_widget';
import { discussionReport } from './report_discussion_model';
import type { ReportDiscussionProps } from './report_discussion_model';

export function ReportDiscussionWidget(props: ReportDiscussionProps & { close: () => void }) {
  return <ReportSheetWidget config={discussionReport(props)} close={props.close} />;
}

/** Opens the sheet for the topic or reply; resolves once it closed. */
export function showReportDiscussionSheet(props: ReportDiscussionProps): Promise<void> {
  return showReportSheet(discussionReport(props));
}
