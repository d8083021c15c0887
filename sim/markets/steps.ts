// Decimal step arithmetic for prices and sizes. Levels and sizes are kept as
// whole numbers of steps inside the simulator and turned into decimals only
// at the edge, so nothing can fall off its step.

import Decimal from 'decimal.js';

/** Whole number of steps nearest to `value`. */
export const toSteps = (value: number, step: number): number =>
  new Decimal(value).div(step).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();

/** `steps` × `step` as a number written with the step's decimals. */
export const fromSteps = (steps: number, step: number): number => new Decimal(step).mul(steps).toNumber();

/** `steps` × `step` as plain decimal text (no exponent, no trailing zeros). */
export const stepsText = (steps: number, step: number): string => new Decimal(step).mul(steps).toFixed();

/** `value` rounded to the nearest multiple of `step`. */
export const roundToStep = (value: number, step: number): number => fromSteps(toSteps(value, step), step);

/** Decimals a step needs: 0.001 → 3, 0.5 → 1, 10 → 0. */
export const stepDecimals = (step: number): number => new Decimal(step).decimalPlaces();

/** True when `value` is a whole multiple of `step`, decided in decimal. */
export const isOnStep = (value: number | string, step: number | string): boolean =>
  new Decimal(value).mod(step).isZero();

/** The power of ten at or below |value|: 1234 → 1000, 0.05 → 0.01. */
export const magnitude = (value: number): number =>
  new Decimal(10).pow(Math.floor(Math.log10(Math.abs(value)))).toNumber();
