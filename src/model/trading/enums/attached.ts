import { MOVE_TO_BREAKEVEN, ORDER_TYPE } from '../../../../protocol/trading';
import type { ValueOf } from './valueOf';

/** How the value of an attached take-profit or stop-loss is given. */
export const TpSlMode = Object.freeze({
  PRICE: 'price',
  PERCENT: 'percent',
  QUOTED: 'quoted',
  /** Stop-loss only: the quoted amount that may be lost. */
  EXPECTED_LOSS: 'expected_loss',
} as const);
export type TpSlMode = ValueOf<typeof TpSlMode>;

/** Whether an attached stop-loss moves to break-even (`mtb`, sent as `follow`); no value: never. */
export const MoveToBreakeven = MOVE_TO_BREAKEVEN;
export type MoveToBreakeven = ValueOf<typeof MoveToBreakeven>;

/** The order types the attached-order model names. */
export const OrderTypeName = Object.freeze({
  LIMIT: ORDER_TYPE.LIMIT,
  PM_STOP_MARKET: ORDER_TYPE.PM_STOP_MARKET,
  PM_TRAILING_STOP: ORDER_TYPE.PM_TRAILING_STOP,
  PM_TRAILING_STOP_LIMIT: ORDER_TYPE.PM_TRAILING_STOP_LIMIT,
} as const);
export type OrderTypeName = ValueOf<typeof OrderTypeName>;
