// The feedback form's one write: a new `feedback` document.
import { FeedbackRecord, createFeedbackRecordData } from '../backend/schema/feedback_record';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';

const WHOLE_NUMBER = /^\s*([+-]?)(\d+)\s*$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The mobile text as a signed decimal whole number: blanks around it and one leading sign are
 * allowed, nothing else. A value outside the 64-bit range gives none, and so does one the app's
 * numbers cannot carry to the database exactly (beyond 2^53 - 1), rather than a different number.
 */
export function parseMobileNumber(text: string): number | null {
  const match = WHOLE_NUMBER.exec(text);
  if (!match) return null;
  const value = BigInt(match[1] + match[2]);
  if (value < INT64_MIN || value > INT64_MAX) return null;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    return null;
  }
  // -0 is stored as 0.
  return Number(value) + 0;
}

/** The form's four texts, exactly as typed. */
export interface FeedbackForm {
  name: string;
  email: string;
  mobile: string;
  details: string;
}

/** Adds one feedback document, stamped with the device's clock; rejects when the write fails. */
export async function submitFeedback(
  form: FeedbackForm,
  now: Date = new Date(),
): Promise<DocumentReference> {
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
