/*
 * Checks which points of a sparkline grid count as thresholds, under whatever time zone the
 * process runs in. The first tables walk long spans, pick the expected points through local Date
 * readings and compare them with what isThresholdDate accepts. The pinned table then names exact
 * UTC times for a few zones, and its groups are skipped unless the process runs in that zone. Grid
 * times are in seconds while Date works in milliseconds, hence the conversions.
 */
import { describe, expect, it } from 'vitest';
import { Factory } from './factory';
import type { Periods } from './periods';
import { runsInZone, sec } from './zoneUnderTest';

// These tables run once per time zone (see the time-zone test script). Expectations come from the
// platform's local calendar readings, not from the period model's own arithmetic.

function gridTimes(pair: Periods, fromIso: string, toIso: string): number[] {
  // The walk starts from the pair's own getDateByDate and moves by its step, so the times tested
  // are the ones the pair itself would produce. The end is included.
  const times: number[] = [];
  for (let t = pair.getDateByDate(sec(fromIso)); t <= sec(toIso); t += pair.step) times.push(t);
  return times;
}

/**
 * The actual side of each comparison: the same grid as the expected side, filtered by the pair
 * instead of by the calendar.
 */
function marked(pair: Periods, fromIso: string, toIso: string): number[] {
  return gridTimes(pair, fromIso, toIso).filter((t) => pair.isThresholdDate(t));
}

/**
 * The getters of this Date read in the process zone, which is what ties the expectations to the
 * zone under test.
 */
const local = (t: number) => new Date(t * 1000);

// Spring and autumn spans that hold the summer-time changes of Europe and North America.
const SPANS: Array<[string, string]> = [
  ['2024-03-08T00:00:00Z', '2024-04-03T00:00:00Z'],
  ['2024-10-24T00:00:00Z', '2024-11-06T00:00:00Z'],
];

describe.each(SPANS)('marks from %s to %s in the local zone', (from, to) => {
  it('marks every point that reads a new local hour', () => {
    const pair = Factory.createSparklinePeriods('h', '15s');
    // Minutes are read locally, not taken from the UTC time: in a zone at UTC+5:30 a new hour
    // begins at half past the UTC hour.
    const expected = gridTimes(pair, from, to).filter(
      (t) => local(t).getMinutes() === 0 && local(t).getSeconds() === 0,
    );
    // Keeps the comparison from passing on two nearly empty lists. The shorter span is 13 days, or
    // 312 hours, which is above 288.
    expect(expected.length).toBeGreaterThan(24 * 12);
    expect(marked(pair, from, to)).toEqual(expected);
  });

  it('marks every point that reads local midnight', () => {
    const pair = Factory.createSparklinePeriods('d', '5m');
    const expected = gridTimes(pair, from, to).filter((t) => {
      const d = local(t);
      return d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0;
    });
    // The shorter span of 13 days must yield at least 12 midnights, so an empty match cannot pass.
    expect(expected.length).toBeGreaterThanOrEqual(12);
    expect(marked(pair, from, to)).toEqual(expected);
  });

  it('marks the first half-hour point at or after each local Monday midnight', () => {
    const pair = Factory.createSparklinePeriods('w', '30m');
    const mondays: number[] = [];
    // Stepping with setDate moves by calendar day, so a 23-hour or 25-hour day at a clock change
    // neither skips nor repeats a date, as adding 86400 seconds could.
    for (
      let day = new Date(sec(from) * 1000);
      day.getTime() <= sec(to) * 1000;
      day.setDate(day.getDate() + 1)
    ) {
      const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
      // Rounded up to the 1800-second grid, because local midnight may lie between two points. At
      // UTC+5:45 Monday midnight is 18:15 UTC on Sunday, so the expected point is 18:30.
      if (midnight.getDay() === 1) mondays.push(Math.ceil(midnight.getTime() / 1000 / 1800) * 1800);
    }
    // The midnight of the first day can lie before the span starts, and rounding up can pass its
    // end, so both ends are checked again.
    const expected = [...new Set(mondays)].filter((t) => t >= sec(from) && t <= sec(to));
    expect(expected.length).toBeGreaterThanOrEqual(1);
    expect(marked(pair, from, to)).toEqual(expected);
  });
});

