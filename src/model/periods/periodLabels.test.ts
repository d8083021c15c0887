/*
 * Checks the label texts of the period classes and the platform formatting behind them. Several
 * tests swap in filters that echo their arguments, which makes the expected strings independent of
 * the machine's date formats. Filters and locale names are module state shared by the tests, so
 * they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Factory } from './factory';
import { configurePeriodLabels, intlLocale, platformDateFilters } from './periodLabels';

// Filters that show what they were called with, so the composition of each label is visible.
const recordingFilters = {
  dateFromTimestamp: (time: number | Date, fallback: string, locale: string) =>
    `D(${+time},${fallback},${locale})`,
  timeFromTimestamp: (time: number | Date, fallback: string, locale: string, withSeconds?: boolean) =>
    `T(${+time},${fallback},${locale},${withSeconds})`,
};

afterEach(() => {
  // A locales object replaces the old one whole, so a pseudo-language set by one test is gone for
  // the next.
  configurePeriodLabels({ filters: platformDateFilters, locales: { defaultLocale: 'en' } });
  vi.useRealTimers();
});

/**
 * Built in local time because the hour and weekday labels read local days. Months count from 0, so
 * 2 is March.
 */
function localMoment(year: number, month: number, day: number, hour = 12): number {
  return new Date(year, month, day, hour).getTime();
}

describe('threshold labels', () => {
  it.each(['d', '5m', 'unknown code'])('writes the date text for "%s"', (name) => {
    configurePeriodLabels({ filters: recordingFilters });
    const at = localMoment(2024, 2, 4);
    expect(Factory.createPeriod(name).thresholdDateFormat(at, 'fr')).toBe(`D(${at},–,fr)`);
  });

  it('writes the hour as a time, with the date in front when it is not today', () => {
    configurePeriodLabels({ filters: recordingFilters });
    // Only Date is faked, as the hour label needs no more than today's day of the month to compare
    // with.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(localMoment(2024, 2, 4, 15));
    const hour = Factory.createPeriod('h');
    const today = localMoment(2024, 2, 4, 9);
    const yesterday = localMoment(2024, 2, 3, 23);
    expect(hour.thresholdDateFormat(today, 'en')).toBe(`T(${today},–,en,false)`);
    expect(hour.thresholdDateFormat(yesterday, 'en')).toBe(
      `D(${yesterday},–,en), T(${yesterday},–,en,false)`,
    );
  });

  it('writes the week as the date and the short weekday, never in the pseudo-language', () => {
    configurePeriodLabels({
      filters: recordingFilters,
      locales: { defaultLocale: 'de', devEngLocale: 'en-XD' },
    });
    const monday = localMoment(2024, 2, 4);
    const week = Factory.createPeriod('w');
    expect(week.thresholdDateFormat(monday, 'en')).toBe(`D(${monday},–,en), Mon`);
    // The pseudo-language gives way to the default "de" for the date and the weekday alike, hence
    // "Mo".
    expect(week.thresholdDateFormat(monday, 'en-XD')).toBe(`D(${monday},–,de), Mo`);
  });

  // Month names can start in lower case, as French "mars" does, so the label raises the first
  // letter. "pt_BR" is accepted only once its underscore has become a hyphen.
  it.each([
    ['es', 'Mar'],
    ['fr', 'Mars'],
    ['en', 'Mar'],
    ['pt_BR', 'Mar.'],
  ])('writes the month short in %s with a capital: %s', (locale, text) => {
    expect(Factory.createPeriod('m').thresholdDateFormat(localMoment(2024, 2, 10), locale)).toBe(text);
  });

  it('writes the year as the UTC year number', () => {
    // Half an hour before the UTC year ends; one hour later it is 00:30 on 1 January 2025, so the
    // year changes whatever zone the machine is in.
    const newYearUtc = Date.parse('2024-12-31T23:30:00Z');
    expect(Factory.createPeriod('y').thresholdDateFormat(newYearUtc, 'en')).toBe(2024);
    expect(Factory.createPeriod('Y').thresholdDateFormat(new Date(newYearUtc + 3_600_000), 'en')).toBe(2025);
  });
});

describe('platform date filters', () => {
  it('give the fallback for a date that is not one', () => {
    expect(platformDateFilters.dateFromTimestamp(Number.NaN, '–', 'en')).toBe('–');
    expect(platformDateFilters.timeFromTimestamp(new Date('nonsense'), '–', 'en')).toBe('–');
  });

  it('write the time without seconds when asked', () => {
    const at = new Date(2024, 2, 4, 9, 7, 5);
    expect(platformDateFilters.timeFromTimestamp(at, '–', 'en-GB', false)).toBe('09:07');
    expect(platformDateFilters.timeFromTimestamp(at, '–', 'en-GB')).toBe('09:07:05');
  });

  // The last name makes the platform's tag parser throw, and the lookup moves on to the default
  // locale, "en" here.
  it.each([
    ['pt_BR', 'pt-BR'],
    ['zh-cn', 'zh-CN'],
    ['not a locale!', 'en'],
  ])('read the locale %s as %s', (locale, tag) => {
    expect(intlLocale(locale)).toBe(tag);
  });
});
