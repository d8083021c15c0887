// The attached orders as they go out with a modification: the editor's model built into the
// connected2 meta, with the switches of each side.
import type { Order } from '../../../protocol/trading';
import { Connected2Order, type ConnectedValues } from '../../model/trading/connected/connectedOrderModel';
import { SIDE } from '../../model/trading/orderConstants';
import type { AttachedState } from './modifyRequest';

export interface AttachedBuildContext {
  /** The order the attached orders belong to. */
  order: Order;
  isDerivative: boolean;
  isHedgeMode: boolean;
  /** The parent's expected fill price. */
  basePrice?: number;
  /** The exchange keeps a stop-loss's trigger time-out (server stop-market orders of the market kind). */
  slTriggerTimeoutSupported?: boolean;
}

export function attachedState(connected: ConnectedValues, ctx: AttachedBuildContext): AttachedState {
  const tpOn = connected.tp?.on === true;
  const slOn = connected.sl?.on === true;
  if (!tpOn && !slOn) return { tpOn, slOn };
  const builder = new Connected2Order();
  builder.init({
    connected,
    params: {
      exchange: ctx.order.exchange,
      isBuy: ctx.order.side === SIDE.BUY,
      isDerivative: ctx.isDerivative,
      isHedgeMode: ctx.isHedgeMode,
      amount: ctx.order.size,
      basePrice: ctx.basePrice,
      slTriggerTimeoutSupported: ctx.slTriggerTimeoutSupported,
    },
  });
  const meta = builder.preparedForSubmit();
  return { meta, tpOn: tpOn && meta?.params.tp !== undefined, slOn: slOn && meta?.params.sl !== undefined };
}
