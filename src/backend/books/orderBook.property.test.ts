// Random delta streams against a plain sorted model of the book: after every update each side,
// its running totals and a read of its best levels match the model's.
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@/model/trading/fixtures/seededRandom';
import type { BookLevel } from './liquidity';
import { OrderBooks } from './orderBooks';

/** Sizes on several steps, so the totals meet sums that floating point gets wrong. */
const SIZES = ['0.1', '0.2', '0.3', '1', '2.5', '0.007', '12.34', '0.00000001', '1000'];

/**
 * Bid keys are negative, so one ascending sort suits both sides: -101 comes before -100, the
 * highest bid first, and 100 before 101, the lowest ask first.
 */
function modelSide(model: Map<string, string>, bids: boolean): BookLevel[] {
  const keys = [...model.keys()].filter((key) => key.startsWith('-') === bids);
  keys.sort((a, b) => Number(a) - Number(b));
  let total = new Decimal(0);
  return keys.map((key) => {
    // Added as decimals from the size strings, so 0.1 and 0.2 total 0.3 and not
    // 0.30000000000000004.
    total = total.plus(model.get(key) as string);
    return { price: bids ? key.slice(1) : key, size: Number(model.get(key)), total: total.toNumber() };
  });
}

function stream(seed: number, steps: number) {
  const next = seededRandom(seed);
  const books = new OrderBooks({
    // This source never answers, so the book has to follow the stream from its updates alone,
    // without a second snapshot.
    source: () => ({ getMDbooks: () => undefined }),
    warn: () => {},
    debug: () => {},
  });
  // An empty snapshot at sequence 0 starts the book level with the empty model and makes 1 the
  // next sequence number.
  const book = books.setOrderBook('KORU', 'BTC-USDT', { seq: 0 });
  const model = new Map<string, string>();
  const held = () => [...model.keys()];
  return { next, books, book, model, held, steps };
}

describe('a book fed random updates', () => {
  it.each([1, 2, 3, 42, 2026])('matches the sorted model after every update (seed %i)', (seed) => {
    const { next, books, book, model, held, steps } = stream(seed, 1500);
    let mid = 1000;
    for (let seq = 1; seq <= steps; seq++) {
      // The middle moves by at most 3 per update and counts half units of price: 1000 stands for
      // 500.
      mid += Math.round((next() - 0.5) * 6);
      const data: Array<Record<string, number>> = [];
      const changes = 1 + Math.floor(next() * 3);
      for (let c = 0; c < changes; c++) {
        const roll = next();
        // Read again for each change, so a level removed earlier in the same update is not picked.
        // The model applies changes in list order, and the last one for a key wins.
        const keys = held();
        if (roll < 0.25 && keys.length > 0) {
          const key = keys[Math.floor(next() * keys.length)];
          data.push({ [key]: 0 });
          model.delete(key);
        } else if (roll < 0.5 && keys.length > 0) {
          const key = keys[Math.floor(next() * keys.length)];
          const size = SIZES[Math.floor(next() * SIZES.length)];
          data.push({ [key]: Number(size) });
          model.set(key, size);
        } else {
          // Prices near the middle, some past it: a crossing level is held as sent.
          const bid = next() < 0.5;
          // From -8 to 51. A negative offset crosses the middle: with mid 1000, a bid at -8 gets
          // the key "-504", above the middle price of 500.
          const offset = Math.floor(next() * 60) - 8;
          const price = String((bid ? mid - offset : mid + offset) / 2);
          const key = bid ? `-${price}` : price;
          // One in ten new prices comes with size 0, which often names a level the book does not
          // hold; removing it must change nothing.
          const size = next() < 0.1 ? '0' : SIZES[Math.floor(next() * SIZES.length)];
          data.push({ [key]: Number(size) });
          if (size === '0') model.delete(key);
          else model.set(key, size);
        }
      }
      books.updateOrderBook('KORU', 'BTC-USDT', { seq, data });

      const asks = modelSide(model, false);
      const bids = modelSide(model, true);
      expect(book.asks).toEqual(asks);
      expect(book.bids).toEqual(bids);
      // From 1 to 25, which can exceed the levels held; top must then return the whole side, as
      // slice does.
      const limit = 1 + Math.floor(next() * 25);
      expect(book.top('asks', limit)).toEqual(asks.slice(0, limit));
      expect(book.top('bids', limit)).toEqual(bids.slice(0, limit));
      expect(book.depth('asks') + book.depth('bids')).toBe(model.size);
    }
    expect(book.seq).toBe(steps);
    expect(book.book).toEqual(Object.fromEntries([...model].map(([key, size]) => [key, Number(size)])));
  });

  it('walks the same levels for liquidity as the model, in exact decimals', () => {
    // The step count is 0 because this test runs its own loop and does not use it.
    const { next, books, book, model, held } = stream(9, 0);
    for (let seq = 1; seq <= 400; seq++) {
      const keys = held();
      const remove = keys.length > 0 && next() < 0.3;
      // Ask prices from 100 to 112.25 in quarters, few enough that the same level is often set
      // again.
      const key = remove ? keys[Math.floor(next() * keys.length)] : String(100 + Math.floor(next() * 50) / 4);
      const size = remove ? '0' : SIZES[Math.floor(next() * SIZES.length)];
      books.updateOrderBook('KORU', 'BTC-USDT', { seq, data: [{ [key]: Number(size) }] });
      if (remove) model.delete(key);
      else model.set(key, size);

      const asks = modelSide(model, false);
      const wanted = new Decimal(next() * 20).toDecimalPlaces(3);
      const liquidity = book.getLiquidity(true, wanted.toString());
      if (asks.length === 0) {
        expect(liquidity).toBeUndefined();
        // An empty side has no first level, so the checks below would fail on asks[0].
        continue;
      }
      // Repeats the walk on the model. With asks of 0.3 at 100 and 1 at 100.25, a wanted 0.5 takes
      // 0.3 and 0.2: two levels, a total of 50.05, and full.
      let remaining = wanted;
      let total = new Decimal(0);
      let amount = new Decimal(0);
      let levels = 0;
      for (const level of asks) {
        if (remaining.lte(0)) break;
        // Takes the size from the model's string, not from the number in the level, so the
        // expected sums stay decimal throughout.
        const taken = Decimal.min(model.get(level.price) as string, remaining);
        amount = amount.plus(taken);
        total = total.plus(taken.times(level.price));
        remaining = remaining.minus(taken);
        levels++;
      }
      expect(liquidity).toMatchObject({
        amount: amount.toNumber(),
        total: total.toNumber(),
        levels,
        full: remaining.lte(0),
        minPrice: Number(asks[0].price),
      });
    }
  });
});
