/*
 * Feeds snapshots and sequenced updates straight into `OrderBooks`, with no socket, and checks the
 * levels, sequence, buffering and reactive reads that result. Snapshot requests are only recorded:
 * a test answers one itself by calling `setOrderBook`, so it decides what arrives while a book is
 * waiting. The rule behind most cases is that a live book takes an update only if its sequence is
 * one above its own; otherwise it asks for a new snapshot.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { MAX_BUFFERED_UPDATES, OrderBooks } from './orderBooks';

function setup() {
  const requests: string[] = [];
  const warn = vi.fn();
  const books = new OrderBooks({
    source: () => ({ getMDbooks: (exchange, symbol) => requests.push(`${exchange}/${symbol}`) }),
    warn,
    debug: vi.fn(),
  });
  return { books, requests, warn };
}

/**
 * Each further argument becomes one member of `data`, so a test can spread the changes of one
 * sequence number over several objects.
 */
const update = (seq: number, ...data: Array<Record<string, number>>) => ({ seq, data });

/** A live book of KORU BTC-USDT at the given sequence. */
function live(seq: number, levels: Record<string, number> = { '100': 1, '-99': 2 }) {
  const ctx = setup();
  // A snapshot carries `seq` beside the price keys in one flat object. No `initOrderBook` call is
  // needed first: the snapshot creates the book, already live.
  ctx.books.setOrderBook('KORU', 'BTC-USDT', { seq, ...levels });
  return { ...ctx, book: ctx.books.books['KORU/BTC-USDT'] };
}

describe('applying updates', () => {
  it('sets and removes levels and moves the sequence', () => {
    const { books, book } = live(10);
    books.updateOrderBook('KORU', 'BTC-USDT', update(11, { '100': 0 }, { '101': 3 }));
    expect(book.seq).toBe(11);
    expect(book.asks).toEqual([{ price: '101', size: 3, total: 3 }]);
    expect(book.bids).toEqual([{ price: '99', size: 2, total: 2 }]);
    expect(book.book).toEqual({ '101': 3, '-99': 2 });
  });

  it('orders each side by price, not by text, with exact running totals', () => {
    // Sorted as text, '10' and '100' would come before '9.5'. Bids are keyed by the negated price,
    // so -100 is the lowest key and the best bid.
    const { book } = live(1, { '100': 0.1, '9.5': 0.2, '10': 0.3, '-99': 1, '-100': 2, '-9.75': 0.1 });
    expect(book.asks).toEqual([
      { price: '9.5', size: 0.2, total: 0.2 },
      { price: '10', size: 0.3, total: 0.5 },
      { price: '100', size: 0.1, total: 0.6 },
    ]);
    expect(book.bids.map((level) => [level.price, level.total])).toEqual([
      ['100', 2],
      ['99', 3],
      ['9.75', 3.1],
    ]);
  });

  it('holds one level per price, whatever text names it', () => {
    const { books, book } = live(1, { '100': 1, '-99': 1 });
    // Levels are found by their numeric order, so '100.0' hits the level stored as '100'. Only its
    // size changes and the first text stays as the price; '1e2' with size 0 later removes the same
    // level.
    books.updateOrderBook('KORU', 'BTC-USDT', update(2, { '100.0': 2 }, { '-99.00': 3 }));
    expect(book.asks).toEqual([{ price: '100', size: 2, total: 2 }]);
    expect(book.bids).toEqual([{ price: '99', size: 3, total: 3 }]);
    books.updateOrderBook('KORU', 'BTC-USDT', update(3, { '1e2': 0 }));
    expect(book.asks).toEqual([]);
    // The only bid left holds 3, so a sell of 5 is filled for 3 and marked as not full.
    expect(book.getLiquidity(false, 5)).toMatchObject({ amount: 3, full: false });
  });

  it('reports an empty update and one for a book it does not hold, and changes nothing', () => {
    const { books, book, warn } = live(10);
    books.updateOrderBook('KORU', 'BTC-USDT', undefined);
    books.updateOrderBook('KORU', 'BTC-USDT', { seq: 11 });
    books.updateOrderBook('KORU', 'ETH-USDT', update(11, { '5': 1 }));
    expect(warn).toHaveBeenNthCalledWith(1, 'BookAPI update: No data!');
    expect(warn).toHaveBeenNthCalledWith(2, 'BookAPI update: No data!');
    expect(warn).toHaveBeenCalledWith('No book!', 'KORU/ETH-USDT');
    expect(book.seq).toBe(10);
  });

  it('skips members that name no level and leaves the snapshot it was given alone', () => {
    const { books } = setup();
    // Only two members are levels: '100' and '-97', whose size is numeric text and is read as 2.5.
    // The others fail on the key (`abc`, a price of 0) or on the size ('x').
    const snapshot = { seq: 3, '100': 1, abc: 2, '0': 5, '-98': 'x', '-97': '2.5' };
    const book = books.setOrderBook('KORU', 'BTC-USDT', snapshot);
    expect(book.book).toEqual({ '100': 1, '-97': 2.5 });
    // The caller's object keeps its `seq`: taking the sequence out must not alter the snapshot
    // passed in.
    expect(snapshot.seq).toBe(3);
  });

  it('keeps the book when a snapshot is not one', () => {
    const { books, book, warn } = live(10);
    // Neither an object without a sequence nor null may clear the levels already held.
    books.setOrderBook('KORU', 'BTC-USDT', { levels: [] });
    books.setOrderBook('KORU', 'BTC-USDT', null);
    expect(book.seq).toBe(10);
    expect(book.asks).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('BookAPI snapshot: bad data', 'KORU/BTC-USDT');
  });
});

