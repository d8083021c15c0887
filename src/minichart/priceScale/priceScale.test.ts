/*
 * Exercises the price scale through fake sources: fitting the range, converting both ways,
 * switching modes, gestures and mark placement. The helpers build a scale 200 px high whose fit is
 * still pending, so the first read of the range is what runs it. Many expected values rest on that
 * height and on scale margins that are zero by default, which makes a range of 199 units map to
 * one unit per pixel. The mark builder and the span calculator are also tested on their own with a
 * stub scale.
 */
import { describe, expect, it } from 'vitest';
import { BarsRange } from '../timeScale/barsRange';
import { PercentageFormatter, PriceFormatter } from './formatters';
import type { PriceFormatterLike } from './formatters';
import { PriceMarkBuilder } from './priceMarkBuilder';
import type { MarkScale } from './priceMarkBuilder';
import { PriceRange } from './priceRange';
import { plainPriceGeometry, plainPriceToCoordinate, PriceScale, PriceScaleMode } from './priceScale';
import type { AutoscaleInfo, PriceScaleOptions, PriceScaleSource } from './priceScale';
import { priceScaleOptions } from '../testing/options';
import { PriceTickSpanCalculator } from './tickSpan';
import { randomInt, seededRandom } from '../../model/trading/fixtures/seededRandom';

/**
 * Leaving out min means the source reports no range, and max falls back to min, giving a flat one.
 * A first of null says the source has no first value, which takes it out of the fit.
 */
interface FakeSpec {
  min?: number;
  max?: number;
  margins?: { above: number; below: number };
  first?: number | null;
  minMove?: number;
  formatter?: PriceFormatterLike;
}

/**
 * The closures read spec on every call, so a test can change or delete its fields after the source
 * has been attached.
 */
function source(spec: FakeSpec): PriceScaleSource {
  let z = 0;
  return {
    zorder: () => z,
    setZorder: (v) => (z = v),
    firstValue: () => (spec.first === null ? null : { value: spec.first ?? spec.min ?? 1 }),
    autoscaleInfo: (): AutoscaleInfo | null => ({
      priceRange: spec.min === undefined ? null : new PriceRange(spec.min, spec.max ?? spec.min),
      margins: spec.margins ?? null,
    }),
    minMove: () => spec.minMove ?? 0.01,
    formatter: () => spec.formatter ?? new PriceFormatter(100, 1),
  };
}

function scaleWith(sources: PriceScaleSource[], patch: Partial<PriceScaleOptions> = {}): PriceScale {
  const scale = new PriceScale(priceScaleOptions(patch), { fontSize: 12 });
  scale.setHeight(200);
  for (const s of sources) scale.addDataSource(s);
  // Only notes the visible bars; no range exists until something asks for it.
  scale.recalculatePriceRange(new BarsRange(0, 10));
  return scale;
}

function bounds(scale: PriceScale): number[] | null {
  const range = scale.priceRange();
  return range === null ? null : [range.minValue(), range.maxValue()];
}

