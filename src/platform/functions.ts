// Callable functions: one named call with a map, answered by the function's result.

/** How long a call may take before it fails with `deadline-exceeded`. */
export const CALL_TIMEOUT_MS = 60_000;

/** A failed call, in the hosted service's vocabulary: its code without the "functions/" prefix. */
export class FunctionsError extends Error {
  readonly code: string;
  /** What the function added to its error, if anything. */
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = undefined) {
    super(message);
    this.name = 'FunctionsError';
    this.code = code;
    this.details = details;
  }
}

export interface CallableFunctions {
  /** Calls the named function; the time-out is `CALL_TIMEOUT_MS` unless given. */
  call(
    name: string,
    data: Record<string, unknown>,
    options?: { timeoutMs?: number },
  ): Promise<unknown>;
}
