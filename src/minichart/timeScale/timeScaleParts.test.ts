/*
 * Checks the building blocks of the time scale one by one: mark weights, tick-mark thinning, the
 * label cache, the point list, bar ranges and date formats. Most of the weight lies on
 * `TickMarks`, whose output is compared with slower but simpler references: a one-at-a-time
 * selection rule, and marks whose weights were computed before they were handed over.
 * Pseudo-random data come from generators with fixed seeds, so each run sees the same input.
 */
import { describe, expect, it } from 'vitest';
import { BarsRange } from './barsRange';
import { DateFormatter, DateTimeFormatter, labelFormatOf } from './dateTimeFormatter';
import { FormattedLabelsCache } from './labelsCache';
import { markWeight } from './markWeight';
import { TickMarks } from './tickMarks';
import type { TickMark } from './tickMarks';
import { TimeScalePoints } from './timeScalePoints';
import { timeColumnsOf } from '../data/timeColumns';
import type { TimeStore } from '../data/timeColumns';

/**
 * Timestamps are in seconds, while `Date.parse` gives milliseconds.
 */
const at = (iso: string): { timestamp: number } => ({ timestamp: Date.parse(iso) / 1000 });

// The new point comes first and its predecessor second. The heaviest boundary crossed between them
// decides: a new year also starts a new month and day, yet weighs 70. A point without a
// predecessor, or with the same time, gets 20.
describe('markWeight', () => {
  it.each([
    { name: 'a first point', from: null, to: '2024-03-05T10:00:00Z', weight: 20 },
    { name: 'a new year', from: '2023-12-31T23:00:00Z', to: '2024-01-01T01:00:00Z', weight: 70 },
    { name: 'a new month', from: '2024-01-31T00:00:00Z', to: '2024-02-01T00:00:00Z', weight: 60 },
    { name: 'a new day', from: '2024-02-10T00:00:00Z', to: '2024-02-11T00:00:00Z', weight: 50 },
    { name: 'a new half day', from: '2024-02-10T11:00:00Z', to: '2024-02-10T12:00:00Z', weight: 33 },
    { name: 'a new hour', from: '2024-02-10T13:30:00Z', to: '2024-02-10T14:00:00Z', weight: 30 },
    { name: 'a new minute', from: '2024-02-10T13:31:10Z', to: '2024-02-10T13:32:01Z', weight: 20 },
    { name: 'a new second', from: '2024-02-10T13:31:10Z', to: '2024-02-10T13:31:11Z', weight: 10 },
    { name: 'no boundary', from: '2024-02-10T13:31:10Z', to: '2024-02-10T13:31:10Z', weight: 20 },
  ])('$name weighs $weight', ({ from, to, weight }) => {
    expect(markWeight(at(to), from === null ? null : at(from))).toBe(weight);
  });
});

