import type { ValueOf } from './valueOf';

/** Technical-analysis signal actions a signal-driven DCA bot enters on. */
export const SignalAction = Object.freeze({
  BUY: 'buy',
  SELL: 'sell',
  STRONG_BUY: 'strong_buy',
  STRONG_SELL: 'strong_sell',
} as const);
export type SignalAction = ValueOf<typeof SignalAction>;

export const isBuySignal = (action: unknown): boolean =>
  action === SignalAction.BUY || action === SignalAction.STRONG_BUY;
export const isSellSignal = (action: unknown): boolean =>
  action === SignalAction.SELL || action === SignalAction.STRONG_SELL;

/** Labels of the five signal groups, −2 (strong sell) to 2 (strong buy). */
export const ACTION_DATA: Readonly<Record<-2 | -1 | 0 | 1 | 2, { text: string }>> = Object.freeze({
  [-2]: Object.freeze({ text: 'TA.action.strongSell' }),
  [-1]: Object.freeze({ text: 'TA.action.sell' }),
  0: Object.freeze({ text: 'TA.action.neutral' }),
  1: Object.freeze({ text: 'TA.action.buy' }),
  2: Object.freeze({ text: 'TA.action.strongBuy' }),
});
