// Everything the order form works out from its model and the market it trades on: the
// expected price, the amount limits, the funds, the capability rows. One pure function, so
// the face and the submission read the same values.

import Decimal from 'decimal.js';
import { Connected2Order, type Connected2Submit } from '@/model/trading/connected/connected2Order';
import { Derivative } from '@/model/trading/derivative/derivative';
import { sizeUnitTypeOf } from '@/model/trading/derivative/derivativeSymbol';
import type { ExchangeCaps, TrailingOptions } from '@/model/trading/exchangeCaps';
import type { Position } from '@/model/trading/order';
import { isTypeIn, TRIGGER } from '@/model/trading/orderConstants';
import type { Positions } from '@/model/trading/positions/positions';
import { toDecimal } from '@/model/trading/stepMath';
import { whSupported, type WebhookSupport } from '@/model/trading/webhookCaps';
import { trailingTakeProfitPrices } from './connected/editorFace';
import { expectedSlPrice } from './connected/validate';
import type { OrderFormModel } from './formModel';
import { isMarket, type FormExchange, type FormMarket, type FormSymbol } from './maths/formMarket';
import {
  amountStep,
  distanceValid,
  expectedPrice,
  marginCost,
  maxAmount,
  minAmount,
  sufficientFunds,
  spendableAsset,
  spotNeeded,
} from './maths/formMaths';
import { execSupported, orderTypes, type ExecRow, type OrderTypeRow } from './maths/formOptions';
import { isHedgeMode, openPosition, type OpenPositions } from './orderPosition';

export interface FormInputs {
  model: OrderFormModel;
  symbol: FormSymbol;
  exchange: FormExchange;
  account: number | string;
  isBuy: boolean;
  /**
   * Typed as unknown, as are the form's amounts and prices; deriveForm passes it on unconverted to
   * the expected price and the distance check.
   */
  lastPrice: unknown;
  /** Free funds of an asset on this account. */
  freeOf: (asset: string | undefined) => unknown;
  openPositions?: OpenPositions;
  /** The order book's average fill price for the side and an amount; none without a book. */
  liquidityAverage?: (amount: number) => unknown;
  /**
   * When unset, derivativeOf falls back to the market's own unit, while marginCost receives the
   * unset value as it is.
   */
  derivativeUnitType?: string;
  caps: ExchangeCaps;
  positions: Pick<Positions, 'orderCost' | 'fiatIndexes'>;
  /** The capability rows worked out already, when only prices or funds changed since. */
  capabilities?: FormCapabilities;
}

/** What the exchange's capabilities allow for the form's type and market: no price goes in. */
export interface FormCapabilities {
  isHedgeMode: boolean;
  trailingOptions: TrailingOptions;
  webhookSupported: WebhookSupport;
  isTriggerIsPrice: boolean;
  orderTypes: OrderTypeRow[];
  exec: ReturnType<typeof execSupported>;
}

/**
 * Lists what the capability rows depend on. No price, balance or amount is read from these inputs,
 * so rows stay usable through a price tick but must be worked out again when the type, the
 * switches, the market or the open positions change.
 */
export type CapabilityInputs = Pick<FormInputs, 'model' | 'symbol' | 'exchange' | 'openPositions' | 'caps'>;

export interface FormDerived {
  market: FormMarket;
  isDerivative: boolean;
  isHedgeMode: boolean;
  openPosition?: Pick<Position, 'size'>;
  orderTypes: OrderTypeRow[];
  execRows: Record<string, ExecRow>;
  execCount: number;
  trailingOptions: TrailingOptions;
  webhookSupported: WebhookSupport;
  isTriggerIsPrice: boolean;
  expectedPrice?: number;
  amountStep?: number;
  minAmount?: number;
  maxAmount?: number;
  /**
   * Falls to 0, not undefined, when the free funds can't be read as a number, so the maths that
   * takes it always gets a number.
   */
  maxAvailable: number;
  spendAsset?: string;
  /**
   * On a derivative market this is the same value as marginCost; on spot it is counted in the
   * asset the order pays with.
   */
  needed?: number;
  marginCost?: number;
  sufficientFunds: boolean;
  distanceValid: boolean;
  /** The amount in the base asset (the market's own size on a derivative market). */
  amountInBase: number;
  /** The attached orders' meta; none when neither take-profit nor stop-loss is on. */
  connectedMeta?: Connected2Submit;
  expectedSlPrice?: number;
  /** A trailing take-profit's stop once it trails, and where it starts to trail. */
  expectedTrailPrice?: number;
  tpActivatePrice?: number;
}

/**
 * Gives undefined when toDecimal yields nothing, which leaves each caller to choose its fallback:
 * amounts and balances here use 0.
 */
const num = (value: unknown): number | undefined => toDecimal(value)?.toNumber();

