// What the position card and the positions list show of a position, and what their swipe
// buttons do.
import { POSITION_STATUS, type Position } from '../../../protocol/trading';
import { toDecimal } from '@/model/trading/stepMath';
import type { SwipeButton, SwipeSides } from '@/model/trading/swipeButtons';

const S = POSITION_STATUS;
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const nonZero = (value: unknown) => {
  const d = toDecimal(value);
  return d && !d.isZero() ? d : undefined;
};

/** Return on equity in per cent: the server's `roe`, else unrealised profit over margin, else 0. */
export function positionRoe(position: Position): number {
  const roe = nonZero(position.roe);
  if (roe) return roe.mul(100).toNumber();
  const unrealized = nonZero(position.unrealized);
  const margin = nonZero(position.margin);
  if (unrealized && margin) return unrealized.div(margin).mul(100).toDecimalPlaces(8).toNumber();
  return 0;
}

export const isOpen = (p: Position): boolean => p.status === S.OPEN;
export const isWarnStatus = (p: Position): boolean => p.status === S.LIQUIDATING || p.status === S.LIQUIDATED;

/** Realised profit: of the open position, else the one kept once it ended. */
export const realizedPnl = (p: Position): number | undefined =>
  toDecimal(isOpen(p) ? p.pnl : p.prev_pnl)?.toNumber();

export function totalPnl(p: Position): number | undefined {
  const realized = toDecimal(isOpen(p) ? p.pnl : p.prev_pnl);
  const unrealized = toDecimal(p.unrealized);
  if (!realized) return unrealized?.toNumber();
  return realized.add(unrealized ?? 0).toNumber();
}

/** The risk measure is above the configured threshold. */
export function liquidationWarning(p: Position, threshold: number): boolean {
  const distance = toDecimal(p.distance);
  return distance !== undefined && distance.gt(threshold);
}

export interface PositionFilter {
  exchange?: string;
  /** A route gives it as text; it is compared as a number. */
  account?: number | string;
  symbol?: string;
  showOpen?: boolean;
  searchQuery?: string;
}

/** The positions a list shows, in the order they are held. */
export function filterPositions(list: readonly Position[], filter: PositionFilter): Position[] {
  const account = present(filter.account) ? Number(filter.account) : undefined;
  const query = String(filter.searchQuery ?? '').toLowerCase();
  return list.filter((p) => {
    if (!p || p.active === false || !present(p.id)) return false;
    if (filter.showOpen === true && p.isClosed === true) return false;
    if (filter.showOpen === false && p.isClosed !== true) return false;
    if (present(filter.exchange) && p.exchange !== filter.exchange) return false;
    if (account !== undefined && Number(p.account_id) !== account) return false;
    if (present(filter.symbol) && p.symbol !== filter.symbol) return false;
    if (
      query &&
      !String(p.symbol ?? '')
        .toLowerCase()
        .includes(query)
    )
      return false;
    return true;
  });
}

const button = (id: string, text: string, className: string, icon: string): SwipeButton =>
  Object.freeze({ id, text, className, icon, isSlidable: true });

export const POSITION_BTNS = Object.freeze({
  close: button('close', 'positions.swipeClose', 'btn-danger', 'close'),
  increase: button('increase', 'positions.swipeIncrease', 'btn-action', 'plus'),
  short: button('short', 'positions.swipeShort', 'btn-sell', 'trade'),
  long: button('long', 'positions.swipeLong', 'btn-primary', 'trade'),
});

const NONE: SwipeSides = Object.freeze({ left: [], right: [] });

export function positionSwipes(p: Position): SwipeSides {
  if (p.status === S.OPEN) return { left: [POSITION_BTNS.increase], right: [POSITION_BTNS.close] };
  if (p.status === S.CLOSED) return { left: [POSITION_BTNS.long], right: [POSITION_BTNS.short] };
  return NONE;
}

export type PositionAction =
  { close: true } | { trade: { side: 'buy' | 'sell'; exchange?: string; pair?: string } };

/** What a swipe button does: close the position, or open the trade page on a side. */
export function positionAction(p: Position, buttonId: string): PositionAction | undefined {
  const market = { exchange: p.exchange, pair: p.symbol };
  switch (buttonId) {
    case 'close':
      return { close: true };
    case 'increase':
      return { trade: { side: (toDecimal(p.size)?.gt(0) ?? false) ? 'buy' : 'sell', ...market } };
    case 'long':
      return { trade: { side: 'buy', ...market } };
    case 'short':
      return { trade: { side: 'sell', ...market } };
    default:
      return undefined;
  }
}
