import type { TimePoint } from '../data/plotRow';

export const DEFAULT_DATE_FORMAT = "dd MMM 'yy";
export const DEFAULT_TIME_FORMAT = '%h:%m:%s';
export const DEFAULT_DATE_TIME_SEPARATOR = ' ';
export const DEFAULT_LOCALE = 'en-US';

const pad2 = (n: number): string => String(n).padStart(2, '0');

// Intl formatters by locale and fields, made once per page: building one costs far more than formatting, and a
// chart's first draw would otherwise build several. They hold no state, so every chart may share them.
const intlFormatters = new Map<string, Intl.DateTimeFormat>();

function intlFormatter(locale: string | undefined, fields: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(fields)}`;
  let formatter = intlFormatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, fields);
    intlFormatters.set(key, formatter);
  }
  return formatter;
}

// Tokens: yyyy, yy, MMMM, MMM, MM, dd; everything else is kept as written. Fields are read in UTC.
export class DateFormatter {
  private readonly dateFormat: string;
  // Made once: building an Intl formatter costs far more than formatting, and the crosshair label formats
  // on every pointer move.
  private readonly shortMonth: Intl.DateTimeFormat;
  private readonly longMonth: Intl.DateTimeFormat;

  public constructor(dateFormat = DEFAULT_DATE_FORMAT, locale = DEFAULT_LOCALE) {
    this.dateFormat = dateFormat;
    this.shortMonth = intlFormatter(locale, { month: 'short', timeZone: 'UTC' });
    this.longMonth = intlFormatter(locale, { month: 'long', timeZone: 'UTC' });
  }

  public format(date: Date): string {
    return this.dateFormat.replace(/yyyy|yy|MMMM|MMM|MM|dd/g, (token) => {
      switch (token) {
        case 'yyyy':
          return String(date.getUTCFullYear());
        case 'yy':
          return String(date.getUTCFullYear()).slice(-2);
        case 'MMMM':
          return this.longMonth.format(date);
        case 'MMM':
          return this.shortMonth.format(date);
        case 'MM':
          return pad2(date.getUTCMonth() + 1);
        default:
          return pad2(date.getUTCDate());
      }
    });
  }
}

// Tokens %h, %m and %s for hours, minutes and seconds (24-hour clock, UTC).
export class TimeFormatter {
  private readonly timeFormat: string;

  public constructor(timeFormat = DEFAULT_TIME_FORMAT) {
    this.timeFormat = timeFormat;
  }

  public format(date: Date): string {
    return this.timeFormat
      .replace('%h', pad2(date.getUTCHours()))
      .replace('%m', pad2(date.getUTCMinutes()))
      .replace('%s', pad2(date.getUTCSeconds()));
  }
}

export interface DateTimeFormatterOptions {
  dateFormat?: string;
  timeFormat?: string;
  dateTimeSeparator?: string;
  locale?: string;
}

export class DateTimeFormatter {
  private readonly dateFormatter: DateFormatter;
  private readonly timeFormatter: TimeFormatter;
  private readonly separator: string;

  public constructor(options: DateTimeFormatterOptions = {}) {
    this.dateFormatter = new DateFormatter(options.dateFormat ?? DEFAULT_DATE_FORMAT, options.locale);
    this.timeFormatter = new TimeFormatter(options.timeFormat ?? DEFAULT_TIME_FORMAT);
    this.separator = options.dateTimeSeparator ?? DEFAULT_DATE_TIME_SEPARATOR;
  }

  public format(date: Date): string {
    return this.dateFormatter.format(date) + this.separator + this.timeFormatter.format(date);
  }
}

// A business day stands for that calendar day at 00:00 UTC.
export function timePointToDate(time: TimePoint): Date {
  const day = time.businessDay;
  if (day !== undefined) return new Date(Date.UTC(day.year, day.month - 1, day.day));
  return new Date(time.timestamp * 1000);
}

export interface LabelOptions {
  timeVisible: boolean;
  secondsVisible: boolean;
  locale: string;
}

// The axis label of one weight; UTC fields are shown as wall-clock values.
export function labelFormatOf(weight: number, options: LabelOptions): (date: Date) => string {
  const fields: Intl.DateTimeFormatOptions = { timeZone: 'UTC' };
  if (weight >= 70) fields.year = 'numeric';
  else if (weight >= 60) fields.month = 'short';
  else if (!options.timeVisible || weight >= 40) fields.day = 'numeric';
  else {
    fields.hourCycle = 'h23';
    fields.hour = '2-digit';
    fields.minute = '2-digit';
    if (weight < 20 && options.secondsVisible) fields.second = '2-digit';
  }
  const formatter = intlFormatter(options.locale, fields);
  return (date) => formatter.format(date);
}
