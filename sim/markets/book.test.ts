/*
 * Checks a simulated order book from the client's side: take one snapshot, apply the numbered
 * updates to a plain map, and compare the result with what the model reports. The helpers rebuild
 * the book and read its best prices, while `run` supplies a snapshot with the updates that follow
 * it. Prices and sizes go through Decimal, because binary remainders would make step checks fail
 * on valid values.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { BookSnapshot, BookUpdate } from '../../protocol/marketdata/books';
import { isBidKey } from '../../protocol/marketdata/books';
import { steppedModel } from './testing';

/** Applies updates the way a client does: the size replaces the level, 0 removes it. */
function apply(book: Map<string, number>, update: BookUpdate): void {
  for (const change of update.data) {
    for (const [key, size] of Object.entries(change)) {
      // A level can be added and removed within one update, so a 0 may name a key this map never
      // held; deleting it is then a no-op.
      if (size === 0) book.delete(key);
      else book.set(key, size);
    }
  }
}

/**
 * Drops the sequence number, which sits among the price keys and would otherwise count as a level.
 */
const levels = (snapshot: BookSnapshot): Map<string, number> =>
  new Map(Object.entries(snapshot).filter(([k]) => k !== 'seq'));

/**
 * Bid keys carry a leading minus sign, which is cut off before comparing. Both sides must hold a
 * level.
 */
function bestPrices(book: Map<string, number>): { bid: Decimal; ask: Decimal } {
  const keys = [...book.keys()];
  const bids = keys.filter(isBidKey).map((k) => new Decimal(k.slice(1)));
  const asks = keys.filter((k) => !isBidKey(k)).map((k) => new Decimal(k));
  return { bid: Decimal.max(...bids), ask: Decimal.min(...asks) };
}

/**
 * The snapshot has to come first, since it starts the book and there are no updates before that.
 * The clock then moves before each update is taken.
 */
function run(seed: number, pair: string, steps: number, stepMs: number) {
  const sim = steppedModel(seed);
  const snapshot = sim.model.bookSnapshot('KORU', pair)!;
  const updates: BookUpdate[] = [];
  for (let i = 0; i < steps; i++) {
    sim.advance(stepMs);
    updates.push(sim.model.bookUpdate('KORU', pair)!);
  }
  return { sim, snapshot, updates };
}

describe('order book', () => {
  it('is the same for the same seed and clock', () => {
    const a = run(7, 'BTC-USDT', 60, 250);
    const b = run(7, 'BTC-USDT', 60, 250);
    expect(b.snapshot).toEqual(a.snapshot);
    expect(b.updates).toEqual(a.updates);
    expect(run(8, 'BTC-USDT', 1, 250).snapshot).not.toEqual(a.snapshot);
  });

  // 120 updates cover 30 seconds at 250 ms, but five days at an hour each.
  it.each([
    ['BTC-USDT', 250],
    ['SHIB-USDT', 500],
    ['BTC-USD-SWAP', 250],
    ['ETH-BTC', 1000],
    // An hour between updates moves the price far past the whole book.
    ['SOL-USDT-SWAP', 3_600_000],
  ])('%s stays uncrossed, numbered without gaps and on its steps (every %i ms)', (pair, stepMs) => {
    const { sim, snapshot, updates } = run(7, pair, 120, stepMs);
    const entry = sim.model.market('KORU', pair)!.entry;
    const book = levels(snapshot);
    let seq = snapshot.seq;
    for (const update of updates) {
      expect(update.seq).toBe(seq + 1);
      seq = update.seq;
      expect(update.data.length).toBeGreaterThan(0);
      apply(book, update);
      const { bid, ask } = bestPrices(book);
      expect(bid.lt(ask), `${bid} < ${ask} at ${seq}`).toBe(true);
      // Twice the default minimum depth of 40, which `keepDepth` restores at the end of each
      // update.
      expect(book.size).toBeGreaterThanOrEqual(80);
      for (const [key, size] of book) {
        const price = key.replace(/^-/, '');
        expect(new Decimal(price).mod(entry.priceStep).isZero(), key).toBe(true);
        expect(new Decimal(size).mod(entry.sizeStep).isZero(), `${key} ${size}`).toBe(true);
        expect(price).toBe(new Decimal(price).toFixed());
      }
    }
    // The stream applied to the first snapshot gives the book's own snapshot.
    const latest = sim.model.bookSnapshot('KORU', pair)!;
    expect(latest.seq).toBe(seq);
    // Compared as plain objects, because the two maps may hold the same levels in a different
    // order.
    expect(Object.fromEntries(book)).toEqual(Object.fromEntries(levels(latest)));
  });

  it('keeps the spread around the live price', () => {
    const { sim, updates } = run(7, 'ETH-USDT', 40, 1000);
    expect(updates).toHaveLength(40);
    const book = levels(sim.model.bookSnapshot('KORU', 'ETH-USDT')!);
    const { bid, ask } = bestPrices(book);
    const price = sim.model.marketPrice('KORU', 'ETH-USDT')!;
    // Equality is allowed: with a step of 0.01, a raw price of 3100.126 allows bids up to 3100.12
    // and asks from 3100.13, and the rounded price may equal either.
    expect(bid.lte(price) && ask.gte(price)).toBe(true);
    expect(ask.div(bid).minus(1).toNumber()).toBeLessThan(0.002);
  });

  it('has no updates for a book nobody started, nor a book for an unknown market', () => {
    const sim = steppedModel();
    expect(sim.model.bookUpdate('KORU', 'BTC-USDT')).toBeUndefined();
    expect(sim.model.bookSnapshot('KORU', 'NOPE')).toBeUndefined();
  });
});