describe('PriceScale range recalculation', () => {
  // Five steps of 0.01 make 0.05, so the flat 10 becomes 9.95..10.05. Without widening the range
  // would be empty and have no coordinates.
  it('widens a flat series by 5 min moves on each side', () => {
    const scale = scaleWith([source({ min: 10, max: 10, minMove: 0.01 })]);
    const [min, max] = bounds(scale) as number[];
    expect(min).toBeCloseTo(9.95, 10);
    expect(max).toBeCloseTo(10.05, 10);
  });

  // The third source would pull the minimum down to -100, but having no first value it is skipped
  // before its range is even asked for.
  it('merges the ranges of all sources that have a first value', () => {
    const scale = scaleWith([
      source({ min: 1, max: 4 }),
      source({ min: 3, max: 9 }),
      source({ min: -100, first: null }),
    ]);
    expect(bounds(scale)).toEqual([1, 9]);
  });

  it('gives a new scale without ranges [-0.5, 0.5] and keeps the last range of an existing one', () => {
    expect(bounds(scaleWith([source({})]))).toEqual([-0.5, 0.5]);
    const spec: FakeSpec = { min: 2, max: 3 };
    const scale = scaleWith([source(spec)]);
    expect(bounds(scale)).toEqual([2, 3]);
    // From here on the source reports a null range, so the new fit finds nothing and the old range
    // stays.
    delete spec.min;
    scale.recalculatePriceRange(new BarsRange(0, 5));
    expect(bounds(scale)).toEqual([2, 3]);
  });

  it('ignores sources whose range is not finite', () => {
    const scale = scaleWith([
      source({ min: NaN, max: 5 }),
      source({ min: 1, max: Infinity }),
      source({ min: 2, max: 3 }),
    ]);
    expect(bounds(scale)).toEqual([2, 3]);
  });

  // The two sides are maximised separately: above is 10 from the first source, below is 4, and a
  // source without margins counts as zero. Their sum is the 14 px.
  it('takes the largest marker margins among the sources', () => {
    const scale = scaleWith([
      source({ min: 1, max: 2, margins: { above: 10, below: 4 } }),
      source({ min: 1, max: 2 }),
      source({ min: 1, max: 2, margins: { above: 3, below: 1 } }),
    ]);
    // internalHeight does not run a pending fit itself, so without this read the marker margins
    // would still be zero.
    scale.priceRange();
    // margins shrink the internal height by exactly their sum
    expect(scale.internalHeight()).toBe(200 - 14);
  });

  // recalculatePriceRange is never called here, so the scale has no visible bars to fit to.
  it('does nothing without visible bars', () => {
    const scale = new PriceScale(priceScaleOptions(), { fontSize: 12 });
    scale.addDataSource(source({ min: 1, max: 2 }));
    expect(scale.priceRange()).toBeNull();
    expect(scale.isEmpty()).toBe(true);
  });

  // The first fit happens even with auto-scale off because there is no range yet; the later one is
  // ignored although the source has grown to 500.
  it('leaves a range moved by the user in place while auto-scale is off', () => {
    const spec: FakeSpec = { min: 0, max: 100 };
    const scale = scaleWith([source(spec)], { autoScale: false });
    expect(bounds(scale)).toEqual([0, 100]);
    spec.max = 500;
    scale.recalculatePriceRange(new BarsRange(0, 20));
    expect(bounds(scale)).toEqual([0, 100]);
  });
});

