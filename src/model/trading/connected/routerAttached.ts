// Rebuilds attached orders from the router form of an order (repeat and revert), in the form
// they were read from. The rebuilt orders are new: they get new tags and replace nothing.

import { SIDE } from '../orderConstants';
import { toDecimal } from '../stepMath';
import type { MetaRecord } from '../orderMeta';
import type { RouterForm } from '../routerForm';
import type { TradingSymbology } from '../types/marketData';
import { ConnectedOrder } from './connectedOrder';
import { Connected2Order } from './connected2Order';
import type { ActionsFormEntry, Connected2Read } from './extractTpSl';
import { TPSL } from './constants';
import type { ConnectedBuildParams, ConnectedValues, StopLossValues, TakeProfitValues } from './types';

/**
 * Zero and false count as set, so a time-out of 0 is passed on.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Takes the first stop-loss and the first take-profit of the list; further entries of the same
 * kind are not used. Tags and sides are not copied, because the builder works them out for the new
 * order.
 */
function valuesOfActions(entries: readonly ActionsFormEntry[]): ConnectedValues {
  const sl = entries.find((e) => e.tpsl === TPSL.SL);
  const tp = entries.find((e) => e.tpsl === TPSL.TP);
  const common = (e: ActionsFormEntry) => ({
    on: true,
    mode: e.stop_mode,
    value: e.value,
    isTrail: e.isTrail,
    trigger: e.trigger,
    triggerType: e.triggerType,
  });
  // The entries of the actions form carry no reduce-only flag, so it is fixed to true here, while
  // the connected2 form brings its own.
  return {
    reduceOnly: true,
    ...(sl
      ? {
          sl: {
            ...common(sl),
            ...(isSet(sl.trigger_timeout)
              ? { triggerTimeout: toDecimal(sl.trigger_timeout)?.div(1000).toNumber() }
              : {}),
          },
        }
      : {}),
    ...(tp ? { tp: { ...common(tp), profit: tp.profit } } : {}),
  };
}

/**
 * Levels are copied without their `id`, and no `_prev_tag` is set. Passing either on would tie the
 * new order to the one it was read from.
 */
function valuesOfConnected2(read: Connected2Read): ConnectedValues {
  const tp: TakeProfitValues | undefined = read.tp && {
    on: true,
    mode: read.tp.mode,
    orderType: read.tp.orderType as string | undefined,
    trigger: read.tp.trigger,
    triggerType: read.tp.triggerType,
    isTrail: read.tp.isTrail,
    profit: read.tp.profit,
    list: read.tp.list.map(({ size, value }) => ({ size, value })),
  };
  const sl: StopLossValues | undefined = read.sl && {
    on: true,
    mode: read.sl.mode,
    value: read.sl.value,
    trigger: read.sl.trigger,
    triggerType: read.sl.triggerType,
    isTrail: read.sl.isTrail,
    triggerTimeout: read.sl.triggerTimeout,
    mtb: read.sl.mtb as StopLossValues['mtb'],
  };
  return { reduceOnly: read.reduceOnly, ...(tp ? { tp } : {}), ...(sl ? { sl } : {}) };
}

/** The writer of attached orders that `orderFromRouterForm` takes, over the symbol registry. */
export function routerAttachedWriter(symbology: TradingSymbology) {
  // The shape of `connected` selects the builder, matching what `extractTpSl` returns: an array
  // for the actions form, an object for connected2.
  return (connected: unknown, form: RouterForm): MetaRecord | undefined => {
    // Without an exchange, a pair or a registry entry the order is treated as not a derivative.
    const entry = form.exchange && form.pair ? symbology.get(form.exchange, form.pair, true) : undefined;
    // `algoSide` steps in when the form's side is neither buy nor sell. If that is no buy either,
    // `isBuy` becomes false and the children are built as for a sell.
    const side = form.side === SIDE.BUY || form.side === SIDE.SELL ? form.side : form.algoSide;
    const params: ConnectedBuildParams = {
      isBuy: side === SIDE.BUY,
      isDerivative: Boolean(entry?.isDerivative),
      exchange: form.exchange,
    };
    if (Array.isArray(connected)) {
      if (connected.length === 0) return undefined;
      const values = valuesOfActions(connected as ActionsFormEntry[]);
      // Support is inferred from the order itself: if it carried a time-out, the rebuilt one may
      // carry it too, with no capability lookup.
      params.slTriggerTimeoutSupported = isSet(values.sl?.triggerTimeout);
      const meta = new ConnectedOrder().addTpSl(values, params).optimize();
      // The JSON round trip leaves plain data without undefined fields. No `closed` list means
      // nothing was attached, so the order gets no meta.
      return meta.closed ? (JSON.parse(JSON.stringify(meta)) as MetaRecord) : undefined;
    }
    if (!connected || typeof connected !== 'object') return undefined;
    const values = valuesOfConnected2(connected as Connected2Read);
    params.slTriggerTimeoutSupported = isSet(values.sl?.triggerTimeout);
    const builder = new Connected2Order();
    builder.init({ connected: values, params });
    // Returned as a record, not text; undefined when the builder has nothing to submit.
    return builder.preparedForSubmit() as MetaRecord | undefined;
  };
}
