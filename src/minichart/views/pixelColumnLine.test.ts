/*
 * Checks that PixelColumnLine, which folds a dense line into a few points per pixel column, leads
 * to the same path calls as converting every point. Both versions go through a LineRenderer on a
 * recording context, and the recorded moves and lines are compared. The inputs are repeatable
 * random walks, simple stand-alone scales and a full PriceScale, so both ways of converting a
 * price are covered. Further tests cover NaN prices and lines that are refused because they are
 * not dense enough.
 */
import { describe, expect, it } from 'vitest';
import { LineRenderer } from '../renderers/lineRenderer';
import type { LinePoints } from '../renderers/linePath';
import { recordingContext } from '../testing/recordingContext';
import { PixelColumnLine } from './pixelColumnLine';
import type { IndexToCoordinate, PriceToCoordinate } from './pixelColumnLine';
import { PriceFormatter } from '../priceScale/formatters';
import { PriceRange } from '../priceScale/priceRange';
import { PriceScale } from '../priceScale/priceScale';
import { priceScaleOptions } from '../testing/options';
import { BarsRange } from '../timeScale/barsRange';

type TimeScaleLike = IndexToCoordinate & { indexToCoordinate(index: number): number };

// Bars at indexes 0 … n − 1 across `width` pixels, as the time scale places them.
const timeScale = (n: number, width: number): TimeScaleLike => {
  // Fractions of a pixel are intended: 5000 bars over 300 px gives 0.06 px per bar.
  const spacing = width / n;
  return {
    // Fills the caller's record in place, as readIndexGeometry returns nothing.
    readIndexGeometry: (out) => Object.assign(out, { right: n - 1, width, spacing }),
    // Gives the centre of a bar and has to agree with the geometry above. With 4 bars over 40 px,
    // index 0 is at 5 and index 3 at 35.
    indexToCoordinate: (index) => width - (n - 1 - index + 0.5) * spacing,
  };
};

// A real price scale over the walk's range, 300 px high with margins: its prices are plain, so the line converts
// them from the scale's geometry.
function realScale(prices: Float64Array, inverted: boolean): PriceScale {
  const scale = new PriceScale(
    priceScaleOptions({ invertScale: inverted, scaleMargins: { top: 0.13, bottom: 0.07 } }),
    { fontSize: 12 },
  );
  scale.setHeight(300);
  // NaN has to be filtered out, since a single one would make Math.min and Math.max return NaN.
  const min = Math.min(...prices.filter((p) => !Number.isNaN(p)));
  const max = Math.max(...prices.filter((p) => !Number.isNaN(p)));
  let z = 0;
  // A minimal source whose autoscale range is fixed to the walk's lowest and highest price,
  // whatever bars are asked for.
  scale.addDataSource({
    zorder: () => z,
    setZorder: (v) => (z = v),
    firstValue: () => ({ value: prices[0] }),
    autoscaleInfo: () => ({ priceRange: new PriceRange(min, max), margins: null }),
    minMove: () => 0.01,
    formatter: () => new PriceFormatter(100, 1),
  });
  // Needed before any conversion, because it gives the scale its price range. The bars passed do
  // not matter to the source above.
  scale.recalculatePriceRange(new BarsRange(0, 10));
  return scale;
}

/**
 * These have no readPlainGeometry, so build falls back to priceToCoordinate. In some y falls as
 * the price rises and in others it grows, which exercises the ordering of the two extremes in a
 * column. Each rounds, as build expects whole pixels.
 */
const priceScales: Record<string, PriceToCoordinate> = {
  normal: { priceToCoordinate: (price) => Math.round(200 - 1.7 * price) },
  inverted: { priceToCoordinate: (price) => Math.round(3.1 * price) },
  percentage: {
    priceToCoordinate: (price, base) => Math.round(150 - (100 * (price - base)) / Math.abs(base)),
  },
  log: { priceToCoordinate: (price) => Math.round(300 - 40 * Math.log10(price)) },
};

function walk(n: number, seed: number): Float64Array {
  const prices = new Float64Array(n);
  let v = 50;
  for (let i = 0; i < n; i++) {
    // A multiplicative generator: the same seed gives the same walk on every run, and the product
    // stays well below 2^53, so it is exact.
    seed = (seed * 16807) % 2147483647;
    // Steps are at most 3 either way, and the floor of 1 keeps the logarithmic scale defined.
    v = Math.max(1, v + (seed / 2147483647 - 0.5) * 6);
    prices[i] = v;
  }
  return prices;
}

