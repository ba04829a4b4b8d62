// Analytics events and crash reports.
export type EventParameters = Record<string, string | number | boolean>;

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
