// The DCA part of the bot form: the entry side and price, the safety levels, what the bot
// stands to lose and gain, and when it needs funds for two orders at once.

import Decimal from 'decimal.js';
import {
  dcaExpectedLoss,
  getDcaLvls,
  type DcaLevel,
  type DcaLossRow,
} from '../../../model/trading/dcaLevels';
import { DcaCondition } from '../../../model/trading/enums/dca';
import { SIDE, TYPE } from '../../../model/trading/orderConstants';
import { toDecimal } from '../../../model/trading/stepMath';
import type { AlgoFormModel } from './formModel';

/** The exchange whose derivative DCA bots also need funds for a limit take-profit beside the stop-loss. */
export const DOUBLE_FUNDS_DERIVATIVE_EXCHANGE = 'WTBT';

const isDca = (model: Pick<AlgoFormModel, 'type'>) => model.type === TYPE.PM_DCA;

/** The side the bot enters on, or an automatic side when the signals decide. */
export function formCalcSide(
  model: Pick<AlgoFormModel, 'type' | 'side' | 'dcaWait' | 'dcaTASignals'>,
  isKnownSide: boolean,
): string {
  if (!isDca(model)) return model.side;
  if (!isKnownSide) return model.side === SIDE.AUTO ? SIDE.AUTO : SIDE.AUTO_REVERSE;
  if (model.dcaWait === DcaCondition.MANUAL) return model.side;
  const buying = model.dcaTASignals.buy || model.dcaTASignals.strongBuy;
  const reversed = model.side === SIDE.AUTO_REVERSE;
  return buying !== reversed ? SIDE.BUY : SIDE.SELL;
}

export interface SideOption {
  value: string;
  title: string;
}

export function sideOptions(model: Pick<AlgoFormModel, 'type' | 'dcaWait'>): SideOption[] {
  const automatic =
    isDca(model) && (model.dcaWait === DcaCondition.SIGNALS || model.dcaWait === DcaCondition.WEBHOOK_SK);
  return automatic
    ? [
        { value: SIDE.AUTO, title: 'algo.startSideAuto' },
        { value: SIDE.AUTO_REVERSE, title: 'algo.startSideAutoReverse' },
      ]
    : [
        { value: SIDE.BUY, title: 'algo.startSideBuy' },
        { value: SIDE.SELL, title: 'algo.startSideSell' },
      ];
}

const isKnownEntrySide = (side: string) => side === SIDE.BUY || side === SIDE.SELL;

/** Where the bot enters: a limit entry below (buying) or above the price, a trailing entry the other way. */
export function entryPrice(
  model: Pick<
    AlgoFormModel,
    'type' | 'low' | 'algoStart' | 'dcaEntryOrderType' | 'dcaEntryOrderLimitPrice' | 'dcaEntryOrderTrailPrice'
  >,
  side: string,
  lastPrice: unknown,
): number | undefined {
  const last = toDecimal(lastPrice);
  if (model.type === TYPE.PM_GRID) return toDecimal(model.low)?.toNumber() ?? last?.toNumber();
  if (isDca(model) && isKnownEntrySide(side) && model.dcaEntryOrderType !== TYPE.MARKET && last) {
    const buy = side === SIDE.BUY;
    if (model.dcaEntryOrderType === TYPE.LIMIT) {
      const p = (toDecimal(model.dcaEntryOrderLimitPrice) ?? new Decimal(0)).div(100);
      return last.mul(buy ? new Decimal(1).sub(p) : new Decimal(1).add(p)).toNumber();
    }
    if (model.dcaEntryOrderType === TYPE.TRAILING_STOP) {
      const p = (toDecimal(model.dcaEntryOrderTrailPrice) ?? new Decimal(0)).div(100);
      return last.mul(buy ? new Decimal(1).add(p) : new Decimal(1).sub(p)).toNumber();
    }
    return last.toNumber();
  }
  return toDecimal(model.algoStart)?.toNumber() ?? last?.toNumber();
}