describe('from snapshot to live', () => {
  it('buffers updates until the snapshot, then replays the newer ones', () => {
    const { books, requests } = setup();
    const after = vi.fn();
    const book = books.initOrderBook('KORU', 'BTC-USDT', true, after);
    expect(requests).toEqual(['KORU/BTC-USDT']);
    expect(book).toMatchObject({ loading: true, buffering: true, seq: 0 });

    books.updateOrderBook('KORU', 'BTC-USDT', update(5, { '101': 1 }));
    books.updateOrderBook('KORU', 'BTC-USDT', update(6, { '102': 1 }));
    books.updateOrderBook('KORU', 'BTC-USDT', update(7, { '100': 0 }, { '103': 4 }));
    expect(book.bookUpdates).toHaveLength(3);

    // Sequence 6 already covers updates 5 and 6, so only 7 is replayed: it removes 100 and adds
    // 103. The snapshot leaves out 102 on purpose, since seeing that price afterwards would mean
    // update 6 had been applied again.
    books.setOrderBook('KORU', 'BTC-USDT', { seq: 6, '100': 2, '101': 1, '-99': 1 }, after);
    expect(book).toMatchObject({ loading: false, buffering: false, seq: 7, bookUpdates: [] });
    expect(book.asks.map((level) => level.price)).toEqual(['101', '103']);
    expect(after).toHaveBeenCalledWith(book);

    // Buffering is over and 8 follows 7, so this update goes straight into the levels.
    books.updateOrderBook('KORU', 'BTC-USDT', update(8, { '-98': 3 }));
    expect(book.seq).toBe(8);
    expect(book.bids.map((level) => level.price)).toEqual(['99', '98']);
  });

  it('keeps an existing book and its callback', () => {
    const { books, requests } = setup();
    const first = vi.fn();
    const book = books.initOrderBook('KORU', 'BTC-USDT', false, first);
    // The second call gets the same object back and its own callback is ignored. With false as the
    // third argument, neither call asks for a snapshot.
    expect(books.initOrderBook('KORU', 'BTC-USDT', false, vi.fn())).toBe(book);
    expect(book.afterSnapshot).toBe(first);
    expect(requests).toEqual([]);
  });
});

