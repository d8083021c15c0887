/*
 * Pins down the figures written onto a bot's child rows, the split into live and finished orders,
 * and the choice of orders drawn beside a bot. The bots carry their state as JSON text in `meta`,
 * and the step `it` or the cycle `cc` inside it drives the expected values.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { skRelatedOrders, splitActiveClosedOrders, transformChildRows, type ChildRow } from './childOrders';

describe('the child rows of a repeat-trail bot', () => {
  const bot: Order = { type: 'pm-repeat-trail', side: 'buy', meta: JSON.stringify({ data: { it: 5 } }) };
  const rows: ChildRow[] = [
    { side: 'sell', status: 'open' },
    { side: 'buy', status: 'closed', reason: 'init_position' },
    { side: 'sell', status: 'closed', total: 200, pnl: { pnl: 4 } },
    { side: 'buy', status: 'error' },
  ];
  // Runs once while the suite is collected. The function writes onto the given rows and returns
  // the same array, so both tests below read one shared result.
  const out = transformChildRows(bot, rows);

  // Step 5 starts at iteration floor((5 - 1) / 2) + 1 = 3. The counter drops only after a row on
  // the bot's own side: the buy in row two lowers it to 2, though that row shows the entry text
  // instead of a number.
  it('number the steps down from the bot’s step and the iterations from the third', () => {
    expect(out.map((r) => r.n)).toEqual([5, 4, 3, 2]);
    expect(out.map((r) => r.it)).toEqual([3, 'algo.subEntry', 2, 2]);
  });
  // The side flags need a live row as well, so the closed sell in row three has `isSell` false.
  it('mark live, erring and profitable rows', () => {
    expect(out.map((r) => [r.isActive, r.isSell, r.isError])).toEqual([
      [true, true, false],
      [false, false, false],
      [false, false, false],
      [false, false, true],
    ]);
    // 4 * 100 / 200 = 2. The percentage is set only on rows opposite to the bot's side, and only
    // when profit and total are both non-zero.
    expect(out[2].pnlPercent).toBe(2);
  });
});

describe('grouping the child rows', () => {
  it('puts live rows first as given and the rest last closed first', () => {
    const rows: Order[] = [
      { tag: 'a', status: 'closed', closed: 1 },
      { tag: 'b', status: 'open' },
      { tag: 'c', status: 'canceled', closed: 3 },
      { tag: 'd', status: 'pending' },
    ];
    const [live, done] = splitActiveClosedOrders(rows);
    expect([live.map((r) => r.tag), done.map((r) => r.tag)]).toEqual([
      ['b', 'd'],
      ['c', 'a'],
    ]);
  });
  // Each row is a list of arguments, so the empty array needs its own wrapping to arrive as one
  // argument.
  it.each([[[]], [null], ['x']])('gives two empty groups for %j', (rows) => {
    expect(splitActiveClosedOrders(rows)).toEqual([[], []]);
  });
});

describe('the children drawn beside a bot', () => {
  const dca: Order = { order_id: 1, type: 'pm-dca', meta: JSON.stringify({ data: { cc: 2 } }) };
  // The current cycle is 2. 'old' names cycle 1, and 'bare' has no reason and so no cycle. 'entry'
  // is in the right cycle but drops out as a market order whose reason contains "enter".
  it('are, for a DCA bot, the current cycle’s children that are neither canceled nor a market entry', () => {
    const children: Order[] = [
      { tag: 'now', type: 'limit', status: 'open', reason: 'safety [2,1]' },
      { tag: 'old', type: 'limit', status: 'closed', reason: 'safety [1,1]' },
      { tag: 'gone', type: 'limit', status: 'canceled', reason: 'safety [2,2]' },
      { tag: 'entry', type: 'market', status: 'closed', reason: 'dca_enter [2,0]' },
      { tag: 'tp', type: 'limit', status: 'open', reason: 'take-profit [2]' },
      { tag: 'bare', type: 'limit', status: 'open' },
    ];
    const drawn = skRelatedOrders({ bot: dca, children, showClosedGridOrders: false });
    expect(drawn.map((o) => o.tag)).toEqual(['now', 'tp']);
  });

  it('are, for a grid, those not yet filled unless finished ones are asked for', () => {
    const grid: Order = { type: 'pm-grid' };
    const children: Order[] = [
      { tag: 'a', status: 'open' },
      { tag: 'b', status: 'closed' },
    ];
    expect(skRelatedOrders({ bot: grid, children, showClosedGridOrders: false }).map((o) => o.tag)).toEqual([
      'a',
    ]);
    expect(skRelatedOrders({ bot: grid, children, showClosedGridOrders: true })).toHaveLength(2);
  });

  // The fallback needs an empty selection and a `closed` time. The attached copy of the order has
  // no `order_id`, so it is its tag that keeps it out.
  it('are the attached orders of a closed order without children, itself left out', () => {
    const closed: Order = { order_id: 4, tag: 'me', type: 'limit', closed: 5 };
    const attached: Order[] = [{ tag: 'me' }, { tag: 'tp1' }];
    expect(skRelatedOrders({ bot: closed, children: [], showClosedGridOrders: false, attached })).toEqual([
      { tag: 'tp1' },
    ]);
  });
});
