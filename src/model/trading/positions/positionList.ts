// The user's positions as the private API sends them: replaced whole by a list, or one by one.

import { POSITION_STATUS, type Position } from '../../../../protocol/trading';
import { debugLog } from '../../../platform/log/debugLog';

const isRecord = (value: unknown): value is Position =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Same position: the server's id, else the market and (in hedge mode) the side. */
export const positionKey = (p: Position): string =>
  p.id !== undefined && p.id !== null && p.id !== ''
    ? `id:${String(p.id)}`
    : `${p.exchange}|${String(p.account_id ?? '')}|${p.symbol}|${p.position_side ?? ''}`;

/** A record that says the position is gone; liquidated ones stay, their card shows the warning. */
export const isEnded = (p: Position): boolean => p.isClosed === true || p.status === POSITION_STATUS.CLOSED;

/** A record that names no market is of no use to any page; it is dropped with a debug line. */
export function usablePosition(value: unknown): Position | undefined {
  if (isRecord(value) && typeof value.exchange === 'string' && typeof value.symbol === 'string') return value;
  debugLog('positions: record dropped', value);
  return undefined;
}

/** Replaces the list in place, so observers of the list see the change. */
export function replaceAll(list: Position[], incoming: unknown): void {
  const kept = (Array.isArray(incoming) ? incoming : [])
    .map(usablePosition)
    .filter((p): p is Position => p !== undefined && !isEnded(p));
  list.splice(0, list.length, ...kept);
}

/** Inserts, replaces or (for an ended position) removes one record. */
export function upsert(list: Position[], incoming: unknown): void {
  const position = usablePosition(incoming);
  if (!position) return;
  const key = positionKey(position);
  const at = list.findIndex((p) => positionKey(p) === key);
  if (isEnded(position)) {
    if (at >= 0) list.splice(at, 1);
  } else if (at >= 0) {
    list.splice(at, 1, position);
  } else {
    list.push(position);
  }
}
