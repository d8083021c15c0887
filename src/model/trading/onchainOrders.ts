// Orders of the on-chain trade pages: building, saving with attached orders, and their form type.

import type { Order } from '../../../protocol/trading';
import { Connected2Order } from './connected/connected2Order';
import { encodeMeta } from './connected/metaText';
import type { ConnectedBuildParams, ConnectedValues } from './connected/types';
import { withExecInst } from './execInst';
import { EXEC_INST, TYPE, generateOrderId, isTypeIn } from './orderConstants';

/** The form types of the on-chain trade pages. */
export const QIV_TYPE = Object.freeze({
  SWAP: 'swap',
  LIMIT: 'limit',
  TRAILING: 'trailing',
  DCA: 'dca',
} as const);
export type QivType = (typeof QIV_TYPE)[keyof typeof QIV_TYPE];

const defined = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));

/** A new order of the type holding the fields, with a new tag unless the fields bring one. */
export function createOrder(type: string, fields: Partial<Order> = {}): Order {
  return { tag: generateOrderId(), ...defined(fields), type };
}

export interface OnchainFormOrder {
  order: Order;
  /** The attached-order editor's values; none leaves the order's attached orders as they are. */
  connected?: ConnectedValues;
  params?: ConnectedBuildParams;
}

/**
 * The order with its attached orders as the modify path sends them: connected2 meta and the
 * connected2 token while a take-profit or stop-loss is on, neither once none is left.
 */
export function saveOrder({ order, connected, params = {} }: OnchainFormOrder): Order {
  if (!connected) return { ...order };
  const builder = new Connected2Order();
  builder.init({ connected, params });
  const meta = encodeMeta(builder.preparedForSubmit());
  const saved: Order = { ...order };
  const execInst = withExecInst(order.exec_inst, EXEC_INST.CONNECTED2, Boolean(meta));
  if (execInst) saved.exec_inst = execInst;
  else delete saved.exec_inst;
  if (meta) saved.meta = meta;
  else delete saved.meta;
  return saved;
}

/** The on-chain form that shows the order. */
export function getOrderTypeQiv({ order }: { order?: Order }): QivType | undefined {
  const type = order?.type;
  if (!type) return undefined;
  if (type === TYPE.PM_DCA) return QIV_TYPE.DCA;
  if (isTypeIn('TRAILING', type)) return QIV_TYPE.TRAILING;
  if (isTypeIn('LIMIT', type)) return QIV_TYPE.LIMIT;
  return QIV_TYPE.SWAP;
}