describe('month and year marks in the local zone', () => {
  // The month is optional and counts from 0, as getMonth does. Without it the 1st of any month
  // fits; with 0 only 1 January does.
  const isUtcMidnightOnLocalFirst = (t: number, month?: number) =>
    t % 86400 === 0 && local(t).getDate() === 1 && (month === undefined || local(t).getMonth() === month);

  it('marks, for each local month, the 6-hour point at 00:00 UTC that falls on the local 1st', () => {
    const pair = Factory.createSparklinePeriods('m', '6h');
    // The range reaches a few days into the neighbouring years, so the January and December marks
    // of 2024 are inside it in zones on either side of UTC.
    const marks = marked(pair, '2023-12-25T00:00:00Z', '2025-01-05T00:00:00Z');
    const months = marks.map((t) => `${local(t).getFullYear()}-${local(t).getMonth()}`);
    expect(months.filter((m) => m.startsWith('2024-'))).toHaveLength(12);
    // A month marked twice would make the set smaller than the list of marks.
    expect(new Set(months).size).toBe(marks.length);
    expect(marks.every((t) => isUtcMidnightOnLocalFirst(t))).toBe(true);
  });

  it.each([
    ['y', '1d'],
    ['Y', '1d'],
  ])('marks the daily point at 00:00 UTC on local 1 January for %s', (front, back) => {
    const pair = Factory.createSparklinePeriods(front, back);
    const marks = marked(pair, '2023-12-20T00:00:00Z', '2026-01-10T00:00:00Z');
    // West of Greenwich the mark is a day later in UTC: in New York 2 January 00:00 UTC is still
    // 19:00 on 1 January. The local year is therefore compared, not the UTC date.
    expect(marks.map((t) => local(t).getFullYear())).toEqual([2024, 2025, 2026]);
    expect(marks.every((t) => isUtcMidnightOnLocalFirst(t, 0))).toBe(true);
  });

  it('gives the local midnight and Monday as the front thresholds of a moment, in local-shifted seconds', () => {
    const moment = Date.parse('2024-03-06T12:03:10Z');
    const d = new Date(moment);
    // The local calendar date is fed to Date.UTC, which gives local midnight counted as if the
    // zone were UTC. This is the local-shifted form that thresholdDate answers in.
    const midnight = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000;
    // The shifted value already carries the local date, so it has to be read with the UTC getter;
    // a local getter would apply the offset twice.
    const weekday = new Date(midnight * 1000).getUTCDay();
    expect(Factory.createPeriod('d').thresholdDate(moment)).toBe(midnight);
    // The formula counts the days since Monday: Monday (1) gives 0, Wednesday (3) gives 2 and
    // Sunday (0) gives 6.
    expect(Factory.createPeriod('w').thresholdDate(moment)).toBe(midnight - ((weekday + 6) % 7) * 86400);
    expect(Factory.createSparklinePeriods('d', '5m').thresholdDate(moment)).toBe(midnight);
  });
});

// Pinned points per zone: the marked and the unmarked neighbours the eye would check.
interface ZoneCase {
  front: string;
  back: string;
  /**
   * ISO times on the back grid that must be thresholds; the next field holds times that must not
   * be.
   */
  marked: string[];
  unmarked: string[];
}

/**
 * Keyed by zone name. The times are written in UTC, so an entry holds only when the process runs
 * in its zone.
 */
