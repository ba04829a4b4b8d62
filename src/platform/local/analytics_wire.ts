// Analytics events and crash reports as the app sends them to the local backend, and the rules
// both sides check them by (the hosted analytics service's limits).
import type { EventParameters } from '../analytics';

export interface WireEvent {
  name: string;
  params: EventParameters;
  /** When the app logged it, in milliseconds since the epoch. */
  time: number;
}

export interface WireCrashReport {
  /** The error's class name ("TypeError"), or null for a thrown value that is no error. */
  name: string | null;
  message: string;
  stack: string | null;
  fatal: boolean;
  reason: string | null;
  /** What the app set as the user identifier: recorded as claimed, never as the caller. */
  userIdentifier: string | null;
  time: number;
}

// The hosted analytics service's limits on names and values.
export const EVENT_LIMITS = { nameChars: 40, params: 25, textChars: 100 } as const;
export const REPORT_LIMITS = {
  nameChars: 200,
  messageChars: 4000,
  stackChars: 32_000,
  reasonChars: 1000,
  identifierChars: 256,
} as const;
export const BATCH_LIMITS = { events: 100, reports: 20 } as const;

const NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nameProblem(what: string, name: unknown): string | null {
  if (typeof name !== 'string' || name.length === 0 || name.length > EVENT_LIMITS.nameChars) {
    return `${what} must be a text of 1 to ${EVENT_LIMITS.nameChars} characters`;
  }
  if (!NAME.test(name))
    return `${what} ${JSON.stringify(name)} must be letters, digits and "_", starting with a letter`;
  return null;
}

/** Why an event breaks the rules, or null when it keeps them. */
export function eventProblem(event: unknown): string | null {
  if (!isMap(event)) return 'An event must be an object';
  const problem = nameProblem('The event name', event.name);
  if (problem) return problem;
  if (
    event.time !== undefined &&
    (typeof event.time !== 'number' || !Number.isFinite(event.time))
  ) {
    return 'time must be milliseconds since the epoch';
  }
  if (!isMap(event.params)) return 'params must be a map';
  const entries = Object.entries(event.params);
  if (entries.length > EVENT_LIMITS.params)
    return `An event carries at most ${EVENT_LIMITS.params} parameters`;
  for (const [key, value] of entries) {
    const keyProblem = nameProblem('A parameter name', key);
    if (keyProblem) return keyProblem;
    const ok =
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value)) ||
      (typeof value === 'string' && value.length <= EVENT_LIMITS.textChars);
    if (!ok) {
      return `Parameter ${key} must be a number, a flag or a text of at most ${EVENT_LIMITS.textChars} characters`;
    }
  }
  return null;
}

function optionalText(value: unknown, max: number): boolean {
  return (
    value === null || value === undefined || (typeof value === 'string' && value.length <= max)
  );
}

/** Why a crash report breaks the rules, or null when it keeps them. */
export function reportProblem(report: unknown): string | null {
  if (!isMap(report)) return 'A report must be an object';
  if (typeof report.message !== 'string' || report.message.length > REPORT_LIMITS.messageChars) {
    return `message must be a text of at most ${REPORT_LIMITS.messageChars} characters`;
  }
  if (typeof report.fatal !== 'boolean') return 'fatal must be true or false';
  const texts: [string, number][] = [
    ['name', REPORT_LIMITS.nameChars],
    ['stack', REPORT_LIMITS.stackChars],
    ['reason', REPORT_LIMITS.reasonChars],
    ['userIdentifier', REPORT_LIMITS.identifierChars],
  ];
  for (const [key, max] of texts) {
    if (!optionalText(report[key], max))
      return `${key} must be a text of at most ${max} characters`;
  }
  if (
    report.time !== undefined &&
    (typeof report.time !== 'number' || !Number.isFinite(report.time))
  ) {
    return 'time must be milliseconds since the epoch';
  }
  return null;
}
