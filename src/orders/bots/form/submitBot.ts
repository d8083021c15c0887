// The bot order the form sends: type, side, amount and instructions on the order, the
// parameters in its meta as `{params}` under the wire names the restore reads back.

import {
  DCA_BOT_PARAM as D,
  DCA_SIGNALS_SOURCE,
  GRID_PARAM as G,
  REPEAT_TRAIL_PARAM as R,
} from '../../../../protocol/botParams';
import { EXEC_INST_TOKEN, TRACK_TOKEN_PREFIX, type Order } from '../../../../protocol/trading';
import { DcaCondition } from '../../../model/trading/enums/dca';
import { execInstructionsEncode } from '../../../model/trading/execInst';
import { generateOrderId, TYPE } from '../../../model/trading/orderConstants';
import { stopPrice } from './botWire';
import { SIGNAL_FLAGS, type AlgoFormModel, type DcaSignals } from './formModel';

export interface SubmitContext {
  exchange: string;
  account: number;
  symbol: string;
  /** The side the bot enters on (`formCalcSide`). */
  side: string;
  /** The amount is a cost (the quoted asset on spot, the settlement asset on derivatives). */
  costMode: boolean;
  lastPrice?: number;
  version: string;
  tag?: string;
}

type Params = Record<string, unknown>;

/** Only what is set: an absent parameter is the server's default, not a 0. */
const set = (params: Params, name: string, value: unknown) => {
  // Zero and false pass this check, so a level count of 0 is sent, while a field the user emptied
  // ('') leaves no key at all.
  if (value !== undefined && value !== null && value !== '') params[name] = value;
};

function gridParams(m: AlgoFormModel): Params {
  const p: Params = {};
  set(p, G.LEVELS, m.levels);
  set(p, G.LOW, m.low);
  set(p, G.HIGH, m.high);
  set(p, G.ACTIVATE, m.algoStart);
  // Sent only when true, unlike the close-position flag below, which is written as true or false
  // in every case.
  if (m.logDistribution) p[G.LOG_SCALE] = true;
  set(p, G.INIT_POS, m.posMode);
  set(p, G.DRAWDOWN, m.drawdown);
  p[G.CLOSE_POS] = Boolean(m.autoClose);
  // Each stop is worked out from its own bound of the grid, the low one here and the high one
  // next. Both go through `set`, so an empty result leaves the key out.
  set(p, G.STOP_LOW, stopPrice(m.low, m.stopLow, true));
  set(p, G.STOP_HIGH, stopPrice(m.high, m.stopHigh, false));
  set(p, G.MAX_PNL, m.stopProfit);
  if (m.stopZero !== undefined) p[G.STOP_ZERO_POS] = m.stopZero;
  return p;
}

function repeatTrailParams(m: AlgoFormModel): Params {
  // With automatic distances the entry trail is an explicit 0 and neither the exit trail nor the
  // improve flag is sent, so distances still held in the form do not reach the order.
  const p: Params = { [R.ENTRY_TRAIL]: m.distAuto ? 0 : m.distIn };
  if (!m.distAuto) {
    set(p, R.EXIT_TRAIL, m.distOut);
    p[R.IMPROVE_EXIT] = m.improveOut;
  }
  set(p, R.DRAWDOWN, m.drawdown);
  return p;
}

/**
 * The result follows the key order of `SIGNAL_FLAGS`, not the order in which the user ticked the
 * signals.
 */
export const selectedSignals = (signals: DcaSignals): string[] =>
  (Object.keys(SIGNAL_FLAGS) as (keyof DcaSignals)[]).filter((f) => signals[f]).map((f) => SIGNAL_FLAGS[f]);

