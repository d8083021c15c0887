/*
 * Feeds wire rows to PortfolioBalances and checks the rows, lookups and price maps that come out.
 * Balances and prices are loaded by separate calls; a load of prices starts afresh, while adding a
 * single row merges. The last test wraps the object in a reactive proxy, because emptying in place
 * has to reach both watchers and holders of the old references.
 */
import { describe, expect, it } from 'vitest';
import { watch } from 'vue';
import { PortfolioBalances, type BalanceWireRow } from './portfolioBalances';
import { observable } from './reactiveOps';

/**
 * The defaults make a valid row whose asset code is the id in capitals; `extra` is spread last, so
 * it can override them.
 */
const row = (
  exchange: string,
  account_id: number,
  asset_id: string,
  extra: Partial<BalanceWireRow> = {},
) => ({
  exchange,
  account_id,
  asset: asset_id.toUpperCase(),
  asset_id,
  total: 2,
  ...extra,
});

describe('PortfolioBalances', () => {
  it('builds rows from the wire names', () => {
    const portfolio = new PortfolioBalances();
    portfolio.load([
      {
        exchange: 'BINA',
        account_id: 1,
        asset: 'BTC',
        asset_id: 'bitcoin',
        price: 64000,
        address: 'a1',
        total: '1.5',
        free_exchange: '1.25',
        free_exchange_str: '1.25000000',
        total_exchange: '1.5',
        free_futures: 0,
        total_futures: 0,
      },
    ]);
    // Amounts stay as sent, text or number. `total` becomes `amount`, and `free_exchange` fills
    // both `free` and the field of its own name.
    expect(portfolio.balances[0]).toEqual({
      exchange: 'BINA',
      account: 1,
      asset: 'BTC',
      asset_id: 'bitcoin',
      acc_type: undefined,
      price: 64000,
      address: 'a1',
      amount: '1.5',
      free: '1.25',
      free_exchange: '1.25',
      free_exchange_str: '1.25000000',
      total_exchange: '1.5',
      free_futures: 0,
      total_futures: 0,
    });
  });

  it('get gives the first row of the exchange and asset across accounts; unique assets keep first-seen order', () => {
    const portfolio = new PortfolioBalances();
    portfolio.load([
      row('KORU', 1, 'ethereum'),
      row('BINA', 2, 'bitcoin', { total: 5 }),
      row('BINA', 1, 'bitcoin', { total: 7 }),
      row('BINA', 1, 'ethereum'),
      { exchange: 'BINA' },
    ]);
    // Two BINA rows hold bitcoin; the one of account 2 was loaded first, so its 5 wins over the 7.
    expect(portfolio.get('BINA', 'bitcoin')?.amount).toBe(5);
    expect(portfolio.get('KORU', 'bitcoin')).toBeUndefined();
    expect(portfolio.getUniqueAssets()).toEqual(['ethereum', 'bitcoin']);
    // Five rows went in; the one with neither asset nor id was dropped.
    expect(portfolio.count()).toBe(4);
  });

  it('keys price series by account and asset, by asset (the code when the id is empty), and by account', () => {
    const portfolio = new PortfolioBalances();
    portfolio.loadPrices([
      row('BINA', 1, 'bitcoin', { prices: { d: [[1, 2]], w: [[3, 4]] } }),
      { exchange: 'KORU', account_id: 2, asset: 'XYZ', asset_id: '', prices: { d: [[5, 6]] } },
    ]);
    // The empty id of the second row falls back to the code XYZ, in the full key as well as in the
    // asset key.
    expect(Object.keys(portfolio.pricesById)).toEqual(['BINA_1_bitcoin', 'KORU_2_XYZ']);
    expect(Object.keys(portfolio.pricesByAsset)).toEqual(['bitcoin', 'XYZ']);
    expect(portfolio.pricesByExchange.BINA_1).toEqual({ d: [[1, 2]], w: [[3, 4]] });
  });

  it('loadPrices starts from empty maps; addPricesByAsset merges period by period', () => {
    const portfolio = new PortfolioBalances();
    portfolio.loadPrices([row('BINA', 1, 'bitcoin', { prices: { d: [[1, 1]] } })]);
    portfolio.addPricesByAsset(row('BINA', 2, 'bitcoin', { prices: { w: [[2, 2]] } }));
    // Accounts 1 and 2 share the asset's entry, so the new `w` joins the `d` already there.
    expect(portfolio.pricesByAsset.bitcoin).toEqual({ d: [[1, 1]], w: [[2, 2]] });
    portfolio.loadPrices([row('KORU', 1, 'ethereum', { prices: {} })]);
    // A row without any period still gets an entry under its key, and bitcoin from the earlier
    // load is gone.
    expect(Object.keys(portfolio.pricesByAsset)).toEqual(['ethereum']);
  });

  it('clear empties the rows and price maps in place, telling observers', () => {
    const portfolio = observable(new PortfolioBalances());
    portfolio.load([row('BINA', 1, 'bitcoin')]);
    portfolio.loadPrices([row('BINA', 1, 'bitcoin', { prices: { d: [] } })]);
    // Taken before the clear: if `clear` swapped in new objects, these two would still hold the
    // old contents.
    const { balances, pricesById } = portfolio;
    let emptied = false;
    // The sync flush runs the callback inside `clear`, so the result can be checked without
    // waiting for a tick.
    watch(
      () => portfolio.isEmpty(),
      (empty) => (emptied = empty),
      { flush: 'sync' },
    );
    portfolio.clear();
    expect(emptied).toBe(true);
    expect(balances).toHaveLength(0);
    expect(pricesById).toEqual({});
  });
});
