// The derivative positions an order belongs to, as its details page lists them: those of the
// order's own account and market, on the order's position side (both sides for a grid bot that
// holds both).

import type { Order, Position } from '../../../protocol/trading';
import { POSITION_SIDE, ORDER_TYPE } from '../../../protocol/trading';
import { asRecord, decodeMeta } from '@/model/trading/orderMeta';

export interface PositionFinder {
  findPosition(
    exchange: string,
    account: unknown,
    symbol: string,
    reserved?: unknown,
    positionSide?: string,
  ): Position | undefined;
}

const sideText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The position sides the order stands on: a grid bot's `liq_side`, else the order's `position_side`. */
export function positionSidesOf(order: Order): string[] {
  const grid =
    order.type === ORDER_TYPE.PM_GRID ? sideText(asRecord(decodeMeta(order.meta).data)?.liq_side) : undefined;
  const side = grid ?? sideText(order.position_side);
  if (!side) return [];
  return side === POSITION_SIDE.BOTH && grid ? [POSITION_SIDE.LONG, POSITION_SIDE.SHORT] : [side];
}

export function orderPositions(
  order: Order | undefined,
  isDerivative: boolean,
  positions: PositionFinder,
): Position[] {
  if (!order || !isDerivative || typeof order.exchange !== 'string' || typeof order.symbol !== 'string')
    return [];
  const found: Position[] = [];
  for (const side of positionSidesOf(order)) {
    // The order's own account: another account on the same exchange holds positions of its own.
    const position = positions.findPosition(order.exchange, order.account_id, order.symbol, undefined, side);
    if (position && !found.some((p) => String(p.id) === String(position.id))) found.push(position);
  }
  return found;
}
