import { dateText } from './periodLabels';
import { zoneOffsetSeconds } from './zone';

/** One period: a span the user picks, or the spacing of the points of a series. */
export class TimePeriod {
  static readonly SECONDS_IN_DAY = 86400;

  constructor(
    readonly name: string,
    readonly seconds: number,
    readonly useTimezone = false,
  ) {}

  get step(): number {
    return this.seconds;
  }

  /** The time on this period's grid; the time may carry a fraction. */
  getDateByDate(time: number, floor = false): number {
    const steps = floor ? Math.floor(time / this.seconds) : Math.ceil(time / this.seconds);
    return steps * this.seconds;
  }

  /**
   * Start of the period that holds the moment (milliseconds), in seconds. Periods that follow
   * the time zone answer in local-shifted seconds, the others in UTC.
   */
  thresholdDate(moment: number): number {
    const s = moment / 1000 - (this.useTimezone ? zoneOffsetSeconds(moment) : 0);
    return Math.floor(s / this.seconds) * this.seconds;
  }

  /** The label of a threshold point. */
  thresholdDateFormat(date: number | Date, locale: string): string | number {
    return dateText(date, locale);
  }
}