const ZONE_CASES: Record<string, ZoneCase[]> = {
  UTC: [
    {
      front: 'd',
      back: '5m',
      marked: ['2024-03-05T00:00:00Z'],
      unmarked: ['2024-03-05T00:05:00Z', '2024-03-04T21:00:00Z'],
    },
    {
      front: 'm',
      back: '6h',
      marked: ['2024-03-01T00:00:00Z'],
      unmarked: ['2024-03-01T06:00:00Z', '2024-03-02T00:00:00Z'],
    },
    { front: 'w', back: '30m', marked: ['2024-03-04T00:00:00Z'], unmarked: ['2024-03-03T00:00:00Z'] },
  ],
  'Europe/Moscow': [
    { front: 'd', back: '5m', marked: ['2024-03-04T21:00:00Z'], unmarked: ['2024-03-05T00:00:00Z'] },
    {
      front: 'm',
      back: '6h',
      marked: ['2024-03-01T00:00:00Z'],
      unmarked: ['2024-02-29T18:00:00Z', '2024-03-02T00:00:00Z'],
    },
  ],
  'America/New_York': [
    { front: 'm', back: '6h', marked: ['2024-03-02T00:00:00Z'], unmarked: ['2024-03-01T00:00:00Z'] },
    // Summer time began on 10 March: the next Monday starts at 04:00 UTC, the one before at 05:00.
    {
      front: 'w',
      back: '30m',
      marked: ['2024-03-04T05:00:00Z', '2024-03-11T04:00:00Z'],
      unmarked: ['2024-03-11T05:00:00Z'],
    },
  ],
  // Half-hour zones mark the UTC-midnight point of the local 1st like every other zone.
  'Asia/Kolkata': [
    {
      front: 'm',
      back: '6h',
      marked: ['2024-03-01T00:00:00Z', '2024-01-01T00:00:00Z'],
      unmarked: ['2024-02-29T18:00:00Z'],
    },
    {
      front: 'y',
      back: '1d',
      marked: ['2024-01-01T00:00:00Z'],
      unmarked: ['2023-12-31T00:00:00Z', '2024-01-02T00:00:00Z'],
    },
    { front: 'd', back: '5m', marked: ['2024-03-04T18:30:00Z'], unmarked: ['2024-03-05T00:00:00Z'] },
  ],
  'America/St_Johns': [
    { front: 'm', back: '6h', marked: ['2024-02-02T00:00:00Z'], unmarked: ['2024-02-01T00:00:00Z'] },
  ],
  // UTC+5:45: half-hour points never fall on local midnight; the first one after it is marked.
  'Asia/Kathmandu': [
    {
      front: 'w',
      back: '30m',
      marked: ['2024-03-03T18:30:00Z'],
      unmarked: ['2024-03-03T18:00:00Z', '2024-03-03T19:00:00Z'],
    },
    { front: 'm', back: '6h', marked: ['2024-03-01T00:00:00Z'], unmarked: ['2024-02-29T18:00:00Z'] },
  ],
  'Asia/Tokyo': [
    { front: 'd', back: '5m', marked: ['2024-03-04T15:00:00Z'], unmarked: ['2024-03-05T00:00:00Z'] },
    { front: 'm', back: '6h', marked: ['2024-03-01T00:00:00Z'], unmarked: ['2024-02-29T18:00:00Z'] },
  ],
  'Europe/Berlin': [
    // 31 March 2024: 02:00 CET became 03:00 CEST at 01:00 UTC.
    {
      front: 'h',
      back: '15s',
      marked: ['2024-03-31T00:00:00Z', '2024-03-31T01:00:00Z'],
      unmarked: ['2024-03-31T00:30:00Z'],
    },
    { front: 'w', back: '30m', marked: ['2024-03-31T22:00:00Z'], unmarked: ['2024-03-31T23:00:00Z'] },
  ],
};

describe.each(Object.entries(ZONE_CASES))('pinned marks in %s', (zone, cases) => {
  // Only the group of the current zone runs. The names are compared after resolving, and a zone
  // the platform does not know counts as not current.
  describe.runIf(runsInZone(zone))('in that zone', () => {
    it.each(cases)('$front/$back', ({ front, back, marked: yes, unmarked: no }) => {
      const pair = Factory.createSparklinePeriods(front, back);
      // Comparing whole lists of booleans lets a failure show the position of the wrong time.
      expect(yes.map((iso) => pair.isThresholdDate(sec(iso)))).toEqual(yes.map(() => true));
      expect(no.map((iso) => pair.isThresholdDate(sec(iso)))).toEqual(no.map(() => false));
    });
  });
});