describe('PriceScale coordinates', () => {
  it('maps prices to pixels and back over seeded ranges, heights, margins and inversion', () => {
    const random = seededRandom(9);
    for (let i = 0; i < 100; i++) {
      const min = randomInt(random, -1000, 1000);
      // At least one unit wide, so the widening of flat ranges never interferes with the expected
      // coordinates.
      const max = min + randomInt(random, 1, 1000);
      // Each margin stays below 0.4, which leaves more than a fifth of the height for prices.
      const top = random() * 0.4;
      const bottom = random() * 0.4;
      const inverted = random() < 0.5;
      const scale = scaleWith([source({ min, max })], {
        scaleMargins: { top, bottom },
        invertScale: inverted,
      });
      const height = randomInt(random, 50, 800);
      scale.setHeight(height);
      const y = scale.priceToCoordinate(max, 0, true);
      // The maximum sits below the top margin; inverted, the same distance is counted from the
      // last pixel row, height - 1.
      const expectedTop = inverted ? height - 1 - height * top : height * top;
      expect(y).toBeCloseTo(expectedTop, 6);
      const price = min + random() * (max - min);
      expect(scale.coordinateToPrice(scale.priceToCoordinate(price, 0, true), 0)).toBeCloseTo(price, 6);
      // read once for many prices, the geometry gives the very coordinates of the one-by-one conversion
      const geometry = plainPriceGeometry();
      expect(scale.readPlainGeometry(geometry)).toBe(true);
      // Reaches 50 units past both ends, as prices outside the range are extended along the same
      // line and not clamped.
      const prices = Float64Array.from({ length: 50 }, () => min - 50 + random() * (max - min + 100));
      const ys = new Float64Array(prices.length);
      scale.priceColumnToCoordinates(prices, ys, 0, 0, prices.length);
      for (let k = 0; k < prices.length; k++) {
        // Compared exactly, not approximately: both routes must run the same arithmetic, or series
        // drawn by different routes could be a pixel apart.
        expect(plainPriceToCoordinate(geometry, prices[k])).toBe(scale.priceToCoordinate(prices[k], 0));
        expect(ys[k]).toBe(scale.priceToCoordinate(prices[k], 0));
      }
    }
  });

  it('has no plain geometry where prices are not plain or the range is empty', () => {
    const geometry = plainPriceGeometry();
    for (const mode of [PriceScaleMode.Logarithmic, PriceScaleMode.Percentage, PriceScaleMode.IndexedTo100]) {
      const scale = scaleWith([source({ min: 50, max: 150, first: 100 })], { mode });
      expect(scale.readPlainGeometry(geometry)).toBe(false);
      // those prices go one by one through their mode
      const ys = new Float64Array(1);
      scale.priceColumnToCoordinates([120], ys, 100, 0, 1);
      expect(ys[0]).toBe(scale.priceToCoordinate(120, 100));
    }
    const empty = new PriceScale(priceScaleOptions(), { fontSize: 12 });
    expect(empty.readPlainGeometry(geometry)).toBe(false);
  });

  // With 0..199 on 200 rows a unit is one pixel, so price 0 lands on row 199 and price 199 on row
  // 0. The NaN item keeps its -1.
  it('writes rounded coordinates into items and skips items without a number', () => {
    const scale = scaleWith([source({ min: 0, max: 199 })]);
    const items = [
      { price: 0, y: -1 },
      { price: NaN, y: -1 },
      { price: 199, y: -1 },
    ];
    scale.pointsArrayToCoordinates(items, 0);
    expect(items.map((item) => item.y)).toEqual([199, -1, 0]);
  });

  // The base of 100 is passed to both directions; a different base on the way back would give
  // another price in the percentage and indexed modes.
  it('round-trips in logarithmic, percentage and indexed modes', () => {
    for (const mode of [PriceScaleMode.Logarithmic, PriceScaleMode.Percentage, PriceScaleMode.IndexedTo100]) {
      const scale = scaleWith([source({ min: 50, max: 150, first: 100 })], { mode });
      for (const price of [60, 100, 140]) {
        expect(scale.coordinateToPrice(scale.priceToCoordinate(price, 100, true), 100)).toBeCloseTo(price, 8);
      }
    }
  });
});

