// Order-book updates applied per second on a realistic stream: a book of 1,000 levels (500 a
// side) on a 0.5 price step, each sequenced update carrying one to four changes, of which about
// half change a level's size, a quarter add a level and a quarter remove one. Updates go through
// the books' own entry point, reactive store included.
import { OrderBooks } from '../src/backend/books/orderBooks';

const LEVELS_PER_SIDE = 500;
const STEP = 0.5;
const MID = 30_000;
const UPDATES = 200_000;
const RUN_MS = 3000;

let state = 12345;
const random = (): number => {
  state = (state * 1664525 + 1013904223) >>> 0;
  return state / 2 ** 32;
};
const size = (): number => Math.round(random() * 5000) / 1000 + 0.001;
const keyOf = (side: 1 | -1, offset: number): string =>
  `${side < 0 ? '-' : ''}${MID + side * (offset + 1) * STEP}`;

function snapshot(): Record<string, number> {
  const levels: Record<string, number> = { seq: 0 };
  for (let i = 0; i < LEVELS_PER_SIDE; i++) {
    levels[keyOf(1, i)] = size();
    levels[keyOf(-1, i)] = size();
  }
  return levels;
}

/** Changes drawn against a model of the book, so removals hit held levels and inserts new ones. */
function stream(): Array<{ seq: number; data: Array<Record<string, number>> }> {
  const held: Record<1 | -1, Set<number>> = { 1: new Set(), [-1]: new Set() } as Record<1 | -1, Set<number>>;
  for (let i = 0; i < LEVELS_PER_SIDE; i++) {
    held[1].add(i);
    held[-1].add(i);
  }
  const pick = (set: Set<number>): number => {
    const target = Math.floor(random() * set.size);
    let i = 0;
    for (const value of set) if (i++ === target) return value;
    return 0;
  };
  const updates = [];
  for (let seq = 1; seq <= UPDATES; seq++) {
    const data: Array<Record<string, number>> = [];
    const changes = 1 + Math.floor(random() * 4);
    for (let c = 0; c < changes; c++) {
      const side: 1 | -1 = random() < 0.5 ? 1 : -1;
      const levels = held[side];
      const roll = random();
      // Inserts and removals balance, so the side stays near its size.
      const insert = levels.size < LEVELS_PER_SIDE || (levels.size === LEVELS_PER_SIDE && roll < 0.75);
      if (roll < 0.5) {
        data.push({ [keyOf(side, pick(levels))]: size() });
      } else if (insert) {
        let offset = Math.floor(random() * LEVELS_PER_SIDE * 1.2);
        while (levels.has(offset)) offset++;
        levels.add(offset);
        data.push({ [keyOf(side, offset)]: size() });
      } else {
        const offset = pick(levels);
        levels.delete(offset);
        data.push({ [keyOf(side, offset)]: 0 });
      }
    }
    updates.push({ seq, data });
  }
  return updates;
}

const updates = stream();
const books = new OrderBooks({
  source: () => ({ getMDbooks: () => undefined }),
  warn: () => {},
  debug: () => {},
});

function run(limit: number): number {
  books.setOrderBook('KORU', 'BTC-USDT', snapshot());
  let applied = 0;
  for (const update of updates) {
    if (applied >= limit) break;
    books.updateOrderBook('KORU', 'BTC-USDT', update);
    applied++;
  }
  return applied;
}

run(20_000);

let applied = 0;
const start = performance.now();
while (performance.now() - start < RUN_MS) applied += run(UPDATES);
const seconds = (performance.now() - start) / 1000;

const book = books.books['KORU/BTC-USDT'];
if (book.seq !== UPDATES) throw new Error(`the stream fell out of sequence at ${book.seq}`);
process.stderr.write(`order-book: ${book.asks.length + book.bids.length} levels after ${UPDATES} updates\n`);
process.stdout.write(`order-book-updates: ${Math.round(applied / seconds)} updates/s\n`);
