import { PriceRange } from './priceRange';

// Logarithmic units have no room for prices at or below zero; they sit at this floor.
const LOG_FLOOR = 1e-15;

export function toLog(price: number): number {
  return Math.log10(Math.max(price, LOG_FLOOR));
}

export function fromLog(logical: number): number {
  return 10 ** logical;
}

// A base of zero cannot carry a percentage; such values are shown as they are.
function usableBase(base: number): boolean {
  return Number.isFinite(base) && base !== 0;
}

export function toPercent(price: number, base: number): number {
  return usableBase(base) ? (100 * (price - base)) / Math.abs(base) : price;
}

export function fromPercent(percent: number, base: number): number {
  return usableBase(base) ? (percent * Math.abs(base)) / 100 + base : percent;
}

export function toIndexedTo100(price: number, base: number): number {
  return usableBase(base) ? toPercent(price, base) + 100 : price;
}

export function fromIndexedTo100(indexed: number, base: number): number {
  return usableBase(base) ? fromPercent(indexed - 100, base) : indexed;
}

function finiteRange(min: number, max: number): PriceRange | null {
  return Number.isFinite(min) && Number.isFinite(max) ? new PriceRange(min, max) : null;
}

export function rangeToLog(range: PriceRange): PriceRange | null {
  return finiteRange(toLog(range.minValue()), toLog(range.maxValue()));
}

// Only a range whose bounds come back as finite prices can be converted back.
export function rangeFromLog(range: PriceRange): PriceRange | null {
  return finiteRange(fromLog(range.minValue()), fromLog(range.maxValue()));
}

export function rangeToPercent(range: PriceRange, base: number): PriceRange | null {
  return finiteRange(toPercent(range.minValue(), base), toPercent(range.maxValue(), base));
}

export function rangeToIndexedTo100(range: PriceRange, base: number): PriceRange | null {
  return finiteRange(toIndexedTo100(range.minValue(), base), toIndexedTo100(range.maxValue(), base));
}
