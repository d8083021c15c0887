// Reads the attached orders of a meta record back into editor values, from either form.

import { TpSlMode } from '../enums/attached';
import { hasExecInst } from '../execInst';
import {
  EXEC_INST,
  STOP_LOSS,
  TAKE_PROFIT,
  TRACK,
  TRIGGER,
  TRIGGER_TYPE,
  TRIGGER_TYPES,
  isTypeIn,
} from '../orderConstants';
import { asRecord, type MetaRecord } from '../orderMeta';
import { toDecimal } from '../stepMath';
import { MODES, TPSL, TRAIL_LABEL_PREFIX, TYPE_TRAILING } from './constants';
import { isConnectedTrail } from './orderTypes';
import { trackToken } from './values';

/** One child of the actions form as editor values. */
export interface ActionsFormEntry {
  /**
   * Position among the entries that were kept: an action without a `send` record is skipped and
   * takes no number.
   */
  index: number;
  isTrail: boolean;
  label: string;
  tpsl: string;
  distance: unknown;
  tag: unknown;
  /**
   * Undefined when the child's `stop_price` is not a formula array or its first element has no
   * entry in `MODES`.
   */
  stop_mode: string | undefined;
  /**
   * Copied from the child undivided, unlike `triggerTimeout` of the stop-loss below, which is
   * already divided by 1000.
   */
  trigger_timeout: unknown;
  /**
   * The trailing distance for a trailing child, otherwise the formula's number without its sign; 0
   * when neither can be read.
   */
  value: number;
  side: unknown;
  trigger: string;
  /**
   * Undefined when no tracking token is found, which is also how the last price reads.
   */
  triggerType: string | undefined;
  profit: unknown;
}

export interface ReadTakeProfit {
  label: string;
  orderType: unknown;
  /**
   * Taken from the first level and used for the whole list.
   */
  mode: string;
  stop_mode: string;
  tpsl: string;
  /**
   * Undefined for a missing offset and also for an offset of 0.
   */
  profit: number | undefined;
  triggerType: string;
  trigger: string;
  trailingDistance: unknown;
  isTrail: boolean;
  list: { size: unknown; value: number; id: unknown }[];
}

export interface ReadStopLoss {
  /**
   * Comes from the record's `data.sl`, not from `params.sl`, and the key is left out when there is
   * none.
   */
  id?: unknown;
  tag: unknown;
  mode: string;
  stop_mode: string;
  value: number;
  tpsl: string;
  triggerType: string;
  trigger: string;
  isTrail: boolean;
  label: string;
  trailingDistance: unknown;
  triggerTimeout?: number;
  mtb?: unknown;
  list: { value: number; id: unknown }[];
}

/**
 * `tp` and `sl` are absent, not undefined, when the record has no such order, so a caller can test
 * for the key.
 */
export interface Connected2Read {
  /** The attached orders may only reduce a position. */
  reduceOnly: boolean;
  tp?: ReadTakeProfit;
  sl?: ReadStopLoss;
}

export type ExtractedTpSl = ActionsFormEntry[] | Connected2Read;

/**
 * The sign is dropped because the editor shows distances unsigned. A missing or unreadable number
 * becomes 0.
 */
const abs = (value: unknown): number => toDecimal(value)?.abs().toNumber() ?? 0;
/**
 * A 0 counts as present, so a level with a `priceP` of 0 still reads as a percentage.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

function triggerTypeOfExecInst(execInst: unknown): string | undefined {
  // The last price has the empty value: "track-" alone would match every tracking token.
  const found = TRIGGER_TYPES.find((t) => t.value !== '' && hasExecInst(execInst, trackToken(t.value) ?? ''));
  return found?.value;
}

function readActionsForm(list: unknown): ActionsFormEntry[] {
  if (!Array.isArray(list)) return [];
  const entries: ActionsFormEntry[] = [];
  for (const action of list) {
    const child = asRecord(asRecord(action)?.send);
    // Skips actions that send nothing, such as `{ cancel: 'children' }`.
    if (!child) continue;
    const isTrail = isTypeIn('TRAILING', child.type);
    const formula = Array.isArray(child.stop_price) ? child.stop_price : undefined;
    const stopMode = formula ? MODES[String(formula[0])] : undefined;
    // Element 0 of the formula selects the mode. An absolute price stands at element 1, every
    // other mode keeps its number at element 2.
    const number = stopMode === TpSlMode.PRICE ? formula?.[1] : formula?.[2];
    entries.push({
      index: entries.length,
      isTrail,
      label: (isTrail ? TRAIL_LABEL_PREFIX : '') + String(child.stop_type ?? ''),
      tpsl: child.stop_type === TAKE_PROFIT ? TPSL.TP : TPSL.SL,
      distance: child.distance_percent,
      tag: child.tag,
      stop_mode: stopMode,
      trigger_timeout: child.trigger_timeout,
      value: isTrail ? (toDecimal(child.distance_percent)?.toNumber() ?? 0) : abs(number),
      side: child.side,
      trigger: hasExecInst(child.exec_inst, EXEC_INST.TRIGGER_WEBHOOK) ? TRIGGER.WEBHOOK : TRIGGER.PRICE,
      triggerType: triggerTypeOfExecInst(child.exec_inst),
      profit: child.offset,
    });
  }
  return entries;
}

/**
 * Any track other than mark or index, webhook and missing ones included, reads as the plain price;
 * `triggerOfTrack` is what keeps the webhook case apart.
 */
