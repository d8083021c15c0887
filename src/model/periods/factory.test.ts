/*
 * Pins the period factory to tables of expected results written out by hand. Single names are
 * checked for class, name, length and time zone flag, the two collections for their pairs, the
 * order of these and the numbers derived from them. The remaining tests cover ownership and
 * replacement: separate calls share no pair, and a later pair takes the place of an earlier one
 * with the same front name.
 */
import { describe, expect, it } from 'vitest';
import { CandlePeriods } from './candlePeriods';
import { Factory } from './factory';
import { PeriodCollection } from './periodCollection';
import { DayPeriod, HourPeriod, MonthPeriod, TwoYearPeriod, WeekPeriod, YearPeriod } from './periodKinds';
import { SparklinePeriods } from './sparklinePeriods';
import { TimePeriod } from './timePeriod';

describe('createPeriod', () => {
  // Case and digits matter: "m" is 30 days (30 × 86400 = 2592000) while "1m" is 60 seconds, and
  // "Y" is twice "y". "d" and "1d" are equally long but differ in class and in the time zone flag.
  it.each([
    ['h', HourPeriod, 3600, true],
    ['d', DayPeriod, 86400, true],
    ['w', WeekPeriod, 604800, true],
    ['m', MonthPeriod, 2592000, false],
    ['y', YearPeriod, 31536000, false],
    ['Y', TwoYearPeriod, 63072000, false],
    ['1m', TimePeriod, 60, false],
    ['2s', TimePeriod, 2, false],
    ['15s', TimePeriod, 15, false],
    ['20s', TimePeriod, 20, false],
    ['5m', TimePeriod, 300, false],
    ['30m', TimePeriod, 1800, false],
    ['3h', TimePeriod, 10800, false],
    ['6h', TimePeriod, 21600, false],
    ['12h', TimePeriod, 43200, false],
    ['1d', TimePeriod, 86400, false],
    ['1w', TimePeriod, 604800, false],
  ])('"%s" is a %o of %i s', (name, kind, seconds, useTimezone) => {
    const period = Factory.createPeriod(name);
    expect(period).toBeInstanceOf(kind);
    expect([period.name, period.seconds, period.step, period.useTimezone]).toEqual([
      name,
      seconds,
      seconds,
      useTimezone,
    ]);
  });

  // A plain object inherits "toString" and "__proto__" from its prototype, so only an own-property
  // lookup sends these names to the fallback.
  it.each(['q', 'M', '1y', 'toString', '__proto__', ''])(
    'turns the unknown code "%s" into a minute named "unnknown"',
    (name) => {
      const period = Factory.createPeriod(name);
      expect([period.name, period.seconds, period.useTimezone]).toEqual(['unnknown', 60, false]);
    },
  );
});

describe('collections', () => {
  // The columns are front name, back name, points and the suffix for two windows. Points are front
  // ÷ back rounded up: "y" over "1w" is 31536000 ÷ 604800 ≈ 52.1, so 53, and two windows end at
  // index 2 × 53 − 1 = 105.
  it.each([
    [
      'sparkline',
      Factory.createSparklinePeriodCollection,
      SparklinePeriods,
      [
        ['20s', '2s', 10, '0,19'],
        ['h', '15s', 240, '0,479'],
        ['d', '5m', 288, '0,575'],
        ['w', '30m', 336, '0,671'],
        ['m', '6h', 120, '0,239'],
        ['y', '1d', 365, '0,729'],
        ['Y', '1d', 730, '0,1459'],
      ],
    ],
    [
      'candle',
      Factory.createCandlePeriodCollection,
      CandlePeriods,
      [
        ['h', '1m', 60, '0,119'],
        ['d', '30m', 48, '0,95'],
        ['w', '3h', 56, '0,111'],
        ['m', '12h', 60, '0,119'],
        ['y', '1w', 53, '0,105'],
      ],
    ],
  ] as const)('the %s collection holds its pairs in order', (_kind, create, pairKind, table) => {
    // The method runs detached from its object, which works because it refers to Factory by name
    // and not through this.
    const collection = create();
    expect(collection.count).toBe(table.length);
    expect([...collection.periods.values()].every((pair) => pair instanceof pairKind)).toBe(true);
    expect(
      [...collection.periods.values()].map((pair) => [
        pair.fePeriod.name,
        pair.bePeriod.name,
        pair.points,
        pair.urlSuffix(2),
      ]),
    ).toEqual(table);
    expect(collection.getPeriod('q')).toBeUndefined();
  });

  it('builds fresh objects on every call', () => {
    const a = Factory.createSparklinePeriodCollection().getPeriod('d');
    const b = Factory.createSparklinePeriodCollection().getPeriod('d');
    a?.setCurrentDate(0);
    expect(a).not.toBe(b);
    expect(b?._currentDate).toBeUndefined();
  });

  it('ignores what is not a pair and replaces a pair of the same front name', () => {
    const collection = new PeriodCollection();
    // Has the shape of a pair but is no Periods instance, so it must not take the "d" key.
    collection.add({ fePeriod: { name: 'd' } });
    collection.add(undefined);
    const first = Factory.createSparklinePeriods('d', '5m');
    const second = Factory.createSparklinePeriods('d', '30m');
    collection.add(first);
    collection.add(second);
    expect(collection.count).toBe(1);
    expect(collection.getPeriod('d')).toBe(second);
  });
});
