// Takes over a stored bot order into the form: the wire parameters back into form fields.

import {
  DCA_BOT_PARAM as D,
  DCA_SIGNALS_SOURCE,
  GRID_PARAM as G,
  REPEAT_TRAIL_PARAM as R,
} from '../../../../protocol/botParams';
import { EXEC_INST_TOKEN } from '../../../../protocol/trading';
import { DcaCondition } from '../../../model/trading/enums/dca';
import { execInstructionsDecode } from '../../../model/trading/execInst';
import { SIDE, TYPE } from '../../../model/trading/orderConstants';
import { asRecord } from '../../../model/trading/orderMeta';
import { toDecimal } from '../../../model/trading/stepMath';
import { stopPercent } from './botWire';
import { copyForm, SIGNAL_FLAGS, type AlgoFormModel, type BotType, type DcaSignals } from './formModel';

/** The router form of a bot order: its trade-route parameters. */
export interface BotRouterForm {
  type?: string;
  /**
   * Wins over `cost` when both are present.
   */
  size?: unknown;
  cost?: unknown;
  algoParams?: Record<string, unknown>;
  /**
   * Read only for the repeat-trail bot; a DCA bot has its side among its parameters.
   */
  algoSide?: string;
  /**
   * Read only for the grid, for post-only and the trigger price.
   */
  exec_inst?: string;
}

/**
 * `model` is the new form; the other fields tell the caller what to switch around it.
 */
export interface RestoreResult {
  model: AlgoFormModel;
  /** The range came with the bot: the automatic range leaves it alone. */
  rangeChanged: boolean;
  /**
   * Only a grid can set it.
   */
  advancedMode: boolean;
  /** The amount is a cost. */
  costMode: boolean;
  /** A manual DCA's side, to keep as the preference "algo-side". */
  algoSide?: string;
}

const BOT_TYPES: readonly string[] = [TYPE.PM_DCA, TYPE.PM_GRID, TYPE.PM_REPEAT_TRAIL];

/**
 * An empty text counts as absent, as a link's query can hold one.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The bot's part of a router form as a link brought it: a bot type, an amount that is a positive
 * number, parameters that are a record. Anything else is left out, so it never reaches the form.
 */
export function botRouterFormOf(data: Record<string, unknown>): BotRouterForm | undefined {
  const type = text(data.type);
  if (!type || !BOT_TYPES.includes(type)) {
    if (type) console.debug('bot restore: not a bot type', type);
    return undefined;
  }
  // '0.5' becomes 0.5; zero, negative, infinite and unreadable amounts become undefined.
  const amount = (value: unknown) => {
    const d = toDecimal(value);
    return d && d.gt(0) && d.isFinite() ? d.toNumber() : undefined;
  };
  return {
    type,
    size: amount(data.size),
    cost: amount(data.cost),
    algoParams: asRecord(data.algoParams),
    algoSide: text(data.algoSide),
    exec_inst: text(data.exec_inst),
  };
}

/** Taken only when present and neither 0 nor empty. */
const given = (value: unknown): number | undefined => {
  const d = toDecimal(value);
  return d && !d.isZero() ? d.toNumber() : undefined;
};
/**
 * Unlike `given`, this counts 0 and false as present, for parameters where they carry a meaning of
 * their own.
 */
const has = (params: Record<string, unknown>, name: string) =>
  params[name] !== undefined && params[name] !== null;

function restoreRepeatTrail(m: AlgoFormModel, p: Record<string, unknown>, side?: string) {
  // An entry trail of exactly 0 stands for automatic distances, so the exit settings are skipped.
  // A missing trail goes to the other branch and keeps the form's distances.
  if (has(p, R.ENTRY_TRAIL) && toDecimal(p[R.ENTRY_TRAIL])?.isZero()) m.distAuto = true;
  else {
    m.distAuto = false;
    m.distIn = given(p[R.ENTRY_TRAIL]) ?? m.distIn;
    m.distOut = given(p[R.EXIT_TRAIL]) ?? m.distOut;
    if (has(p, R.IMPROVE_EXIT)) m.improveOut = Boolean(p[R.IMPROVE_EXIT]);
  }
  m.drawdown = given(p[R.DRAWDOWN]) ?? m.drawdown;
  if (side) m.side = side;
}

