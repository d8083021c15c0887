// What the contract maths reads of a derivative market's contract terms (`spec`
// of a "/S" entry) and its fiat indexes, with the defaults docs/derivatives.md gives.

import Decimal from 'decimal.js';
import { CONTRACT_METHOD } from '../trading';

/** Decimal arithmetic of the contract maths: wide enough that a conversion and its inverse meet again. */
export const D = Decimal.clone({ precision: 34, rounding: Decimal.ROUND_HALF_EVEN });
export type Dec = InstanceType<typeof D>;

export const ZERO = new D(0);
export const ONE = new D(1);

/** The units a derivative size can be given in. */
export const CONTRACT_UNIT = Object.freeze({
  BASE: 'base',
  QUOTED: 'quoted',
  CONTRACT: 'contract',
  SETTLED: 'settled',
} as const);
export type ContractUnit = (typeof CONTRACT_UNIT)[keyof typeof CONTRACT_UNIT];

/** Read leniently: numbers may come as decimal texts, and anything unreadable counts as absent. */
export interface ContractTerms {
  method?: string;
  /** The settlement (margin) asset. */
  settled?: string;
  /** Value of one contract: base units (linear), quoted units (inverse), settlement units per price point (quanto). */
  contractSize?: unknown;
  contractCurrency?: unknown;
  /** Maintenance-margin rate, a fraction. */
  maintenanceRate?: unknown;
  /** Leverage of cross margin when the exchange's cross mode carries no value. */
  maxLeverage?: unknown;
}

/** The fiat indexes of a market: US-dollar prices of the settlement (idx1) and the quoted asset (idx2). */
export interface FiatRates {
  idx1?: unknown;
  idx2?: unknown;
}

export const DEFAULT_MAINTENANCE_RATE = new D('0.005');

/** A finite decimal of a number or decimal text; none for anything else. */
export function dec(value: unknown): Dec | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined;
  if (typeof value !== 'number' && typeof value !== 'string' && !Decimal.isDecimal(value)) return undefined;
  try {
    const d = new D(value as Decimal.Value);
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
}

export const positive = (value: unknown): Dec | undefined => {
  const d = dec(value);
  return d && d.gt(0) ? d : undefined;
};

export type MethodKind = 'linear' | 'inverse' | 'quanto' | 'beth';

const KINDS: Readonly<Record<string, MethodKind>> = Object.freeze({
  [CONTRACT_METHOD.MULT]: 'linear',
  [CONTRACT_METHOD.DIV]: 'inverse',
  [CONTRACT_METHOD.QUANTO]: 'quanto',
  [CONTRACT_METHOD.BETH]: 'beth',
});

/** The kind of a contract method; none for a method this app does not know. */
export const methodKind = (spec: ContractTerms | undefined): MethodKind | undefined =>
  typeof spec?.method === 'string' ? KINDS[spec.method] : undefined;

export const contractSizeOf = (spec: ContractTerms | undefined): Dec | undefined =>
  positive(spec?.contractSize);

export const maintenanceRateOf = (spec: ContractTerms | undefined): Dec => {
  const rate = dec(spec?.maintenanceRate);
  return rate && rate.gte(0) && rate.lt(1) ? rate : DEFAULT_MAINTENANCE_RATE;
};

/** Quoted units per settlement unit (idx1 / idx2); none without both indexes. */
export function settledRate(rates: FiatRates | undefined): Dec | undefined {
  const settledUsd = positive(rates?.idx1);
  const quotedUsd = positive(rates?.idx2);
  return settledUsd && quotedUsd ? settledUsd.div(quotedUsd) : undefined;
}