describe('gaps', () => {
  it('drops an update after a gap, resyncs, and replays what the snapshot lacks', () => {
    const { books, book, requests } = live(11);
    // 12 is missing, so 13 is neither applied nor buffered; the new snapshot has to cover it. That
    // is why 105 does not show up at the end, while 15, one above the snapshot's 14, is replayed.
    books.updateOrderBook('KORU', 'BTC-USDT', update(13, { '105': 1 }));
    expect(requests).toEqual(['KORU/BTC-USDT']);
    expect(book.buffering).toBe(true);

    books.updateOrderBook('KORU', 'BTC-USDT', update(14, { '106': 1 }));
    books.updateOrderBook('KORU', 'BTC-USDT', update(15, { '107': 1 }));
    books.setOrderBook('KORU', 'BTC-USDT', { seq: 14, '100': 1, '106': 1 });

    expect(book.seq).toBe(15);
    expect(book.asks.map((level) => level.price)).toEqual(['100', '106', '107']);
    expect(requests).toHaveLength(1);
  });

  it('resyncs again when the snapshot is older than the buffered updates', () => {
    const { books, book, requests } = live(11);
    books.updateOrderBook('KORU', 'BTC-USDT', update(13, { '105': 1 }));
    books.updateOrderBook('KORU', 'BTC-USDT', update(14, { '106': 1 }));
    books.updateOrderBook('KORU', 'BTC-USDT', update(15, { '107': 1 }));
    // The first buffered update is 14, but a book at 12 needs 13 next. The snapshot's levels and
    // sequence are kept, the buffer is emptied and a second snapshot is requested.
    books.setOrderBook('KORU', 'BTC-USDT', { seq: 12, '100': 1 });

    expect(requests).toHaveLength(2);
    expect(book).toMatchObject({ seq: 12, buffering: true, loading: true, bookUpdates: [] });
    expect(book.asks.map((level) => level.price)).toEqual(['100']);
  });

  // Only 11 may follow 10. A repeated, an older and a skipping sequence all leave the size at 1
  // and lead to one request.
  it.each([[10], [9], [13]])('treats sequence %i on a book at 10 as a gap', (seq) => {
    const { books, book, requests } = live(10);
    books.updateOrderBook('KORU', 'BTC-USDT', update(seq, { '100': 5 }));
    expect(book.book['100']).toBe(1);
    expect(requests).toHaveLength(1);
  });

  it('asks again rather than hold an endless buffer while no snapshot comes', () => {
    const { books, book, requests } = live(1);
    book.resync();
    // This sends one update more than `MAX_BUFFERED_UPDATES`. The first request comes from
    // `resync()` above, the second from reaching the limit, which also empties the buffer.
    for (let seq = 2; seq <= MAX_BUFFERED_UPDATES + 2; seq++) {
      books.updateOrderBook('KORU', 'BTC-USDT', update(seq, { '100': seq }));
    }
    expect(requests).toHaveLength(2);
    expect(book.bookUpdates.length).toBeLessThan(MAX_BUFFERED_UPDATES);
  });
});

