// Share links to the page on screen, and the view that opens the page a link names. Share links
// are the app's own: the link prefix followed by the page's location.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { isInAppLocation } from '../../calverin/nav/app_state_notifier';
import { pushLocation } from '../../calverin/nav/navigation';
import { platform } from '../../platform';

/** The links already opened as the link that started the app. */
export const kInitialLinks = new Set<string>();

/** A location without the web's phone-platform switch ("?platform=ios"). */
function withoutPlatformSwitch(location: string): string {
  const url = new URL(location, 'http://app.invalid');
  url.searchParams.delete('platform');
  return `${url.pathname}${url.search}`;
}

/** The router's location ("/path?query"). */
function currentLocation(): string {
  return withoutPlatformSwitch(`${window.location.pathname}${window.location.search}`);
}

// On the web the address the app was opened at is the router's own first location: it is not
// opened a second time as a link.
const startLocation = typeof window === 'undefined' ? null : currentLocation();

export interface PageLinkOptions {
  title?: string | null;
  imageUrl?: string | null;
  description?: string | null;
  isShortLink?: boolean;
}

/**
 * The share link of the page on screen. The app's own links carry no social tags and have no
 * short form, so the options do not change the link.
 */
export async function generateCurrentPageLink(_options: PageLinkOptions = {}): Promise<string> {
  return platform().links.shareLink(currentLocation());
}

/** The path and query that follow the link's host (its last occurrence); null for none. */
export function linkLocation(link: string): string | null {
  let host: string;
  try {
    host = new URL(link).host;
  } catch {
    return null;
  }
  if (host === '') return null;
  const pieces = link.split(host);
  const location = pieces[pieces.length - 1];
  return isInAppLocation(location) ? location : null;
}

function openLink(link: string): void {
  const location = linkLocation(link);
  if (location === null) return;
  try {
    pushLocation(location);
  } catch (error) {
    console.log(`Error: ${String(error)}`);
  }
}

export function DynamicLinksHandler({ children }: { children: ReactNode }) {
  useEffect(() => {
    const links = platform().links;
    let active = true;
    void links
      .getInitialLink()
      .then((link) => {
        if (!active || !link || kInitialLinks.has(link)) return;
        kInitialLinks.add(link);
        const location = linkLocation(link);
        if (location !== null && withoutPlatformSwitch(location) !== startLocation) openLink(link);
      })
      .catch(() => undefined);
    const subscription = links.incomingLinks().subscribe({
      next: openLink,
      error: () => undefined,
    });
    return () => {
      active = false;
      subscription.unsubscribe();
    };
  }, []);
  return <>{children}</>;
}