function restoreGrid(
  m: AlgoFormModel,
  p: Record<string, unknown>,
  execInst: unknown,
): Pick<RestoreResult, 'rangeChanged' | 'advancedMode'> {
  // Levels and bounds fall back to the current form when missing or 0.
  m.levels = given(p[G.LEVELS]) ?? m.levels;
  const low = given(p[G.LOW]);
  const high = given(p[G.HIGH]);
  if (low !== undefined) m.low = low;
  if (high !== undefined) m.high = high;
  m.algoStart = given(p[G.ACTIVATE]) ?? m.algoStart;
  // Only switches on: without the parameter the form keeps its setting, whereas a missing
  // `CLOSE_POS` below turns auto-close off.
  if (p[G.LOG_SCALE]) m.logDistribution = true;
  if (typeof p[G.INIT_POS] === 'string' && p[G.INIT_POS]) m.posMode = p[G.INIT_POS] as string;
  m.drawdown = given(p[G.DRAWDOWN]) ?? m.drawdown;
  m.autoClose = Boolean(p[G.CLOSE_POS]);
  // Needs the bounds set above, because the stop's price is turned into a percent of them: 90 with
  // a low of 100 gives 10.
  m.stopLow = stopPercent(m.low, p[G.STOP_LOW]) ?? m.stopLow;
  m.stopHigh = stopPercent(m.high, p[G.STOP_HIGH]) ?? m.stopHigh;
  m.stopProfit = given(p[G.MAX_PNL]) ?? m.stopProfit;
  if (has(p, G.STOP_ZERO_POS)) m.stopZero = Boolean(p[G.STOP_ZERO_POS]);
  const tokens = execInstructionsDecode(execInst);
  const postOnly = tokens.includes(EXEC_INST_TOKEN.POST_ONLY);
  if (postOnly) m.postOnly = true;
  // Mark wins if both tokens are present; with neither, the form's trigger stays.
  if (tokens.includes(EXEC_INST_TOKEN.TRACK_MARK)) m.triggerType = 'mark';
  else if (tokens.includes(EXEC_INST_TOKEN.TRACK_INDEX)) m.triggerType = 'index';
  // Opens the advanced mode whenever the bot carries a setting that would otherwise be overlooked,
  // even a stop sent as 0 or false.
  const advanced =
    m.autoClose !== true ||
    postOnly ||
    [G.STOP_LOW, G.STOP_HIGH, G.MAX_PNL, G.STOP_ZERO_POS].some((name) => has(p, name));
  return { rangeChanged: low !== undefined || high !== undefined, advancedMode: advanced };
}

function restoreSignals(m: AlgoFormModel, signals: unknown) {
  // The expected shape is a list whose first entry maps the source to periods, and each period to
  // its actions. Anything else leaves the form's signals alone.
  const first = Array.isArray(signals) ? asRecord(signals[0]) : undefined;
  const periods = asRecord(first?.[DCA_SIGNALS_SOURCE]);
  if (!periods) return;
  m.dcaTAPeriods = Object.keys(periods);
  // The form has one set of flags for all periods, so the first period speaks for the rest. With
  // '1h' holding buy and '1d' empty, buy is on for both.
  const actions = Object.values(periods)[0];
  const list = Array.isArray(actions) ? actions : [];
  const flags = {} as DcaSignals;
  // Writes every flag, true or false, which completes the object that started out empty.
  for (const [flag, action] of Object.entries(SIGNAL_FLAGS))
    flags[flag as keyof DcaSignals] = list.includes(action);
  m.dcaTASignals = flags;
}

/**
 * Writes into `m` and returns whether the entry came as a cost, which the caller turns into the
 * cost mode.
 */
