/*
 * Checks how a time scale turns bar indexes into pixels and back, keeps spacing and offset within
 * limits, scrolls, zooms, animates and labels its marks. Nearly all cases start from `scaleOf`,
 * which builds a scale of daily bars with the newest one as base index. The expected numbers
 * follow from one relation: the right edge shows bar base index + right offset, and width /
 * spacing slots lie to its left. Animations run on fake timers, so their course is read at chosen
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markWeight } from './markWeight';
import { MIN_BAR_SPACING, TimeScale } from './timeScale';
import { timeColumnsOf } from '../data/timeColumns';
import type { TimeScaleOptions } from './timeScale';
import { timeScaleOptions } from '../testing/options';
import { randomInt, seededRandom } from '../../model/trading/fixtures/seededRandom';

const DAY = 86400;

/**
 * A scale of `count` daily bars, the newest at index `count - 1`. The chart is a stub that offers
 * nothing but a font size.
 */
function scaleOf(
  count: number,
  width: number,
  patch: Partial<TimeScaleOptions> = {},
  locale = 'en-US',
): TimeScale {
  const scale = new TimeScale({ options: () => ({ layout: { fontSize: 12 } }) }, timeScaleOptions(patch), {
    locale,
  });
  // The steps are whole days, so no two bars share a UTC day: each one after the first weighs at
  // least a day mark.
  const points = Array.from({ length: count }, (_, i) => ({ timestamp: 1_700_000_000 + i * DAY }));
  scale.update(
    0,
    timeColumnsOf(
      points,
      points.map((time, index) => markWeight(time, points[index - 1] ?? null)),
    ),
  );
  scale.setWidth(width);
  scale.setBaseIndex(count - 1);
  return scale;
}

/**
 * First and last visible index, both inclusive, or null when nothing is visible.
 */
function visible(scale: TimeScale): number[] | null {
  const bars = scale.visibleBars();
  return bars === null ? null : [bars.firstBar(), bars.lastBar()];
}

describe('TimeScale geometry', () => {
  it('puts the newest bar half a slot left of the right edge and maps pixels back to indexes', () => {
    // The fixed seed repeats the same hundred cases on each run.
    const random = seededRandom(3);
    for (let i = 0; i < 100; i++) {
      const spacing = 1 + random() * 20;
      const scale = scaleOf(500, randomInt(random, 100, 1000), { barSpacing: spacing });
      expect(scale.indexToCoordinate(499)).toBeCloseTo(scale.width() - spacing / 2, 8);
      const index = randomInt(random, 0, 499);
      const x = scale.indexToCoordinate(index);
      expect(scale.coordinateToIndex(x)).toBe(index);
      // A slot reaches half a spacing to either side of its centre, so 0.49 is still inside while
      // 0.5 would be on the border.
      expect(scale.coordinateToIndex(x + spacing * 0.49)).toBe(index);
      expect(scale.coordinateToFloatIndex(x)).toBeCloseTo(index, 8);
      // read once for many indexes, the geometry gives the very x of the one-by-one conversion
      const g = { right: 0, width: 0, spacing: 0 };
      scale.readIndexGeometry(g);
      const xs = new Float64Array(1);
      scale.indexColumnToCoordinates([index], xs, 0, 1);
      // Compared with `toBe`, not `toBeCloseTo`: the bulk paths must give the same floating-point
      // result, not just a near one.
      expect(g.width - (g.right - index + 0.5) * g.spacing).toBe(x);
      expect(xs[0]).toBe(x);
    }
  });

  it('counts partly shown slots as visible', () => {
    // 60 px hold exactly ten slots of 6 px, bars 90 to 99. 63 px hold ten and a half, and the
    // half-shown bar 89 counts as well.
    expect(visible(scaleOf(100, 60, { barSpacing: 6 }))).toEqual([90, 99]);
    expect(visible(scaleOf(100, 63, { barSpacing: 6 }))).toEqual([89, 99]);
  });

  it('has no visible bars without points or width', () => {
    expect(visible(scaleOf(0, 300))).toBeNull();
    // This scale has never been given points, a width or a base index, unlike the one above, which
    // lacks only points.
    const scale = new TimeScale({ options: () => ({ layout: { fontSize: 12 } }) }, timeScaleOptions());
    expect(visible(scale)).toBeNull();
    expect(scale.marks()).toBeNull();
  });

  // Values that are not finite and positive come out as 6, while usable ones are clamped: to the
  // minimum below, to the 300 px chart width above.
  it.each([
    { name: 'zero', spacing: 0, expected: 6 },
    { name: 'negative', spacing: -3, expected: 6 },
    { name: 'not a number', spacing: NaN, expected: 6 },
    { name: 'infinite', spacing: Infinity, expected: 6 },
    { name: 'below the floor', spacing: 0.001, expected: MIN_BAR_SPACING },
    { name: 'wider than the chart', spacing: 5000, expected: 300 },
  ])('keeps the spacing in bounds for $name', ({ spacing, expected }) => {
    const scale = scaleOf(100, 300);
    scale.setBarSpacing(spacing);
    expect(scale.barSpacing()).toBe(expected);
  });

  it('ignores offsets that are not finite', () => {
    const scale = scaleOf(100, 300);
    // A value other than 0 goes in first, so a bad offset that reset the scale would show.
    scale.setRightOffset(-5);
    scale.setRightOffset(NaN);
    scale.setRightOffset(Infinity);
    expect(scale.rightOffset()).toBe(-5);
  });

  it('keeps the newest point from leaving the left edge and the oldest from leaving the right', () => {
    // Ten slots are visible. At offset 9 they show bars 99 to 108, the newest in the leftmost
    // slot; at -99 the right edge is at bar 0, the oldest in the rightmost slot.
    const scale = scaleOf(100, 60, { barSpacing: 6 });
    scale.setRightOffset(1000);
    expect(scale.rightOffset()).toBe(9);
    scale.setRightOffset(-1000);
    expect(scale.rightOffset()).toBe(-99);
  });

  it('with a fixed left edge the first point stays at the left edge', () => {
    const scale = scaleOf(100, 60, { barSpacing: 6 });
    scale.applyOptions({ fixLeftEdge: true });
    scale.setRightOffset(-1000);
    expect(visible(scale)?.[0]).toBe(0);
  });
});