// What a line renderer draws: every coordinate a path call takes.
function drawn(points: LinePoints, range: { from: number; to: number }): unknown[] {
  const ctx = recordingContext();
  const renderer = new LineRenderer();
  renderer.setData({
    points,
    visibleRange: range,
    lineColor: 'blue',
    lineStyle: 0,
    lineWidth: 1,
    lineType: 0,
  });
  renderer.draw(ctx);
  // Keeps the order of the calls, so two drawings match only if they trace the same path in the
  // same sequence.
  return ctx.calls
    .filter((c) => ['moveTo', 'lineTo', 'quadraticCurveTo'].includes(c.name))
    .map((c) => [c.name, ...c.args]);
}

// The same points converted one by one, as a line of few points is.
function everyPoint(
  prices: Float64Array,
  keep: (i: number) => boolean,
  time: TimeScaleLike,
  price: PriceToCoordinate,
): LinePoints {
  const x: number[] = [];
  const y: number[] = [];
  // Dropped points leave no hole: later ones move up, so positions in the result are no longer bar
  // indexes.
  prices.forEach((p, i) => {
    if (!keep(i)) return;
    x.push(time.indexToCoordinate(i));
    y.push(price.priceToCoordinate(p, prices[0]));
  });
  return { length: x.length, x, y };
}

describe('PixelColumnLine', () => {
  it.each([
    { name: 'a random walk, normal scale', n: 5000, width: 300, scale: 'normal', from: 0, to: 5000 },
    { name: 'a random walk, inverted scale', n: 5000, width: 300, scale: 'inverted', from: 0, to: 5000 },
    { name: 'in percent of the first value', n: 4000, width: 700, scale: 'percentage', from: 0, to: 4000 },
    { name: 'on a log scale', n: 3000, width: 200, scale: 'log', from: 0, to: 3000 },
    { name: 'a part of the points', n: 6000, width: 250, scale: 'normal', from: 1000, to: 4200 },
    { name: 'a real scale of plain prices', n: 5000, width: 300, scale: 'real', from: 0, to: 5000 },
    { name: 'a real inverted scale', n: 4000, width: 500, scale: 'real inverted', from: 500, to: 4000 },
  ])('draws what every point converted draws: $name', ({ n, width, scale, from, to }) => {
    const prices = walk(n, 11);
    const indexes = Float64Array.from(prices, (_, i) => i);
    const time = timeScale(n, width);
    const line = new PixelColumnLine();
    const priceScale = scale.startsWith('real')
      ? realScale(prices, scale === 'real inverted')
      : priceScales[scale];
    // A column stores at most four points: first, lowest, highest and last. Rounded x values from
    // 0 to 300 make up to 301 columns, which is where the length limit below comes from.
    expect(line.build(indexes, prices, from, to, time, priceScale, prices[0])).toBe(true);
    const all = everyPoint(prices, () => true, time, priceScale);
    // The full list still holds every point, so from and to apply to it directly, while the folded
    // line has its own range from 0 to its length.
    expect(drawn(line, line.range())).toEqual(drawn(all, { from, to }));
    // a few points per pixel column, not one per point
    expect(line.length).toBeLessThanOrEqual(4 * (width + 1));
  });

  it('passes over prices that are not numbers, as if those points were not there', () => {
    const prices = walk(3000, 5);
    // True for the points that are kept. Dropping index 0 as well makes build look for its first
    // usable price.
    const gaps = (i: number): boolean => i % 7 !== 3 && i !== 0;
    for (let i = 0; i < prices.length; i++) if (!gaps(i)) prices[i] = NaN;
    const indexes = Float64Array.from(prices, (_, i) => i);
    const time = timeScale(3000, 150);
    const line = new PixelColumnLine();
    expect(line.build(indexes, prices, 0, 3000, time, priceScales.normal, 1)).toBe(true);
    // prices[0] is NaN here and everyPoint would pass it on as the base, so the wrapper puts in
    // the 1 that build was given.
    const kept = everyPoint(prices, gaps, time, {
      priceToCoordinate: (p) => priceScales.normal.priceToCoordinate(p, 1),
    });
    expect(drawn(line, line.range())).toEqual(drawn(kept, { from: 0, to: kept.length }));
  });

  // The single point is refused by its count alone. In the last case two points lie 0.06 px apart,
  // so they pass the count check and have to be refused by the density check.
  it.each([
    { name: 'fewer points than twice the pixels', n: 500, width: 300, from: 0, to: 500 },
    { name: 'a single point', n: 1, width: 300, from: 0, to: 1 },
    { name: 'a dense line of which few points are shown', n: 5000, width: 300, from: 10, to: 12 },
  ])('leaves a line to be drawn point by point: $name', ({ n, width, from, to }) => {
    const prices = walk(n, 3);
    const line = new PixelColumnLine();
    const indexes = Float64Array.from(prices, (_, i) => i);
    expect(line.build(indexes, prices, from, to, timeScale(n, width), priceScales.normal, 1)).toBe(false);
    // The length is reset before either refusal, so a refused build leaves no path behind.
    expect(line.length).toBe(0);
  });
});
