import { dateLocale, dateText, shortMonth, shortWeekday, timeText } from './periodLabels';
import { TimePeriod } from './timePeriod';
import { localShiftedSeconds } from './zone';

const DAY = TimePeriod.SECONDS_IN_DAY;
const MS_IN_DAY = DAY * 1000;

/**
 * UTC midnight at or before the given local calendar day, read at the moment's local hour and
 * minute. Keeping the minute matters in zones whose offset is not a whole hour: at UTC+5:30 the
 * point at 00:00 UTC of the 1st reads 05:30 local, and rounding that down to 05:00 would land on
 * the previous UTC day and leave the month without a mark.
 */
function utcMidnightOfLocalDay(moment: number, month: number | null, day: number): number {
  const local = new Date(moment);
  const target = new Date(
    local.getFullYear(),
    month ?? local.getMonth(),
    day,
    local.getHours(),
    local.getMinutes(),
  );
  return Math.floor(target.getTime() / MS_IN_DAY) * DAY;
}

export class HourPeriod extends TimePeriod {
  constructor() {
    super('h', 3600, true);
  }

  override thresholdDateFormat(date: number | Date, locale: string): string {
    const time = timeText(date, locale);
    const day = (date instanceof Date ? date : new Date(date)).getDate();
    return new Date().getDate() === day ? time : `${dateText(date, locale)}, ${time}`;
  }
}

export class DayPeriod extends TimePeriod {
  constructor() {
    super('d', DAY, true);
  }
}

export class WeekPeriod extends TimePeriod {
  constructor() {
    super('w', 7 * DAY, true);
  }

  /** The local Monday midnight of the week that holds the moment, in local-shifted seconds. */
  override thresholdDate(moment: number): number {
    const dayStart = Math.floor(localShiftedSeconds(moment) / DAY) * DAY;
    const weekday = new Date(dayStart * 1000).getUTCDay();
    return dayStart - ((weekday + 6) % 7) * DAY;
  }

  override thresholdDateFormat(date: number | Date, locale: string): string {
    const lang = dateLocale(locale);
    return `${dateText(date, lang)}, ${shortWeekday(date, lang)}`;
  }
}

export class MonthPeriod extends TimePeriod {
  constructor() {
    super('m', 30 * DAY);
  }

  /** The UTC midnight at or before the local first of the moment's month. */
  override thresholdDate(moment: number): number {
    return utcMidnightOfLocalDay(moment, null, 1);
  }

  override thresholdDateFormat(date: number | Date, locale: string): string {
    return shortMonth(date, dateLocale(locale));
  }
}

export class YearPeriod extends TimePeriod {
  constructor(name = 'y', seconds = 365 * DAY) {
    super(name, seconds);
  }

  /** The UTC midnight at or before the local 1 January of the moment's year. */
  override thresholdDate(moment: number): number {
    return utcMidnightOfLocalDay(moment, 0, 1);
  }

  override thresholdDateFormat(date: number | Date): number {
    return (date instanceof Date ? date : new Date(date)).getUTCFullYear();
  }
}

export class TwoYearPeriod extends YearPeriod {
  constructor() {
    super('Y', 2 * 365 * DAY);
  }
}