function dcaParams(m: AlgoFormModel, ctx: SubmitContext): Params {
  const p: Params = {};
  set(p, D.LEVELS, m.levels);
  p[D.CONDITION] = m.dcaWait;
  if (m.dcaWait === DcaCondition.SIGNALS || m.dcaWait === DcaCondition.WEBHOOK_SK) {
    const actions = selectedSignals(m.dcaTASignals);
    // Every chosen period gets its own copy of the same action list: two periods and three ticked
    // signals give two keys with three actions each. A period listed twice collapses into one key.
    p[D.SIGNALS] = [
      { [DCA_SIGNALS_SOURCE]: Object.fromEntries(m.dcaTAPeriods.map((period) => [period, [...actions]])) },
    ];
  }
  // A webhook bot carries no entry side in its parameters, though `buildBotOrder` still puts
  // `ctx.side` on the order itself.
  if (m.dcaWait !== DcaCondition.WEBHOOK) p[D.ENTRY_SIDE] = ctx.side;
  const safety: Params = {};
  set(safety, D.SAFETY_SIZE_1, m.dcaLevels.level1size);
  set(safety, D.SAFETY_PRICE_1, m.dcaLevels.level1price);
  set(safety, D.SAFETY_PRICE_K, m.dcaLevels.priceK);
  set(safety, D.SAFETY_PRICE_X, m.dcaLevels.priceX);
  set(safety, D.SAFETY_SIZE_K, m.dcaLevels.sizeK);
  // Written even when none of the safety values is set; it is then an empty object.
  p[D.SAFETY] = safety;
  p[D.SAFETY_POST_ONLY] = m.dcaLevels.postOnly;
  p[D.SAFETY_TYPE] = m.dcaLevels.sfType;
  // The key is present in every case: a take-profit that is off gives 0, whatever distance the
  // form still holds.
  p[D.TP] = m.dcaTP.on ? (m.dcaTP.distance ?? 0) : 0;
  p[D.TP_FIXED] = m.dcaTP.fixed;
  p[D.SL] = m.dcaSL.on ? 1 : 0;
  if (m.dcaSL.on) set(p, D.SL_DISTANCE, m.dcaSL.distance);
  // In cost mode the amount travels twice, here and as `order.cost` in `buildBotOrder`; both read
  // `m.size`.
  if (ctx.costMode) set(p, D.ENTRY_COST, m.size);
  p[D.ENTRY_TYPE] = m.dcaEntryOrderType;
  // The limit price and the trail each go only with their own entry type, so a value left from
  // another choice is not sent.
  if (m.dcaEntryOrderType === TYPE.LIMIT) set(p, D.ENTRY_LIMIT_PRICE, m.dcaEntryOrderLimitPrice);
  if (m.dcaEntryOrderType === TYPE.TRAILING_STOP) set(p, D.ENTRY_TRAIL, m.dcaEntryOrderTrailPrice);
  p[D.CLOSE_POS] = Boolean(m.autoClose);
  p[D.REPEAT_ON_TP] = m.repeatTp;
  p[D.REPEAT_ON_SL] = m.repeatSl;
  // The cooldown counts only if the bot repeats after a take-profit or a stop-loss; otherwise it
  // is 0 whatever the form holds.
  p[D.REPEAT_COOLDOWN] = m.repeatTp || m.repeatSl ? m.dcaRepeat.cooldown : 0;
  set(p, D.SL_TRIGGER, m.dcaSL.triggerType);
  set(p, D.TP_TRIGGER, m.dcaTP.triggerType);
  p[D.TP_TYPE] = m.dcaTP.orderType;
  p[D.TP_TRAILING_DISTANCE] = m.dcaTP.trailingDistance;
  p[D.REDUCE_ONLY] = m.reduceOnly;
  return p;
}

export function botParams(model: AlgoFormModel, ctx: SubmitContext): Params {
  if (model.type === TYPE.PM_GRID) return gridParams(model);
  if (model.type === TYPE.PM_REPEAT_TRAIL) return repeatTrailParams(model);
  // Any type other than the two above is treated as a DCA bot, so a new bot type needs its own
  // branch before this line.
  return dcaParams(model, ctx);
}

export function botInstructions(model: AlgoFormModel): string | undefined {
  const tokens: string[] = [];
  if (model.type === TYPE.PM_GRID && model.postOnly) tokens.push(EXEC_INST_TOKEN.POST_ONLY);
  if (model.type === TYPE.PM_GRID && (model.triggerType === 'mark' || model.triggerType === 'index'))
    tokens.push(TRACK_TOKEN_PREFIX + model.triggerType);
  // An empty encoding becomes undefined, which lets `buildBotOrder` leave `exec_inst` off the
  // order.
  return execInstructionsEncode(tokens) || undefined;
}

/** The new bot order, ready to be signed and sent. */
export function buildBotOrder(model: AlgoFormModel, ctx: SubmitContext): Order {
  const order: Order = {
    tag: ctx.tag ?? generateOrderId(),
    type: model.type,
    exchange: ctx.exchange,
    account_id: ctx.account,
    symbol: ctx.symbol,
    side: ctx.side,
    version: ctx.version,
    meta: JSON.stringify({ params: botParams(model, ctx) }),
  };
  // Exactly one of `cost` and `size` is assigned, by the same flag that adds the entry cost to the
  // DCA parameters.
  if (ctx.costMode) order.cost = model.size;
  else order.size = model.size;
  // Compared with undefined, so a last price of 0 would still be sent.
  if (ctx.lastPrice !== undefined) order.last_price = ctx.lastPrice;
  const execInst = botInstructions(model);
  if (execInst) order.exec_inst = execInst;
  return order;
}
