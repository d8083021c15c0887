// The browser tab of the trade page shows the market's live price, so a trader sees it from
// another tab: "64,250.5 BTC.USDT · Koru". Until a price is known the market alone.
import { groupThousands, trailing } from '@/core/filters/numberFilters';

export interface TitleMarket {
  /** The dotted symbol, "BTC.USDT". */
  symbol: string;
  exchangeTitle?: string;
  priceStep?: number;
}

export function pageTitlePrice(price: unknown, market: TitleMarket, appTitle: string): string {
  const shown = trailing(price, market.priceStep ?? 0.00000001, true);
  const number = typeof price === 'number' ? price : Number(price);
  const head =
    Number.isFinite(number) && number > 0 ? `${groupThousands(shown)} ${market.symbol}` : market.symbol;
  const place = market.exchangeTitle ? `${head} · ${market.exchangeTitle}` : head;
  return `${place} — ${appTitle}`;
}
