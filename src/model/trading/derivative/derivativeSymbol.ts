// The fields of a derivative market that the size units and the positions maths read.

import type { ContractTerms } from '../../../../protocol/derivatives/contractTerms';
import { DerivativeUnitType } from '../enums/units';
import type { TradingSymbolEntry } from '../types/marketData';

export type DerivativeTerms = ContractTerms;

export interface DerivativeSymbol extends Omit<TradingSymbolEntry, 'spec'> {
  spec?: DerivativeTerms;
  /** Taker fee rate, a fraction. */
  fee_t?: number | string;
  settledUnit?: string;
}

/** The market's fiat indexes; zeros when it has none. */
export interface FiatIndexes {
  idx1: number;
  idx2: number;
  cidx1: number;
  cidx2: number;
}

export const NO_FIAT_INDEXES: Readonly<FiatIndexes> = Object.freeze({ idx1: 0, idx2: 0, cidx1: 0, cidx2: 0 });

/** The unit of the market's own sizes: its base asset, its quote asset, else contracts. */
export function sizeUnitTypeOf(
  symbol: Pick<DerivativeSymbol, 'sizeUnit' | 'base' | 'quote'>,
): DerivativeUnitType {
  if (symbol.sizeUnit && symbol.sizeUnit === symbol.base) return DerivativeUnitType.BASE;
  if (symbol.sizeUnit && symbol.sizeUnit === symbol.quote) return DerivativeUnitType.QUOTED;
  return DerivativeUnitType.CONTRACT;
}
