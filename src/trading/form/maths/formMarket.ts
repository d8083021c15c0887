// What the order form's maths read of the market, the exchange and the form itself.

import type { Derivative } from '@/model/trading/derivative/derivative';
import type { DerivativeSymbol } from '@/model/trading/derivative/derivativeSymbol';
import type { TradingExchangeInfo } from '@/model/trading/types/marketData';
import { isTypeIn, TYPE } from '@/model/trading/orderConstants';

/** The market's entry with the fields the form reads. */
export interface FormSymbol extends DerivativeSymbol {
  fee?: { taker?: number | string; maker?: number | string };
}

export interface FormExchange extends Pick<TradingExchangeInfo, 'id' | 'title' | 'features'> {
  /** The exchange takes its fee in the quoted asset on top of a buy. */
  quotedFee?: boolean;
}

export interface FormMarket {
  symbol: FormSymbol;
  exchange: FormExchange;
  isDerivative: boolean;
  /** The market's `Derivative` at the expected price and the free margin; derivative markets only. */
  derivative?: Derivative;
}

const MARKET_TYPES: readonly string[] = [TYPE.MARKET, TYPE.PM_MARKET];
export const isMarket = (type: unknown): boolean => typeof type === 'string' && MARKET_TYPES.includes(type);

export { isTypeIn };
