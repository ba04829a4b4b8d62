// The view that opens the page a link names: the app's own share links, the link prefix followed
// by the page's location.
import { printLog } from '../../log';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { isInAppLocation } from './app_state_notifier';
import { pushLocation } from './navigation';
import {
  currentLocation,
  withoutPlatformSwitch,
} from '../../backend/firebase_dynamic_links/firebase_dynamic_links';
import { platform } from '../../platform';

/** The links already opened as the link that started the app. */
export const kInitialLinks = new Set<string>();

// On the web the address the app was opened at is the router's own first location: it is not
// opened a second time as a link.
const startLocation = typeof window === 'undefined' ? null : currentLocation();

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
    printLog(`Error: ${String(error)}`);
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