export function dcaFormLevels(
  model: Pick<AlgoFormModel, 'levels' | 'dcaLevels'>,
  side: string,
  level1size: unknown,
  entry: unknown,
): DcaLevel[] {
  return getDcaLvls({
    count: model.levels,
    side,
    level1size: level1size as number,
    level1price: model.dcaLevels.level1price,
    sizeK: model.dcaLevels.sizeK,
    priceK: model.dcaLevels.priceK,
    priceX: model.dcaLevels.priceX,
    lastPrice: entry as number,
  });
}

export interface ExpectedLossInput {
  model: AlgoFormModel;
  side: string;
  entry: unknown;
  /** The entry amount in size units (its equivalent in cost mode). */
  entrySize: unknown;
  level1size: unknown;
  /** Derivatives: the position's value at a price, in the settlement asset. */
  settledValue?: (size: number, price: number) => number;
  feeM?: unknown;
}

export interface ExpectedLoss {
  tpPercent?: number;
  slLose?: number;
  slLosePercent?: number;
}

function lossOf(row: DcaLossRow, input: ExpectedLossInput): number | undefined {
  if (!input.settledValue || row.slPrice === undefined) return row.slLose;
  const f = toDecimal(input.feeM) ?? new Decimal(0);
  const atEntry = new Decimal(input.settledValue(row.posSize, row.vwap)).mul(new Decimal(1).add(f));
  const atStop = new Decimal(input.settledValue(row.posSize, row.slPrice)).mul(new Decimal(1).sub(f));
  return atEntry.sub(atStop).abs().toNumber();
}

function lastRow(input: ExpectedLossInput, isBuy: boolean): DcaLossRow | undefined {
  const { model } = input;
  const rows = dcaExpectedLoss({
    slDistance: model.dcaSL.distance,
    tpDistance: model.dcaTP.distance,
    entryPrice: input.entry as number,
    entrySize: input.entrySize as number,
    level1price: model.dcaLevels.level1price,
    level1size: input.level1size as number,
    priceK: model.dcaLevels.priceK,
    sizeK: model.dcaLevels.sizeK,
    priceX: model.dcaLevels.priceX,
    levels: model.levels,
    isBuy,
  });
  return rows.at(-1);
}

const larger = (a?: number, b?: number) => (a === undefined ? b : b === undefined ? a : Math.max(a, b));

/** What the bot makes at its take-profit and loses at its stop-loss with every safety order filled. */
export function expectedLoss(input: ExpectedLossInput): ExpectedLoss | undefined {
  if (!isDca(input.model)) return undefined;
  const sides = isKnownEntrySide(input.side) ? [input.side === SIDE.BUY] : [true, false];
  const rows = sides.map((buy) => lastRow(input, buy)).filter((r): r is DcaLossRow => r !== undefined);
  if (rows.length === 0) return undefined;
  let result: ExpectedLoss = {};
  for (const row of rows) {
    result = {
      tpPercent: larger(result.tpPercent, row.tpPercent),
      slLose: larger(result.slLose, lossOf(row, input)),
      slLosePercent: larger(result.slLosePercent, row.slLosePercent),
    };
  }
  return result;
}

/** A limit take-profit beside a stop-loss holds the position's funds twice (spot, and "WTBT" derivatives). */
export function warnDoubleAmountFundsNeeded(
  model: Pick<AlgoFormModel, 'type' | 'dcaSL' | 'dcaTP'>,
  isDerivative: boolean,
  exchange: string | undefined,
): string | undefined {
  if (!isDca(model)) return undefined;
  const both =
    model.dcaSL.on &&
    toDecimal(model.dcaSL.distance) !== undefined &&
    model.dcaTP.on &&
    toDecimal(model.dcaTP.distance) !== undefined;
  if (!both || model.dcaTP.orderType !== TYPE.LIMIT) return undefined;
  if (isDerivative && exchange !== DOUBLE_FUNDS_DERIVATIVE_EXCHANGE) return undefined;
  return 'algo.msgDoubleAmountFundsNeeded';
}
