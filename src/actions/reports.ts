// Users' reports: a report of an attachment, and the push that tells the administrators.
import { triggerPushNotification } from '../backend/push_notifications/push_notifications_util';
import { createReportsRecordData, ReportsRecord } from '../backend/schema/reports_record';
import { logEvents } from '../backend/firebase_analytics/analytics';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';

/** The stored reason: the reason, "- " and the details as typed (no space before the dash). */
export function attachmentReason(reason: string, details: string): string {
  return `${reason}- ${details}`;
}

export interface AttachmentReport {
  attachment: DocumentReference;
  reason: string;
  details: string;
  reportedBy: DocumentReference | null;
  /** Who hears of it by push. */
  admins: readonly DocumentReference[];
}

/**
 * Stores the report, then requests the administrators' push ("new report"); the push request is
 * written without waiting, as every push request is.
 */
export async function reportAttachment(
  report: AttachmentReport,
  now: Date = new Date(),
): Promise<void> {
  await platform().database.set(
    ReportsRecord.collection.doc(),
    createReportsRecordData({
      reportedBy: report.reportedBy,
      reportCreatedTime: now,
      reportedAttachment: report.attachment,
      attachmentReason: attachmentReason(report.reason, report.details),
    }),
  );
  logEvents('Button_trigger_push_notification');
  triggerPushNotification({
    notificationTitle: 'new report',
    notificationText: 'from vantiro',
    notificationSound: 'default',
    userRefs: [...report.admins],
    initialPageName: 'HomePage_new',
    parameterData: {},
  });
}