describe('TimeScale fit and scroll', () => {
  it('fitContent fills the width with the given bars, or all of them', () => {
    const scale = scaleOf(100, 300);
    // The end index is exclusive: bars 40 to 69 are 30 bars, and 300 px / 30 gives 10 px each.
    // Without arguments 100 bars share the width at 3 px.
    scale.fitContent(40, 70);
    expect(scale.barSpacing()).toBe(10);
    expect(visible(scale)).toEqual([40, 69]);
    scale.fitContent();
    expect(scale.barSpacing()).toBe(3);
    expect(visible(scale)).toEqual([0, 99]);
  });

  it('setTimePointsRange shows that span of time', () => {
    const scale = scaleOf(100, 300);
    // An hour past the bar's own time, so neither end matches a point exactly; each must still
    // resolve to the bar just before it.
    const t = (i: number): { timestamp: number } => ({ timestamp: 1_700_000_000 + i * DAY + 3600 });
    scale.setTimePointsRange({ from: t(10), to: t(39) });
    expect(visible(scale)).toEqual([10, 39]);
  });

  it('drag scrolling moves the bars with the pointer', () => {
    const scale = scaleOf(100, 300, { barSpacing: 10 });
    const before = scale.indexToCoordinate(80);
    scale.startScroll(100);
    scale.scrollTo(130);
    expect(scale.indexToCoordinate(80)).toBeCloseTo(before + 30, 8);
    // A position that is not a number is ignored without ending the drag, and after `endScroll`
    // further moves have no effect.
    scale.scrollTo(NaN);
    expect(scale.indexToCoordinate(80)).toBeCloseTo(before + 30, 8);
    scale.endScroll();
    scale.scrollTo(500);
    expect(scale.indexToCoordinate(80)).toBeCloseTo(before + 30, 8);
  });

  it('scrollToRealTime and resetTimeScale go back to the options', () => {
    const scale = scaleOf(100, 300, { barSpacing: 10, rightOffset: 2 });
    scale.setBarSpacing(4);
    scale.setRightOffset(-20);
    scale.scrollToRealTime();
    expect(scale.rightOffset()).toBe(2);
    // Moved away again, so that `resetTimeScale` has both an offset and the spacing of 4 to undo.
    scale.setRightOffset(-20);
    scale.resetTimeScale();
    expect([scale.barSpacing(), scale.rightOffset()]).toEqual([10, 2]);
  });

  // With base index 99 an offset of -10 puts bar 89 at the right edge, and so does -11 once the
  // base index is 100: a view scrolled into history stays put. At offset 0 the view follows the
  // newest bar, and two points at once do not count as a live point.
  it('a live point lowers a negative offset by one; otherwise the offset stays', () => {
    const cases = [
      { offset: -10, added: 1, expected: -11 },
      { offset: 0, added: 1, expected: 0 },
      { offset: -10, added: 2, expected: -10 },
    ];
    for (const { offset, added, expected } of cases) {
      const scale = scaleOf(100, 300);
      scale.setRightOffset(offset);
      const points = Array.from({ length: added }, (_, i) => ({ timestamp: 1_800_000_000 + i }));
      scale.update(100, timeColumnsOf(points));
      expect(scale.rightOffset()).toBe(expected);
    }
  });
});

