// Order-book changes applied per second, against ccxt's incremental order book on the same
// stream in the same run: 1,000,000 single-level changes on a book of 1,000 levels a side, most
// of them near the best prices, a fifth removals. Two figures each: applying only, and applying
// with the best 20 levels of each side read every 100 changes, as a view reads them.
//
// Each book takes the changes as its socket code hands them over, read from the wire and not
// timed: ours a sequenced update of one level (read from the frame's payload text as the book
// socket reads it) through the books' own entry point, sequence checks included; ccxt [price,
// size] rows of numbers into its sides. ccxt's reads sum the totals in floating point, ours
// exactly. The input of each 1,000 changes is made just before they are applied, as frames
// arrive. The median of five runs of each, interleaved.
import ccxt from 'ccxt';
import { readBookUpdate, type LevelChanges } from '../src/backend/books/levelChanges';
import { OrderBooks } from '../src/backend/books/orderBooks';
import { bookStream, type BookStream } from './support/bookStream';
import { figure, median, progress, RUNS, time } from './support/runs';

const CHANGES = 1_000_000;
const READ_EVERY = 100;
const READ_LEVELS = 20;
const TARGET_RATIO = 2;

/** Changes handed over at a time, each chunk made just before it is applied, as frames arrive. */
const CHUNK = 1000;

interface Subject {
  name: string;
  /** Back to the snapshot. */
  reset(): void;
  /** Makes the input of changes [from, to) in the form the book takes; not timed. */
  prepare(from: number, to: number): void;
  /** Applies the prepared changes, reading the best levels every `readEvery` when given. */
  apply(from: number, to: number, readEvery: number): number;
  /** The best levels of each side, to check that both hold the same book. */
  best(): string;
}

const keyOf = (side: number, price: number): string => (side < 0 ? `-${price}` : String(price));
const levelsText = (levels: Array<{ price: string | number; size: number }>): string =>
  levels.map((level) => `${level.price}:${level.size}`).join(' ');

function ours(stream: BookStream): Subject {
  const snapshot: Record<string, number> = { seq: 0 };
  for (const [price, size] of stream.snapshot.asks) snapshot[keyOf(1, price)] = size;
  for (const [price, size] of stream.snapshot.bids) snapshot[keyOf(-1, price)] = size;
  const books = new OrderBooks({
    source: () => ({ getMDbooks: () => undefined }),
    warn: () => {},
    debug: () => {},
  });
  let updates: Array<LevelChanges | undefined> = [];
  const book = () => books.books['KORU/BTC-USDT'];
  return {
    name: 'ours',
    reset() {
      books.setOrderBook('KORU', 'BTC-USDT', { ...snapshot });
    },
    prepare(from, to) {
      // The payload of one frame per change as the server writes it, read as the socket reads it.
      updates = [];
      for (let i = from; i < to; i++) {
        const update = {
          seq: i + 1,
          data: [{ [keyOf(stream.sides[i], stream.prices[i])]: stream.sizes[i] }],
        };
        updates.push(readBookUpdate(JSON.stringify(update)));
      }
    },
    apply(from, to, readEvery) {
      const held = book();
      let seen = 0;
      for (let i = 0; i < updates.length; i++) {
        books.updateOrderBook('KORU', 'BTC-USDT', updates[i]);
        if (readEvery && (from + i) % readEvery === 0)
          seen += held.top('asks', READ_LEVELS)[0].total + held.top('bids', READ_LEVELS)[0].total;
      }
      if (held.seq !== to) throw new Error(`our book fell out of sequence at ${held.seq}`);
      return seen;
    },
    best() {
      return `${levelsText(book().top('asks', READ_LEVELS))} | ${levelsText(book().top('bids', READ_LEVELS))}`;
    },
  };
}

function peer(stream: BookStream): Subject {
  const exchange = new ccxt.Exchange();
  let book = exchange.orderBook();
  let rows: number[][] = [];
  const readSide = (side: ArrayLike<number[]>) => {
    const levels = [];
    let total = 0;
    for (let i = 0; i < READ_LEVELS && i < side.length; i++) {
      total += side[i][1];
      levels.push({ price: side[i][0], size: side[i][1], total });
    }
    return levels;
  };
  return {
    name: 'ccxt',
    reset() {
      book = exchange.orderBook({
        asks: stream.snapshot.asks.map((level) => [...level]),
        bids: stream.snapshot.bids.map((level) => [...level]),
      });
    },
    prepare(from, to) {
      // What ccxt's exchange handlers hand over: [price, size] rows, already numbers.
      rows = [];
      for (let i = from; i < to; i++) rows.push([stream.prices[i], stream.sizes[i]]);
    },
    apply(from, _to, readEvery) {
      const { asks, bids } = book;
      const sides = stream.sides;
      let seen = 0;
      for (let i = 0; i < rows.length; i++) {
        (sides[from + i] > 0 ? asks : bids).storeArray(rows[i]);
        if (readEvery && (from + i) % readEvery === 0)
          seen += readSide(asks)[0].total + readSide(bids)[0].total;
      }
      return seen;
    },
    best() {
      return `${levelsText(readSide(book.asks))} | ${levelsText(readSide(book.bids))}`;
    },
  };
}

/** Milliseconds spent applying the whole stream, chunk by chunk. */
function applyStream(subject: Subject, readEvery: number): number {
  subject.reset();
  let ms = 0;
  for (let from = 0; from < CHANGES; from += CHUNK) {
    const to = Math.min(CHANGES, from + CHUNK);
    subject.prepare(from, to);
    ms += time(() => subject.apply(from, to, readEvery));
  }
  return ms;
}

const stream = bookStream(CHANGES);
const subjects = [ours(stream), peer(stream)];

function measure(readEvery: number): Map<string, number> {
  const rates = new Map<string, number[]>(subjects.map((subject) => [subject.name, []]));
  for (const subject of subjects) applyStream(subject, readEvery);
  for (let run = 0; run < RUNS; run++) {
    // Alternate who goes first, so neither always runs on a warmer or a busier machine.
    const order = run % 2 ? [...subjects].reverse() : subjects;
    for (const subject of order) {
      const ms = applyStream(subject, readEvery);
      rates.get(subject.name)!.push(Math.round(CHANGES / (ms / 1000)));
    }
  }
  return new Map([...rates].map(([name, values]) => [name, median(values)]));
}

function report(name: string, readEvery: number): void {
  const rates = measure(readEvery);
  const [mine, theirs] = [rates.get('ours')!, rates.get('ccxt')!];
  const ratio = mine / theirs;
  figure(name, mine, 'changes/s');
  figure(`${name}-ccxt`, theirs, 'changes/s');
  figure(
    `${name}-ratio`,
    Math.round(ratio * 100) / 100,
    '× ccxt',
    ratio >= TARGET_RATIO ? `target ${TARGET_RATIO}` : `under target ${TARGET_RATIO}`,
  );
}

report('order-book-apply', 0);
report('order-book-apply-read', READ_EVERY);

const [mine, theirs] = subjects.map((subject) => subject.best());
if (mine !== theirs) throw new Error(`the books differ after the stream:\nours ${mine}\nccxt ${theirs}`);
progress(`order-book: ${CHANGES} changes, both books hold the same best ${READ_LEVELS} levels a side`);