/** The market's `Derivative` at the expected price and the free margin; none on spot or without terms. */
function derivativeOf(
  symbol: FormSymbol,
  price: number | undefined,
  balance: unknown,
  unitType?: string,
): Derivative | undefined {
  // A derivative symbol whose spec names no method can't be calculated with, so it is treated like
  // a spot market here and gets no `Derivative`.
  if (!symbol.isDerivative || !symbol.spec?.method) return undefined;
  try {
    // Without a choice of the user the sizes count in the market's own unit.
    const unit = unitType ?? sizeUnitTypeOf(symbol);
    // The constructor may throw; the catch turns that into undefined, so one market with unusable
    // terms leaves the form without a `Derivative` instead of breaking the whole derivation.
    return new Derivative({ symbol, expectedPrice: price, balance: num(balance) ?? 0, unitType: unit });
  } catch {
    return undefined;
  }
}

/**
 * The trailing options and the webhook support are looked up first because execSupported takes
 * both as input. The model contributes just its type and its trigger and activate switches, so
 * edits to amounts or prices leave the result as it was.
 */
export function formCapabilities(i: CapabilityInputs): FormCapabilities {
  const { model, symbol, exchange, caps } = i;
  const isDerivative = Boolean(symbol.isDerivative);
  const type = model.type;
  const hedge = isHedgeMode(isDerivative, i.openPositions);
  const trailingOptions = caps.getTrailingOptions(exchange.id, isDerivative, type);
  const webhookSupported = whSupported(caps, { exchange: exchange.id, isDerivative, orderType: type });
  // True while both the trigger and the activate switch are off. Turning on either one means the
  // order no longer waits for a price, and expectedPrice then stops using the trigger price for a
  // stop market.
  const isTriggerIsPrice = !(model.exec.trigger || model.exec.activate);
  const exec = execSupported({
    caps,
    exchange: exchange.id,
    isDerivative,
    type,
    isHedgeMode: hedge,
    isTriggerIsPrice,
    trailingOptions,
    webhookSupported,
    isDisabledImproveOnly: Boolean(model.exec.activate),
  });
  return {
    isHedgeMode: hedge,
    trailingOptions,
    webhookSupported,
    isTriggerIsPrice,
    orderTypes: orderTypes(caps, exchange.id, isDerivative),
    exec,
  };
}

/**
 * The order of steps follows the dependencies: the asset gives the free funds, the rows and inputs
 * give the expected price, and both are needed to build the `Derivative`. Cost, limits, funds and
 * attached orders come after, all from that same price, so the figures shown agree with each
 * other.
 */
