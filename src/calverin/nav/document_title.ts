// The document's title follows the page on top, so that a screen reader announces each
// navigation: the page's app-bar title (its first heading), or the app's name on a page without.
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';

export const APP_TITLE = 'Vantiro';

// Chromium's check, where there is one (test DOMs have none: everything counts as shown).
const visible = (element: HTMLElement) =>
  typeof element.checkVisibility !== 'function' || element.checkVisibility();

/** The title of the page on top: the last shown page's first heading outside the overlays. */
export function shownPageTitle(root: ParentNode = document): string {
  const pages = [...root.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].filter(
    (page) => !page.closest('ion-modal, ion-popover, ion-alert') && visible(page),
  );
  for (const page of pages.reverse()) {
    const heading = [...page.querySelectorAll<HTMLElement>('h1')].find(
      (h) => !h.closest('ion-modal, ion-popover') && visible(h),
    );
    const text = heading?.textContent?.replace(/\s+/g, ' ').trim();
    if (text) return text;
    // The page on top has no heading: nothing under it names it.
    if (page.querySelector('.ion-page') === null) break;
  }
  return APP_TITLE;
}

/**
 * Keeps `document.title` on the shown page's title: after each navigation and whenever the
 * pages' headings or their shown and hidden states change (a lazy page, a title that loads).
 */
export function useDocumentTitle(): void {
  const location = useLocation();
  useEffect(() => {
    let frame = 0;
    const update = () => {
      frame = 0;
      const title = shownPageTitle();
      if (document.title !== title) document.title = title;
    };
    const schedule = () => {
      frame ||= requestAnimationFrame(update);
    };
    schedule();
    const observer = new MutationObserver(schedule);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['class'],
    });
    return () => {
      observer.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [location]);
}

/** The router's part that keeps the document's title. */
export function DocumentTitle(): null {
  useDocumentTitle();
  return null;
}
