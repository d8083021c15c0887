import { CONTRACT_METHOD, POSITION_SIDE } from '../../../../protocol/trading';
import type { ValueOf } from './valueOf';

/** Which amount of an order is the defined one; the forms keep the amount under a key equal to the value. */
export const SizeUnitSide = Object.freeze({ BASE: 'base', QUOTE: 'quote' } as const);
export type SizeUnitSide = ValueOf<typeof SizeUnitSide>;

/** The unit a derivative order size is typed in. */
export const DerivativeUnitType = Object.freeze({
  BASE: 'base',
  QUOTED: 'quoted',
  CONTRACT: 'contract',
  SETTLED: 'settled',
} as const);
export type DerivativeUnitType = ValueOf<typeof DerivativeUnitType>;

const DERIVATIVE_UNITS: readonly string[] = Object.values(DerivativeUnitType);
export const isDerivativeUnitType = (value: unknown): value is DerivativeUnitType =>
  typeof value === 'string' && DERIVATIVE_UNITS.includes(value);

/** `method` of a derivative contract: DIV inverse, MULT linear, BETH and QUANTO quanto. */
export const ContractMethod = CONTRACT_METHOD;
export type ContractMethod = ValueOf<typeof ContractMethod>;

/** `position_side` in hedge mode; BOTH: the lists do not filter by side. */
export const PositionSide = POSITION_SIDE;
export type PositionSide = ValueOf<typeof PositionSide>;