describe('TickMarks', () => {
  // One bar a minute, so index 5 has timestamp 300.
  const mark = (index: number, span: number): TickMark => ({ index, span, time: { timestamp: index * 60 } });

  // 80 / 6 rounds up to 14. Mark 0 goes in first; of the 60s, 10 is too close to 0 and 30 stays;
  // of the 50s, 14 is just far enough from 0 and 40 is too close to 30.
  it('keeps labels k indexes apart and never drops a heavier mark for a lighter one', () => {
    const marks = new TickMarks();
    marks.merge([mark(0, 70), mark(10, 60), mark(14, 50), mark(30, 60), mark(40, 50)]);
    // spacing 6 px, font 12: w = 80, so k = 14
    const built = marks.build(6, 80).map((m) => m.index);
    expect(built).toEqual([0, 14, 30]);
    // The same array must come back, which shows that an unchanged build is cached.
    expect(marks.build(6, 80)).toBe(marks.build(6, 80));
  });

  it('replaces a mark whose weight changed and keeps the weight lists sorted', () => {
    const marks = new TickMarks();
    let fired = 0;
    marks.changed().subscribe(() => fired++);
    // Handed over out of order on purpose. The later merge moves index 5 to another weight, and it
    // must not remain under the old one.
    marks.merge([mark(5, 50), mark(1, 50)]);
    marks.merge([mark(5, 70)]);
    expect(marks.build(1, 1).map((m) => [m.index, m.span])).toEqual([
      [1, 50],
      [5, 70],
    ]);
    // One event per merge, however many marks it carries.
    expect(fired).toBe(2);
    marks.reset();
    expect(marks.build(1, 1)).toEqual([]);
    expect(marks.indexToTime(5)).toBeNull();
  });

  it('keeps, weight by weight from the heaviest, each mark at least k from every mark kept', () => {
    // The rule itself, one candidate at a time, as the oracle of the build.
    function oracle(all: TickMark[], k: number): number[] {
      let kept: number[] = [];
      for (let span = 255; span > 0; span--) {
        for (const m of all.filter((x) => x.span === span)) {
          // Kept marks are sorted again after each addition, so the result can be compared
          // directly with the build's index order.
          if (kept.every((i) => Math.abs(i - m.index) >= k)) kept = [...kept, m.index].sort((a, b) => a - b);
        }
      }
      return kept;
    }
    let seed = 11;
    const next = (n: number): number => {
      // The products stay below 2^53, so the sequence is exact in double arithmetic.
      seed = (seed * 16807) % 2147483647;
      return seed % n;
    };
    for (let round = 0; round < 20; round++) {
      const all = Array.from({ length: 300 }, (_, i) => mark(i, [10, 20, 21, 30, 50, 60, 70][next(7)]));
      const marks = new TickMarks();
      marks.mergeColumns(0, {
        length: all.length,
        time: new Float64Array(all.map((m) => m.time.timestamp)),
        span: new Uint8Array(all.map((m) => m.span)),
        businessDay: null,
      });
      // Spacing 1 makes the label width equal the distance k. Among indexes 0 to 299, k 1 keeps
      // every mark, 299 leaves room for at most the two ends, and 1000 for a single mark.
      for (const k of [1, 2, 3, 7, 40, 299, 1000]) {
        expect(marks.build(1, k).map((m) => m.index)).toEqual(oracle(all, k));
      }
    }
  });

  describe('weighed from the times while they come in', () => {
    const seconds = (iso: string): number => Date.parse(iso) / 1000;
    // Points from `start`, each `step(k)` seconds after the one before it.
    const series = (start: string, n: number, step: (k: number) => number): number[] => {
      const out = [seconds(start)];
      for (let k = 1; k < n; k++) out.push(out[k - 1] + step(k));
      return out;
    };
    let seed = 5;
    const random = (): number => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // Regular and uneven steps across minute, day, month and year boundaries. The fourth power
    // favours short gaps: a random 0.5 gives 1 + 0.0625 * 259,200 = 16,201 seconds, while gaps
    // near three days stay rare.
    const fixtures = [
      { name: 'minutes over a new year', times: series('2023-12-30T21:00:00Z', 4000, () => 60) },
      {
        name: 'seconds with pauses',
        times: series('2024-02-29T23:58:00Z', 3000, (k) => (k % 97 === 0 ? 400 : 1)),
      },
      { name: 'days over years', times: series('2019-11-03T00:00:00Z', 1500, () => 86_400) },
      {
        name: 'irregular gaps from a second to three days',
        times: series('2024-01-30T17:17:17Z', 2500, () => 1 + Math.floor(random() ** 4 * 259_200)),
      },
    ];
    // The reference: each weight comes from `markWeight` and is passed along with the times, so
    // `TickMarks` has none to find itself.
    const eager = (times: number[]): TickMarks => {
      const points = times.map((timestamp) => ({ timestamp }));
      const spans = points.map((p, k) => markWeight(p, k === 0 ? null : points[k - 1]));
      const marks = new TickMarks();
      marks.mergeColumns(0, timeColumnsOf(points, spans));
      return marks;
    };
    const built = (marks: TickMarks, k: number): [number, number, number][] =>
      marks.build(1, k).map((m) => [m.index, m.span, m.time.timestamp]);
    // The largest distance exceeds the longest fixture of 4000 points, so a single mark remains
    // there.
    const ks = [1, 2, 3, 7, 14, 40, 333, 5000];

    it.each(fixtures)('builds the same marks as weights made up front: $name', ({ times }) => {
      const reference = eager(times);
      const lazy = new TickMarks();
      lazy.mergeColumns(0, timeColumnsOf(times.map((timestamp) => ({ timestamp }))));
      // The same again from two pieces: a history, then points at its end.
      const grown = new TickMarks();
      const store = timeColumnsOf(times.map((timestamp) => ({ timestamp })));
      const cut = Math.floor(times.length * 0.7);
      // The same columns with a shorter length stand for the history; the rest follows from the
      // cut, at 2800 of 4000 points.
      grown.mergeColumns(0, { ...store, length: cut });
      grown.mergeColumns(cut, (store as TimeStore).from(cut));
      for (const k of ks) {
        expect(built(lazy, k)).toEqual(built(reference, k));
        expect(built(grown, k)).toEqual(built(reference, k));
      }
      expect(lazy.spanAt(times.length >> 1)).toBe(reference.spanAt(times.length >> 1));
      // `nearestIndex` takes milliseconds, hence the factor of 1000.
      expect(lazy.nearestIndex(times[100] * 1000)).toBe(reference.nearestIndex(times[100] * 1000));
    });

    it('weighs everything once another kind of change comes, and still agrees', () => {
      const times = fixtures[3].times;
      const lazy = new TickMarks();
      lazy.mergeColumns(0, timeColumnsOf(times.map((timestamp) => ({ timestamp }))));
      const reference = eager(times);
      // A single mark with a given weight, unlike the columns of bare times before it. Both sides
      // get the same replacement, so they must still match at every distance.
      const replaced = { index: 40, span: 70, time: { timestamp: times[40] } };
      lazy.merge([replaced]);
      reference.merge([replaced]);
      for (const k of ks) expect(built(lazy, k)).toEqual(built(reference, k));
    });

    it('writes over times it took whole only in a copy of its own', () => {
      const given = timeColumnsOf([60, 120, 180, 240].map((timestamp) => ({ timestamp })));
      // Copied before the merges; a reference to the same column would match itself even after
      // being overwritten.
      const before = Array.from(given.time);
      const marks = new TickMarks();
      marks.mergeColumns(0, given);
      marks.merge([{ index: 1, span: 70, time: { timestamp: 130 } }]);
      const points = new TimeScalePoints();
      points.merge(0, given);
      // Replaces 180 at index 2 and leaves 240 behind it, in the list but not in the given column.
      points.merge(2, timeColumnsOf([{ timestamp: 200 }]));
      expect(Array.from(given.time)).toEqual(before);
      expect(marks.indexToTime(1)).toEqual({ timestamp: 130 });
      expect([points.timestampAt(2), points.timestampAt(3)]).toEqual([200, 240]);
    });

    it("takes the giver's word that times rise, and still checks that a piece follows on from the marks before", () => {
      // a history, then the points at its end, as the data layer hands them over
      const inTwo = (times: number[]): TickMarks => {
        const store = timeColumnsOf(times.map((timestamp) => ({ timestamp })));
        (store as TimeStore).rising = true;
        const marks = new TickMarks();
        marks.mergeColumns(0, { ...store, length: 1500 });
        marks.mergeColumns(1500, (store as TimeStore).from(1500));
        return marks;
      };
      const times = fixtures[0].times;
      // the second piece's first time goes back before the marks it follows
      const back = [...times.slice(0, 1500), times[1490], ...times.slice(1501)];
      for (const k of ks) {
        expect(built(inTwo(times), k)).toEqual(built(eager(times), k));
        expect(built(inTwo(back), k)).toEqual(built(eager(back), k));
      }
    });

    it('weighs times that do not rise as they come, as before', () => {
      // Boundary searches need rising times; these go back twice (a day, then an hour).
      const times = [seconds('2024-05-02T10:00:00Z'), seconds('2024-05-01T10:00:00Z'), 0, 3600, 60];
      const lazy = new TickMarks();
      lazy.mergeColumns(0, timeColumnsOf(times.map((timestamp) => ({ timestamp }))));
      for (const k of [1, 2]) expect(built(lazy, k)).toEqual(built(eager(times), k));
      // First point 20, back a day 50, back to 1970 70, then an hour forward and an hour back 30
      // each: a boundary counts the same in either direction.
      expect(built(lazy, 1).map(([, span]) => span)).toEqual([20, 50, 70, 30, 30]);
    });
  });

  // The answer may be up to two indexes early but never late, so callers can't take it as an exact
  // match. The last mark is found exactly.
  it('narrows the search to a bracket of two and answers its lower bound', () => {
    const marks = new TickMarks();
    marks.merge(Array.from({ length: 50 }, (_, i) => mark(i, 20)));
    for (let target = 0; target < 50; target++) {
      const found = marks.nearestIndex(target * 60 * 1000);
      expect(found).toBeLessThanOrEqual(target);
      expect(target - found).toBeLessThanOrEqual(2);
    }
    expect(marks.nearestIndex(49 * 60 * 1000)).toBe(49);
  });
});

