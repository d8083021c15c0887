/*
 * Checks generated trades on a universe from seed 7: snapshots from recentTrades are ordered and
 * on their steps, and tradesBetween yields the same trades a later snapshot holds.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { recentTrades, tradesBetween } from './trades';
import { T0 } from './testing';
import { buildUniverse } from './universe';

const universe = buildUniverse(7);

describe('recent trades', () => {
  it.each(['BTC-USDT', 'ADA-USDT', 'BTC-USD-SWAP', 'XRP-USDT-SWAP'])(
    '%s: newest first, on steps, none after now',
    (pair) => {
      const market = universe.market('KORU', pair)!;
      const rows = recentTrades(market, T0, 100);
      expect(rows).toHaveLength(100);
      for (let i = 0; i < rows.length; i++) {
        const [ts, side, price, size] = rows[i];
        expect(ts).toBeLessThanOrEqual(T0);
        if (i > 0) expect(ts).toBeLessThanOrEqual(rows[i - 1][0]);
        expect([0, 1]).toContain(side);
        expect(new Decimal(price).mod(market.entry.priceStep).isZero()).toBe(true);
        expect(new Decimal(size).mod(market.entry.sizeStep).isZero()).toBe(true);
        expect(size).toBeGreaterThan(0);
      }
      // The fifth field identifies a trade, so no two rows may share it.
      expect(new Set(rows.map((r) => r[4])).size).toBe(rows.length);
      expect(new Set(rows.map((r) => r[1]))).toEqual(new Set([0, 1]));
    },
  );

  it('streams exactly the trades a later snapshot shows', () => {
    const market = universe.market('KORU', 'ETH-USDT')!;
    const live = tradesBetween(market, T0, T0 + 20_000);
    expect(live.length).toBeGreaterThan(3);
    // A trade at exactly T0 is left out because the live stretch starts after it. The depth of
    // 1000 is meant to reach back over all 20 seconds.
    const snapshot = recentTrades(market, T0 + 20_000, 1000).filter((r) => r[0] > T0);
    // Snapshots run newest first and the live list oldest first, hence the reversal.
    expect(snapshot.reverse()).toEqual(live);
  });
});
