// Share links to the page on screen. Share links are the app's own: the link prefix followed by
// the page's location. The view that opens the page a link names is the router's
// (`calverin/nav/dynamic_links.tsx`).
import { platform } from '../../platform';

/** A location without the web's phone-platform switch ("?platform=ios"). */
export function withoutPlatformSwitch(location: string): string {
  const url = new URL(location, 'http://app.invalid');
  url.searchParams.delete('platform');
  return `${url.pathname}${url.search}`;
}

/** The router's location ("/path?query"). */
export function currentLocation(): string {
  return withoutPlatformSwitch(`${window.location.pathname}${window.location.search}`);
}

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
