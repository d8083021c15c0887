// The bot form's model: what the user sets up for a grid, DCA or repeat-trail bot.

import { DcaCondition } from '../../../model/trading/enums/dca';
import { SignalAction } from '../../../model/trading/enums/signals';
import { SIDE, TYPE } from '../../../model/trading/orderConstants';

export type BotType = typeof TYPE.PM_DCA | typeof TYPE.PM_GRID | typeof TYPE.PM_REPEAT_TRAIL;

export interface DcaSignals {
  buy: boolean;
  sell: boolean;
  strongBuy: boolean;
  strongSell: boolean;
}

export interface DcaTakeProfit {
  on: boolean;
  distance?: number;
  fixed: boolean;
  triggerType?: string;
  trailingDistance: number;
  orderType: string;
}

export interface DcaStopLoss {
  on: boolean;
  distance?: number;
  triggerType?: string;
}

export interface DcaSafety {
  level1price: number;
  priceK: number;
  priceX: number;
  level1size?: number;
  level1sizeChanged: boolean;
  sizeK: number;
  show: boolean;
  postOnly: boolean;
  sfType: string;
}

export interface AlgoFormModel {
  type: BotType;
  side: string;
  size?: number;
  exit: string;
  drawdown?: number;
  distAuto: boolean;
  distIn: number;
  distOut: number;
  improveOut: boolean;
  low?: number;
  high?: number;
  levels?: number;
  activeLevels?: number;
  dcaEntryOrderType: string;
  dcaEntryOrderLimitPrice?: number;
  dcaEntryOrderTrailPrice?: number;
  dcaEntryOrderCost: boolean;
  dcaWait: string;
  dcaTAPeriod: string;
  dcaTAPeriods: string[];
  dcaTASignals: DcaSignals;
  dcaTP: DcaTakeProfit;
  dcaSL: DcaStopLoss;
  dcaLevels: DcaSafety;
  dcaRepeat: { cooldown: number; isOpen: boolean };
  dcaTableCollapsed: boolean;
  reduceOnly: boolean;
  algoStart?: number;
  autoClose?: boolean;
  postOnly?: boolean;
  repeat: boolean;
  repeatTp: boolean;
  repeatSl: boolean;
  stopLow?: number;
  stopHigh?: number;
  stopZero?: boolean;
  stopProfit?: number;
  triggerType?: string;
  posMode?: string;
  logDistribution: boolean;
}

/** What starts a DCA entry; the second is the default. */
export const DCA_CONDITION_OPTIONS: readonly string[] = Object.freeze([
  DcaCondition.MANUAL,
  DcaCondition.SIGNALS,
  DcaCondition.WEBHOOK,
  DcaCondition.WEBHOOK_SK,
]);

/** Technical-analysis periods whose signals may start a DCA. */
export const DCA_TA_PERIOD_OPTIONS: readonly string[] = Object.freeze(['15m', '1h', '4h', '1d']);

/** Order types of DCA safety orders; the first is the default. */
export const DCA_SAFETY_TYPES: readonly string[] = Object.freeze([TYPE.LIMIT, TYPE.PM_STOP_LIMIT]);

/** Seconds a DCA bot waits before it starts again. */
export const DCA_COOLDOWN_OPTIONS: readonly number[] = Object.freeze([0, 60, 300, 900, 3600, 86400]);

/** The signal flags and the wire names of the actions they stand for. */
export const SIGNAL_FLAGS: Readonly<Record<keyof DcaSignals, string>> = Object.freeze({
  buy: SignalAction.BUY,
  sell: SignalAction.SELL,
  strongBuy: SignalAction.STRONG_BUY,
  strongSell: SignalAction.STRONG_SELL,
});

export const initialSignals = (): DcaSignals => ({
  buy: false,
  sell: false,
  strongBuy: true,
  strongSell: false,
});

export function initialAlgoForm(): AlgoFormModel {
  return {
    type: TYPE.PM_DCA,
    side: SIDE.AUTO,
    exit: 'drawdown',
    distAuto: false,
    distIn: 0,
    distOut: 0,
    improveOut: false,
    dcaEntryOrderType: TYPE.MARKET,
    dcaEntryOrderCost: true,
    dcaWait: DCA_CONDITION_OPTIONS[1],
    dcaTAPeriod: DCA_TA_PERIOD_OPTIONS[2],
    dcaTAPeriods: DCA_TA_PERIOD_OPTIONS.slice(0, 2),
    dcaTASignals: initialSignals(),
    dcaTP: { on: true, fixed: false, trailingDistance: 1, orderType: TYPE.STOP_MARKET },
    dcaSL: { on: true },
    dcaLevels: {
      level1price: 1.1,
      priceK: 1.25,
      priceX: 1.2,
      level1sizeChanged: false,
      sizeK: 1.9,
      show: false,
      postOnly: false,
      sfType: DCA_SAFETY_TYPES[0],
    },
    dcaRepeat: { cooldown: DCA_COOLDOWN_OPTIONS[0], isOpen: false },
    dcaTableCollapsed: true,
    reduceOnly: true,
    repeat: true,
    repeatTp: true,
    repeatSl: false,
    logDistribution: false,
  };
}

/** The form's market: the parts of the symbology entry the bot form reads. */
export interface BotMarket {
  min?: unknown;
  minCost?: unknown;
  sizeUnit?: string;
  sizeStep?: unknown;
  priceStep?: unknown;
  settledPrecision?: number;
  fee?: { taker?: unknown };
  fee_m?: unknown;
  symbolDot?: string;
  base?: string;
  quoted?: string;
  isDerivative?: boolean;
}

/** A copy that shares nothing with the model it came from (which may be a reactive proxy). */
export function copyForm(model: AlgoFormModel): AlgoFormModel {
  return {
    ...model,
    dcaTAPeriods: [...model.dcaTAPeriods],
    dcaTASignals: { ...model.dcaTASignals },
    dcaTP: { ...model.dcaTP },
    dcaSL: { ...model.dcaSL },
    dcaLevels: { ...model.dcaLevels },
    dcaRepeat: { ...model.dcaRepeat },
  };
}
