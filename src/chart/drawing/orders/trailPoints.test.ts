/*
 * Checks how trailPoints turns bars into a stop line that moves one way only, and how pathPoints
 * thins such a line before it is drawn. The trail cases share one set of five bars and a default
 * distance of 2, changing only the order's fields, so expected prices can be worked out by hand
 * from the lows for a buy and the highs for a sell.
 */
import { describe, expect, it } from 'vitest';
import { pathPoints, trailPoints, type TrailBar } from './trailPoints';
import type { PreparedOrder } from './preparedOrder';

const T = 1_767_000_000_000;
const MIN = 60_000;
const bars = (lowsHighs: [number, number][]): TrailBar[] =>
  lowsHighs.map(([low, high], i) => ({ time: T + i * MIN, low, high }));
/**
 * The overrides are spread last, so passing distance as undefined clears the default 2 and lets
 * distance_percent be tested alone.
 */
const order = (over: Partial<PreparedOrder>): PreparedOrder =>
  ({ _labelPreffix: '', _isRelated: false, distance: 2, ...over }) as PreparedOrder;

/**
 * Lows and highs both go down and up again, so a stop on either side meets bars that would pull it
 * back.
 */
const wavy = bars([
  [100, 104],
  [97, 101],
  [99, 103],
  [95, 98],
  [98, 102],
]);

describe('trail points', () => {
  it('puts the points on the time axis in seconds, one per bar, the first bar counting at the start price', () => {
    const points = trailPoints(wavy, order({ side: 'buy', open_price: 101 }));
    expect(points.map((p) => p.time)).toEqual(wavy.map((b) => b.time / 1000));
    // The first point is 101 + 2 = 103. After that each low plus 2 is a candidate: 99, 101, 97,
    // 100, and only the lower ones move the stop.
    expect(points.map((p) => p.price)).toEqual([103, 99, 99, 97, 97]);
  });

  it('never lets a buy stop rise nor a sell stop fall, a reverse type following the other side', () => {
    const cases: [Partial<PreparedOrder>, 'down' | 'up'][] = [
      [{ side: 'buy', open_price: 101 }, 'down'],
      [{ side: 'sell', open_price: 101 }, 'up'],
      [{ side: 'sell', open_price: 101, type: 'pm-trailing-reverse' }, 'down'],
      [{ side: 'buy', open_price: 101, distance: undefined, distance_percent: 1 }, 'down'],
    ];
    for (const [over, way] of cases) {
      const prices = trailPoints(wavy, order(over)).map((p) => p.price);
      for (let i = 1; i < prices.length; i++)
        if (way === 'down') expect(prices[i]).toBeLessThanOrEqual(prices[i - 1]);
        else expect(prices[i]).toBeGreaterThanOrEqual(prices[i - 1]);
    }
    // For the sell the first point is 101 - 2 = 99, then each high minus 2 gives 99, 101, 96, 100,
    // and only 101 raises it.
    expect(trailPoints(wavy, order({ side: 'sell', open_price: 101 })).map((p) => p.price)).toEqual([
      99, 99, 101, 101, 101,
    ]);
  });

  it('doubles a single point, gives none without bars, caps the last point by the stop and applies the improve-only offset', () => {
    const one = trailPoints(bars([[100, 104]]), order({ side: 'buy', trail_start: 100 }));
    expect(one).toEqual([
      { time: T / 1000, price: 102 },
      { time: T / 1000, price: 102 },
    ]);
    expect(trailPoints([], order({ side: 'buy', open_price: 100 }))).toEqual([]);
    // The uncapped trail ends at 97: a stop price of 96 lowers that last point, while 101 lies
    // above it and changes nothing.
    const capped = trailPoints(wavy, order({ side: 'buy', open_price: 101, stop_price: 96 }));
    expect(capped[capped.length - 1].price).toBe(96);
    const notCapped = trailPoints(wavy, order({ side: 'buy', open_price: 101, stop_price: 101 }));
    expect(notCapped[notCapped.length - 1].price).toBe(97);
    // improve-only: the stop starts at start - start / 100 × offset, so the first candidate (103) cannot lift it
    const improve = trailPoints(
      wavy,
      order({ side: 'buy', open_price: 100, offset: 1, exec_inst: 'improve-only' }),
    );
    expect(improve[0].price).toBe(99);
  });
});

describe('path points', () => {
  const p = (time: number, price: number) => ({ time, price });
  it.each([
    ['fewer than two points', [p(1, 5)], []],
    [
      'all at one price: one segment newest to oldest',
      [p(1, 5), p(3, 5), p(2, 5), p(4, 5)],
      [p(4, 5), p(1, 5)],
    ],
    [
      'inner points of a run go, its ends stay',
      [p(1, 9), p(2, 8), p(3, 8), p(4, 8), p(5, 7)],
      [p(5, 7), p(4, 8), p(2, 8), p(1, 9)],
    ],
  ])('%s', (_, points, kept) => {
    // Results run newest first, even where the input times are out of order, as in the second
    // case.
    expect(pathPoints(points)).toEqual(kept);
  });
});
