import { describe, expect, it } from 'vitest';
import { watch, watchEffect } from 'vue';
import { MarketPriceList } from './marketPriceList';
import { observable } from './reactiveOps';

describe('MarketPriceList', () => {
  it('creates an entry once, then changes only its members', () => {
    const markets = observable(new MarketPriceList());
    const added: string[] = [];
    watch(
      () => Object.keys(markets.list),
      (keys) => added.push(...keys),
      { flush: 'sync' },
    );
    markets.setPrice('BINA', 'BTC-USDT', 64000);
    const entry = markets.get('BINA', 'BTC-USDT');
    markets.setPrice('BINA', 'BTC-USDT', 64100);
    markets.setPCPrice('BINA', 'BTC-USDT', 64050);
    expect(added).toEqual(['BINA-BTC-USDT']);
    expect(markets.get('BINA', 'BTC-USDT')).toBe(entry);
    expect(entry).toMatchObject({ symbolid: 'BINA-BTC-USDT', price: 64100, pcPrice: 64050 });
    expect(markets.getPCPrice('BINA', 'BTC-USDT')).toBe(64050);
  });

  it.each([
    ['held alone', () => new MarketPriceList()],
    ['held in a reactive store', () => observable({ markets: new MarketPriceList() }).markets],
  ])('wakes the views of the market written only (%s)', (_holder, make) => {
    const markets = make();
    markets.setPrice('KORU', 'BTC-USDT', 1);
    markets.setPrice('KORU', 'ETH-USDT', 1);
    const seen: Array<[number | undefined, number | undefined]> = [];
    watchEffect(
      () => seen.push([markets.getPrice('KORU', 'BTC-USDT'), markets.getPCPrice('KORU', 'BTC-USDT')]),
      {
        flush: 'sync',
      },
    );
    markets.setPrice('KORU', 'ETH-USDT', 2);
    markets.setPCPrice('KORU', 'ETH-USDT', 2);
    markets.setTempPrice('KORU', 'BTC-USDT', 5);
    markets.setPrice('KORU', 'BTC-USDT', 3);
    markets.setPCPrice('KORU', 'BTC-USDT', 4);
    expect(seen).toEqual([
      [1, undefined],
      [3, undefined],
      [3, 4],
    ]);
  });

  it('a comparison price alone creates the entry without a last price', () => {
    const markets = new MarketPriceList();
    markets.setPCPrice('KORU', 'ETH-USDT', 3100);
    expect(markets.getPrice('KORU', 'ETH-USDT')).toBeUndefined();
    expect(markets.getPCPrice('KORU', 'ETH-USDT')).toBe(3100);
    expect(markets.getPrice('KORU', 'NONE')).toBeUndefined();
  });

  it.each([NaN, Infinity, 'abc', '', undefined, null])('drops a price that is not a number: %s', (bad) => {
    const markets = new MarketPriceList();
    markets.setPrice('BINA', 'BTC-USDT', 1);
    markets.setPrice('BINA', 'BTC-USDT', bad as number);
    expect(markets.getPrice('BINA', 'BTC-USDT')).toBe(1);
  });

  it('reads a decimal text as its number', () => {
    const markets = new MarketPriceList();
    markets.setPrice('BINA', 'BTC-USDT', '64000.5');
    expect(markets.getPrice('BINA', 'BTC-USDT')).toBe(64000.5);
  });

  it('keeps one pending price apart from the list; flushPrice applies only the newest', () => {
    const markets = new MarketPriceList();
    markets.setPrice('BINA', 'BTC-USDT', 100);
    markets.setTempPrice('BINA', 'BTC-USDT', 101);
    markets.setTempPrice('BINA', 'BTC-USDT', 102);
    expect(markets.getPrice('BINA', 'BTC-USDT')).toBe(100);
    markets.flushPrice();
    expect(markets.getPrice('BINA', 'BTC-USDT')).toBe(102);
    expect(markets.tempPrice).toBeNull();
    markets.setPrice('BINA', 'BTC-USDT', 103);
    markets.flushPrice();
    expect(markets.getPrice('BINA', 'BTC-USDT')).toBe(103);
  });
});
