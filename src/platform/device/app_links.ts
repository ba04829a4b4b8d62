// Links into the app. On a phone: the link that launched it and those Capacitor reports while it
// runs. On the web: only the address the page was opened at; the app's own navigation (link
// clicks, back and forward) is routing, not a link.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { NEVER, Observable, share } from 'rxjs';
import { shareLinkOf, type AppLinks } from '../links';
import { lazy } from './lazy';

const app = lazy(async () => (await import('@capacitor/app')).App);

abstract class BaseLinks implements AppLinks {
  private readonly prefix: string;

  constructor(prefix: string) {
    this.prefix = prefix;
  }

  shareLink(location: string): string {
    return shareLinkOf(this.prefix, location);
  }

  abstract getInitialLink(): Promise<string | null>;
  abstract incomingLinks(): Observable<string>;
}

export class WebAppLinks extends BaseLinks {
  private readonly startAddress: string | null;

  /** Made at start-up, before the router rewrites the address. */
  constructor(prefix: string, address: string) {
    super(prefix);
    const url = new URL(address);
    url.searchParams.delete('platform');
    // Opening the app at its root is an ordinary start, not a link to a page.
    this.startAddress = url.pathname === '/' && url.search === '' ? null : address;
  }

  async getInitialLink(): Promise<string | null> {
    return this.startAddress;
  }

  incomingLinks(): Observable<string> {
    return NEVER;
  }
}

export class CapacitorAppLinks extends BaseLinks {
  private readonly incoming = new Observable<string>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    void app()
      .then((plugin) => plugin.addListener('appUrlOpen', ({ url }) => subscriber.next(url)))
      .then((h) => {
        if (closed) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => subscriber.error(error));
    return () => {
      closed = true;
      void handle?.remove();
    };
  }).pipe(share());

  async getInitialLink(): Promise<string | null> {
    return (await (await app()).getLaunchUrl())?.url || null;
  }

  incomingLinks(): Observable<string> {
    return this.incoming;
  }
}

/** `prefix` is the configured link prefix; "" is the app's own origin. */
export function createAppLinks(prefix: string): AppLinks {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  if (Capacitor.isNativePlatform()) return new CapacitorAppLinks(prefix || origin);
  return new WebAppLinks(
    prefix || origin,
    typeof window === 'undefined' ? 'http://localhost/' : window.location.href,
  );
}
