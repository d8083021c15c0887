// Prices a test can pin per market: the paper exchange then fills and values at that price
// while the public market data walks on.
import type { PriceSource } from './prices';

export interface PinnablePrices extends PriceSource {
  pin(exchange: string, symbol: string, price: number | null): void;
}

export function pinnable(source: PriceSource): PinnablePrices {
  const pinned = new Map<string, number>();
  return {
    ...source,
    priceOf: (exchange, symbol, now) =>
      pinned.get(`${exchange}:${symbol}`) ?? source.priceOf(exchange, symbol, now),
    pin(exchange, symbol, price) {
      if (price === null) pinned.delete(`${exchange}:${symbol}`);
      else pinned.set(`${exchange}:${symbol}`, price);
    },
  };
}
