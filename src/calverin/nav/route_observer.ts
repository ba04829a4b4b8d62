// Tells a view when its page is covered by a pushed page or shown again, so that media can pause.
import { createContext, useContext } from 'react';

export interface RouteAware {
  /** The page was shown for the first time. */
  didPush?(): void;
  /** The page above was closed and this page shows again. */
  didPopNext?(): void;
  /** Another page was pushed over this page. */
  didPushNext?(): void;
  /** This page was closed or replaced. */
  didPop?(): void;
}

export type RouteEvent = keyof RouteAware;

export class RouteObserver {
  private readonly byPage = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, pageId: string): void {
    let set = this.byPage.get(pageId);
    if (!set) {
      set = new Set();
      this.byPage.set(pageId, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [pageId, set] of this.byPage) {
      set.delete(aware);
      if (set.size === 0) this.byPage.delete(pageId);
    }
  }

  /** Called by the router when something happens to a page. */
  notify(pageId: string, event: RouteEvent): void {
    for (const aware of [...(this.byPage.get(pageId) ?? [])]) aware[event]?.();
  }
}

/** The app's one observer of page routes. */
export const routeObserver = new RouteObserver();

/** The id of the page a view is shown on (null outside any routed page). */
export const PageIdContext = createContext<string | null>(null);

export function usePageId(): string | null {
  return useContext(PageIdContext);
}
