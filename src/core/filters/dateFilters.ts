// Date and time filters: a time in milliseconds, a date, or a date text, written in the
// interface language. Pseudo-languages and our own language codes map to calendar locales.
import { NO_VALUE } from '../format/smartNumber';

// Codes of ours that are no calendar locale of their own.
const CALENDAR_LOCALES: Record<string, string> = { zt: 'zh-Hant', zh: 'zh-Hans', fl: 'fil' };
// The translators' and the developers' pseudo-languages write dates in English.
const PSEUDO_LOCALES = new Set(['aa', 'enud']);

export function calendarLocale(locale: string | undefined): string {
  if (!locale || PSEUDO_LOCALES.has(locale)) return 'en';
  const mapped = CALENDAR_LOCALES[locale] ?? locale.replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(mapped)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

function toDate(time: unknown): Date | null {
  let date: Date | null = null;
  if (time instanceof Date) date = time;
  else if (typeof time === 'number') date = new Date(time);
  else if (typeof time === 'string' && time.trim() !== '') {
    const n = Number(time);
    date = new Date(Number.isFinite(n) ? n : time);
  }
  return date && Number.isFinite(date.getTime()) ? date : null;
}

// Building a formatter costs far more than formatting: lists that write a time per row, many
// times a second, share one per locale and form.
const formatters = new Map<string, Intl.DateTimeFormat>();
function formatterOf(locale: string | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(calendarLocale(locale), options);
    formatters.set(key, formatter);
  }
  return formatter;
}

function format(
  time: unknown,
  fallback: string,
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
) {
  const date = toDate(time);
  return date ? formatterOf(locale, options).format(date) : fallback;
}

/** "26 Dec 2026". */
export const onlyDate = (time: unknown, fallback = NO_VALUE, locale?: string): string =>
  format(time, fallback, locale, { day: 'numeric', month: 'short', year: 'numeric' });

/** "14:05". */
export const onlyTime = (time: unknown, fallback = NO_VALUE, locale?: string): string =>
  format(time, fallback, locale, { hour: '2-digit', minute: '2-digit' });

/** "26 Dec": a day of the current period. */
export const dateFromTimestamp = (time: unknown, fallback = NO_VALUE, locale?: string): string =>
  format(time, fallback, locale, { day: 'numeric', month: 'short' });

/** "14:05:09", or "14:05" without seconds. */
export const timeFromTimestamp = (
  time: unknown,
  fallback = NO_VALUE,
  locale?: string,
  withSeconds = true,
): string =>
  format(time, fallback, locale, {
    hour: '2-digit',
    minute: '2-digit',
    ...(withSeconds ? { second: '2-digit' } : {}),
  });

/** "26/12/2026, 14:05:09". */
export const datetimeFromTimestamp = (time: unknown, fallback = NO_VALUE, locale?: string): string =>
  format(time, fallback, locale, { dateStyle: 'short', timeStyle: 'medium' });

/** A duration in milliseconds as hours, minutes and seconds ("01:05:09"); hours may pass 24. */
export function hhmmss(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : Number(ms);
  const total = Number.isFinite(n) ? Math.max(0, Math.floor(n / 1000)) : 0;
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}
