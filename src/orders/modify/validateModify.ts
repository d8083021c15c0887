// The modify dialog's checks, first failure wins. Each failure names the message key the
// page shows and the analytics event it sends ("modify-<event>").

import type { Order } from '../../../protocol/trading';
import { maySubmitAnyway } from '../../model/trading/connected/constants';
import { isTypeIn } from '../../model/trading/orderConstants';
import { toDecimal } from '../../model/trading/stepMath';
import type { ModifyOrderData } from './decodeOrder';

export interface ModifySymbol {
  min?: unknown;
  minCost?: unknown;
  sizeUnit?: string;
  quoted?: string;
  priceStep?: unknown;
  sizeStep?: unknown;
}

export interface FormWarning {
  messageKey: string;
  args: Record<string, unknown>;
  event: string;
}

/** A warning to show, `invalid` for a form that fails without a message, or none when it may go. */
export type FormCheck = { ok: true } | { ok: false; warning?: FormWarning };

const positive = (value: unknown) => toDecimal(value)?.gt(0) ?? false;

/** The order is defined by what it spends: it has its own cost and it is not 0. */
export const isCostMode = (order: Order): boolean => !(toDecimal(order.cost)?.isZero() ?? true);

export function isDistanceValid(order: Order): boolean {
  const percent = toDecimal(order.distance_percent);
  if (percent && (percent.lt(0) || percent.gte(100))) return false;
  return isTypeIn('TRAILING', order.type) && (positive(order.distance) || positive(order.distance_percent));
}

export function validateForm(
  copy: ModifyOrderData,
  canEdit: Record<string, boolean | undefined>,
  symbol: ModifySymbol,
  costMode: boolean,
): FormCheck {
  if (canEdit.size || canEdit.cost) {
    if (costMode) {
      const cost = toDecimal(copy.cost);
      const min = toDecimal(symbol.minCost) ?? 0;
      if (!cost || cost.lt(min))
        return fail('trade.msgMinNotional', { min: symbol.minCost, cur: symbol.quoted }, 'min-notional');
    } else if (!positive(copy.size)) {
      return fail('trade.msgMinOrderSize', { min: symbol.min, cur: symbol.sizeUnit }, 'min-size');
    }
  }
  if ((canEdit.distance || canEdit.distance_percent) && !isDistanceValid(copy)) {
    const tooFar = toDecimal(copy.distance_percent)?.gte(100) ?? false;
    return fail(
      tooFar ? 'trade.msgTrailingDistance' : 'trade.msgTrailingZero',
      { cur: symbol.quoted },
      'trailing-invalid',
    );
  }
  if ((canEdit.price && !positive(copy.price)) || (canEdit.stop_price && !positive(copy.stop_price))) {
    console.debug('Modify Form invalid');
    return { ok: false };
  }
  return { ok: true };
}

const fail = (messageKey: string, args: Record<string, unknown>, event: string): FormCheck => ({
  ok: false,
  warning: { messageKey, args, event },
});

export interface ConnectedWarning {
  /** The attached-order validation key; also the analytics event. */
  messageKey: string;
  submitAnyway: boolean;
}

/** The attached-order editor's failures the user has not chosen to pass over. */
export function validateConnected(
  failed: readonly string[] | undefined,
  ignored: readonly string[],
): ConnectedWarning[] {
  return (failed ?? [])
    .filter((key) => !ignored.includes(key))
    .map((key) => ({ messageKey: key, submitAnyway: maySubmitAnyway(key) }));
}
