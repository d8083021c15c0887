// The fields of the reference-data registries that the trading model reads. The
// registries implement these; the trading model depends on nothing else of them.

import type { CapabilityTree } from '../../../../protocol/trading';

/** What the trading model reads of one exchange record of "/X". */
export interface TradingExchangeInfo {
  id: string;
  title?: string;
  caps?: CapabilityTree;
  features?: readonly string[];
  /** A placeholder for a code that the registry does not list. */
  dummy?: boolean;
}

/** A derivative's contract terms (`spec` of a symbol). */
export interface TradingContractSpec {
  method?: string;
  /** The settlement asset. */
  settled?: string;
  [field: string]: unknown;
}

/** What the trading model reads of one symbol of "/S". */
export interface TradingSymbolEntry {
  exchange: string;
  pair: string;
  base?: string;
  quoted?: string;
  quote?: string;
  base_id?: string;
  quote_id?: string;
  /** "spot" for spot markets. */
  type?: string;
  isDerivative?: boolean;
  isReverseDerivative?: boolean;
  spec?: TradingContractSpec;
  symbolDot?: string;
  min?: number | string;
  minCost?: number | string;
  sizeStep?: number | string;
  priceStep?: number | string;
  sizeUnit?: string;
  dummy?: boolean;
}

export interface TradingExchangeRegistry {
  /** With `dummy`, a placeholder for an unknown code instead of none. */
  get(id: string, dummy?: boolean): TradingExchangeInfo | undefined;
}

export interface TradingSymbology {
  /** With `dummy`, a placeholder for an unknown symbol instead of none. */
  get(exchange: string, symbol: string, dummy?: boolean): TradingSymbolEntry | undefined;
}