describe('FormattedLabelsCache', () => {
  // Dates 0 to 49 fill the cache with 50 calls. Reading date 0 again costs none and doesn't renew
  // its place, so date 50 pushes it out, date 1 is still held, and date 0 needs call 52.
  it('the 51st date evicts the first one made, even if it was used since', () => {
    let calls = 0;
    const cache = new FormattedLabelsCache((d) => {
      calls++;
      return String(d.valueOf());
    });
    for (let i = 0; i < 50; i++) cache.format(new Date(i));
    cache.format(new Date(0));
    expect(calls).toBe(50);
    cache.format(new Date(50));
    cache.format(new Date(1));
    expect(calls).toBe(51);
    cache.format(new Date(0));
    expect(calls).toBe(52);
  });
});

describe('TimeScalePoints', () => {
  const points = (...ts: number[]): { timestamp: number }[] => ts.map((timestamp) => ({ timestamp }));

  // A negative start counts back from the front. Two points from -3 would leave a gap before index
  // 0 and are dropped. Five points put 1, 2 and 3 in front, write 4 and 5 over 10 and 20, and
  // leave 30, six in total.
  it.each([
    { name: 'start -3 with two points is ignored', start: -3, add: points(1, 2), size: 3, first: 10 },
    {
      name: 'start -3 with five points grows in front',
      start: -3,
      add: points(1, 2, 3, 4, 5),
      size: 6,
      first: 1,
    },
    { name: 'start 2 overwrites and appends', start: 2, add: points(30, 40), size: 4, first: 10 },
  ])('merge at $name', ({ start, add, size, first }) => {
    const list = new TimeScalePoints();
    list.merge(0, points(10, 20, 30));
    list.merge(start, add);
    expect(list.size()).toBe(size);
    expect(list.valueAt(0)?.timestamp).toBe(first);
  });

  // Finds the last point at or before the time, and null when there is none; NaN also gives null.
  it.each([
    { t: 25, index: 1 },
    { t: 20, index: 1 },
    { t: 99, index: 3 },
    { t: 5, index: null },
    { t: 10, index: 0 },
    { t: NaN, index: null },
  ])('closestIndexLeft($t) on 10, 20, 30, 40 is $index', ({ t, index }) => {
    const list = new TimeScalePoints();
    list.merge(0, points(10, 20, 30, 40));
    expect(list.closestIndexLeft({ timestamp: t })).toBe(index);
  });

  // Without `nearest` only an exact time matches. With it the next later point is taken, so 25
  // gives index 2, and a time past the end gives the last index.
  it.each([
    { t: 20, nearest: false, index: 1 },
    { t: 25, nearest: false, index: null },
    { t: 25, nearest: true, index: 2 },
    { t: 50, nearest: true, index: 3 },
    { t: 50, nearest: false, index: null },
  ])('indexOf($t, $nearest) is $index', ({ t, nearest, index }) => {
    const list = new TimeScalePoints();
    list.merge(0, points(10, 20, 30, 40));
    expect(list.indexOf(t, nearest)).toBe(index);
  });
});

