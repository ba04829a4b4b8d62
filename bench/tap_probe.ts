// Times one tap in the page: from the tap's pointerdown to the first animation frame in which
// what the next page shows is on the screen (in the viewport, not transparent, not hidden).
// Times are milliseconds since the epoch (the page's time origin plus its clock), so that a tap
// in one window and a frame in another can be set against each other.
import type { Locator, Page } from '@playwright/test';

/** What shows the next page is drawn: an element holding exactly this text, or one matching. */
export type Awaited = { text: string } | { selector: string };

/**
 * Runs in every page before its scripts. Plain JavaScript text, so that nothing the TypeScript
 * loader adds has to exist in the page.
 */
export const TAP_PROBE = `(() => {
  const probe = { down: null, seen: null, awaited: null };
  window.benchTap = probe;
  addEventListener('pointerdown', (event) => {
    probe.down = performance.timeOrigin + event.timeStamp;
    // The sign-in tap is made in the account picker's window; the bench hears of it there.
    if (window.benchPointerDown) window.benchPointerDown(probe.down);
  }, true);
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const shown = (awaited) => {
    if (awaited.selector) return [...document.querySelectorAll(awaited.selector)].some(onScreen);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === awaited.text && node.parentElement && onScreen(node.parentElement))
        return true;
    }
    return false;
  };
  const frame = (now) => {
    if (probe.awaited === null) return;
    if (shown(probe.awaited)) {
      probe.seen = performance.timeOrigin + now;
      probe.awaited = null;
      return;
    }
    requestAnimationFrame(frame);
  };
  window.benchAwait = (awaited) => {
    if (shown(awaited)) throw new Error('Already on the screen: ' + JSON.stringify(awaited));
    probe.down = null;
    probe.seen = null;
    probe.awaited = awaited;
    requestAnimationFrame(frame);
  };
})();`;

const WAIT_MS = 60_000;

/** Starts watching for `awaited`; `seen()` waits for it and answers when it came. */
export async function watchFor(page: Page, awaited: Awaited): Promise<() => Promise<number>> {
  await page.evaluate(`window.benchAwait(${JSON.stringify(awaited)})`);
  return async () => {
    await page.waitForFunction('window.benchTap.seen !== null', undefined, {
      polling: 100,
      timeout: WAIT_MS,
    });
    return (await page.evaluate('window.benchTap.seen')) as number;
  };
}

/** Taps `target` and answers the ms from its pointerdown to the frame that showed `awaited`. */
export async function timeTap(page: Page, target: Locator, awaited: Awaited): Promise<number> {
  const seen = await watchFor(page, awaited);
  await target.click();
  const at = await seen();
  const down = (await page.evaluate('window.benchTap.down')) as number | null;
  if (down === null) throw new Error('The tap was not seen');
  return at - down;
}
