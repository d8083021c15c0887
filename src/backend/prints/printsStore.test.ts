/*
 * Checks how trade rows are read, how an entry keeps its largest size, and how the prints store
 * joins snapshots with live trades, all without a network. The store works on two fakes: a trades
 * source that lets a test push rows to a channel, and a snapshot source whose promises stay open
 * until the test settles them. Holding an answer back lets a test switch market or clear the store
 * between request and reply. Pinia and both fakes are made anew before each test, so nothing
 * carries over.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addPrint, entryOf } from './printsEntry';
import { attachPrintsSources, usePrintsStore, type PrintsSources } from './printsStore';
import { tradePrintFromRow, type TradePrint } from './tradePrint';

/** The trades channel as the public socket's registry would run it: subscribers per id. */
function fakeTrades() {
  const subscribers = new Map<string, { channel: string; onRow: (row: unknown) => void }>();
  let next = 0;
  return {
    subscribers,
    add: vi.fn((exchange: string, symbol: string, onRow: (row: unknown) => void) => {
      // Numbering restarts with each fake, so the first subscription of a test is "sub-1", the id
      // the checks name.
      const id = `sub-${++next}`;
      subscribers.set(id, { channel: `MT,${exchange},${symbol}`, onRow });
      return id;
    }),
    remove: vi.fn((id: string) => void subscribers.delete(id)),
    push(channel: string, row: unknown) {
      for (const subscriber of subscribers.values())
        if (subscriber.channel === channel) subscriber.onRow(row);
    },
  };
}

/** Answers held back until the test releases them, in any order. */
function heldAnswers() {
  const pending = new Map<string, { resolve: (rows: unknown) => void; reject: (error: Error) => void }>();
  // A promise runs its executor at once, so the handles are in `pending` as soon as the store
  // makes its request, and a test can settle them without waiting. A second request for the same
  // market would replace the handles of the first.
  const getMDprints = vi.fn(
    (exchange: string, symbol: string) =>
      new Promise<unknown>((resolve, reject) => pending.set(`${exchange}/${symbol}`, { resolve, reject })),
  );
  return { getMDprints, pending };
}

let trades: ReturnType<typeof fakeTrades>;
let answers: ReturnType<typeof heldAnswers>;

beforeEach(() => {
  setActivePinia(createPinia());
  trades = fakeTrades();
  answers = heldAnswers();
  attachPrintsSources({ getMDprints: answers.getMDprints, trades } satisfies PrintsSources);
});

/**
 * Builds [ts, side, price, size] with the price derived from the time: `row(3, 1, 1, 'c')` gives
 * [3, 1, 103, 1, 'c']. Without a key the row has four items, which makes the reader create one.
 */
const row = (ts: number, size: number, side = 0, key?: string) =>
  key === undefined ? [ts, side, 100 + ts, size] : [ts, side, 100 + ts, size, key];

const print = (size: number, ts = 0): TradePrint => ({ ts, side: false, price: 1, size, key: `k${ts}` });

describe('trade rows', () => {
  it('reads a row, keeping its key or making one', () => {
    expect(tradePrintFromRow([1000, 1, '101.5', 2, 'abc'])).toEqual({
      ts: 1000,
      side: true,
      price: 101.5,
      size: 2,
      key: 'abc',
    });
    // Two equal trades are still two prints, so rows without a key must get different ones.
    const a = tradePrintFromRow([1000, 0, 101, 2]);
    const b = tradePrintFromRow([1000, 0, 101, 2]);
    expect(a?.side).toBe(false);
    expect(a?.key).toBeTruthy();
    expect(a?.key).not.toBe(b?.key);
  });

  // In turn: no row at all, a row without its size, a time that is no number, and a size that is
  // no number.
  it.each([[null], [[1, 0, 2]], [['x', 0, 1, 1]], [[1, 0, 1, 'big']]])('refuses %j', (value) => {
    expect(tradePrintFromRow(value)).toBeUndefined();
  });
});

describe('the largest size', () => {
  // With a depth of 3 each list is full, so its last print leaves. Adding 2 to [1, 1, 5] drops the
  // 5, which equals the held maximum, so the rest is searched and gives 2. Adding 2 to [5, 1, 1]
  // drops a 1, and the 5 stands without a search.
  it.each([
    ['keeps the largest when a small print leaves', [5, 1, 1], 2, 5, [2, 5, 1]],
    ['finds it again when the largest print leaves', [1, 1, 5], 2, 2, [2, 1, 1]],
    ['takes a new largest print', [1, 1, 1], 9, 9, [9, 1, 1]],
  ])('%s', (_case, sizes, added, maxSize, kept) => {
    const entry = entryOf(sizes.map((size, i) => print(size, i)));
    addPrint(entry, print(added, 9), 3);
    expect(entry.maxSize).toBe(maxSize);
    expect(entry.data.map((p) => p.size)).toEqual(kept);
  });

  it('finds it again when a lowered depth cuts the largest print', () => {
    const entry = entryOf([1, 1, 1, 8].map((size, i) => print(size, i)));
    // Four prints against a depth of 2: the first cut takes the 1 and the 8, the second takes one
    // more to make room, and the 2 goes in front of the 1 that is left. The 8 is among the
    // dropped, so the maximum is found again.
    addPrint(entry, print(2, 9), 2);
    expect(entry.data.map((p) => p.size)).toEqual([2, 1]);
    expect(entry.maxSize).toBe(2);
  });
});

