// Texts of the threshold labels. The app hands in its date and time filters and its locale
// names at start-up; until then the platform's own formatting stands in.

export const LABEL_FALLBACK = '–';

export interface PeriodDateFilters {
  dateFromTimestamp(time: number | Date, fallback: string, locale: string): string;
  timeFromTimestamp(time: number | Date, fallback: string, locale: string, withSeconds?: boolean): string;
}

export interface PeriodLocales {
  /** The app's default language: dates are written in it instead of the developers' pseudo-language. */
  defaultLocale: string;
  /** The developers' English pseudo-language, or none. */
  devEngLocale?: string;
}

function toDate(time: number | Date): Date {
  return time instanceof Date ? time : new Date(time);
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

function formatOrFallback(
  time: number | Date,
  fallback: string,
  locale: string,
  options: Intl.DateTimeFormatOptions,
) {
  const date = toDate(time);
  return isValidDate(date) ? new Intl.DateTimeFormat(intlLocale(locale), options).format(date) : fallback;
}

export const platformDateFilters: PeriodDateFilters = {
  dateFromTimestamp: (time, fallback, locale) =>
    formatOrFallback(time, fallback, locale, { day: 'numeric', month: 'short' }),
  timeFromTimestamp: (time, fallback, locale, withSeconds = true) =>
    formatOrFallback(time, fallback, locale, {
      hour: '2-digit',
      minute: '2-digit',
      ...(withSeconds ? { second: '2-digit' } : {}),
    }),
};

let filters: PeriodDateFilters = platformDateFilters;
let locales: PeriodLocales = { defaultLocale: 'en' };

export function configurePeriodLabels(options: {
  filters?: PeriodDateFilters;
  locales?: PeriodLocales;
}): void {
  if (options.filters) filters = options.filters;
  if (options.locales) locales = options.locales;
}

/** A locale name the platform's calendar formatting accepts ("pt_BR" → "pt-BR"), else the default. */
export function intlLocale(locale: string): string {
  for (const candidate of [locale, locales.defaultLocale]) {
    try {
      const [canonical] = Intl.getCanonicalLocales(String(candidate).replace(/_/g, '-'));
      if (canonical) return canonical;
    } catch {
      // not a locale tag: try the next one
    }
  }
  return 'en';
}

/** Dates are never written in the developers' pseudo-language. */
export function dateLocale(locale: string): string {
  return locales.devEngLocale !== undefined && locale === locales.devEngLocale
    ? locales.defaultLocale
    : locale;
}

export function dateText(date: number | Date, locale: string): string {
  return filters.dateFromTimestamp(date, LABEL_FALLBACK, locale);
}

export function timeText(date: number | Date, locale: string): string {
  return filters.timeFromTimestamp(date, LABEL_FALLBACK, locale, false);
}

export function shortWeekday(date: number | Date, locale: string): string {
  return formatOrFallback(date, LABEL_FALLBACK, locale, { weekday: 'short' });
}

export function shortMonth(date: number | Date, locale: string): string {
  const month = formatOrFallback(date, LABEL_FALLBACK, locale, { month: 'short' });
  return month.charAt(0).toLocaleUpperCase(intlLocale(locale)) + month.slice(1);
}
