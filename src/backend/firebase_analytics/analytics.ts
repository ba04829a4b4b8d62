// The one entry point of analytics events. Every event carries "user"; values reach the service
// as numbers or as texts of at most 100 characters.
import { platform } from '../../platform';
import type { EventParameters } from '../../platform/analytics';
import { textForm } from '../api_requests/text_form';

export const MAX_EVENT_VALUE_CHARS = 100;

// The signed-in user's id ('' for none). The account stream, which sits above this layer, tells it
// at each sign-in and sign-out.
let eventUser = '';

export function setEventUser(uid: string): void {
  eventUser = uid;
}

/** The parameters as the service receives them. */
export function eventParameters(
  parameters: Readonly<Record<string, unknown>> | null | undefined,
): EventParameters {
  const given: Record<string, unknown> = { ...(parameters ?? {}) };
  if (!('user' in given)) given.user = eventUser || 'unset';
  const result: EventParameters = {};
  for (const [key, value] of Object.entries(given)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'number') {
      result[key] = value;
      continue;
    }
    const text = textForm(value);
    result[key] = text.length > MAX_EVENT_VALUE_CHARS ? text.slice(0, MAX_EVENT_VALUE_CHARS) : text;
  }
  return result;
}

/** Logs the event and returns at once; nothing about the service reaches the caller. */
export function logFirebaseEvent(
  eventName: string,
  parameters?: Readonly<Record<string, unknown>> | null,
): void {
  try {
    void platform()
      .analytics.logEvent(eventName, eventParameters(parameters))
      .catch(() => undefined);
  } catch {
    // Analytics never fails the caller, not even before start-up made the platform.
  }
}

/** Logs the control's events in order, before its action runs. */
export function logEvents(...names: string[]): void {
  for (const name of names) logFirebaseEvent(name);
}
