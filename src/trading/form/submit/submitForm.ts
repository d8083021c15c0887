// One submit of the order form: the checks, the order they let through, and its trip to the
// exchange. The model is only read: a refused or failed order leaves the form as it was.

import type { OrderNewReply } from '../../../../protocol/private/replies';
import type { Order } from '@/model/trading/order';
import type { OrderFormModel } from '../formModel';
import type { Refusal } from '../maths/orderFields';
import { checkOrder, type CheckContext, type FormWarning } from './checkOrder';

export type SubmitOutcome =
  | { kind: 'warning'; warning: FormWarning }
  | { kind: 'refused'; refusal: Refusal }
  /** The debug tab's simulated order: built and checked, never sent. */
  | { kind: 'simulated'; order: Order }
  | { kind: 'placed'; order: Order; reply: OrderNewReply }
  /** The exchange refused the order; `error` is its type. */
  | { kind: 'rejected'; order: Order; error: string; message?: string }
  /** No answer, or nobody signed in. */
  | { kind: 'failed'; order: Order; error: unknown };

export interface SubmitDeps {
  send(order: Order): Promise<OrderNewReply>;
}

const refusalOf = (reply: OrderNewReply): { type: string; message?: string } | undefined => {
  const error = reply.error ?? (reply.order?.status === 'error' ? reply.order.error : undefined);
  if (!error) return undefined;
  const record = error as { type?: unknown; message?: unknown };
  return {
    type: typeof record.type === 'string' ? record.type : 'unknown',
    message: typeof record.message === 'string' ? record.message : undefined,
  };
};

export async function submitForm(
  model: OrderFormModel,
  ctx: CheckContext,
  deps: SubmitDeps,
  skipChecks: readonly string[] = [],
  simulate = false,
): Promise<SubmitOutcome> {
  const checked = checkOrder(model, ctx, skipChecks);
  if ('warning' in checked) return { kind: 'warning', warning: checked.warning };
  if ('refused' in checked) return { kind: 'refused', refusal: checked.refused };
  const { order } = checked;
  if (simulate) return { kind: 'simulated', order };
  // The client normalises and signs its own copy: the built record stays as the form made it.
  const sent = { ...order };
  try {
    const reply = await deps.send(sent);
    const refusal = refusalOf(reply);
    if (refusal) return { kind: 'rejected', order, error: refusal.type, message: refusal.message };
    return { kind: 'placed', order, reply };
  } catch (error) {
    return { kind: 'failed', order, error };
  }
}
