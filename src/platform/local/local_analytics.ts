// Analytics events and crash reports sent to the local backend in small batches. A page never
// waits for them and never sees their failures; both sides check events by the rules below.
import { printWarning } from '../../log';
import { serviceEventName } from '../analytics';
import type { Analytics, CrashReports, EventParameters } from '../analytics';
import {
  BATCH_LIMITS,
  EVENT_LIMITS,
  REPORT_LIMITS,
  eventProblem,
  reportProblem,
  type WireCrashReport,
  type WireEvent,
} from './analytics_wire';

export type TokenSource = () => Promise<string | null>;

export {
  BATCH_LIMITS,
  EVENT_LIMITS,
  REPORT_LIMITS,
  eventProblem,
  reportProblem,
  type WireCrashReport,
  type WireEvent,
};

export interface OutboxOptions {
  /** How long the first item of a batch waits for company. */
  delayMs?: number;
  maxBatch?: number;
}

interface Batch<T> {
  items: T[];
  /** Asked for when the batch starts, so that its items go out as the user who made them. */
  token: Promise<string | null>;
}

const RETRIES = 4;
const MAX_WAITING_RETRIES = 10;

/** Collects items and posts them in batches; failed posts are tried again a few times. */
class Outbox<T> {
  private readonly url: string;
  private readonly field: string;
  private readonly tokenSource: TokenSource;
  private readonly delayMs: number;
  private readonly maxBatch: number;
  private batch: Batch<T> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending: Promise<void> = Promise.resolve();
  private waitingRetries = 0;

  constructor(
    url: string,
    field: string,
    tokenSource: TokenSource,
    options: Required<OutboxOptions>,
  ) {
    this.url = url;
    this.field = field;
    this.tokenSource = tokenSource;
    this.delayMs = options.delayMs;
    this.maxBatch = options.maxBatch;
    if (typeof window !== 'undefined' && typeof document !== 'undefined') {
      // A page that is going away sends what it has; keepalive lets the post outlive it.
      window.addEventListener('pagehide', () => void this.flush(true));
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.flush(true);
      });
    }
  }

  push(item: T, urgent: boolean): void {
    if (!this.batch) this.batch = { items: [], token: this.safeToken() };
    this.batch.items.push(item);
    if (urgent || this.batch.items.length >= this.maxBatch) void this.flush();
    else if (!this.timer) this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /** Sends what is queued; resolves when every post started so far has ended. */
  flush(keepalive = false): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const batch = this.batch;
    this.batch = null;
    if (batch) this.sending = this.sending.then(() => this.send(batch, keepalive, 0));
    return this.sending;
  }

  private safeToken(): Promise<string | null> {
    try {
      return this.tokenSource().catch(() => null);
    } catch {
      return Promise.resolve(null);
    }
  }

  private async send(batch: Batch<T>, keepalive: boolean, attempt: number): Promise<void> {
    let again: boolean;
    try {
      const token = await batch.token;
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      const response = await fetch(this.url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ [this.field]: batch.items }),
        keepalive,
      });
      // A refused batch would be refused again; only an unavailable backend is worth a retry.
      again = response.status >= 500 || response.status === 429;
    } catch {
      again = true;
    }
    if (!again || attempt >= RETRIES || this.waitingRetries >= MAX_WAITING_RETRIES) return;
    this.waitingRetries++;
    setTimeout(
      () => {
        this.waitingRetries--;
        this.sending = this.sending.then(() => this.send(batch, false, attempt + 1));
      },
      1000 * 2 ** (attempt + 1),
    );
  }
}

function endpoint(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/$/, '')}${path}`;
}

export class LocalAnalytics implements Analytics {
  private readonly outbox: Outbox<WireEvent>;

  constructor(baseUrl: string, tokenSource: TokenSource, options: OutboxOptions = {}) {
    this.outbox = new Outbox(endpoint(baseUrl, '/api/analytics/events'), 'events', tokenSource, {
      delayMs: options.delayMs ?? 1000,
      maxBatch: options.maxBatch ?? 20,
    });
  }

  logEvent(name: string, parameters: EventParameters): Promise<void> {
    try {
      const event: WireEvent = {
        name: serviceEventName(name),
        params: { ...parameters },
        time: Date.now(),
      };
      const problem = eventProblem(event);
      // One bad event would get its whole batch refused: it is left out here instead.
      if (problem) printWarning(`Analytics event left out: ${problem}`);
      else this.outbox.push(event, false);
    } catch {
      // Logging never fails the page.
    }
    return Promise.resolve();
  }

  /** Sends the queued events now (tests, and a page that is about to go). */
  flush(): Promise<void> {
    return this.outbox.flush();
  }
}

function clip(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text;
}

function describeError(error: unknown): {
  name: string | null;
  message: string;
  stack: string | null;
} {
  if (error instanceof Error) {
    return { name: error.name || null, message: error.message, stack: error.stack ?? null };
  }
  let message: string;
  try {
    message = typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { name: null, message, stack: null };
}

export class LocalCrashReports implements CrashReports {
  private readonly outbox: Outbox<WireCrashReport>;
  private userIdentifier: string | null = null;

  constructor(baseUrl: string, tokenSource: TokenSource, options: OutboxOptions = {}) {
    this.outbox = new Outbox(endpoint(baseUrl, '/api/crash-reports'), 'reports', tokenSource, {
      delayMs: options.delayMs ?? 1000,
      maxBatch: options.maxBatch ?? BATCH_LIMITS.reports,
    });
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = clip(String(id), REPORT_LIMITS.identifierChars);
  }

  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    try {
      const { name, message, stack } = describeError(error);
      this.outbox.push(
        {
          name: name === null ? null : clip(name, REPORT_LIMITS.nameChars),
          message: clip(message, REPORT_LIMITS.messageChars),
          stack: stack === null ? null : clip(stack, REPORT_LIMITS.stackChars),
          fatal: options.fatal === true,
          reason:
            options.reason === undefined
              ? null
              : clip(String(options.reason), REPORT_LIMITS.reasonChars),
          userIdentifier: this.userIdentifier,
          time: Date.now(),
        },
        // A fatal error may be the last thing this page does.
        options.fatal === true,
      );
    } catch {
      // Reporting never fails the page.
    }
    return Promise.resolve();
  }

  flush(): Promise<void> {
    return this.outbox.flush();
  }
}