describe('BarsRange', () => {
  // Both ends are included: -2 to 3 holds 3 - (-2) + 1 = 6 bars. Negative indexes are allowed, for
  // slots left of the data.
  it('counts and contains its ends, and refuses a last bar before the first', () => {
    const range = new BarsRange(-2, 3);
    expect([range.count(), range.contains(-2), range.contains(3), range.contains(4)]).toEqual([
      6,
      true,
      true,
      false,
    ]);
    expect(() => new BarsRange(3, 2)).toThrow(
      'The last bar in the bars range should be greater than or equal to the first bar',
    );
  });
});

describe('date formatting', () => {
  // Months count from 0 here, so 2 is March; the parts differ from one another, which makes a
  // swapped field show up.
  const date = new Date(Date.UTC(2024, 2, 5, 7, 8, 9));

  // An hour mark reads without seconds even when they are switched on, and falls back to the day
  // of the month when times are hidden.
  it.each([
    { weight: 10, timeVisible: true, secondsVisible: true, text: '07:08:09' },
    { weight: 30, timeVisible: true, secondsVisible: true, text: '07:08' },
    { weight: 30, timeVisible: false, secondsVisible: false, text: '5' },
    { weight: 50, timeVisible: true, secondsVisible: false, text: '5' },
    { weight: 60, timeVisible: true, secondsVisible: false, text: 'Mar' },
    { weight: 70, timeVisible: false, secondsVisible: false, text: '2024' },
  ])(
    'a label of weight $weight (time $timeVisible) reads $text',
    ({ weight, timeVisible, secondsVisible, text }) => {
      expect(labelFormatOf(weight, { timeVisible, secondsVisible, locale: 'en-US' })(date)).toBe(text);
    },
  );

  // Day and month are padded to two digits here, unlike the plain 5 of the axis label. The month
  // name is formatted with an explicit locale.
  it('writes the crosshair date and time from their tokens', () => {
    expect(new DateFormatter("dd MMM 'yy", 'en-US').format(date)).toBe("05 Mar '24");
    expect(
      new DateTimeFormatter({
        dateFormat: 'yyyy-MM-dd',
        timeFormat: '%h:%m',
        dateTimeSeparator: '   ',
      }).format(date),
    ).toBe('2024-03-05   07:08');
  });
});
