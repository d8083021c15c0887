/*
 * Checks how balance rows get a value, a wallet or exchange type and an exchange title, and how
 * the values are summed. One helper fills a store with a chain, an account and four rows, and the
 * cases read it through getBalances or getRenamedExchangeInfo. Each case builds its own store, so
 * a rate set in one does not reach another. The totals are tested on bare value objects, without a
 * store.
 */
import { describe, expect, it } from 'vitest';
import { b64, testStore } from './storeFixture';
import { getBalances, totalOf } from './valuedBalances';

function storeWithBalances() {
  const store = testStore();
  store.blockchains.populate([
    {
      type: 'ETH',
      asset: 'ethereum',
      title: 'Ethereum',
      enabled: true,
      dev: false,
      test: false,
      explorers: [],
    },
  ]);
  store.accounts.populate([{ exchange: 'BINA', aid: 1, title: b64('Trading'), name: 'main' }]);
  // Each row covers a different path: bitcoin brings a price of 60000 that must win over the
  // listed 64000, tether falls back to its listed price, ETH is a known chain but no fixture
  // exchange and so counts as a wallet, and zzz has no price anywhere. Totals come both as text
  // and as numbers.
  store.portfolio.load([
    { exchange: 'BINA', account_id: 1, asset: 'BTC', asset_id: 'bitcoin', total: '0.1', price: 60000 },
    { exchange: 'BINA', account_id: 1, asset: 'USDT', asset_id: 'tether', total: '0.3' },
    { exchange: 'ETH', account_id: 7, asset: 'ETH', asset_id: 'ethereum', total: 2 },
    { exchange: 'BINA', account_id: 1, asset: 'ZZZ', asset_id: 'zzz', total: 5 },
  ]);
  return store;
}

describe('getBalances', () => {
  it('values every row in the base currency with exact decimals', () => {
    const store = storeWithBalances();
    const rows = getBalances(store, store.baseCurrencies.USD);
    // 0.1 × 60000 gives 6000 and 2 × 3200 gives 6400. The zzz row stays in the result with its
    // amount, its value undefined rather than 0.
    expect(rows.map((r) => [r.asset.id, r.amount, r.value])).toEqual([
      ['bitcoin', 0.1, 6000],
      ['tether', 0.3, 0.3],
      ['ethereum', 2, 6400],
      ['zzz', 5, undefined],
    ]);
  });

  it('marks a watched wallet row and gives it a placeholder exchange named by its chain', () => {
    const store = storeWithBalances();
    const [btc, , wallet] = getBalances(store, store.baseCurrencies.USD);
    expect(btc).toMatchObject({
      acc_type: 'exchange',
      account: 1,
      exchange: { id: 'BINA', title: 'Binara' },
    });
    expect(wallet).toMatchObject({ acc_type: 'wallet', account: 7, exchange: { id: 'ETH', dummy: true } });
  });

  // The first row is worth 6000 dollars: 6000 / 1.2 = 5000 in EUR, and 6000 / 64000 = 0.09375 in
  // BTC. The divisor is bitcoin's listed price, although the row itself was valued at 60000.
  it.each([
    ['a fiat currency at its rate', 'EUR', 1.2, 5000],
    ['a crypto currency at its asset price', 'BTC', 0, 0.09375],
    ['a fiat currency whose rate is unknown', 'GBP', 0, undefined],
  ])('in %s', (_case, code, rate, expected) => {
    const store = storeWithBalances();
    // A 0 in the table means that no rate is set: BTC takes its price from the asset registry, and
    // GBP stays without one.
    if (rate) store.setFiatPrice(code, rate);
    expect(getBalances(store, store.baseCurrencies[code])[0].value).toBe(expected);
  });
});

describe('getRenamedExchangeInfo', () => {
  it.each([
    ['a known account', 'BINA', 1, false, { title: 'Trading', exchangeTitle: 'Binara', dummy: undefined }],
    ['an unknown account', 'BINA', 2, false, undefined],
    [
      'an unknown account as placeholder',
      'BINA',
      2,
      true,
      { title: 'Binara', exchangeTitle: 'Binara', dummy: true },
    ],
    [
      'an unknown exchange as placeholder',
      'NOPE',
      1,
      true,
      { title: 'NOPE', exchangeTitle: 'NOPE', dummy: true },
    ],
  ])('%s', (_case, exchange, aid, dummy, expected) => {
    const store = storeWithBalances();
    const info = store.getRenamedExchangeInfo(exchange, aid, dummy);
    if (!expected) {
      expect(info).toBeUndefined();
      return;
    }
    expect(info).toMatchObject({
      id: exchange,
      meta: { aid },
      title: expected.title,
      exchangeTitle: expected.exchangeTitle,
    });
    // Compared apart from the object match, since toBe(undefined) passes whether the member is
    // missing or present as undefined.
    expect(info?.dummy).toBe(expected.dummy);
    expect(info?.exchange.id).toBe(exchange);
  });

  it('an account without its own title shows the exchange title', () => {
    const store = testStore();
    store.accounts.populate([{ exchange: 'KORU', aid: 3 }]);
    expect(store.getRenamedExchangeInfo('KORU', 3)?.title).toBe('Koru');
  });
});

describe('totalOf', () => {
  // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so the exact toBe(0.3) holds
  // because the sum is made in decimals. An empty list totals 0, and an undefined value is skipped
  // instead of turning the sum into NaN.
  it.each([
    [[], 0],
    [[{ value: 0.1 }, { value: 0.2 }], 0.3],
    [[{ value: 10 }, { value: undefined }, { value: 2.5 }], 12.5],
  ])('%j → %d', (rows, total) => expect(totalOf(rows)).toBe(total));
});
