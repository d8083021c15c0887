// What the market widgets of the trade page reach of the market-data clients. The page provides
// the app's clients; a test provides clients of its own over a simulator.
import type { InjectionKey } from 'vue';
import { inject } from 'vue';
import type { BookFeed, OrderBooks } from '@/backend/books';
import type { TaHandler } from '@/backend/papi';
import type { TaPeriodsAnswer, TaSummary } from '../../../protocol/marketdata/analysis';

export interface MarketWidgetServices {
  books: Pick<OrderBooks, 'books' | 'initOrderBook'>;
  /** A feed of its own per shown book. */
  createBookFeed(): Pick<BookFeed, 'open' | 'close'>;
  getTAPeriods(): Promise<TaPeriodsAnswer>;
  getTaData(request: { symbol: string; resolution: string }): Promise<TaSummary>;
  subscribeTA(request: { symbol: string; resolution: string; handler: TaHandler }): void;
  unsubscribeTA(request: { symbol: string; resolution: string }): void;
  /** A stream of the public socket that the store takes in (market price, fiat indexes). */
  subscribeChannel(channel: string): string;
  unsubscribeChannel(id: string): void;
  /** The public socket is online; reactive. */
  online(): boolean;
}

export const MARKET_WIDGET_SERVICES: InjectionKey<MarketWidgetServices> = Symbol('market-widget-services');

export function useMarketWidgetServices(): MarketWidgetServices {
  const services = inject(MARKET_WIDGET_SERVICES);
  if (!services) throw new Error('market widgets need their services');
  return services;
}
