// The size of an order on a derivative market in the unit the user picked (base, quoted,
// contracts or settlement asset): the market's step, minimum and maximum in that unit.

import Decimal from 'decimal.js';
import { roundDownToPrecision } from '../../rounding';
import { ContractMethod, DerivativeUnitType, isDerivativeUnitType } from '../enums/units';
import { INVALID_UNIT_TYPE, type DerivativeValues } from '../positions/conversions';
import { getPositions, type Positions } from '../positions/positions';
import { toDecimal, toNumber } from '../stepMath';
import { snapToStep } from './snapToStep';
import { sizeUnitTypeOf, type DerivativeSymbol, type FiatIndexes } from './derivativeSymbol';

export const DERIVATIVE_ERROR = Object.freeze({
  SYMBOL: 'Derivative symbol is required',
  SPEC: 'Derivative symbol spec is required',
  METHOD: 'Derivative symbol method is required',
  UNIT: INVALID_UNIT_TYPE,
  PRICE: 'Derivative expected price must be greater than 0',
});

export interface DerivativeArgs {
  symbol?: DerivativeSymbol;
  expectedPrice?: unknown;
  balance?: unknown;
  unitType?: string;
}

function pick(values: DerivativeValues, unit: string): number {
  switch (unit) {
    case DerivativeUnitType.BASE:
      return values.base;
    case DerivativeUnitType.QUOTED:
      return values.quoted;
    case DerivativeUnitType.SETTLED:
      return values.settled;
    case DerivativeUnitType.CONTRACT:
      return values.contract;
    default:
      throw new Error(INVALID_UNIT_TYPE);
  }
}

const positiveOrNone = (value: number): number | undefined => (value > 0 ? value : undefined);

export class Derivative {
  readonly symbol: DerivativeSymbol;
  private unit: string | undefined;
  private price: unknown;
  private funds: unknown;

  constructor(
    args: DerivativeArgs,
    private readonly positions: Positions = getPositions(),
  ) {
    const { symbol } = args;
    if (!symbol) throw new Error(DERIVATIVE_ERROR.SYMBOL);
    if (!symbol.spec) throw new Error(DERIVATIVE_ERROR.SPEC);
    if (!symbol.isDerivative) throw new Error(DERIVATIVE_ERROR.SYMBOL);
    if (!symbol.spec.method) throw new Error(DERIVATIVE_ERROR.METHOD);
    this.symbol = symbol;
    this.price = args.expectedPrice;
    this.unit = args.unitType;
    this.funds = args.balance || 0;
  }

  get unitType(): string | undefined {
    return this.unit;
  }

  set unitType(value: string | undefined) {
    if (!isDerivativeUnitType(value)) throw new Error(DERIVATIVE_ERROR.UNIT);
    this.unit = value;
  }

  get expectedPrice(): unknown {
    return this.price;
  }

  set expectedPrice(value: unknown) {
    const price = toDecimal(value);
    if (!price || price.lte(0)) throw new Error(DERIVATIVE_ERROR.PRICE);
    this.price = value;
  }

  get balance(): unknown {
    return this.funds;
  }

  set balance(value: unknown) {
    this.funds = value;
  }

  get isBase(): boolean {
    return this.unit === DerivativeUnitType.BASE;
  }

  get isQuoted(): boolean {
    return this.unit === DerivativeUnitType.QUOTED;
  }

  get isContract(): boolean {
    return this.unit === DerivativeUnitType.CONTRACT;
  }

  get isSettled(): boolean {
    return this.unit === DerivativeUnitType.SETTLED;
  }

  get isContractMethodInversed(): boolean {
    return this.symbol.spec?.method === ContractMethod.DIV;
  }

  get isContractMethodLinear(): boolean {
    return this.symbol.spec?.method === ContractMethod.MULT;
  }

  get isContractMethodQuanto(): boolean {
    const method = this.symbol.spec?.method;
    return method === ContractMethod.BETH || method === ContractMethod.QUANTO;
  }

  get fiatIndexes(): FiatIndexes {
    return this.positions.fiatIndexes(this.symbol.exchange, this.symbol.pair);
  }

  /** The unit of the market's own sizes. */
  get sizeUnitType(): DerivativeUnitType {
    return sizeUnitTypeOf(this.symbol);
  }

  /** A size given in a unit, in all four at the expected price. */
  convert(size: unknown, unit: string): DerivativeValues {
    const { cidx1, cidx2 } = this.fiatIndexes;
    return this.positions.derivativeValues({
      spec: this.symbol.spec,
      size,
      unit,
      price: this.price,
      idx1: cidx1,
      idx2: cidx2,
    });
  }

  /** The market's size step in the chosen unit; in contracts it is the market's own step. */
  get sizeStep(): number | undefined {
    const step = toNumber(this.symbol.sizeStep);
    if (this.unit === DerivativeUnitType.CONTRACT) return positiveOrNone(step);
    return positiveOrNone(pick(this.convert(step, this.sizeUnitType), this.requireUnit()));
  }

  /**
   * The smallest size in the chosen unit: the larger of the market's minimum size and its
   * minimum order value (a quoted amount), rounded up to the step.
   */
  get minSize(): number {
    const unit = this.requireUnit();
    const step = this.sizeStep;
    let cost = toDecimal(this.symbol.minCost) ?? new Decimal(0);
    if (cost.gt(0)) {
      cost = snapToStep(pick(this.convert(cost.toString(), DerivativeUnitType.QUOTED), unit), step);
    }
    if (step && cost.gt(0)) cost = cost.div(step).toDecimalPlaces(0, Decimal.ROUND_UP).mul(step);
    let min = toDecimal(this.symbol.min) ?? new Decimal(0);
    if (unit !== DerivativeUnitType.CONTRACT && min.gt(0)) {
      min = snapToStep(pick(this.convert(min.toString(), this.sizeUnitType), unit), step);
    }
    return roundDownToPrecision(Decimal.max(min, cost).toString(), step, 'up');
  }

  /** The balance (settlement asset) in the chosen unit; the form divides it by leverage and fees. */
  get maxSize(): number {
    return pick(this.convert(this.funds, DerivativeUnitType.SETTLED), this.requireUnit());
  }

  /** An amount in the chosen unit as the order carries it: in the market's unit, down to its step. */
  marketSize(amount: unknown): number {
    const size = pick(this.convert(amount, this.requireUnit()), this.sizeUnitType);
    const step = toNumber(this.symbol.sizeStep);
    return step > 0 ? roundDownToPrecision(snapToStep(size, step).toString(), step, 'down') : size;
  }

  private requireUnit(): string {
    if (!isDerivativeUnitType(this.unit)) throw new Error(DERIVATIVE_ERROR.UNIT);
    return this.unit;
  }
}
