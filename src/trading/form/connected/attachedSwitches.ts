// The take-profit trigger and the trailing switches of the attached orders.

import { defaults } from '@/model/defaults';
import { ORDER_TYPE_ATTACHED } from '@/model/trading/connected/constants';
import type { ConnectedValues, StopLossValues, TakeProfitValues } from '@/model/trading/connected/types';
import { MoveToBreakeven, TpSlMode } from '@/model/trading/enums/attached';
import { TRIGGER } from '@/model/trading/orderConstants';
import type { EditorContext } from './editorContext';
import { setTpMode, setTpSlMode } from './modeConversion';

const TP = ORDER_TYPE_ATTACHED.TP;

/**
 * `onChangeTpTrigger(trigger)`: a price trigger takes the default value; a webhook needs no
 * value and takes the default mode, its levels converted to it. A stop-loss that would
 * follow every take-profit moves to break-even once instead.
 */
export function onChangeTpTrigger(
  connected: ConnectedValues,
  trigger: string,
  ctx: EditorContext,
): ConnectedValues {
  let tp: TakeProfitValues = { ...connected.tp, trigger };
  if (trigger === TRIGGER.PRICE) tp.value = defaults.bracket.tpValue;
  else if (trigger === TRIGGER.WEBHOOK) {
    const oldMode = String(tp.mode ?? '');
    const mode = defaults.bracket.mode;
    tp = { ...setTpSlMode('tp', { ...tp, value: '' }, mode, oldMode, ctx), mode };
  }
  const sl: StopLossValues | undefined =
    connected.sl?.mtb === MoveToBreakeven.TP ? { ...connected.sl, mtb: MoveToBreakeven.BREAK } : connected.sl;
  return { ...connected, tp, ...(sl ? { sl } : {}) };
}

/**
 * `onTrailTpChange()`: a trailing take-profit keeps only its first level, trails at the market
 * where the exchange allows it and counts in per cent; switched off it goes back to a limit or
 * market type the exchange offers. `supportedTypes`: the attached types of the exchange.
 */
export function onTrailTpChange(
  tp: TakeProfitValues,
  {
    disabled,
    supportedTypes,
    ctx,
  }: { disabled: boolean; supportedTypes: readonly string[]; ctx: EditorContext },
): TakeProfitValues {
  if (disabled) return { ...tp };
  const has = (type: string) => supportedTypes.includes(type);
  if (!tp.isTrail) {
    const on: TakeProfitValues = {
      ...tp,
      isTrail: true,
      list: (tp.list ?? []).slice(0, 1).map((l) => ({ ...l })),
      orderType: has(TP.TRAIL_MARKET) ? TP.TRAIL_MARKET : TP.TRAIL_LIMIT,
    };
    return setTpMode(on, TpSlMode.PERCENT, ctx);
  }
  const orderType =
    tp.orderType === TP.TRAIL_LIMIT
      ? has(TP.LIMIT)
        ? TP.LIMIT
        : TP.MARKET
      : has(TP.MARKET)
        ? TP.MARKET
        : TP.LIMIT;
  return { ...tp, isTrail: false, profit: '', orderType };
}

/**
 * `onTrailSlChange()`: a trailing stop-loss counts in per cent, never moves to break-even and
 * has no trigger time-out; a trailing stop follows the price, so a webhook trigger goes back
 * to the price (`triggerChanged`: the editor runs its stop-loss trigger change). The mode
 * change converts the value through the editor's watcher on the stop-loss mode.
 */
export function onTrailSlChange(
  sl: StopLossValues,
  { disabled }: { disabled: boolean },
): { sl: StopLossValues; triggerChanged: boolean } {
  if (disabled) return { sl: { ...sl }, triggerChanged: false };
  const isTrail = !sl.isTrail;
  const next: StopLossValues = { ...sl, isTrail, mtb: undefined, mode: TpSlMode.PERCENT, triggerTimeout: 0 };
  const triggerChanged = isTrail && next.trigger !== TRIGGER.PRICE;
  if (triggerChanged) next.trigger = TRIGGER.PRICE;
  return { sl: next, triggerChanged };
}