export function deriveForm(i: FormInputs): FormDerived {
  const { model, symbol, exchange, isBuy } = i;
  const isDerivative = Boolean(symbol.isDerivative);
  const type = model.type;
  // Rows handed in are used without any comparison with the model. They must belong to the same
  // type, switches, market and positions, or the trailing and trigger decisions below follow the
  // old ones.
  const rows = i.capabilities ?? formCapabilities(i);
  const { trailingOptions, webhookSupported, isTriggerIsPrice, exec } = rows;
  const hedge = rows.isHedgeMode;
  // The position's size goes into both the margin cost and the maximum, because an order against
  // an open position closes it first and needs less margin for that part.
  const position = openPosition({
    isDerivative,
    openPositions: i.openPositions,
    posSide: model.posSide,
  });
  // The start and the improve-only switch go in raw, next to their support flags; expectedPrice
  // uses the flags to ignore a value the exchange doesn't take.
  const trailing = {
    startSupported: trailingOptions.start.supported,
    improveFlagSupported: trailingOptions.improveFlag.supported,
    trailingStart: model.trailingStart,
    improveOnly: model.exec.improveOnly,
    percentMode: model.trailingMode,
    trailingDistance: model.trailingDistance,
  };
  // The market passed here has no `derivative` yet: building one needs the free funds, and those
  // can't be looked up before the asset is known.
  const spendAsset = spendableAsset({ symbol, exchange, isDerivative }, isBuy);
  const maxAvailable = num(i.freeOf(spendAsset)) ?? 0;
  const amount = num(model.amount) ?? 0;
  const price = expectedPrice({
    type,
    isBuy,
    lastPrice: i.lastPrice,
    limitPrice: model.limitPrice,
    triggerPrice: model.triggerPrice,
    isTriggerIsPrice,
    trailing,
    // Passed as a function, so the book is consulted only if expectedPrice calls it. An amount of
    // 0 gives undefined without touching the book, and a market order then falls back to the last
    // price.
    liquidityAverage: () => (amount > 0 ? i.liquidityAverage?.(amount) : undefined),
  });
  const derivative = derivativeOf(symbol, price, maxAvailable, i.derivativeUnitType);
  const market: FormMarket = { symbol, exchange, isDerivative, derivative };
  // The model may still hold cost mode when a derivative market is chosen; it has no effect there.
  // Later steps must use this value, not model.costMode.
  const costMode = model.costMode && !isDerivative;
  // False on cross margin, where marginCost then counts at 1x whatever leverage the model holds.
  // Ten linear contracts at 30000 thus cost 300.15 instead of the 30.285 of isolated 10x.
  const leverageTravels = Boolean(model.isolated);
  // Undefined on a spot market, which is why the spot need is worked out separately in the next
  // step.
  const cost = marginCost(i.positions, {
    market,
    isBuy,
    amount,
    expectedPrice: price,
    leverage: model.leverage,
    leverageTravels,
    positionSize: position?.size,
    fiatIndexes: i.positions.fiatIndexes(symbol.exchange, symbol.pair),
    unitType: i.derivativeUnitType,
  });
  const needed = isDerivative ? cost : spotNeeded({ market, isBuy, costMode, expectedPrice: price, amount });
  // In cost mode the typed amount is money, so it is divided by the expected price: 1000 at 20000
  // gives 0.05. Without a price, or at a price of 0, the result is 0, which avoids a division by
  // zero.
  const amountInBase = isDerivative
    ? amount
    : costMode
      ? price
        ? new Decimal(amount).div(price).toNumber()
        : 0
      : amount;
  // Attached orders are measured from the expected price, not the last one. isSell describes the
  // form's own order, and the minimum is left undefined, so it has no influence on the stop price.
  const connectedInput = {
    connected: model.connected,
    isSell: !isBuy,
    basePrice: price,
    amount,
    minAmount: undefined,
  };
  const slPrice = expectedSlPrice(connectedInput);
  const trailingTp = trailingTakeProfitPrices(model.connected.tp, {
    basePrice: price,
    isSell: !isBuy,
    priceStep: symbol.priceStep,
  });
  return {
    market,
    isDerivative,
    isHedgeMode: hedge,
    openPosition: position,
    orderTypes: rows.orderTypes,
    execRows: exec.rows,
    execCount: exec.count,
    trailingOptions,
    webhookSupported,
    isTriggerIsPrice,
    expectedPrice: price,
    amountStep: amountStep(market, costMode),
    minAmount: minAmount({ market, isBuy, costMode, expectedPrice: price }),
    maxAmount: maxAmount({
      market,
      isBuy,
      costMode,
      expectedPrice: price,
      type,
      maxAvailable,
      leverage: model.leverage,
      positionSize: position?.size,
    }),
    maxAvailable,
    spendAsset,
    needed,
    marginCost: cost,
    sufficientFunds: sufficientFunds({
      market,
      type,
      isBuy,
      costMode,
      maxMode: model.maxMode,
      marginCost: cost,
      maxAvailable,
      needed,
      spendable: maxAvailable,
    }),
    distanceValid: distanceValid({
      type,
      improveOnly: Boolean(model.exec.improveOnly),
      improveFlagSupported: trailingOptions.improveFlag.supported,
      expectedActivation: trailing.trailingStart,
      percentMode: model.trailingMode,
      trailingDistance: model.trailingDistance,
      expectedPrice: price,
      lastPrice: i.lastPrice,
    }),
    amountInBase,
    expectedSlPrice: slPrice,
    expectedTrailPrice: trailingTp.trigger,
    tpActivatePrice: trailingTp.activation,
    connectedMeta: connectedMeta(model, {
      exchange: exchange.id,
      isBuy,
      isDerivative,
      isHedgeMode: hedge,
      slTriggerTimeoutSupported: exec.rows.slTriggerTimeout?.supported ?? false,
      slStopPrice: slPrice,
      tpStopPrice: trailingTp.trigger,
      amount,
      basePrice: price,
    }),
  };
}

/** The attached orders ready for the meta; none when neither is on. */
function connectedMeta(
  model: OrderFormModel,
  p: {
    exchange: string;
    isBuy: boolean;
    isDerivative: boolean;
    isHedgeMode: boolean;
    slTriggerTimeoutSupported: boolean;
    slStopPrice?: number;
    tpStopPrice?: number;
    amount: number;
    basePrice?: number;
  },
): Connected2Submit | undefined {
  // Either entry may be absent, hence the optional checks. One being on is enough, and the builder
  // then receives both entries.
  const { tp, sl } = model.connected;
  if (!tp?.on && !sl?.on) return undefined;
  // init must run before preparedForSubmit, which takes no arguments and relies on what init
  // stored. The spread comes first so that the two stop prices after it replace those in p,
  // turning a price of 0 into undefined.
  const builder = new Connected2Order();
  builder.init({
    connected: model.connected,
    params: {
      ...p,
      triggerType: model.triggerType,
      slStopPrice: p.slStopPrice || undefined,
      tpStopPrice: p.tpStopPrice || undefined,
    },
  });
  return builder.preparedForSubmit();
}

/** The type is a trailing order activated by a price (not by a webhook). */
export const isTrailingByPrice = (model: OrderFormModel): boolean =>
  isTypeIn('TRAILING', model.type) && !model.exec.activate;

export const isMarketType = isMarket;
export { TRIGGER };
