/*
 * Checks the figures worked out from a bot order: yearly profit, drawdown, iteration, page size
 * and the profit of a grid step. Orders come from one helper that packs parameters and running
 * data into `meta` as JSON text, and `algoInfo` reads them back. The current time is always passed
 * in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../../protocol/trading';
import { algoInfo, drawdownPercent, drawdownProgress, iterationOf } from './algoInfo';
import { DAY_MS } from './annualised';

const T0 = 1_700_000_000_000;
/**
 * `more` is spread last, so a case can replace the defaults or add fields such as `closed` and
 * `size`.
 */
const bot = (type: string, params: object, data: object, more: Partial<Order> = {}): Order => ({
  order_id: 1,
  type,
  status: 'open',
  side: 'buy',
  time: T0,
  meta: JSON.stringify({ params, data }),
  ...more,
});

describe('yearly bot figures', () => {
  // A year holds 365 / 73 = 5 such periods, so 2 % becomes 10 % and 30 becomes 150. The
  // repeat-trail bot keeps its totals under other names, `ttl` and `ttl_pnl`.
  it.each([
    ['a grid', 'pm-grid', { pnl_prc: { close: 2 }, pnl: { close: 30 } }, 10, 150],
    ['a DCA bot', 'pm-dca', { pnl_prc: { close: 2 }, pnl: { close: 30 } }, 10, 150],
    ['a repeat-trail bot', 'pm-repeat-trail', { pnl_prc: { ttl: 2 }, ttl_pnl: 30 }, 10, 150],
  ])('scale the profit of %s over 73 days by 5', (_name, type, data, apy, annualPnl) => {
    const info = algoInfo({ order: bot(type, {}, data), now: T0 + 73 * DAY_MS });
    expect([info.apy, info.annualPnl]).toEqual([apy, annualPnl]);
  });

  // A run of no length cannot be scaled, and a minute would be multiplied by 525600. In the second
  // case `closed` ends the run, so the day that passed since does not count.
  it.each([
    ['just created', { closed: undefined }, T0],
    ['closed the moment it started', { closed: T0 }, T0 + DAY_MS],
    ['running a minute', {}, T0 + 60_000],
  ])('are none for a bot %s', (_name, more, now) => {
    const info = algoInfo({
      order: bot('pm-grid', {}, { pnl_prc: { close: 2 }, pnl: { close: 1 } }, more),
      now,
    });
    expect([info.apy, info.annualPnl]).toEqual([undefined, undefined]);
  });
});

describe('the drawdown used', () => {
  it('is the peak profit less the profit now', () => {
    // The profit now is open plus closed, -5 + 25 = 20. Below the peak of 50 that leaves 30 used,
    // and 30 of the allowed 40 is 0.75.
    const info = algoInfo({
      order: bot('pm-grid', { dd: 40 }, { pnl: { max: 50, open: -5, close: 25 } }),
      now: T0,
    });
    expect([info.drawdownUsed, info.drawdownProgress]).toEqual([30, 0.75]);
  });

  it.each([
    ['capped at 1', 80, 40, 1],
    ['1 once used without an allowance', 5, undefined, 1],
    ['1 once used with an allowance of 0', 5, 0, 1],
    ['0 when nothing was used and nothing allowed', 0, 0, 0],
    ['0, not negative, for a profit above the peak', -3, 10, 0],
  ])('as a share is %s', (_name, used, dd, expected) => {
    expect(drawdownProgress(used, dd)).toBe(expected);
  });

  // The percent differs from the share above when no usable allowance exists: the share jumps to 1
  // once something is used, while the percent is none.
  it.each([
    ['the used share of the allowance', 30, 40, 75],
    ['capped at the whole allowance', 80, 40, 100],
    ['0 with a profit above the peak', -3, 10, 0],
    ['none without an allowance, however much is used', 5, undefined, undefined],
    ['none with an allowance of 0', 5, 0, undefined],
    ['none with an allowance that is no number', 5, 'x', undefined],
  ])('in percent is %s', (_name, used, dd, expected) => {
    expect(drawdownPercent(used, dd)).toBe(expected);
  });
});

describe('bot counters and pages', () => {
  // Two steps make one iteration, and a started one counts in full: 5 / 2 is 2.5, which gives 3.
  it.each([
    [5, 3],
    [6, 3],
    [1, 1],
    [undefined, 0],
  ])('step %s is iteration %s', (step, iteration) => {
    expect(iterationOf(step)).toBe(iteration);
  });

  // The grid's 30 levels outweigh the configured 20, and the DCA's 12 + 3 = 15 outweigh 10.
  it.each([
    ['a grid shows at least its levels', 'pm-grid', { levels: 30 }, 20, 30],
    ['a DCA bot its levels and three', 'pm-dca', { levels: 12 }, 10, 15],
    ['a repeat trail the configured page', 'pm-repeat-trail', {}, 20, 20],
    ['without a configured page, 10', 'pm-repeat-trail', {}, undefined, 10],
  ])('%s', (_name, type, params, recentTrades, expected) => {
    expect(algoInfo({ order: bot(type, params, {}), now: T0, recentTrades }).historyPagination).toBe(
      expected,
    );
  });
});

describe('a spot grid', () => {
  const grid = bot(
    'pm-grid',
    { low: 100, high: 110, levels: 6, stop_low: 90, init_pos: 'long' },
    {},
    { size: 2 },
  );
  const info = algoInfo({ order: grid, now: T0, symbol: { fee_m: 0.001, priceStep: 0.01 } });

  it('earns one step less two maker fees per level', () => {
    // Six levels leave five steps of (110 - 100) / 5 = 2. Times the size of 2 that is 4, and two
    // fees of 0.1 % take 0.008 of it.
    expect(info.levelPnl).toBe(3.992);
  });
  it('gives the mean step percent of its levels after fees', () => {
    // Each step is measured against its upper price, 102 to 110, and the mean is then cut by both
    // fees.
    const mean = (2 / 102 + 2 / 104 + 2 / 106 + 2 / 108 + 2 / 110) / 5;
    expect(info.levelPnlPerc).toBeCloseTo(mean * 0.998 * 100, 10);
  });
  it('shows its stops as percents and its initial position', () => {
    // The stop at 90 lies 10 % below the low of 100.
    expect(info).toMatchObject({ stop_low_perc: 10, posModeKey: 'algo.gridPosModeLongLabel' });
  });
});