describe('PriceScale options and modes', () => {
  // 0.6 and 0.5 are each allowed alone, but their sum of 1.1 leaves no room for prices and is
  // reported against the bottom margin.
  it.each([
    { margins: { top: 0.7, bottom: 0 }, error: null },
    {
      margins: { top: 0.6, bottom: 0.5 },
      error: 'Invalid bottom margin - expect value between 0 and 1, given=0.5',
    },
    { margins: { top: 1.2 }, error: 'Invalid top margin - expect value between 0 and 1, given=1.2' },
    {
      margins: { top: 0.1, bottom: -0.1 },
      error: 'Invalid bottom margin - expect value between 0 and 1, given=-0.1',
    },
  ])('scale margins $margins', ({ margins, error }) => {
    const scale = scaleWith([]);
    const apply = (): void => scale.applyOptions({ scaleMargins: margins });
    if (error === null) expect(apply).not.toThrow();
    else expect(apply).toThrow(error);
  });

  // Identity is checked with toBe because the scale hands out the source's own formatter object,
  // not a copy.
  it('percentage forces auto-scale and the percent formatter; switching back restores the source formatter', () => {
    const own = new PriceFormatter(1000, 1);
    const scale = scaleWith([source({ min: 1, max: 2, formatter: own })], { autoScale: false });
    expect(scale.formatter()).toBe(own);
    scale.setMode({ mode: PriceScaleMode.Percentage });
    expect(scale.isAutoScale()).toBe(true);
    expect(scale.formatter()).toBeInstanceOf(PercentageFormatter);
    scale.setMode({ mode: PriceScaleMode.Normal });
    expect(scale.formatter()).toBe(own);
  });

  // Nothing reads the range before the first switch, so [1, 3] is fitted directly in logarithmic
  // units, log10 of 10 and 1000. On the way back a range exists and is converted, which brings in
  // the small rounding error that toBeCloseTo allows for.
  it('converts the range into and out of logarithmic units', () => {
    const scale = scaleWith([source({ min: 10, max: 1000 })], { autoScale: false });
    scale.setMode({ mode: PriceScaleMode.Logarithmic });
    expect(bounds(scale)).toEqual([1, 3]);
    scale.setMode({ mode: PriceScaleMode.Normal });
    const [min, max] = bounds(scale) as number[];
    expect(min).toBeCloseTo(10, 8);
    expect(max).toBeCloseTo(1000, 8);
  });

  // One event per call: applyOptions passes its mode on to setMode, and the second call changes
  // only the inversion, so its old and new modes are equal.
  it('fires modeChanged with the old and the new state', () => {
    const scale = scaleWith([]);
    const seen: unknown[] = [];
    scale.modeChanged().subscribe((a, b) => seen.push([a.mode, b.mode, b.isInverted]));
    scale.applyOptions({ mode: PriceScaleMode.IndexedTo100 });
    scale.setMode({ isInverted: true });
    expect(seen).toEqual([
      [PriceScaleMode.Normal, PriceScaleMode.IndexedTo100, false],
      [PriceScaleMode.IndexedTo100, PriceScaleMode.IndexedTo100, true],
    ]);
  });

  // The attached list is searched by identity, so a fresh source with default values is not found.
  it('raises for a source that is not attached and turns auto-scale on when the last one leaves', () => {
    const s = source({ min: 1, max: 2 });
    const scale = scaleWith([s], { autoScale: false });
    expect(() => scale.removeDataSource(source({}))).toThrow('source is not attached to scale');
    scale.removeDataSource(s);
    expect(scale.isAutoScale()).toBe(true);
    expect(scale.mainSource()).toBeNull();
  });
});

describe('PriceScale gestures', () => {
  // The drag starts 100 px above the bottom and the padding is 0.2 × 199 = 39.8. Any pixel below
  // the pane counts as distance 0, which gives 139.8 / 39.8, about 3.5, even for Infinity.
  it('a scale drag below the bottom edge keeps the factor finite and at least 0.1', () => {
    const scale = scaleWith([source({ min: 0, max: 100 })]);
    scale.startScale(100);
    for (const pixel of [250, 1e6, Infinity]) {
      scale.scaleTo(pixel);
      const range = scale.priceRange() as PriceRange;
      expect(Number.isFinite(range.length())).toBe(true);
      expect(range.length()).toBeGreaterThan(0);
    }
    // Far above the pane the factor would approach 0 and is held at 0.1, so the range of 100
    // shrinks to 10. It starts again from the snapshot, not from the range of the previous drag
    // step.
    scale.scaleTo(-1e9);
    expect((scale.priceRange() as PriceRange).length()).toBeCloseTo(10, 8);
    expect(scale.isAutoScale()).toBe(false);
    scale.endScale();
  });

  // The first drag is ignored as auto-scale is on. In the second, 10 px at one unit per pixel
  // moves both bounds by 10.
  it('scrolls the range by the dragged pixels only while auto-scale is off', () => {
    const scale = scaleWith([source({ min: 0, max: 199 })]);
    scale.startScroll(50);
    scale.scrollTo(60);
    expect(bounds(scale)).toEqual([0, 199]);
    scale.setMode({ autoScale: false });
    scale.startScroll(50);
    scale.scrollTo(60);
    expect(bounds(scale)).toEqual([10, 209]);
    scale.endScroll();
  });

  // startScale returns at once in this mode, so the later scaleTo has no snapshot to work from
  // either.
  it('does not scale in percentage mode', () => {
    const scale = scaleWith([source({ min: 0, max: 100, first: 50 })], { mode: PriceScaleMode.Percentage });
    const before = bounds(scale);
    scale.startScale(10);
    scale.scaleTo(150);
    expect(bounds(scale)).toEqual(before);
  });
});

