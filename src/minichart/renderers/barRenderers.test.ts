/*
 * Checks the bar width rule and the candle, bar and histogram renderers by the canvas calls they
 * make. Each drawing test hands a renderer its data, draws onto a recording context and compares
 * the recorded rectangles, strokes and colours with values worked out by hand. Most expected
 * numbers follow from a spacing of 10, which gives a bar width of 3.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../testing/recordingContext';
import { BarsRenderer } from './barsRenderer';
import type { BarItem } from './barsRenderer';
import { CandlesRenderer } from './candlesRenderer';
import type { CandleItem } from './candlesRenderer';
import { HistogramRenderer } from './histogramRenderer';
import type { HistogramGroup } from './histogramRenderer';
import { optimalBarWidth } from './optimalBarWidth';

/**
 * Builds a candle from its y coordinates alone; the prices stay 0 because the renderer reads only
 * coordinates and colours. The wick reaches 5 px beyond the body at both ends, and the wick and
 * border colours are derived from the body colour so that each fill can be told apart.
 */
function candle(x: number, openY: number, closeY: number, color = 'up'): CandleItem {
  return {
    time: x,
    open: 0,
    high: 0,
    low: 0,
    close: 0,
    x,
    openY,
    highY: Math.min(openY, closeY) - 5,
    lowY: Math.max(openY, closeY) + 5,
    closeY,
    color,
    wickColor: `${color}-wick`,
    borderColor: `${color}-border`,
  };
}

/**
 * Puts the fill colour in front of the arguments of each fillRect, so that one comparison covers
 * order, colour and geometry.
 */
const fills = (ctx: ReturnType<typeof recordingContext>): [unknown, ...unknown[]][] =>
  ctx.callsOf('fillRect').map((c) => [c.fillStyle, ...c.args]);

describe('optimalBarWidth', () => {
  // The width is what a candle extends to each side of its centre: spacing 10 gives 3, hence a
  // body of 7 px. NaN has to give 0 instead of spreading into the coordinates.
  it.each([
    [0.5, 0],
    [3, 0],
    [6, 1],
    [10, 3],
    [20, 6],
    [NaN, 0],
  ])('spacing %s gives %s', (spacing, width) => {
    expect(optimalBarWidth(spacing)).toBe(width);
    // A body of 2w + 1 px never covers its neighbour's slot.
    if (spacing >= 1) expect(2 * width + 1).toBeLessThanOrEqual(spacing);
  });
});

describe('CandlesRenderer', () => {
  const data = { barSpacing: 10, wickColor: 'wick', wickVisible: true, borderVisible: false };

  it('draws wicks, then bodies, shifted half a pixel up and left, setting a colour only on a change', () => {
    const ctx = recordingContext(100, 100, 2);
    const renderer = new CandlesRenderer();
    renderer.setData({
      ...data,
      bars: [candle(20, 30, 40), candle(30, 50, 40)],
      visibleRange: { from: 0, to: 2 },
    });
    renderer.draw(ctx);
    // The first candle's wick runs from y 25 to 45, and its body from x 17 to 23 and y 30 to 40;
    // both ends count, which makes it 7 by 11. The second candle opens at 50 and closes at 40, so
    // its top comes from the close.
    expect(fills(ctx)).toEqual([
      ['up-wick', 20, 25, 1, 20],
      ['up-wick', 30, 35, 1, 20],
      ['up', 17, 30, 7, 11],
      ['up', 27, 40, 7, 11],
    ]);
    // Device pixels at ratio 2: the half-pixel shift lands on whole device pixels.
    expect(ctx.callsOf('fillRect')[2].device).toEqual([33, 59]);
  });

  // With a border the inner body would start at y 31 and end at 29, so it is skipped and the
  // border rectangle alone is left.
  it('a body with open equal to close is one pixel high; with a border only the border shows', () => {
    const flat = [candle(20, 30, 30)];
    const plain = recordingContext();
    const renderer = new CandlesRenderer();
    renderer.setData({ ...data, wickVisible: false, bars: flat, visibleRange: { from: 0, to: 1 } });
    renderer.draw(plain);
    expect(fills(plain)).toEqual([['up', 17, 30, 7, 1]]);
    const bordered = recordingContext();
    renderer.setData({
      ...data,
      wickVisible: false,
      borderVisible: true,
      bars: flat,
      visibleRange: { from: 0, to: 1 },
    });
    renderer.draw(bordered);
    expect(fills(bordered)).toEqual([['up-border', 17, 30, 7, 1]]);
  });

  // The three candles form two colour runs, so the bodies need two strokes after the single one
  // for the wicks.
  it('below a pixel per bar every candle is a line and all wicks take the one wick colour', () => {
    const ctx = recordingContext();
    const renderer = new CandlesRenderer();
    const bars = [candle(1, 10, 20, 'up'), candle(2, 10, 20, 'up'), candle(3, 20, 10, 'down')];
    renderer.setData({ ...data, barSpacing: 0.5, bars, visibleRange: { from: 0, to: 3 } });
    renderer.draw(ctx);
    expect(ctx.callsOf('fillRect')).toHaveLength(0);
    expect(ctx.callsOf('stroke').map((c) => c.strokeStyle)).toEqual(['wick', 'up', 'down']);
    expect(ctx.callsOf('stroke').every((c) => c.lineWidth === 1)).toBe(true);
  });
});

