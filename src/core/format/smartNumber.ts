import Decimal from 'decimal.js';

/** Shown for values that are not numbers. */
export const NO_VALUE = '–';

const UNITS: [Decimal, string][] = [
  [new Decimal('1e12'), 'T'],
  [new Decimal('1e9'), 'B'],
  [new Decimal('1e6'), 'M'],
  [new Decimal('1e3'), 'K'],
];

export function toDecimal(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  try {
    const d = new Decimal(value as Decimal.Value);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

// Two decimals from 1 up, with K/M/B/T from a thousand; below 1 four significant digits, so
// small token prices keep their meaning.
function magnitude(abs: Decimal): string {
  for (const [size, unit] of UNITS) {
    if (abs.gte(size)) return `${abs.div(size).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed()}${unit}`;
  }
  if (abs.gte(1) || abs.isZero()) return abs.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed();
  return abs.toSignificantDigits(4, Decimal.ROUND_HALF_UP).toFixed();
}

/** A compact display of a number, with an optional sign such as "$" in front. */
export function formatSmartNumber(value: unknown, sign = ''): string {
  const d = toDecimal(value);
  if (!d) return NO_VALUE;
  return `${d.isNegative() && !d.isZero() ? '-' : ''}${sign}${magnitude(d.abs())}`;
}