describe('Price marks', () => {
  // In the last two rows the result equals 1 / base, 0.05 and 1, and lies above the minimum that
  // was asked for.
  it.each([
    { base: 100, high: 1, low: 0, minSpan: 0.15, span: 0.2 },
    { base: 100, high: 1000, low: 0, minSpan: 150, span: 200 },
    { base: 20, high: 1, low: 0, minSpan: 0.01, span: 0.05 },
    { base: 1, high: 1, low: 0, minSpan: 0.15, span: 1 },
  ])(
    'tickSpan at base $base for $low..$high with minimum $minSpan is $span',
    ({ base, high, low, minSpan, span }) => {
      // Repeats the builder's own choice, the smallest span over the three divider orders.
      const result = Math.min(
        ...[
          [2, 2.5, 2],
          [2, 2, 2.5],
          [2.5, 2, 2],
        ].map((d) => new PriceTickSpanCalculator(base, d).tickSpan(high, low, minSpan)),
      );
      expect(result).toBeCloseTo(span, 12);
    },
  );

  // A stub with 200 px and a 12 px font, so one mark needs 30 px.
  const markScale: MarkScale = {
    height: () => 200,
    fontSize: () => 12,
    hasBaseValue: () => true,
    isLog: () => false,
    entireTextOnly: () => false,
    formatLogical: (v) => v.toFixed(2),
  };

  it('the builder finds span 0.2 for 0..1 where the minimum span is 0.15', () => {
    // 12 px font, 2.5 font heights per mark: 30 px of 200 px is 0.15 of the range
    const builder = new PriceMarkBuilder(
      markScale,
      100,
      (c) => c,
      (l) => l,
    );
    expect(builder.tickSpan(1, 0)).toBeCloseTo(0.2, 12);
  });

  // Wrapped in functions so that the error is raised inside expect; two of the three are thrown by
  // constructors.
  it.each([
    { run: () => new PriceTickSpanCalculator(3, [2, 2.5, 2]), error: 'unexpected base' },
    {
      run: () =>
        new PriceMarkBuilder(
          markScale,
          100,
          (c) => c,
          (l) => l,
        ).tickSpan(0, 1),
      error: 'high < low',
    },
    {
      run: () =>
        new PriceMarkBuilder(
          markScale,
          -1,
          (c) => c,
          (l) => l,
        ),
      error: 'base < 0',
    },
  ])('raises "$error"', ({ run, error }) => {
    expect(run).toThrow(error);
  });

  // 30 px of 200 px over 0..10 asks for at least 1.5, and the span found is 2, about 40 px. The
  // labels are therefore even numbers, and coordinates grow along the list because marks are
  // placed from the top down.
  it('places marks on span multiples, at least one mark height apart, inside the pane', () => {
    const scale = scaleWith([source({ min: 0, max: 10, minMove: 0.01 })]);
    const marks = scale.marks();
    expect(marks.length).toBeGreaterThan(2);
    for (let i = 1; i < marks.length; i++)
      expect(marks[i].coord - marks[i - 1].coord).toBeGreaterThanOrEqual(30);
    for (const mark of marks) {
      expect(mark.coord).toBeGreaterThanOrEqual(0);
      expect(mark.coord).toBeLessThanOrEqual(199);
      expect(Number(mark.label) % 2).toBeCloseTo(0, 8);
    }
    // A second call without a change must return the cached array and not rebuild it.
    expect(scale.marks()).toBe(marks);
  });

  // The source does have a range of 0..10, but without a first value the builder clears its list
  // before looking at any range.
  it('gives no marks without a base value', () => {
    const scale = scaleWith([source({ min: 0, max: 10, first: null })]);
    expect(scale.marks()).toEqual([]);
  });
});