/** Deterministic numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>> 0` cuts it to 32 bits; the
    // sequence is therefore the same on every run. Dividing by 2 ** 32 keeps the result under 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('a long stream', () => {
  it('matches a plain model of the levels and never crosses', () => {
    const next = random(7);
    const { books, book } = live(0, {});
    const model = new Map<string, number>();
    let mid = 1000;
    for (let seq = 1; seq <= 2000; seq++) {
      // Moves the middle by a whole number from -2 to 2.
      mid += Math.round((next() - 0.5) * 4);
      const data: Array<Record<string, number>> = [];
      // The level crossing the moving middle goes, as a server's matching would take it.
      for (const key of [...model.keys()]) {
        // A bid's key is its negated price, so the sign is dropped before comparing with the
        // middle.
        const price = Math.abs(Number(key));
        if ((key.startsWith('-') && price >= mid) || (!key.startsWith('-') && price <= mid))
          data.push({ [key]: 0 });
      }
      for (let i = 0; i < 4; i++) {
        const side = next() < 0.5 ? -1 : 1;
        // New levels lie 1 to 200 away from the middle on their own side. As levels at or beyond
        // the middle were removed first, the best bid stays below the best ask.
        const price = mid + side * (1 + Math.floor(next() * 200));
        const key = side < 0 ? `-${price}` : `${price}`;
        // About three in ten changes remove a level, often one that is not there, which must do no
        // harm. The rest have one decimal: a draw of 0.437 gives 44 / 10 = 4.4.
        data.push({ [key]: next() < 0.3 ? 0 : Math.round(next() * 100) / 10 });
      }
      // The model takes the changes in the order they are sent, so if one key is drawn twice in an
      // update, the later size wins, as in the book.
      for (const change of data) {
        for (const [key, size] of Object.entries(change)) {
          if (size > 0) model.set(key, size);
          else model.delete(key);
        }
      }
      books.updateOrderBook('KORU', 'BTC-USDT', { seq, data });

      // Reading both sides after every update makes the running totals follow the changes step by
      // step, not just once at the end.
      const asks = book.asks;
      const bids = book.bids;
      if (asks.length && bids.length) expect(Number(bids[0].price)).toBeLessThan(Number(asks[0].price));
      // Sorting and comparing everything is the costly part, so it runs at four points: 500, 1000,
      // 1500 and 2000.
      if (seq % 500 === 0) {
        const prices = (levels: typeof asks) => levels.map((level) => Number(level.price));
        expect(prices(asks)).toEqual([...prices(asks)].sort((a, b) => a - b));
        expect(prices(bids)).toEqual([...prices(bids)].sort((a, b) => b - a));
        expect(book.book).toEqual(Object.fromEntries(model));
      }
    }
    expect(book.seq).toBe(2000);
    expect(book.asks.length + book.bids.length).toBe(model.size);
  });
});

describe('liquidity', () => {
  const asks = { '100': 1, '101': 2 };

  // A buy of 2 takes 1 at 100 and 1 at 101: 201 in total, 100.5 on average. A buy of 5 finds only
  // 3, worth 100 + 202 = 302, so `full` is false.
  it.each([
    [2, { amount: 2, levels: 2, total: 201, avgPrice: 100.5, minPrice: 100, maxPrice: 101, full: true }],
    [5, { amount: 3, levels: 2, total: 302, full: false }],
    [0.5, { amount: 0.5, levels: 1, total: 50, avgPrice: 100, full: true }],
  ])('a buy of %s walks the asks', (amount, expected) => {
    expect(live(1, asks).book.getLiquidity(true, amount)).toMatchObject(expected);
  });

  it('walks the bids from the highest price for a sell, in exact decimals', () => {
    const { book } = live(1, { '-0.3': 0.1, '-0.1': 0.2, '5': 1 });
    // 0.1 at 0.3 gives 0.03 and 0.2 at 0.1 gives 0.02, together exactly 0.05. Binary floats would
    // miss such values, as 0.1 + 0.2 is not 0.3 there. The average, 0.05 / 0.3, has no finite
    // decimal form, hence the close comparison.
    const sell = book.getLiquidity(false, '0.3');
    expect(sell).toMatchObject({
      amount: 0.3,
      levels: 2,
      full: true,
      minPrice: 0.1,
      maxPrice: 0.3,
      total: 0.05,
    });
    expect(sell?.avgPrice).toBeCloseTo(1 / 6, 15);
  });

  it.each([
    ['an empty side', { '100': 1 }, false, 1],
    ['no amount', { '100': 1 }, true, 0],
    ['an amount that is no number', { '100': 1 }, true, 'lots'],
  ])('gives nothing for %s', (_case, levels, side, amount) => {
    // The result is undefined rather than an object of zeros, so a caller has to handle its
    // absence.
    expect(live(1, levels).book.getLiquidity(side, amount)).toBeUndefined();
  });
});

describe('views', () => {
  it('follow new books and every change of their levels', () => {
    const { books } = setup();
    // First read before the book exists, so the computed must also react to a book being added
    // under its key, not only to changes inside one.
    const best = computed(() => books.books['KORU/BTC-USDT']?.asks[0]?.price ?? 'none');
    expect(best.value).toBe('none');
    books.setOrderBook('KORU', 'BTC-USDT', { seq: 1, '101': 1 });
    expect(best.value).toBe('101');
    books.updateOrderBook('KORU', 'BTC-USDT', update(2, { '100.5': 2 }));
    expect(best.value).toBe('100.5');
  });

  it('read the best levels of a side with their totals, shared within a revision', () => {
    const { books, book } = live(1, { '101': 0.1, '102': 0.2, '103': 0.3, '-99': 1 });
    const shown = computed(() => book.top('asks', 2));
    // The second total must be exactly 0.3, where plain float addition would give
    // 0.30000000000000004.
    expect(shown.value).toEqual([
      { price: '101', size: 0.1, total: 0.1 },
      { price: '102', size: 0.2, total: 0.3 },
    ]);
    // The same array, not an equal one: revision and limit are unchanged, so the stored read is
    // returned. The next update moves the revision, and the totals start again from 102.
    expect(book.top('asks', 2)).toBe(shown.value);
    books.updateOrderBook('KORU', 'BTC-USDT', update(2, { '101': 0 }));
    expect(shown.value.map((level) => [level.price, level.total])).toEqual([
      ['102', 0.2],
      ['103', 0.5],
    ]);
    expect(book.depth('asks')).toBe(2);
  });
});
