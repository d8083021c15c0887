// A fresh order form. The sticky switches (improve-only, activation by webhook, delay,
// time-in-force, trigger time-out) survive the reset a user makes, so a form set up for one
// kind of order keeps it; a fill from an order clears them first.

import { defaults } from '@/model/defaults';
import { TRIGGER } from '@/model/trading/orderConstants';
import type { OrderFormModel } from '../formModel';

export interface ResetContext {
  /** The webhook capability of the market and type: cancel by webhook starts on where offered. */
  webhookCancelSupported: boolean;
  /** The attached orders' reduce-only default. */
  connectedReduceOnly: boolean;
}

export const STICKY_SWITCHES = ['improveOnly', 'activate', 'delay', 'tif', 'triggerTimeout'] as const;

/** `resetForm()` on a copy of the form; `amountChanged`, the leverage flags and the unit are the component's. */
export function resetForm(model: OrderFormModel, ctx: ResetContext): OrderFormModel {
  const triggerType = defaults.triggerType;
  const { tp = {}, sl = {} } = model.connected;
  return {
    ...model,
    amount: 0,
    priceChanged: false,
    triggerType,
    maxMode: false,
    connected: {
      ...model.connected,
      reduceOnly: ctx.connectedReduceOnly,
      tp: {
        ...tp,
        on: false,
        list: [],
        value: defaults.bracket.tpValue,
        trigger: TRIGGER.PRICE,
        triggerType,
      },
      sl: {
        ...sl,
        on: false,
        mtb: undefined,
        value: defaults.bracket.slValue,
        trigger: TRIGGER.PRICE,
        triggerType,
      },
    },
    exec: {
      ...model.exec,
      close: false,
      hidden: false,
      postOnly: false,
      reduceOnly: false,
      webhook: ctx.webhookCancelSupported,
      trigger: false,
      webhookSl: false,
      webhookTp: false,
      webhookTpActivate: false,
    },
  };
}

/** Before a fill from an order: the sticky switches and the trigger time-out cleared too. */
export function resetForFill(model: OrderFormModel, ctx: ResetContext): OrderFormModel {
  const reset = resetForm(model, ctx);
  const exec = { ...reset.exec };
  for (const key of STICKY_SWITCHES) exec[key] = false;
  return { ...reset, exec, triggerTimeout: 0 };
}
