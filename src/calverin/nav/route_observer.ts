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
  private shown: string | null = null;

  /** The page on top of the stack, from the moment it starts to come in (null before any). */
  get topPageId(): string | null {
    return this.shown;
  }

  /** Called by the router as a page starts to come in, pushed or shown again. */
  willShow(pageId: string): void {
    this.shown = pageId;
  }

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
    if (event === 'didPop' && this.shown === pageId) this.shown = null;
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

/**
 * Resolves once another page has been pushed over `pageId` (or after `timeoutMs`), so that a
 * button that pushes a page stays busy until the new page covers it and a second tap opens no
 * second page.
 */
export function whenCovered(pageId: string | null, timeoutMs = 1000): Promise<void> {
  if (pageId === null) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      routeObserver.unsubscribe(aware);
      resolve();
    };
    const aware: RouteAware = { didPushNext: done, didPop: done };
    const timer = setTimeout(done, timeoutMs);
    routeObserver.subscribe(aware, pageId);
  });
}
