// The user's balances across exchange accounts and watched wallets, and the price-change series
// of the same rows by account and asset, by asset, and by account.
import { debugLog } from '../../platform/log/debugLog';
import { $set, emptyMap } from './reactiveOps';

/**
 * Amounts come as numbers or as text and are kept in the form they arrived in, so a reader must be
 * ready for both.
 */
type WireNumber = number | string;

/** A balance row as the private API sends it. */
export interface BalanceWireRow {
  exchange: string;
  account_id: number;
  asset: string;
  asset_id?: string;
  /** "wallet" for a watched wallet's row. */
  acc_type?: string;
  price?: number;
  address?: string;
  total?: WireNumber;
  free_exchange?: WireNumber;
  free_exchange_str?: string;
  total_exchange?: WireNumber;
  free_futures?: WireNumber;
  total_futures?: WireNumber;
  /** Period name → price series. */
  prices?: Record<string, unknown>;
  /**
   * Members not named above are accepted, but `toRow` does not carry them over.
   */
  [member: string]: unknown;
}

/**
 * The held form of a wire row, with `account_id` renamed to `account` and `total` to `amount`.
 * Fields the wire left out are present as undefined.
 */
export interface BalanceRow {
  exchange: string;
  account: number;
  asset: string;
  asset_id: string | undefined;
  acc_type: string | undefined;
  price: number | undefined;
  address: string | undefined;
  amount: WireNumber | undefined;
  free: WireNumber | undefined;
  free_exchange: WireNumber | undefined;
  free_exchange_str: string | undefined;
  total_exchange: WireNumber | undefined;
  free_futures: WireNumber | undefined;
  total_futures: WireNumber | undefined;
}

type PriceSeries = Record<string, unknown>;

/**
 * A row needs a text exchange and either an asset code or an asset id; the types of the other
 * fields are not checked.
 */
function isWireRow(value: unknown): value is BalanceWireRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Partial<BalanceWireRow>;
  return (
    typeof row.exchange === 'string' && (typeof row.asset === 'string' || typeof row.asset_id === 'string')
  );
}

/**
 * Anything but an array counts as no rows, so loading such input leaves the collection empty
 * instead of throwing. In an array, a bad row is dropped and the rest are kept in order.
 */
function rowsOf(rows: unknown): BalanceWireRow[] {
  if (!Array.isArray(rows)) {
    debugLog('balance rows of another shape ignored', rows);
    return [];
  }
  return rows.filter((row): row is BalanceWireRow => {
    if (isWireRow(row)) return true;
    debugLog('balance row dropped', row);
    return false;
  });
}

/**
 * Holds one list of rows and three price maps, all changed in place so that code holding a
 * reference to one keeps seeing its current contents. Balances and prices come in by separate
 * loads, and neither load touches the other's data.
 */
export class PortfolioBalances {
  balances: BalanceRow[] = [];
  pricesById: Record<string, PriceSeries> = {};
  pricesByAsset: Record<string, PriceSeries> = {};
  pricesByExchange: Record<string, PriceSeries> = {};

  /** `asset_id`, else `asset` when the id is empty. */
  static assetKey(row: { asset_id?: string; asset?: string }): string {
    return row.asset_id || row.asset || '';
  }

  static accountKey(row: { exchange: string; account_id: number | string }): string {
    return `${row.exchange}_${row.account_id}`;
  }

  /**
   * Account 2 at KORU with an empty id and the code XYZ gives "KORU_2_XYZ".
   */
  static fullKey(row: BalanceWireRow): string {
    return `${PortfolioBalances.accountKey(row)}_${PortfolioBalances.assetKey(row)}`;
  }

  static toRow(row: BalanceWireRow): BalanceRow {
    return {
      exchange: row.exchange,
      account: Number(row.account_id),
      asset: row.asset,
      asset_id: row.asset_id,
      acc_type: row.acc_type,
      price: row.price,
      address: row.address,
      amount: row.total,
      free: row.free_exchange,
      free_exchange: row.free_exchange,
      free_exchange_str: row.free_exchange_str,
      total_exchange: row.total_exchange,
      free_futures: row.free_futures,
      total_futures: row.total_futures,
    };
  }

  load(rows: unknown): void {
    // The new rows are built first and swapped in by one splice, which keeps the array object the
    // same.
    this.balances.splice(0, this.balances.length, ...rowsOf(rows).map((row) => PortfolioBalances.toRow(row)));
  }

  loadPrices(rows: unknown): void {
    // Adding a row merges into what is there, so the maps are emptied first; otherwise series
    // missing from the new answer would linger.
    emptyMap(this.pricesById);
    emptyMap(this.pricesByAsset);
    emptyMap(this.pricesByExchange);
    for (const row of rowsOf(rows)) this.addPricesByAsset(row);
  }

  addPricesByAsset(row: BalanceWireRow): void {
    const targets: Array<[Record<string, PriceSeries>, string]> = [
      [this.pricesById, PortfolioBalances.fullKey(row)],
      [this.pricesByAsset, PortfolioBalances.assetKey(row)],
      [this.pricesByExchange, PortfolioBalances.accountKey(row)],
    ];
    // Without usable prices the row still gets an entry in the three maps, though no period is
    // written to it.
    const prices = typeof row.prices === 'object' && row.prices !== null ? row.prices : {};
    for (const [map, key] of targets) {
      if (!map[key]) $set(map, key, {});
      // Read back from the map instead of keeping the new object: on a reactive map this gives the
      // proxy, so observers see the writes below.
      const entry = map[key];
      // A period already in the entry is replaced, and its other periods stay.
      for (const [period, series] of Object.entries(prices)) $set(entry, period, series);
    }
  }

  count(): number {
    return this.balances.length;
  }

  isEmpty(): boolean {
    return this.count() === 0;
  }

  /** The first row of that exchange and asset, whatever its account. */
  get(exchange: string, assetId: string): BalanceRow | undefined {
    // The match is on `asset_id` alone, so a row without an id cannot be found by its asset code.
    return this.balances.find((row) => row.exchange === exchange && row.asset_id === assetId);
  }

  getUniqueAssets(): string[] {
    // A Set keeps first-seen order; rows with a missing or empty id are left out.
    return [...new Set(this.balances.map((row) => row.asset_id).filter((id): id is string => !!id))];
  }

  /** Empties the rows and the price maps in place (the user signs out). */
  clear(): void {
    this.balances.splice(0, this.balances.length);
    emptyMap(this.pricesById);
    emptyMap(this.pricesByAsset);
    emptyMap(this.pricesByExchange);
  }
}
