// The sheet in which a student reports an attachment: a reason, details and "report".
import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import { showReportSheet } from '../report_sheet/report_sheet_widget';
import { attachmentReport } from './report_attachment_model';

/** Opens the report sheet for the attachment; resolves once it closed. */
export function showReportAttachmentSheet(attachment: AttachmentRecord): Promise<void> {
  return showReportSheet(attachmentReport(attachment));
}
