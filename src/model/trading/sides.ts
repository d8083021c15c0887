import type { Order } from '../../../protocol/trading';
import { SIDE } from './orderConstants';

/** +1 for "buy" (or true), −1 otherwise. */
export const signFromSide = (side: unknown): 1 | -1 => (side === SIDE.BUY || side === true ? 1 : -1);

/** The other side; sides other than buy and sell stay. */
export const getInversedSide = ({ side }: Pick<Order, 'side'>): string | undefined =>
  side === SIDE.BUY ? SIDE.SELL : side === SIDE.SELL ? SIDE.BUY : side;
