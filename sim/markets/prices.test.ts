/*
 * Checks the price functions against a universe built from seed 7 and shared by the cases: results
 * repeat for one seed, prices sit on their step, exchanges differ slightly and volatility is
 * plausible. Each moment is T0 or an offset from it, so no case depends on the real clock.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { assetUsd, marketPrice } from './prices';
import { T0 } from './testing';
import { buildUniverse } from './universe';

const universe = buildUniverse(7);
const DAY = 86_400_000;

describe('prices', () => {
  it('are a function of the seed and the time alone', () => {
    const other = buildUniverse(7);
    const times = Array.from({ length: 50 }, (_, i) => T0 + i * 1234);
    for (const m of universe.markets.slice(0, 20)) {
      // The twin is a separate object, so the noise keys cached per market are hashed afresh for
      // it rather than shared.
      const twin = other.market(m.exchange.id, m.entry.pair)!;
      expect(times.map((t) => marketPrice(twin, t))).toEqual(times.map((t) => marketPrice(m, t)));
    }
    const moved = times.map((t) => marketPrice(universe.markets[0], t));
    // The 50 moments span about a minute, and rounding to the price step can repeat a price, so
    // not all need to differ.
    expect(new Set(moved).size).toBeGreaterThan(10);
  });

  it('lie on every market price step, last, mark and index alike', () => {
    for (const m of universe.markets) {
      for (const t of [T0, T0 + 777, T0 - 400 * DAY]) {
        const kinds = m.entry.isDerivative ? (['last', 'mark', 'index'] as const) : (['last'] as const);
        for (const kind of kinds) {
          const price = marketPrice(m, t, kind);
          expect(price, m.entry.symbolid).toBeGreaterThan(0);
          // The remainder is taken in decimal because a binary one such as 0.3 % 0.1 is not zero.
          expect(new Decimal(price).mod(m.entry.priceStep).isZero(), `${m.entry.symbolid} ${price}`).toBe(
            true,
          );
        }
      }
    }
  });

  it('differ only a little between exchanges for one pair of assets', () => {
    const btc = universe.markets.filter(
      (m) => m.entry.base === 'BTC' && m.entry.quote === 'USDT' && !m.entry.isDerivative,
    );
    expect(btc.length).toBe(3);
    const prices = btc.map((m) => marketPrice(m, T0));
    expect(Math.max(...prices) / Math.min(...prices) - 1).toBeLessThan(0.003);
    expect(new Set(prices).size).toBeGreaterThan(1);
  });

  it('move with about the asset daily volatility and stay near their level over two years', () => {
    const btc = universe.assetBySymbol('BTC')!;
    const closes = Array.from({ length: 731 }, (_, i) => assetUsd(btc, T0 - i * DAY));
    // Closes run newest first. After slice(1), c is the close one day before closes[i], so 731
    // closes give 730 daily log returns.
    const returns = closes.slice(1).map((c, i) => Math.log(closes[i] / c));
    const sd = Math.sqrt(returns.reduce((s, r) => s + r * r, 0) / returns.length);
    expect(sd).toBeGreaterThan(btc.def.volatility * 0.5);
    expect(sd).toBeLessThan(btc.def.volatility * 2);
    for (const c of closes) expect(c / btc.def.price).toBeGreaterThan(0.3);
    const usd = universe.assetBySymbol('USD')!;
    expect(assetUsd(usd, T0)).toBe(1);
  });
});