const triggerTypeOfTrack = (track: unknown): string =>
  track === TRIGGER_TYPE.MARK || track === TRIGGER_TYPE.INDEX ? track : TRIGGER_TYPE.PRICE;
const triggerOfTrack = (track: unknown): string =>
  track === TRACK.WEBHOOK ? TRIGGER.WEBHOOK : TRIGGER.PRICE;

/**
 * The first level speaks for all of them in mode, type, trigger and offset; only size, value and
 * tag are read per level.
 */
function readTakeProfits(list: unknown): ReadTakeProfit | undefined {
  if (!Array.isArray(list)) return undefined;
  const entries = list.map(asRecord).filter((e): e is MetaRecord => e !== undefined);
  const e0 = entries[0];
  if (!e0) return undefined;
  // Percent wins over quoted when both are present, and price is the fallback even if the level
  // has no price at all.
  const mode = present(e0.priceP) ? TpSlMode.PERCENT : present(e0.priceD) ? TpSlMode.QUOTED : TpSlMode.PRICE;
  const isTrail = isConnectedTrail(e0);
  const profit = toDecimal(e0.offset);
  return {
    label: (isTrail ? TRAIL_LABEL_PREFIX : '') + TAKE_PROFIT,
    orderType: e0.type,
    mode,
    stop_mode: mode,
    tpsl: TPSL.TP,
    profit: profit && !profit.isZero() ? profit.toNumber() : undefined,
    triggerType: triggerTypeOfTrack(e0.track),
    trigger: triggerOfTrack(e0.track),
    trailingDistance: e0.distance_percent,
    isTrail,
    list: entries.map((e) => ({
      size: e.size,
      value: abs([e.price, e.priceP, e.priceD].find(present)),
      id: e.tag,
    })),
  };
}

/**
 * The mode follows from which field is filled, tried in the order `distance_percent`,
 * `stop_price`, `distance`. Changing that order would turn a trailing stop-loss into a fixed
 * price.
 */
function readStopLoss(sl: MetaRecord | undefined, meta: MetaRecord): ReadStopLoss | undefined {
  if (!sl) return undefined;
  const id = asRecord(asRecord(meta.data)?.sl)?.id;
  // A trailing stop-loss carries both a distance and its trigger price: the distance is what the user set.
  const [mode, value] = present(sl.distance_percent)
    ? [TpSlMode.PERCENT, sl.distance_percent]
    : present(sl.stop_price)
      ? [TpSlMode.PRICE, sl.stop_price]
      : [TpSlMode.QUOTED, sl.distance];
  const isTrail = sl.type === TYPE_TRAILING;
  // Stored in milliseconds and shown in seconds: 2000 becomes 2. A missing time-out leaves the key
  // out.
  const timeout = toDecimal(sl.trigger_timeout);
  // A quoted distance is stored with a sign, for example −150 under a buy, and the editor gets
  // 150. The side has to be applied again when the order is rebuilt.
  const v = abs(value);
  return {
    ...(present(id) ? { id } : {}),
    tag: sl.tag,
    mode,
    stop_mode: mode,
    value: v,
    tpsl: TPSL.SL,
    triggerType: triggerTypeOfTrack(sl.track),
    trigger: triggerOfTrack(sl.track),
    isTrail,
    label: (isTrail ? TRAIL_LABEL_PREFIX : '') + STOP_LOSS,
    trailingDistance: sl.distance_percent,
    ...(timeout ? { triggerTimeout: timeout.div(1000).toNumber() } : {}),
    ...(present(sl.follow) ? { mtb: sl.follow } : {}),
    list: [{ value: v, id: present(id) ? id : sl.tag }],
  };
}

/**
 * The attached orders of a meta record as editor values: a list for the actions form (its
 * list `key`), `{tp, sl}` for the connected2 form. No meta gives an empty list.
 */
export function extractTpSl(meta: MetaRecord | undefined, key = 'closed'): ExtractedTpSl {
  if (!meta) return [];
  // The record's `type` decides between the two forms; `key` matters only for the actions form.
  if (meta.type !== EXEC_INST.CONNECTED2) return readActionsForm(meta[key]);
  const params = asRecord(meta.params) ?? {};
  // Only the boolean `true` counts; a missing flag or the text "true" reads as false.
  const read: Connected2Read = { reduceOnly: params['reduce-only'] === true };
  const tp = readTakeProfits(params.tp);
  const sl = readStopLoss(asRecord(params.sl), meta);
  if (tp) read.tp = tp;
  if (sl) read.sl = sl;
  return read;
}
