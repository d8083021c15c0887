// A stream of single-level book changes as a busy market sends them: 1,000 levels a side, most
// changes near the best prices, a fifth of them removals balanced by new levels. Made once, from
// a seeded generator, and handed to every book under test in the form it takes.
import { seededRandom } from '../../src/model/trading/fixtures/seededRandom';

export const LEVELS_PER_SIDE = 1000;
const STEP = 0.5;
const MID = 30_000;
/** Mean distance from the best price, in levels, of a change: traffic crowds the top. */
const CROWDING = 60;

export interface BookStream {
  /** Side of each change: 1 ask, -1 bid. */
  sides: Int8Array;
  /** Price of each change. */
  prices: Float64Array;
  /** Size of each change; 0 removes the level. */
  sizes: Float64Array;
  /** The levels before the first change: [price, size] per side, best first. */
  snapshot: { asks: Array<[number, number]>; bids: Array<[number, number]> };
}

/** The price `offset` steps away from the middle on the side. */
const priceAt = (side: 1 | -1, offset: number): number => MID + side * (offset + 1) * STEP;

/** A distance from the top, drawn so that nearer levels come up more often. */
function distance(next: () => number, limit: number): number {
  return Math.min(limit - 1, Math.floor(-Math.log(1 - next()) * CROWDING));
}

export function bookStream(length: number, seed = 12345): BookStream {
  const next = seededRandom(seed);
  const size = (): number => (1 + Math.floor(next() * 5000)) / 1000;
  // Held offsets of each side, nearest first.
  const held: Record<1 | -1, number[]> = { 1: [], [-1]: [] } as unknown as Record<1 | -1, number[]>;
  const snapshot: BookStream['snapshot'] = { asks: [], bids: [] };
  for (let offset = 0; offset < LEVELS_PER_SIDE; offset++) {
    held[1].push(offset);
    held[-1].push(offset);
    snapshot.asks.push([priceAt(1, offset), size()]);
    snapshot.bids.push([priceAt(-1, offset), size()]);
  }
  const stream: BookStream = {
    sides: new Int8Array(length),
    prices: new Float64Array(length),
    sizes: new Float64Array(length),
    snapshot,
  };
  for (let i = 0; i < length; i++) {
    const side: 1 | -1 = next() < 0.5 ? 1 : -1;
    const levels = held[side];
    const roll = next();
    let offset: number;
    let amount = size();
    if (roll < 0.2 && levels.length > LEVELS_PER_SIDE / 2) {
      const at = distance(next, levels.length);
      offset = levels[at];
      levels.splice(at, 1);
      amount = 0;
    } else if (roll < 0.4 || levels.length < LEVELS_PER_SIDE / 2) {
      // A new level among the held ones, near the top.
      offset = distance(next, LEVELS_PER_SIDE * 2);
      let at = lowerBound(levels, offset);
      while (levels[at] === offset) {
        offset++;
        at++;
      }
      levels.splice(at, 0, offset);
    } else {
      offset = levels[distance(next, levels.length)];
    }
    stream.sides[i] = side;
    stream.prices[i] = priceAt(side, offset);
    stream.sizes[i] = amount;
  }
  return stream;
}

function lowerBound(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (values[mid] < value) low = mid + 1;
    else high = mid;
  }
  return low;
}
