// Balance rows valued in the base currency, and their total: products and quotients of amounts
// and prices in decimals. Kept out of the entry: the root loads it after the first paint, when
// the clients that bring balances start.
import Decimal from 'decimal.js';
import { exchangePlaceholder as placeholder } from './accountRecords';
import type { BaseCurrency } from './baseCurrencies';
import type { BlockchainList } from './blockchainList';
import type { StoreAsset, StoreAssetRegistry, StoreExchangeInfo, StoreExchangeRegistry } from './contracts';
import type { ExchangeAccountList } from './exchangeAccountList';
import type { BalanceRow, PortfolioBalances } from './portfolioBalances';

export interface BalancesStoreView {
  portfolio: PortfolioBalances;
  assets: StoreAssetRegistry;
  exchanges: StoreExchangeRegistry;
  blockchains: BlockchainList;
  accounts: ExchangeAccountList;
}

export interface ValuedBalanceRow {
  /** The exchange's record; for a watched wallet a placeholder whose `id` is the chain type. */
  exchange: StoreExchangeInfo;
  /** Account number; a wallet's `wid`. */
  account: number;
  /** "exchange" or "wallet". */
  acc_type: 'exchange' | 'wallet';
  asset: StoreAsset;
  amount: number;
  /** US dollars per unit. */
  price: number | undefined;
  /** The amount in the base currency; none while a price is unknown. */
  value: number | undefined;
  address: string | undefined;
  free: number | undefined;
  free_exchange: number | undefined;
  total_exchange: number | undefined;
  free_futures: number | undefined;
  total_futures: number | undefined;
}

function decimalOf(value: unknown): Decimal | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  try {
    const d = new Decimal(value as Decimal.Value);
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

const numberOf = (value: unknown): number | undefined => decimalOf(value)?.toNumber();

/** US dollars per unit of the base currency; none while unknown. */
function basePrice(store: BalancesStoreView, base: BaseCurrency | undefined): Decimal | undefined {
  if (!base) return undefined;
  const price = base.type === 'asset' ? store.assets.get(base.id)?.price : base.price;
  const d = decimalOf(price);
  return d && d.gt(0) ? d : undefined;
}

function isWalletRow(store: BalancesStoreView, row: BalanceRow): boolean {
  if (row.acc_type) return row.acc_type === 'wallet';
  return !store.exchanges.get(row.exchange) && !!store.blockchains.get(row.exchange);
}

/**
 * Every balance row valued in the base currency. A row's own price (from the server) wins over
 * the asset's listing price; amounts and values are computed in decimals.
 */
export function getBalances(store: BalancesStoreView, base: BaseCurrency | undefined): ValuedBalanceRow[] {
  const divisor = basePrice(store, base);
  return store.portfolio.balances.map((row) => {
    const wallet = isWalletRow(store, row);
    const assetId = row.asset_id || row.asset;
    const asset = store.assets.get(assetId, true, row.asset) ?? { id: assetId, symbol: row.asset };
    const amount = decimalOf(row.amount) ?? new Decimal(0);
    const price = decimalOf(row.price) ?? decimalOf(asset.price);
    const value = price && divisor ? amount.mul(price).div(divisor).toNumber() : undefined;
    return {
      exchange: wallet
        ? placeholder(row.exchange)
        : (store.exchanges.get(row.exchange, true) ?? placeholder(row.exchange)),
      account: row.account,
      acc_type: wallet ? 'wallet' : 'exchange',
      asset,
      amount: amount.toNumber(),
      price: price?.toNumber(),
      value,
      address: row.address,
      free: numberOf(row.free),
      free_exchange: numberOf(row.free_exchange),
      total_exchange: numberOf(row.total_exchange),
      free_futures: numberOf(row.free_futures),
      total_futures: numberOf(row.total_futures),
    };
  });
}

/** The sum of the rows' values, in decimals; a row without a value adds nothing. */
export function totalOf(balances: readonly { value: number | undefined }[]): number {
  return balances
    .reduce((sum, row) => (Number.isFinite(row.value) ? sum.plus(row.value as number) : sum), new Decimal(0))
    .toNumber();
}
