// The report sheet of a timeline topic or of one of its replies.
import { showReportSheet } from '../report_sheet/report_sheet_widget';
import { discussionReport } from './report_discussion_model';
import type { ReportDiscussionProps } from './report_discussion_model';

/** Opens the sheet for the topic or reply; resolves once it closed. */
export function showReportDiscussionSheet(props: ReportDiscussionProps): Promise<void> {
  return showReportSheet(discussionReport(props));
}
