import { describe, expect, it, vi } from 'vitest';
import { attachBookSnapshots, orderBooks } from './appBooks';
import type { BookSnapshotSource } from './orderBooks';

describe('the app books before the REST client is there', () => {
  it('holds the snapshots asked for and sends each market once it is handed over', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const first = vi.fn();
    const latest = vi.fn();
    const book = orderBooks.initOrderBook('KORU', 'BTC-USDT', true, first);
    orderBooks.initOrderBook('KORU', 'ETH-USDT', true);
    // Asked again before the client came: the book waits for one snapshot, with its latest callback.
    book.afterSnapshot = latest;
    orderBooks.initOrderBook('KORU', 'BTC-USDT', true);
    expect(book.loading).toBe(true);

    const source = {
      getMDbooks: vi.fn<BookSnapshotSource['getMDbooks']>((exchange, symbol, afterSnapshot) => {
        orderBooks.setOrderBook(exchange, symbol, { seq: 7 }, afterSnapshot);
      }),
    };
    attachBookSnapshots(source);
    expect(source.getMDbooks.mock.calls.map(([exchange, symbol]) => `${exchange}:${symbol}`)).toEqual([
      'KORU:BTC-USDT',
      'KORU:ETH-USDT',
    ]);
    expect(book.loading).toBe(false);
    expect(book.seq).toBe(7);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(book);

    // From now on a request goes straight to the client, and nothing held is sent twice.
    orderBooks.initOrderBook('KORU', 'SOL-USDT', true);
    attachBookSnapshots(source);
    expect(source.getMDbooks).toHaveBeenCalledTimes(3);
    expect(source.getMDbooks.mock.calls[2].slice(0, 2)).toEqual(['KORU', 'SOL-USDT']);
  });
});
