// Small helpers that pages of every subsystem call: cut texts, outside links, the
// instant timer and list layout. Date texts (date_format.ts) and JSON fields (json_field.ts) are
// modules of their own: their libraries are large, and the first screen needs neither.
import { Fragment, createElement } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../platform';
import type { Rect } from '../platform/device/share';

// ---- Dates, texts and values ----

/** The current date and time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}

/**
 * The text cut to `maxChars` UTF-16 units with "…" after it when it is longer. A cut never splits
 * a surrogate pair: the pair's first half goes too.
 */
export function maybeHandleOverflow(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  let end = Math.max(0, maxChars);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** Whether the app runs as an Android phone (on the web: as the configuration names it). */
export function isAndroid(): boolean {
  return platform().appInfo.platform === 'android';
}

// ---- Links ----

/** Opens the share sheet with the text, anchored (on tablets) at the control's box. */
export async function shareText(text: string, anchor: Rect | null): Promise<void> {
  await platform().share.share({ text, anchor });
}

/**
 * Opens a link outside the app. Only web, mail and phone links open; a refused link or a
 * launcher error fails with "Could not launch <url>: <error>". A launcher that merely could not
 * open the link is no failure.
 */
export async function launchURL(url: string): Promise<void> {
  try {
    await platform().launcher.launch(url);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Could not launch ${url}: ${reason}`, { cause: error });
  }
}

// ---- Timer ----

/** A periodic timer that also fires once as soon as the current work is done. */
export class InstantTimer {
  private readonly handle: ReturnType<typeof setInterval>;
  private active = true;

  private constructor(periodMillis: number, callback: (timer: InstantTimer) => void) {
    this.handle = setInterval(() => callback(this), periodMillis);
    setTimeout(() => callback(this), 0);
  }

  static periodic(periodMillis: number, callback: (timer: InstantTimer) => void): InstantTimer {
    return new InstantTimer(periodMillis, callback);
  }

  /** Stops the periodic ticks; the first call, once scheduled, still comes. */
  cancel(): void {
    clearInterval(this.handle);
    this.active = false;
  }

  get isActive(): boolean {
    return this.active;
  }
}

// ---- Layout ----

/** The views with the separator between each two (n views give 2n−1 items). */
export function divide(views: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  const items: ReactNode[] = [];
  views.forEach((view, index) => {
    if (index > 0) items.push(createElement(Fragment, { key: `separator-${index}` }, separator));
    items.push(createElement(Fragment, { key: `item-${index}` }, view));
  });
  return items;
}

/** The box an element covers on screen, or null when it has no laid-out box. */
export function getWidgetBoundingBox(element: Element | null | undefined): Rect | null {
  try {
    if (!element || !element.isConnected) return null;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return null;
    return { x: box.left, y: box.top, width: box.width, height: box.height };
  } catch {
    return null;
  }
}
