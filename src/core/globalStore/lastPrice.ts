// One shared last-price request per market: concurrent callers wait on the same promise and
// cause one REST request.
import type { StoreMarketData } from './contracts';
import type { LastPriceEntry } from './loadingFlags';
import type { MarketPriceList } from './marketPriceList';

export interface LastPriceStoreView {
  markets: MarketPriceList;
  loading: { assetLastPrice: Record<string, LastPriceEntry> };
}

export interface LastPriceRequest {
  exchange: string;
  pair: string;
  useCache?: boolean;
}

export const lastPriceKey = (exchange: string, pair: string): string => `${exchange}_${pair}`;

/**
 * The cached price at once (with `useCache` and a known price), else the shared promise. The
 * entry leaves the map as soon as it settles, so a failed request is never handed to later
 * callers and a later call without the cache asks the server again. A client that never
 * settles it meets the time-out.
 */
export function getAssetLastPrice(
  store: LastPriceStoreView,
  client: StoreMarketData,
  { exchange, pair, useCache = true }: LastPriceRequest,
  timeoutMs: number,
): number | Promise<number> {
  const key = lastPriceKey(exchange, pair);
  const cached = store.markets.getPrice(exchange, pair);
  if (useCache && cached) return cached;
  const waiting = store.loading.assetLastPrice[key];
  if (waiting) return waiting.promise;

  const entries = store.loading.assetLastPrice;
  let settle!: (outcome: { price: number } | { error: unknown }) => void;
  const promise = new Promise<number>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      () => settle({ error: new Error('time-out') }),
      timeoutMs,
    );
    settle = (outcome) => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      if (entries[key] === entry) delete entries[key];
      if ('price' in outcome) resolve(outcome.price);
      else reject(outcome.error);
    };
  });
  const entry: LastPriceEntry = {
    promise,
    resolve: (price) => settle({ price }),
    reject: (error) => settle({ error }),
  };
  entries[key] = entry;
  try {
    client.getMDprice(exchange, pair);
  } catch (error) {
    entry.reject(error);
  }
  return promise;
}
