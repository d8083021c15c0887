// What the user changed in the modify dialog: the fields a modification may carry, compared
// strictly with the order as it stands.

import type { Order } from '../../../protocol/trading';
import { decodeMeta, asRecord } from '../../model/trading/orderMeta';
import type { BotParams, ModifyOrderData } from './decodeOrder';

/** The fields a modification compares, in the order they are sent. */
export const MODIFY_FIELDS = [
  'size',
  'cost',
  'price',
  'exec_inst',
  'stop_price',
  'trigger_timeout',
  'distance',
  'distance_percent',
  'offset',
  'trail_start',
  'stop_high',
  'stop_low',
  'max_pnl',
  'dd',
  'activate',
  'close_pos',
  'stop_zero_pos',
] as const;
export type ModifyField = (typeof MODIFY_FIELDS)[number];

export interface ChangeSet {
  /** Plain orders: the changed fields. */
  fields: Partial<Record<ModifyField, unknown>>;
  /** Bots: the changed parameters. */
  params: BotParams;
}

const has = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/**
 * Strict comparison: the text "1" is not the number 1 and null is not a missing value, so a
 * field the user cleared (null) reaches the server as a removal.
 */
function differs(before: Record<string, unknown>, after: Record<string, unknown>, name: string): boolean {
  if (has(before, name) !== has(after, name)) return true;
  return before[name] !== after[name];
}

export function botParamsOf(order: Order): BotParams {
  return { ...(asRecord(decodeMeta(order.meta).params) ?? {}) };
}

export function changeSet(
  order: Order,
  copy: ModifyOrderData,
  { isBot, costMode }: { isBot: boolean; costMode: boolean },
): ChangeSet {
  const fields: ChangeSet['fields'] = {};
  const params: BotParams = {};
  const current = botParamsOf(order);
  const edited = copy.params ?? {};
  for (const name of MODIFY_FIELDS) {
    if (name === 'size' && costMode) continue;
    if (isBot) {
      if (differs(current, edited, name)) params[name] = edited[name];
      continue;
    }
    if (name === 'exec_inst' && !has(copy, name) && !has(order, name)) continue;
    const before = order as Record<string, unknown>;
    const after = copy as unknown as Record<string, unknown>;
    if (differs(before, after, name)) fields[name] = after[name];
  }
  return { fields, params };
}
