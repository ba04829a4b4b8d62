// Dates as the app's texts: date patterns, the skeletons it uses, and the time since or until.
import { printLog } from '../log';
import { format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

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
    printLog(`Error formatting date: ${String(error)}`);
    return '';
  }
}