describe('BarsRenderer', () => {
  const bar = (x: number): BarItem => ({
    time: x,
    open: 0,
    high: 0,
    low: 0,
    close: 0,
    x,
    openY: 30,
    highY: 20,
    lowY: 50,
    closeY: 40,
    color: 'c',
  });

  // Ticks need a line width below the spacing less one. At spacing 10 both 3 and the thin width 1
  // are below 9; at spacing 2 the limit is 1, which the minimum line width of 1 does not go under.
  it.each([
    { name: 'wide bars get open and close ticks', spacing: 10, thinBars: false, rects: 3 },
    {
      name: 'the ticks vanish when the bar is as wide as the spacing less one',
      spacing: 2,
      thinBars: false,
      rects: 1,
    },
    { name: 'thin bars are one pixel wide and keep their ticks', spacing: 10, thinBars: true, rects: 3 },
  ])('$name', ({ spacing, thinBars, rects }) => {
    const ctx = recordingContext();
    const renderer = new BarsRenderer();
    renderer.setData({
      bars: [bar(20)],
      barSpacing: spacing,
      openVisible: true,
      thinBars,
      visibleRange: { from: 0, to: 1 },
    });
    renderer.draw(ctx);
    expect(ctx.callsOf('fillRect')).toHaveLength(rects);
    if (thinBars) expect(ctx.callsOf('fillRect')[0].args[2]).toBe(1);
  });
});

describe('HistogramRenderer', () => {
  it('one path and one fill per group; columns span x ± spacing', () => {
    const group: HistogramGroup = {
      items: [
        { time: 0, price: 1, x: 10, y: 40 },
        { time: 1, price: 2, x: 20, y: 30 },
      ],
      color: 'green',
      histogramBase: 100,
      visibleRange: { from: 0, to: 2 },
    };
    const ctx = recordingContext();
    new HistogramRenderer(group, { barSpacing: () => 10 }).draw(ctx);
    // Each column starts at x - 10, is 20 wide and reaches down to the base at 100, so y 40 gives
    // a height of 60. Neighbours overlap by 10 px, which a single fill of one path paints only
    // once.
    expect(ctx.callsOf('rect').map((c) => c.args)).toEqual([
      [0, 40, 20, 60],
      [10, 30, 20, 70],
    ]);
    expect(ctx.names(['beginPath', 'fill'])).toEqual(['beginPath', 'fill']);
    expect(ctx.callsOf('fill')[0].fillStyle).toBe('green');
  });
});
