// The checks a submit runs before anything is sent, in order, and the order they let
// through. A check the user may pass over names itself, so the warning's proceed button
// can submit again with it skipped; the others stop the order until the form is mended.

import Decimal from 'decimal.js';
import { maySubmitAnyway } from '@/model/trading/connected/constants';
import type { Order } from '@/model/trading/order';
import { isTypeIn } from '@/model/trading/orderConstants';
import { toDecimal } from '@/model/trading/stepMath';
import type { FormDerived } from '../formDerived';
import type { OrderFormModel } from '../formModel';
import { isMarket } from '../maths/formMarket';
import { buildOrderFields, type Refusal } from '../maths/orderFields';
import { connectedChecks, validate } from '../connected/validate';

/** The names of the checks, as `skipChecks` lists them. */
export const CHECK = Object.freeze({
  DISTANCE: 'distance',
  FUNDS: 'funds',
  MIN_NOTIONAL: 'minNotional',
  LIMIT_PROTECTION: 'limitProtection',
} as const);

export type FormWarning =
  | { kind: 'distance' }
  | { kind: 'insufficient' }
  | { kind: 'minNotional'; min: number }
  | { kind: 'limitProtection' }
  /** An attached-order code; `proceed` when the user may send it anyway. */
  | { kind: 'generic'; messageKey: string; check: string; proceed: boolean; moreChecks: string[] };

export type CheckResult = { warning: FormWarning } | { refused: Refusal } | { order: Order };

/**
 * A limit further than this share past the last price fills at once as a taker, far from the
 * market: most likely a typing slip (a sell at 6000 meant as 60000).
 */
export const LIMIT_PROTECTION_SHARE = new Decimal('0.05');

/**
 * The order would fill or trigger at once on the wrong side of the market: a limit buy far
 * above the last price (a sell far below), or a stop buy whose trigger is already under it.
 */
export function limitProtectionHit(model: OrderFormModel, isBuy: boolean, lastPrice: unknown): boolean {
  const last = toDecimal(lastPrice);
  if (!last || last.lte(0)) return false;
  if (isTypeIn('STOP', model.type) && !isTypeIn('TRAILING', model.type)) {
    if (model.exec.trigger) return false;
    const trigger = toDecimal(model.triggerPrice);
    if (!trigger || trigger.lte(0)) return false;
    return isBuy ? trigger.lt(last) : trigger.gt(last);
  }
  if (isTypeIn('LIMIT', model.type)) {
    const price = toDecimal(model.limitPrice);
    if (!price || price.lte(0)) return false;
    const share = price.sub(last).div(last);
    return isBuy ? share.gt(LIMIT_PROTECTION_SHARE) : share.lt(LIMIT_PROTECTION_SHARE.neg());
  }
  return false;
}

/** The amount reaches the market's minimum (size and cost); true while the minimum is unknown. */
export function minNotionalMet(amount: unknown, minAmount: number | undefined): boolean {
  if (minAmount === undefined) return true;
  const a = toDecimal(amount);
  return a !== undefined && a.gte(minAmount);
}

export interface CheckContext {
  derived: FormDerived;
  isBuy: boolean;
  accountId: number;
  lastPrice: unknown;
  /** The attached-order editor's failed checks, as message keys. */
  connectedCodes: readonly string[];
  tag?: string;
}

export function checkOrder(
  model: OrderFormModel,
  ctx: CheckContext,
  skipChecks: readonly string[] = [],
): CheckResult {
  const { derived } = ctx;
  const skip = (name: string) => skipChecks.includes(name);
  // A zero or malformed amount or price is refused first: no warning may offer to send it.
  const built = buildOrderFields(model, {
    market: derived.market,
    accountId: ctx.accountId,
    isBuy: ctx.isBuy,
    isHedgeMode: derived.isHedgeMode,
    execRows: derived.execRows,
    trailingStartSupported: derived.trailingOptions.start.supported,
    expectedPrice: derived.expectedPrice,
    connectedMeta: derived.connectedMeta,
    tag: ctx.tag,
  });
  if ('refused' in built) return built;
  if (!derived.distanceValid) return { warning: { kind: 'distance' } };
  if (!skip(CHECK.MIN_NOTIONAL) && !minNotionalMet(model.amount, derived.minAmount))
    return { warning: { kind: 'minNotional', min: derived.minAmount ?? 0 } };
  if (!skip(CHECK.FUNDS) && !derived.sufficientFunds) return { warning: { kind: 'insufficient' } };
  if (
    !skip(CHECK.LIMIT_PROTECTION) &&
    !isMarket(model.type) &&
    limitProtectionHit(model, ctx.isBuy, ctx.lastPrice)
  )
    return { warning: { kind: 'limitProtection' } };
  const codes = ctx.connectedCodes.filter((code) => !skip(code));
  if (codes.length > 0) {
    const [first, ...rest] = codes;
    const proceed = codes.every(maySubmitAnyway);
    return { warning: { kind: 'generic', messageKey: first, check: first, proceed, moreChecks: rest } };
  }
  return built;
}

/** The attached-order editor's failed checks for the form as it stands; none while both are off. */
export function attachedCodes(model: OrderFormModel, derived: FormDerived, isBuy: boolean): string[] {
  const { tp, sl } = model.connected;
  if (!tp?.on && !sl?.on) return [];
  return validate(
    connectedChecks({
      connected: model.connected,
      basePrice: derived.expectedPrice,
      isSell: !isBuy,
      amount: derived.amountInBase,
      priceStep: derived.market.symbol.priceStep,
      minAmount: derived.minAmount,
    }),
  );
}