describe('TimeScale zoom and rubber band', () => {
  // Real timers come back after each test, or later suites would run on a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 300 px at 6 px show 50 bars. Zooming out by a tenth, to 5.4 px, would show about 55, past the
  // limit of 51, so nothing changes; zooming in by a tenth gives 6.6 px.
  it('a zoom-out past maxPoints + 1 bars leaves spacing and offset; a zoom-in proceeds', () => {
    const scale = scaleOf(100, 300, { barSpacing: 6, maxPoints: 50 });
    scale.setRightOffset(-3);
    scale.zoom(150, -1);
    expect([scale.barSpacing(), scale.rightOffset()]).toEqual([6, -3]);
    scale.zoom(150, 1);
    expect(scale.barSpacing()).toBeCloseTo(6.6, 10);
  });

  it('keeps the bar under the pointer in place while zooming', () => {
    const scale = scaleOf(500, 600, { barSpacing: 6 });
    // Far from both offset limits, so no clamping shifts the bar under the pointer.
    scale.setRightOffset(-100);
    const index = scale.coordinateToFloatIndex(200);
    scale.zoom(200, 0.5);
    expect(scale.coordinateToFloatIndex(200)).toBeCloseTo(index, 8);
  });

  // The newest bar is 100. In the first case the offset is -60 with three empty slots on the left,
  // and -57 brings bar 0 to the left edge. In the second it is 10, past the option's 4, and
  // springs back to that.
  it.each([
    { bars: [-3, 40], target: -57 },
    { bars: [50, 110], target: 4 },
  ])('with visible bars $bars it springs to $target over 200 ms', ({ bars, target }) => {
    const count = bars[1] - bars[0] + 1;
    const scale = scaleOf(101, count * 6, { barSpacing: 6, rightOffset: 4 });
    scale.setRightOffset(bars[1] - 100);
    expect(visible(scale)).toEqual(bars);
    const start = scale.rightOffset();
    scale.rubberBandScroll();
    vi.advanceTimersByTime(100);
    // Precision 0 allows a difference of just under half a bar, enough for a timer step that does
    // not fall exactly on the halfway point.
    expect(scale.rightOffset()).toBeCloseTo(start + (target - start) / 2, 0);
    vi.advanceTimersByTime(120);
    expect(scale.rightOffset()).toBe(target);
  });

  it('animates in 20 ms steps for 400 ms by default and refuses bad arguments', () => {
    const scale = scaleOf(100, 300);
    scale.scrollToOffsetAnimated(-40);
    const seen: number[] = [];
    // Twenty steps from 0 to -40 move 2 bars each, so the first reading is -2 and the last must be
    // exactly the target.
    for (let t = 0; t < 400; t += 20) {
      vi.advanceTimersByTime(20);
      seen.push(scale.rightOffset());
    }
    expect(seen[0]).toBeCloseTo(-2, 8);
    expect(seen[seen.length - 1]).toBe(-40);
    expect(() => scale.scrollToOffsetAnimated(Infinity)).toThrow(
      new RangeError('offset is required and must be finite number'),
    );
    expect(() => scale.scrollToOffsetAnimated(1, 0)).toThrow(
      new RangeError('animationDuration (optional) must be finite positive number'),
    );
  });
});

describe('TimeScale marks', () => {
  it('labels the visible marks by weight and reuses them until something moves', () => {
    const scale = scaleOf(400, 600, { barSpacing: 6 });
    const marks = scale.marks() ?? [];
    expect(marks.length).toBeGreaterThan(2);
    // Each daily bar could carry a label, so the gap comes from thinning them out: at least 14
    // bars of 6 px, 84 px.
    for (let i = 1; i < marks.length; i++)
      expect(marks[i].coord - marks[i - 1].coord).toBeGreaterThanOrEqual(14 * 6);
    expect(scale.marks()).toBe(marks);
    // Kept as a number before scrolling, so the comparison holds even if `marks` were to reuse its
    // records.
    const first = marks[0].coord;
    scale.setRightOffset(-10);
    expect(scale.marks()?.[0].coord).not.toBe(first);
  });

  it('formats the crosshair time with or without the time of day', () => {
    const scale = scaleOf(1, 300);
    const time = { timestamp: Date.UTC(2024, 0, 2, 3, 4, 5) / 1000 };
    expect(scale.formatDateTime(time)).toBe("02 Jan '24");
    scale.applyOptions({ timeVisible: true, secondsVisible: true });
    expect(scale.formatDateTime(time)).toBe("02 Jan '24   03:04:05");
  });
});

describe('TimeScale label formats made ahead', () => {
  it('makes every date format a first build needs, and the marks come out the same', () => {
    // Taken before the spy is installed; the mock would otherwise construct itself without end.
    const Original = Intl.DateTimeFormat;
    let made = 0;
    // A regular function, because the mock is called with `new`, which an arrow function does not
    // support.
    const spy = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.DateTimeFormat>
    ) {
      made++;
      return new Original(...args);
    } as unknown as typeof Intl.DateTimeFormat);
    // A locale no other test uses, so no format of it exists yet.
    const warmed = scaleOf(400, 800, {}, 'fi-FI');
    warmed.warmUpLabelFormats();
    const before = made;
    // Shows that the spy counts at all; otherwise 0 formats before and after would pass too.
    expect(before).toBeGreaterThan(0);
    const marks = (warmed.marks() ?? []).map((mark) => ({ ...mark }));
    expect(made).toBe(before);
    spy.mockRestore();
    // Never warmed up, so equal marks show that warming changes no label or position.
    const cold = scaleOf(400, 800, {}, 'fi-FI');
    expect(marks.length).toBeGreaterThan(0);
    expect(cold.marks()).toEqual(marks);
  });
});