function restoreDca(m: AlgoFormModel, p: Record<string, unknown>, isDerivative: boolean) {
  m.levels = given(p[D.LEVELS]) ?? m.levels;
  const condition =
    typeof p[D.CONDITION] === 'string' && p[D.CONDITION] ? (p[D.CONDITION] as string) : undefined;
  // A missing condition means a manual start. This has to come before the side, whose default
  // depends on it.
  m.dcaWait = condition ?? DcaCondition.MANUAL;
  restoreSignals(m, p[D.SIGNALS]);
  const enSide =
    typeof p[D.ENTRY_SIDE] === 'string' && p[D.ENTRY_SIDE] ? (p[D.ENTRY_SIDE] as string) : undefined;
  // A manual start can't choose its side by itself, so a missing or automatic one becomes buy;
  // with a condition, a missing side becomes automatic.
  if (m.dcaWait === DcaCondition.MANUAL) m.side = !enSide || enSide === SIDE.AUTO ? SIDE.BUY : enSide;
  else m.side = enSide ?? SIDE.AUTO;
  const safety = asRecord(p[D.SAFETY]) ?? {};
  const size1 = given(safety[D.SAFETY_SIZE_1]);
  // A size that came with the bot is marked as changed by hand; without one, both the size and its
  // mark stay.
  if (size1 !== undefined) m.dcaLevels = { ...m.dcaLevels, level1size: size1, level1sizeChanged: true };
  // The numbers fall back to the form, but `postOnly` and `sfType` are taken as they are, so a
  // missing one becomes false or undefined.
  m.dcaLevels = {
    ...m.dcaLevels,
    level1price: given(safety[D.SAFETY_PRICE_1]) ?? m.dcaLevels.level1price,
    priceK: given(safety[D.SAFETY_PRICE_K]) ?? m.dcaLevels.priceK,
    priceX: given(safety[D.SAFETY_PRICE_X]) ?? m.dcaLevels.priceX,
    sizeK: given(safety[D.SAFETY_SIZE_K]) ?? m.dcaLevels.sizeK,
    postOnly: Boolean(p[D.SAFETY_POST_ONLY]),
    sfType: p[D.SAFETY_TYPE] as string,
  };
  const tp = { ...m.dcaTP };
  // A 0 switches the take-profit off and clears its distance, while a missing parameter keeps the
  // form's state.
  if (has(p, D.TP)) {
    const distance = given(p[D.TP]);
    tp.on = distance !== undefined;
    tp.distance = distance;
  }
  if (has(p, D.TP_FIXED)) tp.fixed = Boolean(p[D.TP_FIXED]);
  tp.triggerType = p[D.TP_TRIGGER] as string | undefined;
  tp.orderType = (p[D.TP_TYPE] as string | undefined) || TYPE.STOP_MARKET;
  tp.trailingDistance = p[D.TP_TRAILING_DISTANCE] as number;
  m.dcaTP = tp;
  const sl = { ...m.dcaSL };
  if (has(p, D.SL)) {
    // The switch and the distance are separate parameters, so the stop-loss can be on with no
    // distance yet.
    sl.on = given(p[D.SL]) !== undefined;
    sl.distance = given(p[D.SL_DISTANCE]);
  }
  sl.triggerType = p[D.SL_TRIGGER] as string | undefined;
  m.dcaSL = sl;
  const cost = given(p[D.ENTRY_COST]);
  if (cost !== undefined) {
    // Replaces the amount that the caller took from the order's size or cost.
    m.size = cost;
    if (!isDerivative) m.dcaEntryOrderCost = true;
  }
  if (typeof p[D.ENTRY_TYPE] === 'string' && p[D.ENTRY_TYPE]) m.dcaEntryOrderType = p[D.ENTRY_TYPE] as string;
  // Follows the entry type just restored, so only the price field belonging to that type is
  // filled.
  if (m.dcaEntryOrderType === TYPE.LIMIT)
    m.dcaEntryOrderLimitPrice = given(p[D.ENTRY_LIMIT_PRICE]) ?? m.dcaEntryOrderLimitPrice;
  if (m.dcaEntryOrderType === TYPE.TRAILING_STOP)
    m.dcaEntryOrderTrailPrice = given(p[D.ENTRY_TRAIL]) ?? m.dcaEntryOrderTrailPrice;
  m.autoClose = Boolean(p[D.CLOSE_POS]);
  if (has(p, D.REPEAT_ON_TP)) m.repeatTp = Boolean(p[D.REPEAT_ON_TP]);
  if (has(p, D.REPEAT_ON_SL)) m.repeatSl = Boolean(p[D.REPEAT_ON_SL]);
  const cooldown = toDecimal(p[D.REPEAT_COOLDOWN])?.toNumber() ?? 0;
  // Needs both repeat switches settled first: a stored 300 becomes 0 when neither is on.
  m.dcaRepeat = { ...m.dcaRepeat, cooldown: m.repeatTp || m.repeatSl ? cooldown : 0 };
  // The one switch here that is on when missing; a plain `Boolean` would turn it off.
  m.reduceOnly = has(p, D.REDUCE_ONLY) ? Boolean(p[D.REDUCE_ONLY]) : true;
  return cost !== undefined;
}

/** The form after taking over a stored bot; without parameters only its type and amount change. */
export function restoreAlgoForm(
  current: AlgoFormModel,
  form: BotRouterForm,
  { isDerivative }: { isDerivative: boolean },
): RestoreResult {
  // Works on a copy, and the nested groups are replaced rather than written into, so the current
  // form stays as it was.
  const m: AlgoFormModel = copyForm(current);
  const result: RestoreResult = { model: m, rangeChanged: false, advancedMode: false, costMode: false };
  if (form.type && BOT_TYPES.includes(form.type)) m.type = form.type as BotType;
  const amount = toDecimal(form.size) ?? toDecimal(form.cost);
  if (amount) m.size = amount.toNumber();
  // A cost counts only without a size, matching the order of choice for the amount above.
  if (toDecimal(form.cost) && !toDecimal(form.size)) result.costMode = true;
  const p = form.algoParams;
  if (!p) return result;
  if (m.type === TYPE.PM_REPEAT_TRAIL) restoreRepeatTrail(m, p, form.algoSide);
  else if (m.type === TYPE.PM_GRID) Object.assign(result, restoreGrid(m, p, form.exec_inst));
  else {
    if (restoreDca(m, p, isDerivative)) result.costMode = true;
    // Read after the DCA restore, which has by then turned an automatic side into a definite one.
    if (m.dcaWait === DcaCondition.MANUAL) result.algoSide = m.side;
  }
  return result;
}
