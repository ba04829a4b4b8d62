// Links into the app: the one that started it, those that reach it while it runs, and the app's
// own share links (the link prefix followed by a page's location).
import type { Observable } from 'rxjs';

export interface AppLinks {
  /** The link that started the app, or null for an ordinary start. */
  getInitialLink(): Promise<string | null>;
  /** Links that reach the running app. */
  incomingLinks(): Observable<string>;
  /** The share link of a location of the app ("/path?query"). */
  shareLink(location: string): string;
}

/** The prefix followed by the location, with one "/" between them. */
export function shareLinkOf(prefix: string, location: string): string {
  const base = prefix.replace(/\/+$/, '');
  return location.startsWith('/') ? `${base}${location}` : `${base}/${location}`;
}
