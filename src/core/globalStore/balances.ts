// Display records built from the user's data: valued balance rows and the record of one
// exchange account under its own title.
import Decimal from 'decimal.js';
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

/** The display record of one exchange account (`meta.aid` is the account number). */
export interface RenamedExchangeInfo {
  id: string;
  exchange: StoreExchangeInfo;
  /** The exchange's own title: the sort key of account lists. */
  exchangeTitle: string;
  /** The account's own title where it has one, else the exchange's. */
  title: string;
  meta: { aid: number };
  /** A placeholder: the exchange or the account is not known. */
  dummy?: boolean;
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

const placeholder = (code: string): StoreExchangeInfo => ({ id: code, title: code, dummy: true });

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

/** None for an unknown exchange or account, unless `dummy` asks for a placeholder. */
export function getRenamedExchangeInfo(
  store: BalancesStoreView,
  exchange: string,
  aid: number | string,
  dummy = false,
): RenamedExchangeInfo | undefined {
  const info = store.exchanges.get(exchange);
  const found = store.accounts.get(exchange, aid);
  const account = found && 'aid' in found ? found : undefined;
  if ((!info || !account) && !dummy) return undefined;
  const exchangeInfo = info ?? store.exchanges.get(exchange, true) ?? placeholder(exchange);
  const exchangeTitle = exchangeInfo.title || exchange;
  const record: RenamedExchangeInfo = {
    id: exchange,
    exchange: exchangeInfo,
    exchangeTitle,
    title: account?.title || exchangeTitle,
    meta: { aid: Number(aid) },
  };
  if (!info || !account) record.dummy = true;
  return record;
}
