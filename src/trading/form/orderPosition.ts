// The position selector: hedge or one-way mode, the open position the order acts on and
// the size it would leave.

import Decimal from 'decimal.js';
import type { Position } from '@/model/trading/order';
import { PositionSide } from '@/model/trading/enums/units';
import { signFromSide } from '@/model/trading/sides';
import { toDecimal } from '@/model/trading/stepMath';

export interface OpenPositions {
  long?: Position;
  short?: Position;
  both?: Position;
}

/** Hedge mode: a derivative market with a long or a short position and no `both` one. */
export const isHedgeMode = (isDerivative: boolean, open: OpenPositions | undefined): boolean =>
  Boolean(isDerivative && open && !open.both && (open.long || open.short));

/** The size of a position; 0 when there is none or it is not a number. */
export const positionSize = (position: Pick<Position, 'size'> | undefined): number =>
  toDecimal(position?.size)?.toNumber() ?? 0;

/**
 * The position the order acts on: on a derivative market the one of the form's side in hedge
 * mode, else the `both` one; on a spot market the base holding stands in for it.
 */
export function openPosition(input: {
  isDerivative: boolean;
  openPositions: OpenPositions | undefined;
  posSide?: string;
  balance?: { total_exchange?: unknown };
}): Pick<Position, 'size'> | undefined {
  if (!input.isDerivative) return { size: toDecimal(input.balance?.total_exchange)?.toNumber() ?? 0 };
  const open = input.openPositions;
  if (!open) return undefined;
  if (!isHedgeMode(true, open)) return open.both;
  return input.posSide === PositionSide.SHORT ? open.short : open.long;
}

/** The open position's size after the order: size + sign of the side × the amount in base. */
export function expectedPositionSize(
  position: Pick<Position, 'size'> | undefined,
  isBuy: boolean,
  amountInBase: unknown,
): number {
  const size = toDecimal(position?.size) ?? new Decimal(0);
  const amount = toDecimal(amountInBase) ?? new Decimal(0);
  return size.add(amount.mul(signFromSide(isBuy))).toNumber();
}

/** The help key of the position label. */
export const positionInfo = (isDerivative: boolean): string =>
  isDerivative ? 'trade.position.labelInfo' : 'trade.position.labelSpotInfo';
