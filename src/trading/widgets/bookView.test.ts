/*
 * Checks the figures an order book is drawn with: sizes, bar widths and spread. The same two bids
 * and two asks run through different flag pairs, so any difference between the cases comes from
 * the flags alone.
 */
import { describe, expect, it } from 'vitest';
import { bookSpread, bookView } from './bookView';

/**
 * The total is written by hand as the running sum of sizes, 2 and then 2 + 6 = 8, because bookView
 * reads it and does not add it up.
 */
const level = (price: string, size: number, total: number) => ({ price, size, total });
const bids = [level('99.5', 2, 2), level('99', 6, 8)];
const asks = [level('100', 1, 1), level('100.5', 3, 4)];

describe('the order-book view', () => {
  it.each([
    [
      'plain sizes, plain bars',
      { cumulativeSize: false, cumulativeChart: false },
      [
        [2, 33.33],
        [6, 100],
      ],
      [
        [1, 16.67],
        [3, 50],
      ],
    ],
    [
      'running totals, plain bars',
      { cumulativeSize: true, cumulativeChart: false },
      [
        [2, 33.33],
        [8, 100],
      ],
      [
        [1, 16.67],
        [4, 50],
      ],
    ],
    [
      'plain sizes, depth bars',
      { cumulativeSize: false, cumulativeChart: true },
      [
        [2, 25],
        [6, 100],
      ],
      [
        [1, 12.5],
        [3, 50],
      ],
    ],
  ])('%s', (_case, flags, bidRows, askRows) => {
    const view = bookView(bids, asks, flags);
    // Rounds widths to two decimals, so 2 / 6 compares as 33.33. With depth bars the scale is the
    // largest total, 8, which makes the first ask 1 / 8 = 12.5.
    const rows = (side: typeof view.bids) => side.map((r) => [r.size, Math.round(r.width * 100) / 100]);
    expect(rows(view.bids)).toEqual(bidRows);
    expect(rows(view.asks)).toEqual(askRows);
  });

  it.each([
    ['both sides', '100', '99.5', [0.5, 0.5]],
    ['decimal steps without a float tail', '0.3', '0.1', [0.2, 66.66666666666667]],
    ['no asks yet', undefined, '99.5', undefined],
  ])('spread with %s', (_case, ask, bid, expected) => {
    // Plain floating-point subtraction would give 0.19999999999999998 for 0.3 - 0.1; the exact
    // match on 0.2 holds because the spread is worked out in decimals.
    expect(bookSpread(ask, bid)).toEqual(expected);
  });

  it('keeps the bars at 0 on an empty book', () => {
    expect(bookView([], [], { cumulativeSize: false, cumulativeChart: true })).toEqual({
      bids: [],
      asks: [],
      spread: undefined,
    });
  });
});
