/*
 * Checks when the order markers loader sends a request and what that request holds. Each loader
 * test builds its own loader over plain objects, changes the state behind the getters and reads
 * the outcome from the sent requests and the stored markers. The request builder and the price
 * step are called directly.
 */
import { describe, expect, it } from 'vitest';
import type { OrdersShortRequest } from '../../../protocol/private/requests';
import type { OrdersShort } from '@/model/contracts/chart';
import {
  ShortOrdersLoader,
  shortOrderPriceStep,
  shortOrdersRequest,
  type ShortOrdersChart,
} from './shortOrders';

function loader(over: { logged?: boolean; step?: number; interval?: string; chart?: ShortOrdersChart } = {}) {
  // The getters below read this object on each call, so a test can sign in, resize the pane or
  // change the interval after the loader is built. The ?? keeps an explicit false or 0.
  const state = { logged: over.logged ?? true, step: over.step ?? 2, interval: over.interval ?? '60' };
  const stored: OrdersShort = {
    from: 0,
    data: { a: { order_id: 'a', type: 'limit', side: 'buy', price: 1, sk_time: 1 } },
  };
  const sent: OrdersShortRequest[] = [];
  const chart = over.chart ?? { exchange: 'KORU', account: 1, pair: 'BTC-USDT' };
  const it = new ShortOrdersLoader({
    logged: () => state.logged,
    interval: () => state.interval,
    priceStep: () => state.step,
    chart: () => chart,
    ordersShort: () => stored,
    send: (r) => sent.push(r),
    now: () => 10_000,
    // Runs the callback at once, so work handed to later is done within the call and the tests
    // need no timers.
    later: (run) => run(),
  });
  return { it, state, stored, sent };
}

describe('the order markers request', () => {
  it('does nothing for an empty span', () => {
    const { it: l, sent, stored } = loader();
    expect(l.load({ from: 10_000, to: 10_000 })).toBe(false);
    expect(l.load({ from: undefined })).toBe(false);
    expect(sent).toEqual([]);
    expect(stored.from).toBe(0);
  });

  it.each([
    ['signed out', { logged: false }],
    ['a pane without height', { step: 0 }],
  ])('%s only records the start, and asks once that changes', (_, over) => {
    const { it: l, sent, stored, state } = loader(over);
    expect(l.load({ from: 5000 })).toBe(false);
    // The start is stored although nothing was sent, so the stored start alone cannot tell whether
    // a request was made.
    expect(stored.from).toBe(5000);
    expect(sent).toEqual([]);
    state.logged = true;
    state.step = 2;
    // The same start again: nothing was ever sent for this chart, so it is asked for now.
    expect(l.load({ from: 5000 })).toBe(true);
    expect(sent).toHaveLength(1);
    // Now that a request has gone out, the same start and interval send nothing more.
    expect(l.load({ from: 5000 })).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('asks again for an earlier start or another interval, and empties the markers when forced', () => {
    const { it: l, sent, stored, state } = loader();
    l.load({ from: 5000 });
    l.load({ from: 4000 });
    state.interval = '5';
    l.load({ from: 4000 });
    // The third request repeats the start 4000 and goes out for its new interval alone.
    expect(sent.map((r) => [r.from, r.interval])).toEqual([
      [5000, '60'],
      [4000, '60'],
      [4000, '5'],
    ]);
    // The ordinary loads left the stored marker in place; only the forced one below empties the
    // data, and it sends although start and interval are unchanged.
    expect(Object.keys(stored.data)).toEqual(['a']);
    l.load({ from: 4000, force: true });
    expect(stored.data).toEqual({});
    expect(sent).toHaveLength(4);
  });

  it('names the pair in exchange mode and the token addresses of a pair chart', () => {
    expect(shortOrdersRequest({ exchange: 'KORU', account: 1, pair: 'BTC-USDT' }, '60', 2, 1, 2)).toEqual({
      price_step: 2,
      exchange: 'KORU',
      interval: '60',
      account: 1,
      symbol: 'BTC-USDT',
      external: true,
      from: 1,
      to: 2,
    });
    // A pair chart carries no symbol or external field, and its empty quote address is left out.
    // toEqual treats a key holding undefined like a missing one, so either form passes.
    expect(
      shortOrdersRequest(
        { exchange: 'eth', account: 3, base_address: '0xb', quote_address: '', parentId: 77 },
        '15',
        0.5,
        1,
        2,
      ),
    ).toEqual({
      price_step: 0.5,
      exchange: 'eth',
      interval: '15',
      account: 3,
      base_address: '0xb',
      parent_id: 77,
      from: 1,
      to: 2,
    });
  });

  it('sizes a marker by the pane', () => {
    expect(shortOrderPriceStep({ from: 100, to: 200 }, 400)).toBe(4);
    // No height or no price range gives 0, the step with which the loader above holds its request
    // back.
    expect(shortOrderPriceStep({ from: 100, to: 200 }, 0)).toBe(0);
    expect(shortOrderPriceStep(null, 400)).toBe(0);
  });
});