describe('the prints store', () => {
  it('follows the snapshot with the live prints of its market, within the depth', async () => {
    const store = usePrintsStore();
    store.setDepth(3);
    const loading = store.getSnapshot('KORU', 'BTC-USDT');
    expect(answers.getMDprints).toHaveBeenCalledWith('KORU', 'BTC-USDT', 3);
    answers.pending.get('KORU/BTC-USDT')!.resolve([row(3, 1, 1, 'c'), row(2, 4, 0, 'b'), row(1, 1, 0, 'a')]);
    await loading;

    expect(trades.add).toHaveBeenCalledTimes(1);
    trades.push('MT,KORU,BTC-USDT', row(4, 2, 0, 'd'));
    // Another market's trade: if it got in, its size of 9 would become the maximum. The expected 4
    // belongs to "b", which is still within the depth, while "a" was pushed out by "d".
    trades.push('MT,KORU,ETH-USDT', row(5, 9, 0, 'e'));

    expect(store.getPrints('KORU', 'BTC-USDT').map((p) => p.key)).toEqual(['d', 'c', 'b']);
    expect(store.getMaxSize('KORU', 'BTC-USDT')).toBe(4);
    expect(store.getPrintsItem('KORU', 'BTC-USDT')?.connectionId).toBe('sub-1');
  });

  it('drops a late snapshot of a market no longer shown', async () => {
    const store = usePrintsStore();
    const first = store.getSnapshot('KORU', 'BTC-USDT');
    const second = store.getSnapshot('KORU', 'ETH-USDT');
    answers.pending.get('KORU/ETH-USDT')!.resolve([row(1, 3, 0, 'eth')]);
    await second;
    // The older request is answered last, when the other market already has its entry.
    answers.pending.get('KORU/BTC-USDT')!.resolve([row(1, 7, 0, 'btc')]);
    await first;

    expect(store.getPrints('KORU', 'ETH-USDT').map((p) => p.key)).toEqual(['eth']);
    expect(store.getPrints('KORU', 'BTC-USDT')).toEqual([]);
    // The dropped snapshot must not open a subscription either, or trades of the market left
    // behind would keep coming.
    expect([...trades.subscribers.values()].map((s) => s.channel)).toEqual(['MT,KORU,ETH-USDT']);
  });

  it('drops a snapshot that arrives after the widget cleared the prints', async () => {
    const store = usePrintsStore();
    const loading = store.getSnapshot('KORU', 'BTC-USDT');
    store.clearAllPrints();
    answers.pending.get('KORU/BTC-USDT')!.resolve([row(1, 7)]);
    await loading;
    expect(store.prints).toEqual({});
    expect(trades.add).not.toHaveBeenCalled();
  });

  it('keeps one market at a time: a second market drops the first and its subscription', async () => {
    const store = usePrintsStore();
    const loading = store.getSnapshot('KORU', 'BTC-USDT');
    answers.pending.get('KORU/BTC-USDT')!.resolve([row(1, 1)]);
    await loading;

    store.setPrints('VEXA', 'ETH_BTC', [row(2, 2)]);
    expect(trades.remove).toHaveBeenCalledWith('sub-1');
    expect(Object.keys(store.prints)).toEqual(['VEXA/ETH_BTC']);
    // `setPrints` puts the new entry in place without subscribing, so no subscriber is left after
    // the switch.
    expect(trades.subscribers.size).toBe(0);
  });

  it('leaves the prints as they were when the snapshot fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = usePrintsStore();
    // A live print makes an entry even before a snapshot, which gives the failed request something
    // to leave untouched.
    store.updatePrints('KORU', 'BTC-USDT', row(1, 1, 0, 'live'));
    const loading = store.getSnapshot('KORU', 'BTC-USDT');
    answers.pending.get('KORU/BTC-USDT')!.reject(new Error('500'));
    // Resolves although the request was rejected: `getSnapshot` logs the error itself and does not
    // pass it to its caller.
    await loading;
    expect(store.getPrints('KORU', 'BTC-USDT').map((p) => p.key)).toEqual(['live']);
    expect(trades.add).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('getSnapshot prints:', '500');
    error.mockRestore();
  });

  it('makes no entry for a snapshot that is not a list, and no subscription for it', async () => {
    const store = usePrintsStore();
    const loading = store.getSnapshot('KORU', 'BTC-USDT');
    answers.pending.get('KORU/BTC-USDT')!.resolve({ error: 'busy' });
    await loading;
    expect(store.getPrintsItem('KORU', 'BTC-USDT')).toBeUndefined();
    expect(store.getMaxSize('KORU', 'BTC-USDT')).toBe(0);
    expect(trades.add).not.toHaveBeenCalled();
  });

  it('subscribes once per entry and unsubscribes on request', () => {
    const store = usePrintsStore();
    store.subscribeData('KORU', 'BTC-USDT');
    expect(trades.add).not.toHaveBeenCalled();
    // An empty list still makes an entry, and an entry is what `subscribeData` needs to keep the
    // id in.
    store.setPrints('KORU', 'BTC-USDT', []);
    store.subscribeData('KORU', 'BTC-USDT');
    store.subscribeData('KORU', 'BTC-USDT');
    expect(trades.add).toHaveBeenCalledTimes(1);
    store.unsubscribeData('KORU', 'BTC-USDT');
    expect(trades.remove).toHaveBeenCalledWith('sub-1');
    // The entry outlives its subscription; the empty id marks it as free to subscribe again.
    expect(store.getPrintsItem('KORU', 'BTC-USDT')?.connectionId).toBe('');
  });

  it('starts from the configured depth and refuses a depth that is not a positive whole number', () => {
    const store = usePrintsStore();
    expect(store.depth).toBe(50);
    // `addPrint` cuts its list at `depth` and `depth - 1` and then puts the new print in, so a
    // depth of 0 would still keep one print.
    store.setDepth(0);
    store.setDepth(2.5);
    expect(store.depth).toBe(50);
  });
});
