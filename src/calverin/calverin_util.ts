// Small helpers that pages of every subsystem call: safe refreshes, date texts, cut texts, JSON
// fields, outside links, the instant timer and list layout.
import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { JSONPath } from 'jsonpath-plus';
import { Fragment, createElement } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { DocumentReference } from '../platform/database';
import type { Rect } from '../platform/device/share';

export { useMountedRef, useSafeSetState } from './mounted_state';

// ---- Dates ----

// The CLDR skeletons the app uses, as the English patterns they stand for. date-fns patterns are
// explicit: the browser's own time format puts a narrow no-break space before AM/PM.
const SKELETONS: Record<string, string> = {
  jm: 'h:mm a',
  MMMEd: 'EEE, MMM d',
  yMMMd: 'MMM d, y',
};

interface RelativeMessages {
  prefixAgo: string;
  prefixFromNow: string;
  suffixAgo: string;
  suffixFromNow: string;
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes: (n: number) => string;
  aboutAnHour: string;
  hours: (n: number) => string;
  aDay: string;
  days: (n: number) => string;
  aboutAMonth: string;
  months: (n: number) => string;
  aboutAYear: string;
  years: (n: number) => string;
}

const ENGLISH: RelativeMessages = {
  prefixAgo: '',
  prefixFromNow: '',
  suffixAgo: 'ago',
  suffixFromNow: 'from now',
  lessThanOneMinute: 'a moment',
  aboutAMinute: 'a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: 'about a year',
  years: (n) => `${n} years`,
};

const SHORT_ENGLISH: RelativeMessages = {
  prefixAgo: '',
  prefixFromNow: '',
  suffixAgo: 'ago',
  suffixFromNow: 'from now',
  lessThanOneMinute: 'now',
  aboutAMinute: '1m',
  minutes: (n) => `${n}m`,
  aboutAnHour: '~1h',
  hours: (n) => `${n}h`,
  aDay: '~1d',
  days: (n) => `${n}d`,
  aboutAMonth: '~1mo',
  months: (n) => `${n}mo`,
  aboutAYear: '~1y',
  years: (n) => `${n}y`,
};

const relativeMessages = new Map<string, RelativeMessages>();

function relativeText(date: Date, locale: string): string {
  const messages = relativeMessages.get(locale) ?? ENGLISH;
  let elapsed = Date.now() - date.getTime();
  const future = elapsed < 0;
  if (future) elapsed = -elapsed;
  // Whole numbers nearest to the count, halves away from zero (counts are never negative here).
  const n = (x: number) => Math.round(x);
  const seconds = elapsed / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  let phrase: string;
  if (seconds < 45) phrase = messages.lessThanOneMinute;
  else if (seconds < 90) phrase = messages.aboutAMinute;
  else if (minutes < 45) phrase = messages.minutes(n(minutes));
  else if (minutes < 90) phrase = messages.aboutAnHour;
  else if (hours < 24) phrase = messages.hours(n(hours));
  else if (hours < 48) phrase = messages.aDay;
  else if (days < 30) phrase = messages.days(n(days));
  else if (days < 60) phrase = messages.aboutAMonth;
  else if (days < 365) phrase = messages.months(n(days / 30));
  else if (years < 2) phrase = messages.aboutAYear;
  else phrase = messages.years(n(years));
  const prefix = future ? messages.prefixFromNow : messages.prefixAgo;
  const suffix = future ? messages.suffixFromNow : messages.suffixAgo;
  return [prefix, phrase, suffix].filter((part) => part !== '').join(' ');
}

/**
 * The date as text: "relative" gives the time since (or until) it, any other format is a date
 * pattern or one of the skeletons "jm", "MMMEd" and "yMMMd". An absent date gives "".
 */
export function dateTimeFormat(
  format: string,
  dateTime: Date | null | undefined,
  locale?: string | null,
): string {
  if (!dateTime) return '';
  if (format === 'relative') {
    relativeMessages.set('en', ENGLISH);
    relativeMessages.set('en_short', SHORT_ENGLISH);
    return relativeText(dateTime, locale ?? 'en');
  }
  try {
    // The app's only language is English.
    return formatDate(dateTime, SKELETONS[format] ?? format, { locale: enUS });
  } catch (error) {
    console.log(`Error formatting date: ${String(error)}`);
    return '';
  }
}

/** The current date and time. */
export function getCurrentTimestamp(): Date {
  return new Date();
}

// ---- Texts and values ----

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

/**
 * The value at a JSONPath in decoded JSON: null for no match, the value itself for one match, the
 * list of values for several. Filter expressions run in the library's safe evaluator.
 */
export function getJsonField(json: unknown, path: string): unknown {
  let matches: unknown;
  try {
    matches = JSONPath<unknown>({
      path,
      // The library reads any decoded JSON value, null included.
      json: json as object,
      wrap: true,
      eval: 'safe',
    });
  } catch (error) {
    console.log(`Error reading JSON field ${path}: ${String(error)}`);
    return null;
  }
  if (!Array.isArray(matches) || matches.length === 0) return null;
  return matches.length === 1 ? matches[0] : matches;
}

/** The reference to the document at a path ("collection/id"), the text used unchanged. */
export function ref(path: string): DocumentReference {
  return new DocumentReference(path);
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

export function addToStart<T>(list: readonly T[], item: T): T[] {
  return [item, ...list];
}

export function addToEnd<T>(list: readonly T[], item: T): T[] {
  return [...list, item];
}

/** The list's (index, item) pairs in order. */
export function enumerate<T>(list: readonly T[]): [number, T][] {
  return list.map((item, index) => [index, item]);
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
