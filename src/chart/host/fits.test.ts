/*
 * Checks the view ranges worked out for an order, for level lines and for alert lines. The
 * functions under test are pure, so each case is plain numbers in and a range, a kind or null out.
 * The order fit is followed in two separate chains, from span to time range and from prices to
 * margined range.
 */
import { describe, expect, it } from 'vitest';
import {
  alertsFit,
  levelsFit,
  levelsWantDefaultView,
  marginedPriceRange,
  orderFitPrices,
  orderFitSpan,
  orderFitTimeRange,
} from './fits';

/**
 * Takes seconds but stores milliseconds, as FitBar does, so the cases can be written in the
 * chart's own unit.
 */
const bar = (timeSeconds: number, low: number, high: number) => ({ time: timeSeconds * 1000, low, high });

describe('the order fit', () => {
  const now = 1_700_000_000_000;

  it('spans from three candles before the order to two after now', () => {
    const span = orderFitSpan({
      withOrderSpan: true,
      orderTimeMs: now - 30_000,
      nowMs: now,
      visible: { from: 0, to: 0 },
      step: 60,
    });
    // The order is 30 seconds old and a candle lasts 60, so the start lies 30 + 180 seconds back
    // and the end 120 ahead.
    expect(span).toEqual({ from: now / 1000 - 30 - 180, to: now / 1000 + 120 });
    // Bars are in milliseconds: a first bar later than the span start moves the start to it.
    const firstBar = now / 1000 - 60;
    expect(orderFitTimeRange(span, [bar(firstBar, 1, 2)])).toEqual({ from: firstBar, to: span.to });
    expect(orderFitTimeRange(span, [bar(span.from - 600, 1, 2)])).toEqual(span);
    expect(orderFitTimeRange(span, [])).toEqual(span);
  });

  it('uses the visible range, either way round, without the order span', () => {
    const span = orderFitSpan({
      withOrderSpan: false,
      nowMs: now,
      visible: { from: 2000, to: 1000 },
      step: 10,
    });
    // The lower end 1000 less three steps of 10 gives 970, the higher end 2000 plus two steps
    // gives 2020.
    expect(span).toEqual({ from: 970, to: 2020 });
  });

  it('adds tenth margins to the bars and the order, and keeps a flat or empty span', () => {
    const prices = orderFitPrices([bar(1, 100, 110)], { from: 90, to: 95 });
    // The order's 90 and the bar's 110 span 20, so each side gets a margin of 2.
    expect(marginedPriceRange(prices)).toEqual({ from: 88, to: 112 });
    expect(marginedPriceRange([5, 5])).toBeNull();
    expect(marginedPriceRange([])).toBeNull();
  });
});

describe('the level fit', () => {
  const bars = [bar(1, 100, 110), bar(2, 95, 105)];

  it.each([
    ['no levels', [], 100, true],
    ['one level at the last price', [100], 100, true],
    ['one level away from it', [90], 100, false],
    ['two levels', [100, 101], 100, false],
  ])('%s: default view at once %s', (_, prices, last, expected) => {
    expect(levelsWantDefaultView(prices, last)).toBe(expected);
  });

  // The candles reach from 95 to 110. With a level at 120 the span is 25 and the margin 2.5, hence
  // 92.5 to 122.5. The empty string and null must go before the conversion, since Number makes 0
  // of both and would drag the range down.
  it.each([
    ['levels inside the candles give the default view', [96, 109], 300, { kind: 'default' }],
    [
      'a level above widens with tenth margins',
      [120],
      300,
      { kind: 'range', range: { from: 92.5, to: 122.5 } },
    ],
    ['no pane height changes nothing', [120], 0, { kind: 'keep' }],
    ['prices that are not numbers are left out', ['', null, 'x', 100], 300, { kind: 'default' }],
  ])('%s', (_, prices, height, expected) => {
    expect(levelsFit(prices, bars, height)).toEqual(expected);
  });

  it('keeps the view while no candles are loaded, and fits flat candles to a level', () => {
    expect(levelsFit([120], [], 300)).toEqual({ kind: 'keep' });
    expect(levelsFit([60], [bar(1, 50, 50)], 300)).toEqual({ kind: 'range', range: { from: 49, to: 61 } });
  });
});

describe('the alert fit', () => {
  it('widens to a channel above the view with 1 % margins', () => {
    // The margin is a hundredth of each end's own price: 100 - 1 and 250 + 2.5. The lower end
    // moves too, although no alert lies below it.
    const range = alertsFit({ from: 100, to: 200 }, [250, 220]);
    expect(range!.from).toBeCloseTo(99);
    expect(range!.to).toBeCloseTo(252.5);
  });

  it('leaves the view as it is when the alerts are inside or there is no view', () => {
    expect(alertsFit({ from: 100, to: 200 }, [150, 120])).toBeNull();
    expect(alertsFit(null, [150])).toBeNull();
    expect(alertsFit({ from: 100, to: 200 }, [])).toBeNull();
  });
});
