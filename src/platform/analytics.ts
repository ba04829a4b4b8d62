// Analytics events and crash reports.
export type EventParameters = Record<string, string | number | boolean>;

/**
 * An event name as the hosted analytics takes it: "-" is not among its name characters, and an
 * event named with one would be dropped, so it is sent with "_" in its place.
 */
export function serviceEventName(name: string): string {
  return name.replace(/-/g, '_');
}

export interface Analytics {
  /** Queues the event and returns at once; sending failures never reach the caller. */
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}

export interface CrashReports {
  /** The identifier attached to the reports recorded after it. */
  setUserIdentifier(id: string): Promise<void>;
  /** Records an error; `fatal` for errors that reached the framework uncaught. */
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
}
