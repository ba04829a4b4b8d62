// The feedback form's one write: a new `feedback` document.
import { FeedbackRecord, createFeedbackRecordData } from '../backend/schema/feedback_record';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';

const WHOLE_NUMBER = /^\s*([+-]?)(\d+)\s*$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export const MOBILE_TOO_LONG = 'This number is too long to store';

/** The mobile text's whole number within the 64-bit range, or null. */
function wholeNumber(text: string): bigint | null {
  const match = WHOLE_NUMBER.exec(text);
  if (!match) return null;
  const value = BigInt(match[1] + match[2]);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** Whether the app's numbers carry `value` to the database unchanged (up to 2^53 - 1 either way). */
function keptExactly(value: bigint): boolean {
  return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER);
}

/**
 * The mobile text as a signed decimal whole number: blanks around it and one leading sign are
 * allowed, nothing else. A value outside the 64-bit range gives none; so does one the app's
 * numbers cannot carry exactly, which `mobileNumberError` refuses before anything is stored.
 */
export function parseMobileNumber(text: string): number | null {
  const value = wholeNumber(text);
  if (value === null || !keptExactly(value)) return null;
  // -0 is stored as 0.
  return Number(value) + 0;
}

/**
 * The mobile field's message: a 64-bit whole number beyond what the app's numbers carry exactly
 * would reach the database as another number, and the stored field must stay a whole number
 * for whoever reads it, so it is refused rather than changed or left out.
 */
export function mobileNumberError(text: string): string | null {
  const value = wholeNumber(text);
  return value !== null && !keptExactly(value) ? MOBILE_TOO_LONG : null;
}

/** The form's four texts, exactly as typed. */
export interface FeedbackForm {
  name: string;
  email: string;
  mobile: string;
  details: string;
}

/**
 * Adds one feedback document, stamped with the device's clock; rejects when the write fails, and
 * without writing when the mobile number is refused.
 */
export async function submitFeedback(
  form: FeedbackForm,
  now: Date = new Date(),
): Promise<DocumentReference> {
  const refused = mobileNumberError(form.mobile);
  if (refused !== null) throw new Error(refused);
  const ref = FeedbackRecord.collection.doc();
  await platform().database.set(
    ref,
    createFeedbackRecordData({
      feedbackUserName: form.name,
      feedbackEmail: form.email,
      feedbackDetails: form.details,
      feedbackMobileno: parseMobileNumber(form.mobile),
      createdTime: now,
    }),
  );
  return ref;
}
