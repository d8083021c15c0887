// Predicates on orders. Those that need other orders take the cache's lookups.

import type { Order } from '../../../protocol/trading';
import { hasExecInst } from './execInst';
import {
  EXEC_INST,
  REASON,
  STATE,
  STATUS,
  STOP_LOSS,
  TAKE_PROFIT,
  TERMINAL_STATES,
  TYPE,
  isTypeIn,
} from './orderConstants';

export interface OrderLookup {
  get(tagOrId: unknown): Order | undefined;
  list(): Order[];
}

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export const isAlgo = (order: Order | undefined): boolean => isTypeIn('ALGO', order?.type);

export const isConnected2 = (order: Order | undefined): boolean =>
  hasExecInst(order?.exec_inst, EXEC_INST.CONNECTED2);

const childKind = (order: Order | undefined): string | undefined => {
  if (!order || !hasValue(order.parent_id)) return undefined;
  if (order.stop_type === TAKE_PROFIT || order.stop_type === STOP_LOSS) return order.stop_type;
  if (order.reason === TAKE_PROFIT || order.reason === STOP_LOSS) return order.reason;
  return undefined;
};

/** An attached take-profit or stop-loss child of another order. */
export const isTpSlOrder = ({ order }: { order?: Order }): boolean => childKind(order) !== undefined;
export const isTp = ({ order }: { order?: Order }): boolean => childKind(order) === TAKE_PROFIT;
export const isSl = ({ order }: { order?: Order }): boolean => childKind(order) === STOP_LOSS;

/** A child order placed by a bot: it has a parent, is no attached child, and its parent (when known) is a bot. */
export function isAlgoSub(order: Order | undefined, orders?: OrderLookup): boolean {
  if (!order || !hasValue(order.parent_id) || childKind(order)) return false;
  const parent = orders?.get(order.parent_id);
  return parent ? isAlgo(parent) : true;
}

const DCA_REASONS: readonly string[] = [REASON.SAFETY, REASON.DCA_ENTER, REASON.CLOSE_POSITION];

export function isDCAChildOrder({ order }: { order?: Order }, orders?: OrderLookup): boolean {
  if (!isAlgoSub(order, orders)) return false;
  const parent = orders?.get(order?.parent_id);
  if (parent) return parent.type === TYPE.PM_DCA;
  const reason = order?.reason ?? '';
  return DCA_REASONS.some((r) => reason.includes(r));
}

export const isTrailing = ({ order }: { order?: Order }): boolean => isTypeIn('TRAILING', order?.type);

export const isTrailOrderTraling = ({ order }: { order?: Order }): boolean =>
  isTrailing({ order }) && order?.state === STATE.TRAIL;

/** Fires (or, for server-side trailing types, activates) by a webhook call. */
export const isWhTrigger = ({ order }: { order?: Order }): boolean =>
  hasExecInst(order?.exec_inst, EXEC_INST.TRIGGER_WEBHOOK);

/** Replaced by a modification: marked so by the server, or named as the predecessor of a cached order. */
export function isCanceledByModify({ order }: { order?: Order }, orders?: OrderLookup): boolean {
  if (!order) return false;
  if (order.status === STATUS.MODIFIED) return true;
  if (order.status !== STATUS.CANCELED || !hasValue(order.order_id) || !orders) return false;
  const id = String(order.order_id);
  return orders.list().some((o) => hasValue(o.mod_prev_id) && String(o.mod_prev_id) === id);
}

export const isDcaClosed = ({ order }: { order?: Order }): boolean =>
  order?.type === TYPE.PM_DCA && (TERMINAL_STATES as readonly string[]).includes(order.status ?? '');
