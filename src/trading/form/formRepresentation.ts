// The order form in one line, the label of its analytics events:
// "limit buy 0.5 BTC-USDT/KORU @60000 +SL:percent:3".

import { isTypeIn } from '@/model/trading/orderConstants';
import type { OrderFormModel } from './formModel';

/**
 * Values are printed as the model holds them, without rounding, and each suffix has a fixed place
 * in the line.
 */
export function formRepresentation(
  model: OrderFormModel,
  m: { side: string; pair: string; exchange: string; isDerivative: boolean },
): string {
  const amount = model.costMode ? `cost(${String(model.amount)})` : String(model.amount);
  let text = `${[model.type, m.side, amount, m.pair].join(' ')}/${m.exchange}`;
  if (isTypeIn('LIMIT', model.type)) text += ` @${String(model.limitPrice ?? '')}`;
  const start = model.trailingStart;
  // A start of 0 is still printed; undefined and an emptied field are left out.
  if (isTypeIn('TRAILING', model.type) && start !== undefined && start !== '')
    text += ` trail_start:${String(start)}`;
  if (isTypeIn('STOP', model.type)) text += ` trigger:${String(model.triggerPrice ?? '')}`;
  // An isolated form at 10 gives " x10", a cross one " xCross", and a spot order gets neither.
  if (m.isDerivative) text += model.isolated ? ` x${String(model.leverage ?? '')}` : ' xCross';
  const { sl, tp } = model.connected;
  if (sl?.on) text += ` +SL:${String(sl.mode)}:${String(sl.value)}`;
  if (tp?.on) text += ` +TP:${String(tp.mode)}:${String(tp.value)}`;
  return text;
}
