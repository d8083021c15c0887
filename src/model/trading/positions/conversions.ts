// The positions maths in the app's numbers and units, over the shared contract formulas.

import { contractsOf, sizeValues } from '../../../../protocol/derivatives/contractMath';
import { CONTRACT_UNIT, type ContractUnit, type Dec } from '../../../../protocol/derivatives/contractTerms';
import { DerivativeUnitType, isDerivativeUnitType } from '../enums/units';
import type { DerivativeTerms } from '../derivative/derivativeSymbol';
import { toDecimal } from '../stepMath';

export const INVALID_UNIT_TYPE = 'Invalid unit type';

const UNIT_OF: Readonly<Record<DerivativeUnitType, ContractUnit>> = Object.freeze({
  [DerivativeUnitType.BASE]: CONTRACT_UNIT.BASE,
  [DerivativeUnitType.QUOTED]: CONTRACT_UNIT.QUOTED,
  [DerivativeUnitType.CONTRACT]: CONTRACT_UNIT.CONTRACT,
  [DerivativeUnitType.SETTLED]: CONTRACT_UNIT.SETTLED,
});

/** The formulas' unit of a derivative unit type; contracts when none is given. */
export function contractUnitOf(unit: unknown): ContractUnit {
  if (unit === undefined || unit === null || unit === '') return CONTRACT_UNIT.CONTRACT;
  if (!isDerivativeUnitType(unit)) throw new Error(INVALID_UNIT_TYPE);
  return UNIT_OF[unit];
}

export interface DerivativeValues {
  contract: number;
  base: number;
  quoted: number;
  settled: number;
}

export interface DerivativeValuesInput {
  spec: DerivativeTerms | undefined;
  size: unknown;
  /** Contracts when none is given. */
  unit?: DerivativeUnitType | string;
  price: unknown;
  /** The market's `cidx1` (settlement asset in USD) and `cidx2` (quoted asset in USD). */
  idx1?: unknown;
  idx2?: unknown;
}

const numbers = (v: { contract: Dec; base: Dec; quoted: Dec; settled: Dec }): DerivativeValues => ({
  contract: v.contract.toNumber(),
  base: v.base.toNumber(),
  quoted: v.quoted.toNumber(),
  settled: v.settled.toNumber(),
});

/** A size given in one unit, expressed in all four at the price. */
export function derivativeValues({
  spec,
  size,
  unit,
  price,
  idx1,
  idx2,
}: DerivativeValuesInput): DerivativeValues {
  return numbers(sizeValues({ spec, size, unit: contractUnitOf(unit), price, rates: { idx1, idx2 } }));
}

/** Contracts of a size given in a unit, in decimal; none when it cannot be converted. */
export function contractsIn(input: DerivativeValuesInput): Dec | undefined {
  const { spec, size, unit, price, idx1, idx2 } = input;
  return contractsOf({ spec, size, unit: contractUnitOf(unit), price, rates: { idx1, idx2 } });
}

/**
 * A position of `size` contracts valued at the price; `settled` is its value in the settlement
 * asset. A spot market (or one without contract terms) counts the size in base units.
 */
export function specValues(
  spec: DerivativeTerms | undefined,
  size: unknown,
  price: unknown,
  isDerivative: boolean | undefined,
  rates?: { idx1?: unknown; idx2?: unknown },
): DerivativeValues {
  if (isDerivative && spec) return numbers(sizeValues({ spec, size, price, rates }));
  const base = toDecimal(size);
  const p = toDecimal(price);
  const quoted = base && p ? base.mul(p).toNumber() : 0;
  const b = base?.toNumber() ?? 0;
  return { contract: b, base: b, quoted, settled: quoted };
}
