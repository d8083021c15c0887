// The defaults a bot type starts with, and the switch of the DCA entry condition.

import { DcaCondition } from '../../../model/trading/enums/dca';
import { SIDE, TYPE } from '../../../model/trading/orderConstants';
import { gridAutoRange } from './gridForm';
import {
  DCA_CONDITION_OPTIONS,
  DCA_SAFETY_TYPES,
  DCA_TA_PERIOD_OPTIONS,
  copyForm,
  initialSignals,
  type AlgoFormModel,
} from './formModel';

export interface DefaultsContext {
  isDerivative: boolean;
  /** The DCA safety orders are post-only by default (derivatives on "BBIT"). */
  postOnlyDefault: boolean;
  dcaLevels: number;
  gridLevels: number;
  lastPrice?: unknown;
  priceStep?: unknown;
}

export interface DefaultsResult {
  model: AlgoFormModel;
  rangeChanged: boolean;
}

/**
 * Works on a copy and branches on the type: repeat-trail and grid return early, and what follows
 * them is the DCA setup. Only the grid branch uses `force` and can return a different
 * `rangeChanged`; the other two hand the flag back as it came.
 */
export function setAlgoDefaults(
  model: AlgoFormModel,
  rangeChanged: boolean,
  ctx: DefaultsContext,
  force = false,
): DefaultsResult {
  // The copy has to be deep enough for the nested DCA objects, because the caller's model must
  // stay as it was.
  const m: AlgoFormModel = copyForm(model);
  if (m.type === TYPE.PM_REPEAT_TRAIL) {
    Object.assign(m, { distAuto: false, distIn: 1, distOut: 1, improveOut: false, drawdown: undefined });
    return { model: m, rangeChanged };
  }
  if (m.type === TYPE.PM_GRID) {
    m.levels = ctx.gridLevels;
    // Passing `rangeChanged: false` gets past the lock on a chosen range. Without a usable price
    // or step, low and high stay as they are, or become undefined when forced, and the flag comes
    // back false.
    const range = gridAutoRange(
      { low: m.low, high: m.high, rangeChanged: false },
      ctx.lastPrice,
      ctx.priceStep,
      force,
    );
    Object.assign(m, {
      low: range.low,
      high: range.high,
      stopLow: undefined,
      stopHigh: undefined,
      autoClose: true,
    });
    return { model: m, rangeChanged: range.rangeChanged };
  }
  m.levels = ctx.dcaLevels;
  // The spread keeps `show`, the one safety field not reset here.
  m.dcaLevels = {
    ...m.dcaLevels,
    sfType: DCA_SAFETY_TYPES[0],
    postOnly: ctx.postOnlyDefault,
    level1price: 1.1,
    priceK: 1.25,
    priceX: 1.2,
    sizeK: 1.9,
    level1sizeChanged: false,
    level1size: undefined,
  };
  m.dcaWait = DCA_CONDITION_OPTIONS[1];
  m.dcaTAPeriod = DCA_TA_PERIOD_OPTIONS[2];
  // `slice` yields a new array, here 15m and 1h, so the form does not hold the frozen options list
  // itself.
  m.dcaTAPeriods = DCA_TA_PERIOD_OPTIONS.slice(0, 2);
  m.dcaTASignals = { ...initialSignals(), strongSell: ctx.isDerivative };
  // Spreading first preserves the order type and trigger type already in the form.
  m.dcaTP = { ...m.dcaTP, on: true, distance: 2.5, fixed: false, trailingDistance: 1 };
  m.dcaSL = { ...m.dcaSL, on: false, distance: 3 };
  Object.assign(m, {
    repeatTp: true,
    repeatSl: false,
    autoClose: true,
    dcaEntryOrderLimitPrice: 1,
    dcaEntryOrderTrailPrice: 1,
    dcaEntryOrderType: TYPE.MARKET,
    algoStart: undefined,
  });
  return { model: m, rangeChanged };
}

/** A new entry condition: the signal choice starts over and the side follows the condition. */
export function onDcaWaitChange(
  model: AlgoFormModel,
  condition: string,
  storedSide: string | undefined,
): AlgoFormModel {
  // This copy is shallow: apart from the signals, nested objects are still shared with the given
  // model, so replace them rather than write into them.
  const m: AlgoFormModel = { ...model, dcaWait: condition, dcaTASignals: initialSignals() };
  // A plain webhook matches neither branch and leaves the side alone. For manual, a stored sell
  // stays sell, while a missing, empty or auto side becomes buy.
  if (condition === DcaCondition.SIGNALS || condition === DcaCondition.WEBHOOK_SK) m.side = SIDE.AUTO;
  else if (condition === DcaCondition.MANUAL)
    m.side = !storedSide || storedSide === SIDE.AUTO ? SIDE.BUY : storedSide;
  return m;
}
