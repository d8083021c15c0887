import {
  absolute,
  dividedByPowerOfTen,
  isZero,
  parseExact,
  placeOf,
  roundToPlaces,
  roundToSignificant,
  toFixedText,
  type ExactDecimal,
} from './exactDecimal';

/** Shown for values that are not numbers. */
export const NO_VALUE = '–';

// Powers of ten with their units.
const UNITS: [number, string][] = [
  [12, 'T'],
  [9, 'B'],
  [6, 'M'],
  [3, 'K'],
];

/** The value as an exact decimal; none for what is no finite number. */
export function toExact(value: unknown): ExactDecimal | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  return parseExact(value);
}

// Two decimals from 1 up, with K/M/B/T from a thousand; below 1 four significant digits, so
// small token prices keep their meaning.
function magnitude(abs: ExactDecimal): string {
  for (const [power, unit] of UNITS) {
    if (!isZero(abs) && placeOf(abs) >= power)
      return `${toFixedText(roundToPlaces(dividedByPowerOfTen(abs, power), 2))}${unit}`;
  }
  if (isZero(abs) || placeOf(abs) >= 0) return toFixedText(roundToPlaces(abs, 2));
  return toFixedText(roundToSignificant(abs, 4));
}

/** A compact display of a number, with an optional sign such as "$" in front. */
export function formatSmartNumber(value: unknown, sign = ''): string {
  const d = toExact(value);
  if (!d) return NO_VALUE;
  return `${d.negative && !isZero(d) ? '-' : ''}${sign}${magnitude(absolute(d))}`;
}
