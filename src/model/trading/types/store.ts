// What the trading model reads of the global store and the frame around it.

import type { TradingExchangeRegistry, TradingSymbology } from './marketData';

export interface TradingStoreView {
  exchanges: TradingExchangeRegistry;
  symbology: TradingSymbology;
}

/** Message catalogue: translate and key-exists. */
export interface MessageCatalogue {
  t(key: string, args?: Record<string, unknown>): string;
  te(key: string): boolean;
}

/** The fields of a snackbar message that the status snackbar writes. */
export interface StatusSnackbarMessage {
  text?: string;
  t?: string;
  style?: string;
  icon?: string;
  iconClass?: string;
  orderTag?: string;
  timeout?: number;
  button?: { button?: string; action?: () => void };
  action?: () => void;
  dismiss?: () => void;
}

export interface StatusSnackbarDeps {
  store: TradingStoreView;
  messages: MessageCatalogue;
  /** The display filter of prices: the fallback for an empty value. */
  formatPrice(value: unknown, fallback: string, flag: boolean): string;
  /** Opens a named route. */
  navigate(route: { name: string; params: Record<string, string> }): void;
  schedule(run: () => void, ms: number): void;
}
