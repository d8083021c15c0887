// Builder of the connected2 form: one stop-loss record and a list of take-profits that the
// server turns into orders itself. Every build draws new tags; earlier ones go as `_prev_tag`.

import { TpSlMode } from '../enums/attached';
import { EXEC_INST, TRACK, generateOrderId } from '../orderConstants';
import { toDecimal } from '../stepMath';
import { ORDER_TYPE_ATTACHED } from './constants';
import { slDistanceByExpectedLoss } from './expectedPrice';
import { slOrderType } from './orderTypes';
import type { ConnectedBuildParams, ConnectedValues, TakeProfitValues } from './types';
import { attachedValue, bracketDefaults, isEmpty, isWebhook, numberOr0, parentSign, seconds } from './values';

/**
 * An open record because the price key depends on the mode: `initSl` writes `distance`,
 * `distance_percent` or `stop_price`.
 */
export type Connected2StopLoss = Record<string, unknown>;
export type Connected2TakeProfit = Record<string, unknown>;

export interface Connected2Meta {
  type: typeof EXEC_INST.CONNECTED2;
  'reduce-only'?: true;
  sl?: Connected2StopLoss;
  tp?: Connected2TakeProfit[];
}

export interface Connected2Submit {
  type: typeof EXEC_INST.CONNECTED2;
  params: Omit<Connected2Meta, 'type'>;
}

/**
 * The keys `levelOf` chooses between. `preparedForSubmit` searches them in this order to find the
 * one to sort by.
 */
const PRICE_KEYS = ['price', 'priceD', 'priceP'] as const;

/**
 * A webhook trigger wins over any trigger type. Stop-losses pass no fallback, so an empty type
 * gives undefined and `initSl` leaves `track` out.
 */
const trackOf = (values: { trigger?: string; triggerType?: string }, fallback?: string) =>
  isWebhook(values.trigger) ? TRACK.WEBHOOK : isEmpty(values.triggerType) ? fallback : values.triggerType;

/**
 * Spreading the empty record adds no key at all, rather than a key holding undefined. The record
 * argument is evaluated even when `present` is false.
 */
const optional = <T>(present: boolean, record: T): T | Record<string, never> => (present ? record : {});

export class Connected2Order {
  private meta?: Connected2Meta;

  init({ connected, params }: { connected: ConnectedValues; params: ConnectedBuildParams }) {
    // Starting afresh replaces the meta, so a second `init` keeps no stop-loss or take-profits
    // from the first.
    this.start(connected, params);
    if (connected.sl?.on) this.initSl(connected, params);
    if (connected.tp?.on) this.initTp(connected, params);
    return this.meta;
  }

  private start(connected: ConnectedValues, params: ConnectedBuildParams): Connected2Meta {
    this.meta = {
      type: EXEC_INST.CONNECTED2,
      ...(connected.reduceOnly && !params.isHedgeMode ? { 'reduce-only': true as const } : {}),
    };
    return this.meta;
  }

  /**
   * Checks only that `sl` exists; the `on` switch is tested by `init`, so a direct caller must
   * test it.
   */
  initSl(connected: ConnectedValues, params: ConnectedBuildParams): Connected2StopLoss | undefined {
    const meta = this.meta ?? this.start(connected, params);
    const sl = connected.sl;
    if (!sl) return undefined;
    const value = attachedValue(sl.value, bracketDefaults().slValue, sl.trigger);
    const timeout = numberOr0(sl.triggerTimeout);
    const record: Connected2StopLoss = {
      type: slOrderType(params.exchange, params.isDerivative, sl.isTrail),
      tag: generateOrderId(),
      ...optional(!isEmpty(sl._prev_tag), { _prev_tag: sl._prev_tag }),
      ...optional(trackOf(sl) !== undefined, { track: trackOf(sl) }),
      ...optional(timeout > 0 && Boolean(params.slTriggerTimeoutSupported), {
        trigger_timeout: seconds(timeout),
      }),
      ...optional(!isEmpty(sl.mtb), { follow: sl.mtb }),
    };
    // Trailing is decided before the mode: `sl.mode` is ignored and the value is written as a
    // percentage distance.
    if (sl.isTrail) {
      const stop = toDecimal(params.slStopPrice);
      if (stop) record.stop_price = stop.toNumber();
      record.distance_percent = value.toNumber();
    } else if (sl.mode === TpSlMode.PERCENT) {
      record.distance_percent = value.toNumber();
    } else if (sl.mode === TpSlMode.PRICE) {
      record.stop_price = value.toNumber();
    } else if (sl.mode === TpSlMode.EXPECTED_LOSS) {
      // The loss is turned into a distance relative to the base price, so it shares the
      // `distance_percent` key with percent mode.
      const distance = this.getSlDistanceByExpectedLoss({
        basePrice: params.basePrice,
        amount: params.amount,
        value,
      });
      // Without the parent's amount and price a loss names no distance: no stop-loss is built.
      if (distance === undefined) {
        console.warn('stop-loss by expected loss needs the order amount and price');
        return undefined;
      }
      record.distance_percent = distance;
    } else {
      // The remaining modes store a signed distance, opposite to the parent's sign: where
      // `parentSign` gives 1, a value of 5 becomes -5.
      record.distance = value.mul(-parentSign(params.isBuy)).toNumber();
    }
    // Stored only once a price key is set, so the early return above leaves `meta.sl` as it was.
    meta.sl = record;
    return record;
  }

