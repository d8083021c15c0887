// The order that closes a position: a market order of its size on the opposite side that can
// only reduce it, so a position that changed meanwhile is never turned over.

import type { Order, Position } from '../../../../protocol/trading';
import { escapeHtml } from '../../escapeHtml';
import { PositionSide } from '../enums/units';
import type { ExchangeCaps } from '../exchangeCaps';
import { EXEC_INST, SIDE, TYPE, generateOrderId } from '../orderConstants';
import { toDecimal, toNumber } from '../stepMath';

const HEDGE_SIDES: readonly string[] = [PositionSide.LONG, PositionSide.SHORT];

/** The instruction that keeps a closing market order from opening exposure, as far as the exchange offers one. */
export function closingInstruction(caps: ExchangeCaps, exchange: string): string | undefined {
  const offers = (token: string) => caps.isSupported(`exec_inst.${token}`, exchange, true, TYPE.MARKET);
  if (offers(EXEC_INST.REDUCE_ONLY)) return EXEC_INST.REDUCE_ONLY;
  if (offers(EXEC_INST.CLOSE)) return EXEC_INST.CLOSE;
  return undefined;
}

/** The closing order of a position; none when there is nothing to close. */
export function buildCloseOrder(
  position: Position,
  caps: ExchangeCaps,
  lastPrice?: unknown,
): Order | undefined {
  const size = toDecimal(position.size);
  if (!size || size.isZero() || !position.exchange || !position.symbol) return undefined;
  const order: Order = {
    tag: generateOrderId(),
    exchange: position.exchange,
    account_id: position.account_id,
    symbol: position.symbol,
    type: TYPE.MARKET,
    side: size.isNeg() ? SIDE.BUY : SIDE.SELL,
    size: size.abs().toNumber(),
  };
  const price = toNumber(lastPrice);
  if (price > 0) order.last_price = price;
  if (position.position_side && HEDGE_SIDES.includes(position.position_side)) {
    order.position_side = position.position_side;
  } else {
    const inst = closingInstruction(caps, position.exchange);
    if (inst) order.exec_inst = inst;
  }
  return order;
}

/** The arguments of the confirmation text; server texts are escaped, the text is HTML. */
export const closeConfirmArgs = (position: Position, order: Order, sideText: string) => ({
  side: escapeHtml(sideText),
  size: escapeHtml(String(order.size)),
  symbol: escapeHtml(position.symbol),
});
