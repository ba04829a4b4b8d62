import type { AttachmentRecord } from '../../backend/schema/attachment_record';
import type { ReportSheetConfig } from '../report_sheet/report_sheet_model';

/** The reasons offered, in order. */
export const REPORT_REASONS = [
  'Inappropriate Content',
  'Copyrighted Content',
  'Incorrect Subject',
  'Incorrect Document Type',
] as const;

/** The attachment report: the attachment, and the reason joined to the details by "- ". */
export function attachmentReport(attachment: AttachmentRecord): ReportSheetConfig {
  return {
    label: 'Report Attachment',
    background: 'primaryBackground',
    tapEvent: 'REPORT_ATTACHMENT_COMP_REPORT_BTN_ON_TAP',
    reasons: REPORT_REASONS,
    separator: '- ',
    reportKeys: (text) => ({ reportedAttachment: attachment.reference, attachmentReason: text }),
    push: { title: 'new report', text: 'from vantiro', sound: 'default' },
    pushBeforeDialog: true,
  };
}
