// One market's order book and its stream of sequenced changes. Levels are kept
// as whole numbers of price steps and sizes as whole numbers of size steps,
// so every level the wire carries lies on the market's steps. Asks stay above
// the price's step floor and bids at or below it, so the book never crosses.

import type { BookSnapshot, BookUpdate } from '../../protocol/marketdata/books';
import { askKey, bidKey } from '../../protocol/marketdata/books';
import { createRandom } from '../random';
import type { Random } from '../random';
import { hashInts } from './hash';
import { rawPrice } from './prices';
import { fromSteps, stepsText } from './steps';
import { sizeUnitUsd } from './sizing';
import type { SimMarket } from './universe';

export interface BookOptions {
  /** Levels per side the book keeps at least. */
  minDepth: number;
  /** Levels per side the book keeps at most. */
  maxDepth: number;
  /** Random level changes per update, at most. */
  churn: number;
}

export const DEFAULT_BOOK_OPTIONS: BookOptions = { minDepth: 40, maxDepth: 80, churn: 4 };

type Side = Map<number, number>;

export class BookSim {
  readonly market: SimMarket;
  private readonly options: BookOptions;
  private readonly rng: Random;
  private readonly asks: Side = new Map();
  private readonly bids: Side = new Map();
  /** Typical distance between neighbouring levels, in price steps. */
  private readonly gap: number;
  private readonly lotUsd: number;
  private floorTick: number;
  private seqValue = 1;

  constructor(market: SimMarket, startMs: number, options: Partial<BookOptions> = {}) {
    this.market = market;
    this.options = { ...DEFAULT_BOOK_OPTIONS, ...options };
    this.rng = createRandom(hashInts(market.key, 301, Math.floor(startMs)));
    const price = rawPrice(market, startMs);
    this.gap = Math.max(1, Math.round((price * 0.00005) / market.entry.priceStep));
    this.lotUsd = sizeUnitUsd(market) * market.entry.sizeStep;
    this.floorTick = this.tickFloor(startMs);
    let ask = this.floorTick + 1;
    let bid = this.floorTick;
    for (let i = 0; i < (this.options.minDepth + this.options.maxDepth) / 2; i++) {
      this.asks.set(ask, this.drawLots());
      if (bid > 0) this.bids.set(bid, this.drawLots());
      ask += this.rng.int(1, 2 * this.gap);
      bid -= this.rng.int(1, 2 * this.gap);
    }
  }

  get seq(): number {
    return this.seqValue;
  }

  /** The book as the snapshot answer carries it. */
  snapshot(): BookSnapshot {
    const snapshot: BookSnapshot = { seq: this.seqValue };
    for (const [tick, lots] of this.asks) snapshot[this.askKeyOf(tick)] = this.size(lots);
    for (const [tick, lots] of this.bids) snapshot[this.bidKeyOf(tick)] = this.size(lots);
    return snapshot;
  }

  /** Moves the book to `nowMs` and returns the change, numbered one after the last. */
  next(nowMs: number): BookUpdate {
    const changes = new Map<string, number>();
    const set = (side: Side, tick: number, lots: number): void => {
      if (tick <= 0) return;
      if (lots > 0) side.set(tick, lots);
      else side.delete(tick);
      const key = side === this.asks ? this.askKeyOf(tick) : this.bidKeyOf(tick);
      changes.set(key, lots > 0 ? this.size(lots) : 0);
    };
    const floor = this.tickFloor(nowMs);
    this.floorTick = floor;
    for (const tick of [...this.asks.keys()]) if (tick <= floor) set(this.asks, tick, 0);
    for (const tick of [...this.bids.keys()]) if (tick > floor) set(this.bids, tick, 0);

    const ops = this.rng.int(1, this.options.churn);
    for (let i = 0; i < ops; i++) {
      const side = this.rng.next() < 0.5 ? this.asks : this.bids;
      const roll = this.rng.next();
      const ticks = [...side.keys()];
      if (roll < 0.5 && ticks.length > 0) {
        const tick = ticks[this.rng.int(0, ticks.length - 1)];
        const lots = side.get(tick)!;
        set(side, tick, Math.max(1, Math.round(lots * (0.5 + this.rng.next()))));
      } else if (roll < 0.8 || ticks.length <= this.options.minDepth) {
        const distance = this.rng.int(0, 20 * this.gap);
        set(side, side === this.asks ? floor + 1 + distance : floor - distance, this.drawLots());
      } else {
        set(side, ticks[this.rng.int(0, ticks.length - 1)], 0);
      }
    }

    this.keepTopNear(this.asks, floor + 1, 1, set);
    this.keepTopNear(this.bids, floor, -1, set);
    this.keepDepth(this.asks, 1, set);
    this.keepDepth(this.bids, -1, set);

    this.seqValue += 1;
    return { seq: this.seqValue, data: [...changes].map(([key, size]) => ({ [key]: size })) };
  }

  /** A fresh level close to the price when the best level has drifted away from it. */
  private keepTopNear(side: Side, edge: number, direction: 1 | -1, set: SetLevel): void {
    const best = extreme(side, direction > 0 ? Math.min : Math.max);
    if (best === undefined || Math.abs(best - edge) > 2 * this.gap) {
      set(side, edge + direction * this.rng.int(0, this.gap), this.drawLots());
    }
  }

  private keepDepth(side: Side, direction: 1 | -1, set: SetLevel): void {
    const byDistance = (): number[] => [...side.keys()].sort((a, b) => (a - b) * direction);
    let ticks = byDistance();
    while (ticks.length > this.options.maxDepth) {
      set(side, ticks[ticks.length - 1], 0);
      ticks = ticks.slice(0, -1);
    }
    while (ticks.length < this.options.minDepth) {
      const farthest = ticks[ticks.length - 1] ?? (direction > 0 ? this.floorTick + 1 : this.floorTick);
      const tick = farthest + direction * this.rng.int(1, 2 * this.gap);
      // A bid side that reaches zero stays shallow rather than pricing levels at nothing.
      if (tick <= 0) return;
      set(side, tick, this.drawLots());
      ticks = byDistance();
    }
  }

  private tickFloor(timeMs: number): number {
    return Math.floor(rawPrice(this.market, timeMs) / this.market.entry.priceStep);
  }

  /** A level's size: a few hundred to tens of thousands of USD, in whole size steps. */
  private drawLots(): number {
    const usd = 300 * Math.exp(4.5 * this.rng.next());
    const maxLots = Math.round(this.market.entry.max / this.market.entry.sizeStep);
    return Math.min(maxLots, Math.max(1, Math.round(usd / this.lotUsd)));
  }

  private size(lots: number): number {
    return fromSteps(lots, this.market.entry.sizeStep);
  }

  private askKeyOf(tick: number): string {
    return askKey(stepsText(tick, this.market.entry.priceStep));
  }

  private bidKeyOf(tick: number): string {
    return bidKey(stepsText(tick, this.market.entry.priceStep));
  }
}

type SetLevel = (side: Side, tick: number, lots: number) => void;

function extreme(side: Side, pick: (...values: number[]) => number): number | undefined {
  return side.size === 0 ? undefined : pick(...side.keys());
}
