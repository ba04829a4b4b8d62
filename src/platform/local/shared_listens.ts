// Identical live reads share one listen on the connection: the same document or the same query
// shown by many cards costs the backend one listener. Each shared listen counts its subscribers;
// a subscriber that joins late is handed the current state at once, then the changes as they
// come. The listen ends a moment after its last subscriber leaves, so that a subscriber that
// takes over at once (the next page of a list, a view drawn again) finds it still open.
import { Observable, type Subscriber, type Subscription } from 'rxjs';
import type { WireDoc } from './wire';
import type { ListenEvent, ListenRequest } from './connection';

export type Listen = (request: ListenRequest) => Observable<ListenEvent>;

interface Shared {
  readonly subscribers: Set<Subscriber<ListenEvent>>;
  upstream: Subscription | null;
  /** What a late subscriber is handed: the document, or the whole result as it stands. */
  current: ListenEvent | null;
  closing: ReturnType<typeof setTimeout> | null;
}

/** The query's result after one event, in the form a late subscriber starts from. */
function advance(current: ListenEvent | null, event: ListenEvent): ListenEvent {
  if (event.kind !== 'changes') return event;
  const docs: WireDoc[] = current?.kind === 'docs' ? [...current.docs] : [];
  for (const step of event.changes) {
    if ('remove' in step) docs.splice(step.remove, 1);
    else docs.splice(step.insert, 0, step.doc);
  }
  return { kind: 'docs', docs };
}

export class SharedListens {
  private readonly upstream: Listen;
  private readonly lingerMs: number;
  private readonly shared = new Map<string, Shared>();

  /** `lingerMs`: how long a listen stays open after its last subscriber left. */
  constructor(upstream: Listen, lingerMs = 0) {
    this.upstream = upstream;
    this.lingerMs = lingerMs;
  }

  listen(request: ListenRequest): Observable<ListenEvent> {
    const key = JSON.stringify(request);
    return new Observable<ListenEvent>((subscriber) => {
      const entry = this.join(key, request, subscriber);
      return () => this.leave(key, entry, subscriber);
    });
  }

  /** How many subscribers share the listen of this request; 0 when it is not open. */
  subscribers(request: ListenRequest): number {
    return this.shared.get(JSON.stringify(request))?.subscribers.size ?? 0;
  }

  /** How many listens are open on the connection. */
  get openListens(): number {
    return this.shared.size;
  }

  private join(key: string, request: ListenRequest, subscriber: Subscriber<ListenEvent>): Shared {
    const existing = this.shared.get(key);
    if (existing) {
      if (existing.closing !== null) clearTimeout(existing.closing);
      existing.closing = null;
      existing.subscribers.add(subscriber);
      if (existing.current) subscriber.next(existing.current);
      return existing;
    }
    const entry: Shared = {
      subscribers: new Set([subscriber]),
      upstream: null,
      current: null,
      closing: null,
    };
    this.shared.set(key, entry);
    const ended = () => this.shared.get(key) === entry && this.shared.delete(key);
    entry.upstream = this.upstream(request).subscribe({
      next: (event) => {
        entry.current = advance(entry.current, event);
        for (const each of [...entry.subscribers]) each.next(event);
      },
      error: (error: unknown) => {
        ended();
        for (const each of [...entry.subscribers]) each.error(error);
      },
      complete: () => {
        ended();
        for (const each of [...entry.subscribers]) each.complete();
      },
    });
    return entry;
  }

  private leave(key: string, entry: Shared, subscriber: Subscriber<ListenEvent>): void {
    entry.subscribers.delete(subscriber);
    if (entry.subscribers.size > 0 || this.shared.get(key) !== entry) return;
    entry.closing = setTimeout(() => {
      if (entry.subscribers.size > 0 || this.shared.get(key) !== entry) return;
      this.shared.delete(key);
      entry.upstream?.unsubscribe();
    }, this.lingerMs);
  }
}