  initTp(connected: ConnectedValues, params: ConnectedBuildParams): Connected2TakeProfit[] | undefined {
    const meta = this.meta ?? this.start(connected, params);
    const tp = connected.tp;
    if (!tp) return undefined;
    // A trailing take-profit is always one record built from the first level. Otherwise a missing
    // list gives an empty array, which `preparedForSubmit` removes.
    meta.tp = tp.isTrail ? [trailingTakeProfit(tp, params)] : (tp.list ?? []).map((l) => levelOf(tp, l));
    return meta.tp;
  }

  data(): Connected2Meta | undefined {
    // This is the live object, not a copy: changes made by the caller reach the later submit.
    return this.meta;
  }

  /**
   * `{type, params}` ready for the order's meta; none without a stop-loss or a take-profit.
   * Levels of no size are dropped and the rest go from the lowest value up.
   */
  preparedForSubmit(): Connected2Submit | undefined {
    if (!this.meta) return undefined;
    const { type, ...rest } = this.meta;
    // The shallow copy lets `tp` be replaced or deleted below without touching `this.meta`; the
    // records inside are still shared.
    const params: Omit<Connected2Meta, 'type'> = { ...rest };
    if (params.tp) {
      const sized = params.tp.filter((e) => numberOr0(e.size) !== 0);
      const key = PRICE_KEYS.find((k) => sized[0] && !isEmpty(sized[0][k]));
      // `filter` has made a new array, so sorting in place leaves `meta.tp` in its order. Values
      // 3, 1, 2 with sizes 50, 0, 50 come out as 2, 3.
      params.tp = key ? sized.sort((a, b) => numberOr0(a[key]) - numberOr0(b[key])) : sized;
      // A take-profit list left empty would send the connected2 token with nothing attached.
      if (params.tp.length === 0) delete params.tp;
    }
    // `reduce-only` alone is not worth sending, so it does not count here.
    if (!params.tp && !params.sl) return undefined;
    return { type, params };
  }

  getSlDistanceByExpectedLoss(args: { basePrice?: unknown; amount?: unknown; value?: unknown }) {
    return slDistanceByExpectedLoss(args);
  }
}

function levelOf(tp: TakeProfitValues, level: NonNullable<TakeProfitValues['list']>[number]) {
  // A level's own mode overrides the shared one. Modes other than price and percent fall through
  // to `priceD`.
  const mode = level.mode ?? tp.mode;
  const priceKey = mode === TpSlMode.PRICE ? 'price' : mode === TpSlMode.PERCENT ? 'priceP' : 'priceD';
  return {
    size: level.size,
    tag: generateOrderId(),
    type: tp.orderType || ORDER_TYPE_ATTACHED.TP.MARKET,
    offset: numberOr0(tp.profit),
    track: trackOf(tp, TRACK.PRICE),
    ...optional(!isEmpty(level.id), { _prev_tag: level.id }),
    [priceKey]: numberOr0(level.value),
  };
}

/**
 * Only the first level is read, for its value and id, and its size is replaced by 100. A zero or
 * unreadable stop price leaves `stop_price` out.
 */
function trailingTakeProfit(tp: TakeProfitValues, params: ConnectedBuildParams) {
  const first = tp.list?.[0];
  const stop = toDecimal(params.tpStopPrice);
  return {
    offset: numberOr0(tp.profit),
    size: 100,
    tag: generateOrderId(),
    priceP: numberOr0(first?.value),
    type: tp.orderType || ORDER_TYPE_ATTACHED.TP.TRAIL_MARKET,
    track: trackOf(tp, TRACK.PRICE),
    ...optional(!isEmpty(first?.id), { _prev_tag: first?.id }),
    ...optional(stop !== undefined && !stop.isZero(), { stop_price: stop?.toNumber() }),
  };
}
