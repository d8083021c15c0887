// Live prices of exchange markets, keyed "<exchange>-<symbol>". Entries are created once and
// never removed; later writes change only their members, so observers of one market are not
// woken by another. The list itself is the reactive part: the holder stays raw inside the
// store, so a price row's read tracks the market's key and member only, not the holder's
// methods and fields on the way to them.
import { markRaw, reactive } from 'vue';
import { debugLog } from '../../platform/log/debugLog';
import { $set } from './reactiveOps';

export type MarketPriceField = 'price' | 'pcPrice';

export const marketKey = (exchange: string, symbol: string): string => `${exchange}-${symbol}`;

export class MarketPrice {
  price: number | undefined = undefined;
  /** The price that the price comparison reported. */
  pcPrice: number | undefined = undefined;

  constructor(readonly symbolid: string) {}

  setPrice(value: number, field: MarketPriceField = 'price'): void {
    this[field] = value;
  }
}

export interface PendingPrice {
  exchange: string;
  symbol: string;
  price: number;
}

/** Decimal texts are read as numbers; anything else is no price. */
export function toPrice(value: unknown): number | undefined {
  const price = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof price === 'number' && Number.isFinite(price) ? price : undefined;
}

export class MarketPriceList {
  readonly list: Record<string, MarketPrice> = reactive({});
  /** At most one pending price: the newest one while the chart scrolls or shows its crosshair. */
  tempPrice: PendingPrice | null = null;

  constructor() {
    markRaw(this);
  }

  get(exchange: string, symbol: string): MarketPrice | undefined {
    return this.list[marketKey(exchange, symbol)];
  }

  getPrice(exchange: string, symbol: string, field: MarketPriceField = 'price'): number | undefined {
    return this.get(exchange, symbol)?.[field];
  }

  getPCPrice(exchange: string, symbol: string): number | undefined {
    return this.getPrice(exchange, symbol, 'pcPrice');
  }

  setPrice(
    exchange: string,
    symbol: string,
    value: number | string,
    field: MarketPriceField = 'price',
  ): void {
    const price = toPrice(value);
    if (price === undefined) {
      debugLog('market price dropped', exchange, symbol, value);
      return;
    }
    const entry = this.get(exchange, symbol);
    if (entry) {
      entry[field] = price;
      return;
    }
    const created = new MarketPrice(marketKey(exchange, symbol));
    created.setPrice(price, field);
    $set(this.list, created.symbolid, created);
  }

  setPCPrice(exchange: string, symbol: string, price: number | string): void {
    this.setPrice(exchange, symbol, price, 'pcPrice');
  }

  setTempPrice(exchange: string, symbol: string, price: number): void {
    this.tempPrice = { exchange, symbol, price };
  }

  /**
   * Applies the pending price. The store calls it itself when the chart leaves its scrolling and
   * crosshair states, so no chart host can forget it.
   */
  flushPrice(): void {
    const pending = this.tempPrice;
    if (!pending) return;
    this.tempPrice = null;
    this.setPrice(pending.exchange, pending.symbol, pending.price);
  }
}
