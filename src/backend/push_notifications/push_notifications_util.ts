// Push requests: the app never sends a push itself; it writes a request document that the
// backend delivers. The device's push token is registered by the account side
// (`auth/firebase_auth/push_token.ts`).
import { ParamType, serializeParam } from '../../shared/serialization';
import { Color, CVPlace, CVUploadedFile, DateTimeRange, LatLng } from '../../shared/value_types';
import { platform } from '../../platform';
import { DocumentReference } from '../../platform/database';
import { FirestoreRecord } from '../schema/util/firestore_record';

export const PUSH_REQUESTS_COLLECTION = 'cv_user_push_notifications';

/** One page parameter as it is stored in a request's JSON text. */
export function serializeParameter(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  if (value instanceof DateTimeRange) return serializeParam(value, ParamType.DateTimeRange);
  if (value instanceof LatLng) return serializeParam(value, ParamType.LatLng);
  if (value instanceof Color) return serializeParam(value, ParamType.Color);
  if (value instanceof CVPlace) return serializeParam(value, ParamType.CVPlace);
  if (value instanceof CVUploadedFile) return serializeParam(value, ParamType.CVUploadedFile);
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof FirestoreRecord) return value.reference.path;
  return value;
}

/** The page parameters as JSON text, in the caller's order; absent values are left out. */
export function serializeParameterData(parameterData: Readonly<Record<string, unknown>>): string {
  const stored: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parameterData)) {
    if (value !== null && value !== undefined) stored[key] = serializeParameter(value);
  }
  return JSON.stringify(stored);
}

export interface PushRequestOptions {
  notificationTitle: string;
  notificationText: string;
  notificationSound?: string | null;
  userRefs: readonly DocumentReference[];
  initialPageName: string;
  parameterData: Readonly<Record<string, unknown>>;
}

/**
 * Writes the request and returns without waiting; nothing is written without a title and a
 * text, and a failed write is reported to nobody. The sender is the account the write is made
 * with, so the request can only ever name its real sender.
 */
export function triggerPushNotification({
  notificationTitle,
  notificationText,
  notificationSound,
  userRefs,
  initialPageName,
  parameterData,
}: PushRequestOptions): void {
  if (notificationTitle === '' || notificationText === '') return;
  try {
    const { database, accounts } = platform();
    const caller = accounts.currentAccount;
    const data = {
      notification_title: notificationTitle,
      notification_text: notificationText,
      ...(notificationSound !== null && notificationSound !== undefined
        ? { notification_sound: notificationSound }
        : {}),
      user_refs: userRefs.map((ref) => ref.path).join(','),
      initial_page_name: initialPageName,
      parameter_data: serializeParameterData(parameterData),
      sender: caller ? new DocumentReference(`users/${caller.uid}`) : null,
      timestamp: new Date(),
    };
    void database
      .set(database.collection(PUSH_REQUESTS_COLLECTION).doc(), data)
      .catch(() => undefined);
  } catch {
    // Requests are fire and forget, even before start-up made the platform.
  }
}
